import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hayMarcoInicial,
  MAXIMO_MARCO_MS,
  retirarMarcoCuandoListos,
  retirarMarcoInicial,
  vigilarMarcoInicial,
} from './marco-inicial';

const marco = () => document.getElementById('marco-inicial');

beforeEach(() => {
  document.body.insertAdjacentHTML('afterbegin', '<div id="marco-inicial"></div>');
  document.documentElement.classList.add('marco-login');
});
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

  it.each([
    ['/', true],
    ['/login', true],
    ['/login;correoElectronico=a%40b.test', true],
    ['/registro', false],
    ['/main/tabs/gente', false],
  ])('a first screen at %s leaves it showing: %s', (url, queda) => {
    const navegaciones = new Subject<string>();
    const parar = vigilarMarcoInicial(navegaciones, '/login');
    navegaciones.next(url);
    expect(marco() !== null).toBe(queda);
    parar();
  });

  it('goes after its longest wait whatever the first screen does', () => {
    vi.useFakeTimers();
    const parar = vigilarMarcoInicial(new Subject<string>(), '/login');
    vi.advanceTimersByTime(MAXIMO_MARCO_MS - 1);
    expect(marco()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(marco()).toBeNull();
    parar();
  });

  it('goes once the screen’s elements are ready and painted, not before', async () => {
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
