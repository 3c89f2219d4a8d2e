/*
 * Checks how the settings are loaded: from the early answer left on the global object when there
 * is a usable one, otherwise through the fetcher passed in. The two sources carry different
 * addresses, so the result tells which one was read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cargarConfiguraciones, configuracionesVacias } from './configuraciones';

function respuesta(cuerpo: unknown, status = 200): Response {
  return new Response(JSON.stringify(cuerpo), { status });
}

describe('cargarConfiguraciones', () => {
  it('merges the file over the empty defaults', async () => {
    const leido = await cargarConfiguraciones(async () => respuesta({ urlEntorno: 'http://x' }));
    expect(leido).toEqual({ ...configuracionesVacias(), urlEntorno: 'http://x' });
  });

  it('fails when the file cannot be read', async () => {
    await expect(cargarConfiguraciones(async () => respuesta({}, 404))).rejects.toThrow(/404/);
  });

  describe('with the answer index.html asked for early', () => {
    const global = globalThis as {
      quiloraArranque?: { configuraciones?: Promise<Response | null> };
    };
    // The early answer lives on globalThis, which outlasts a test; left there, it could feed the
    // next one.
    afterEach(() => delete global.quiloraArranque);

    it('reads it instead of asking again, and only once', async () => {
      global.quiloraArranque = {
        configuraciones: Promise.resolve(respuesta({ urlEntorno: 'http://a' })),
      };
      const fetcher = vi.fn(async () => respuesta({ urlEntorno: 'http://b' }));
      expect((await cargarConfiguraciones(fetcher)).urlEntorno).toBe('http://a');
      expect(fetcher).not.toHaveBeenCalled();
      // Taking the early answer clears it, because a response body can be read only once; the
      // second load therefore goes to the fetcher.
      expect((await cargarConfiguraciones(fetcher)).urlEntorno).toBe('http://b');
    });

    it.each([
      ['failed', () => Promise.resolve(null)],
      ['was rejected', () => Promise.reject(new Error('offline'))],
    ])('asks the network when it %s', async (_caso, configuraciones) => {
      // The table holds functions so that the rejected promise is made here, just before it is
      // consumed, and is not reported as an unhandled rejection.
      global.quiloraArranque = { configuraciones: configuraciones() };
      const fetcher = vi.fn(async () => respuesta({ urlEntorno: 'http://b' }));
      expect((await cargarConfiguraciones(fetcher)).urlEntorno).toBe('http://b');
      expect(fetcher).toHaveBeenCalledWith('assets/configuraciones.json', { cache: 'no-store' });
    });

    it('still fails on an early answer that is an error', async () => {
      global.quiloraArranque = { configuraciones: Promise.resolve(respuesta({}, 500)) };
      // The fetcher would answer 200, so a failure naming 500 proves that an early error answer is
      // used as it is, with no second request to cover it.
      await expect(cargarConfiguraciones(async () => respuesta({}))).rejects.toThrow(/500/);
    });
  });
});
