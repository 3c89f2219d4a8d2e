/*
 * Checks when the two placeholder frames, one for the login and one for the people grid, leave the
 * page. A frame is set up as an element plus a class of the root element, and it goes on direct
 * removal, on a first navigation elsewhere, once the awaited elements or pictures are ready, or at
 * a time limit. The last group covers how the pictures in view are picked, with and without an
 * intersection observer. The frames live in the shared document, so the hooks put them up and take
 * them down around the cases.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alRetirarMarcoGente,
  fotosEnVista,
  hayMarcoGente,
  hayMarcoInicial,
  MAXIMO_FOTOS_MS,
  MAXIMO_MARCO_MS,
  retirarMarcoCuandoListos,
  retirarMarcoGente,
  retirarMarcoGenteCuandoPintadas,
  retirarMarcoInicial,
  vigilarMarcoGente,
  vigilarMarcoInicial,
} from './marco-inicial';

/**
 * Looks the element up afresh on each call, so it gives null after a removal instead of a detached
 * node.
 */
const marco = () => document.getElementById('marco-inicial');

beforeEach(() => {
  document.body.insertAdjacentHTML('afterbegin', '<div id="marco-inicial"></div>');
  document.documentElement.classList.add('marco-login');
});
// Clears a frame that a case left showing, and gives back real timers, which the picture case with
// its 20 ms wait depends on.
afterEach(() => {
  retirarMarcoInicial();
  vi.useRealTimers();
});

