import { afterEach, describe, expect, it, vi } from 'vitest';
import { esperarMarcoAdelantado, MAXIMO_ESPERA_MARCO_MS } from './arranque';

const global = globalThis as { quiloraArranque?: { marco?: Promise<unknown> } };

describe("the app's start and the grid's frame", () => {
  afterEach(() => {
    delete global.quiloraArranque;
    vi.useRealTimers();
  });

  /** Whether the wait has ended after the given fake milliseconds. */
  async function terminadaTras(espera: Promise<void>, ms: number): Promise<boolean> {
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
    global.quiloraArranque = {
      marco: new Promise<void>((r, f) => ((listo = r), (fallo = () => f(new Error('x'))))),
    };
    const espera = esperarMarcoAdelantado();
    expect(await terminadaTras(espera, 50)).toBe(false);
    acabar(listo, fallo);
    expect(await terminadaTras(espera, 50)).toBe(true);
  });

  it('starts anyway after its longest wait', async () => {
    vi.useFakeTimers();
    global.quiloraArranque = { marco: new Promise(() => undefined) };
    const espera = esperarMarcoAdelantado();
    expect(await terminadaTras(espera, MAXIMO_ESPERA_MARCO_MS - 10)).toBe(false);
    expect(await terminadaTras(espera, 100)).toBe(true);
  });
});
