/*
 * Checks how long the app's start waits for the grid's frame and how the frame's visible rows are
 * counted. Each test plays the start script by putting an object on `globalThis`, which the code
 * looks up at every call. Fake timers then move the wait along, while the rows are plain elements
 * with stubbed positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  contarFilasDelMarcoEnVista,
  esperarMarcoAdelantado,
  filasDelMarcoEnVista,
  MAXIMO_ESPERA_MARCO_MS,
} from './arranque';

const global = globalThis as { quiloraArranque?: { marco?: Promise<unknown> } };

describe("the app's start and the grid's frame", () => {
  afterEach(() => {
    delete global.quiloraArranque;
    vi.useRealTimers();
  });

  /** Whether the wait has ended after the given fake milliseconds. */
  async function terminadaTras(espera: Promise<void>, ms: number): Promise<boolean> {
    // The async advance also lets promise callbacks run, so 0 ms is enough to see a wait that ends
    // without any timer.
    let terminada = false;
    void espera.then(() => (terminada = true));
    await vi.advanceTimersByTimeAsync(ms);
    return terminada;
  }

  it.each([
    ['no start script', undefined],
    ['no frame on its way', {}],
  ])('starts at once with %s', async (_caso, arranque) => {
    vi.useFakeTimers();
    global.quiloraArranque = arranque;
    expect(await terminadaTras(esperarMarcoAdelantado(), 0)).toBe(true);
  });

  it.each([
    ['is painted', (listo: () => void) => listo()],
    ['is given up', (_listo: () => void, fallo: () => void) => fallo()],
  ])('waits for the frame until it %s, and one frame more', async (_caso, acabar) => {
    vi.useFakeTimers();
    let listo: () => void = () => undefined;
    let fallo: () => void = () => undefined;
    // The promise's executor runs at once, so `listo` and `fallo` already settle this frame when
    // `acabar` receives them. A rejection ends the wait just as a success does, because the code
    // catches it.
    global.quiloraArranque = {
      marco: new Promise<void>((r, f) => ((listo = r), (fallo = () => f(new Error('x'))))),
    };
    const espera = esperarMarcoAdelantado();
    expect(await terminadaTras(espera, 50)).toBe(false);
    acabar(listo, fallo);
    expect(await terminadaTras(espera, 50)).toBe(true);
  });

  // This frame never settles, so only the 300 ms limit can end the wait: at 290 it is still
  // pending, and by 390 the limit and the extra frame have passed.
  it('starts anyway after its longest wait', async () => {
    vi.useFakeTimers();
    global.quiloraArranque = { marco: new Promise(() => undefined) };
    const espera = esperarMarcoAdelantado();
    expect(await terminadaTras(espera, MAXIMO_ESPERA_MARCO_MS - 10)).toBe(false);
    expect(await terminadaTras(espera, 100)).toBe(true);
  });

  describe("the frame's rows in the window", () => {
    afterEach(() => document.getElementById('marco-gente')?.remove());

    /** The frame with rows whose tops are these. */
    function pintar(tops: number[]): void {
      document.body.insertAdjacentHTML(
        'afterbegin',
        '<div id="marco-gente"><div class="rejilla"></div></div>',
      );
      const rejilla = document.querySelector('#marco-gente .rejilla')!;
      for (const top of tops) {
        const fila = document.createElement('div');
        fila.className = 'fila';
        // The count reads nothing but `top`, so the stub gives no other measure.
        fila.getBoundingClientRect = () => ({ top }) as DOMRect;
        rejilla.appendChild(fila);
      }
    }

    // In a window 800 high, tops 0, 300 and 600 count while 900 and 1200 do not. No rows gives
    // undefined, not 0.
    it.each([
      ['none painted', [], undefined],
      ['all in the window', [0, 300], 2],
      ['some below it', [0, 300, 600, 900, 1200], 3],
    ])('with %s, counts those whose top is in the window', (_caso, tops, n) => {
      pintar(tops);
      expect(contarFilasDelMarcoEnVista(document, 800)).toBe(n);
    });

    it('are counted once the wait for the frame ends', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('innerHeight', 800);
      pintar([0, 300, 600, 900]);
      global.quiloraArranque = { marco: Promise.resolve() };
      const espera = esperarMarcoAdelantado();
      // The fake time has to move before `espera` is awaited, since the timeout that follows the
      // frame would otherwise never fire.
      await vi.advanceTimersByTimeAsync(50);
      await espera;
      // The stubbed height can go before the check: the count was stored when the wait ended and
      // is not taken again.
      vi.unstubAllGlobals();
      expect(filasDelMarcoEnVista()).toBe(3);
    });
  });
});