describe("the login's first frame", () => {
  it('goes with its mark, and going twice is harmless', () => {
    expect(hayMarcoInicial()).toBe(true);
    retirarMarcoInicial();
    retirarMarcoInicial();
    expect(marco()).toBeNull();
    expect(hayMarcoInicial()).toBe(false);
  });

  // The address with a matrix parameter after /login still counts as the login, and so does the
  // bare root.
  it.each([
    ['/', true],
    ['/login', true],
    ['/login;correoElectronico=a%40b.test', true],
    ['/registro', false],
    ['/main/tabs/gente', false],
  ])('a first screen at %s leaves it showing: %s', (url, queda) => {
    const navegaciones = new Subject<string>();
    const parar = vigilarMarcoInicial(navegaciones, '/login');
    // A Subject replays nothing, so the address is heard only because the watch was started before
    // it was sent.
    navegaciones.next(url);
    expect(marco() !== null).toBe(queda);
    parar();
  });

  it('goes after its longest wait whatever the first screen does', () => {
    // The fake clock must be in place before the watch starts, or its time limit would run on the
    // real one.
    vi.useFakeTimers();
    const parar = vigilarMarcoInicial(new Subject<string>(), '/login');
    // Stops one millisecond short of the limit, so the next single step shows the exact moment of
    // removal.
    vi.advanceTimersByTime(MAXIMO_MARCO_MS - 1);
    expect(marco()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(marco()).toBeNull();
    parar();
  });

  it('goes once the screen’s elements are ready and painted, not before', async () => {
    // A placeholder until componentOnReady is called and puts the real resolver here; calling it
    // earlier would release nothing.
    let listo: () => void = () => undefined;
    const campo = Object.assign(document.createElement('div'), {
      componentOnReady: () => new Promise<void>((r) => (listo = r)),
    });
    const retirada = retirarMarcoCuandoListos([campo]);
    await Promise.resolve();
    expect(marco()).not.toBeNull();
    listo();
    await retirada;
    expect(marco()).toBeNull();
  });
});

describe("the people grid's first frame", () => {
  const marcoGente = () => document.getElementById('marco-gente');
  // Runs after the outer beforeEach, so both frames are up during these cases.
  beforeEach(() => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="marco-gente"></div>');
    document.documentElement.classList.add('marco-gente');
  });
  afterEach(() => retirarMarcoGente());

  it('goes with its mark, and going twice is harmless', () => {
    expect(hayMarcoGente()).toBe(true);
    retirarMarcoGente();
    retirarMarcoGente();
    expect(marcoGente()).toBeNull();
    expect(hayMarcoGente()).toBe(false);
  });

  it.each([
    ['this file removes it', () => retirarMarcoGente()],
    [
      'the start script takes its mark away',
      () => document.documentElement.classList.remove('marco-gente'),
    ],
  ])('tells those waiting for it once when %s, and not those who stopped', async (_c, quitar) => {
    const avisos: string[] = [];
    alRetirarMarcoGente(() => avisos.push('a'));
    // The second listener withdraws straight away, so a "b" in the list would mean that its
    // withdrawal had no effect.
    const baja = alRetirarMarcoGente(() => avisos.push('b'));
    baja();
    // An unrelated class change on the root element must not pass for a removal; the await lets
    // any notice queued as a microtask arrive before the list is checked.
    document.documentElement.classList.add('otra');
    await Promise.resolve();
    expect(avisos).toEqual([]);
    quitar();
    await Promise.resolve();
    // Removing again and changing another class after the frame has gone must not repeat the
    // notice, so the list still holds a single "a".
    retirarMarcoGente();
    document.documentElement.classList.remove('otra');
    await Promise.resolve();
    expect(avisos).toEqual(['a']);
  });

  it('tells at once when it is not up', () => {
    retirarMarcoGente();
    const avisos: string[] = [];
    alRetirarMarcoGente(() => avisos.push('a'));
    // There is no await before this check, so the callback has to run inside the call itself.
    expect(avisos).toEqual(['a']);
  });

  it.each([
    ['/main/tabs/gente', true],
    ['/main/tabs/gente?x=1', true],
    ['/login', false],
    ['/main/tabs/mensajes', false],
    ['/perfil-visitado?idUsuario=2', false],
  ])('a first screen at %s leaves it showing: %s', (url, queda) => {
    const navegaciones = new Subject<string>();
    const parar = vigilarMarcoGente(navegaciones, '/main/tabs/gente');
    navegaciones.next(url);
    expect(marcoGente() !== null).toBe(queda);
    parar();
  });

  it('goes after its longest wait whatever the first screen does', () => {
    vi.useFakeTimers();
    const parar = vigilarMarcoGente(new Subject<string>(), '/main/tabs/gente');
    vi.advanceTimersByTime(MAXIMO_MARCO_MS - 1);
    expect(marcoGente()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(marcoGente()).toBeNull();
    parar();
  });

  it('goes once the pictures have loaded or failed, not before', async () => {
    const fotos = [document.createElement('img'), document.createElement('img')];
    // An image without a source reports itself complete, so an own property hides that and makes
    // both pictures look pending.
    for (const f of fotos) Object.defineProperty(f, 'complete', { value: false });
    const retirada = retirarMarcoGenteCuandoPintadas(fotos);
    await Promise.resolve();
    fotos[0].dispatchEvent(new Event('load'));
    // Real time passes with one picture still pending, enough for a removal triggered by the first
    // load alone to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(marcoGente()).not.toBeNull();
    // A failed picture counts as settled just as a loaded one does, or one broken photo would hold
    // the frame until its limit.
    fotos[1].dispatchEvent(new Event('error'));
    await retirada;
    expect(marcoGente()).toBeNull();
  });

  it('goes after its longest wait for pictures that never answer', async () => {
    vi.useFakeTimers();
    const foto = document.createElement('img');
    Object.defineProperty(foto, 'complete', { value: false });
    const retirada = retirarMarcoGenteCuandoPintadas([foto]);
    // The async form also runs promise callbacks between timers, and the extra 50 ms leaves room
    // for steps that follow the limit.
    await vi.advanceTimersByTimeAsync(MAXIMO_FOTOS_MS + 50);
    await retirada;
    expect(marcoGente()).toBeNull();
  });

  describe('the pictures in view', () => {
    // Only top is faked, as the position is the one measure these cases supply.
    const foto = (top: number) => {
      const f = document.createElement('img');
      f.getBoundingClientRect = () => ({ top }) as DOMRect;
      return f;
    };

    it('without an observer, are those whose top is above the window bottom', async () => {
      const fotos = [foto(0), foto(799), foto(800), foto(1200)];
      // With a window 800 high, tops 0 and 799 are in view, while a picture starting exactly at
      // 800 is already below the edge.
      expect(await fotosEnVista(fotos, 800, undefined)).toEqual(fotos.slice(0, 2));
    });

    it('with an observer, are those it reports in view once it has reported on every one, in their order', async () => {
      const fotos = [foto(0), foto(0), foto(0)];
      let avisar: ((e: Partial<IntersectionObserverEntry>[]) => void) | undefined;
      let desconectado = false;
      // Stands in for the browser's observer and hands its callback to the test, which then
      // decides when and in what order pictures are reported.
      class Observador {
        constructor(fn: (e: Partial<IntersectionObserverEntry>[]) => void) {
          avisar = fn;
        }
        observe() {}
        disconnect() {
          desconectado = true;
        }
      }
      let resultado: HTMLImageElement[] | undefined;
      const enVista = fotosEnVista(fotos, 800, Observador as never).then((r) => (resultado = r));
      // Two of three pictures are reported, last one first, so the promise must stay pending.
      // After the third report the result is pictures 0 and 2 in page order, not in the order
      // reported.
      avisar!([
        { target: fotos[2], isIntersecting: true },
        { target: fotos[1], isIntersecting: false },
      ]);
      await Promise.resolve();
      expect(resultado).toBeUndefined();
      avisar!([{ target: fotos[0], isIntersecting: true }]);
      await enVista;
      expect(resultado).toEqual([fotos[0], fotos[2]]);
      expect(desconectado).toBe(true);
    });

    it('of none are none', async () => {
      expect(await fotosEnVista([], 800)).toEqual([]);
    });

    it("with an observer, never read the window's height (a forced layout under a phone's viewport)", async () => {
      // Spies on the getter, so a mere read counts as a call. The height is passed as undefined
      // below, which leaves the window as the place it would have to come from.
      const alto = vi.spyOn(globalThis, 'innerHeight', 'get');
      let avisar: ((e: Partial<IntersectionObserverEntry>[]) => void) | undefined;
      class Observador {
        constructor(fn: (e: Partial<IntersectionObserverEntry>[]) => void) {
          avisar = fn;
        }
        observe() {}
        disconnect() {}
      }
      const f = foto(0);
      const enVista = fotosEnVista([f], undefined, Observador as never);
      avisar!([{ target: f, isIntersecting: true }]);
      expect(await enVista).toEqual([f]);
      expect(alto).not.toHaveBeenCalled();
      alto.mockRestore();
    });
  });
});
