/*
 * Checks how the settings file is loaded and how its addresses are moved to the page's origin. The
 * loading cases pass their own fetcher, so no request leaves the test, and each case tells the
 * early answer from the fetched one by the address or status it carries. An early answer travels
 * through a property of the global object, which the cases set before loading and clear
 * afterwards. The origin cases call the pure function directly with one base configuration and a
 * few changes per row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLAVE_DIRECCION_SERVICIO } from './arranque';
import { cargarConfiguraciones, configuracionesVacias, conOrigenDePagina } from './configuraciones';

/**
 * Builds a real Response, so `ok`, `status` and `json()` behave as they do after a fetch. A status
 * outside 200 to 299 makes `ok` false, which the 404 and 500 cases need.
 */
function respuesta(cuerpo: unknown, status = 200): Response {
  return new Response(JSON.stringify(cuerpo), { status });
}

describe('cargarConfiguraciones', () => {
  it('merges the file over the empty defaults', async () => {
    // Without `apiEnMismoOrigen` the address stays as read, whatever origin the test page has.
    const leido = await cargarConfiguraciones(async () => respuesta({ urlEntorno: 'http://x' }));
    expect(leido).toEqual({ ...configuracionesVacias(), urlEntorno: 'http://x' });
  });

  it("keeps the service's address as the clients use it, for the next start's early page", async () => {
    await cargarConfiguraciones(
      async () => respuesta({ urlEntorno: 'http://localhost:8100/', apiEnMismoOrigen: true }),
      undefined,
      'http://127.0.0.1:8100',
    );
    expect(localStorage.getItem(CLAVE_DIRECCION_SERVICIO)).toBe('http://127.0.0.1:8100');
  });

  it('fails when the file cannot be read', async () => {
    await expect(cargarConfiguraciones(async () => respuesta({}, 404))).rejects.toThrow(/404/);
  });

  describe('with the answer index.html asked for early', () => {
    const global = globalThis as {
      quiloraArranque?: { configuraciones?: Promise<Response | null> };
    };
    // An answer left here would be taken by the next load before its fetcher is tried.
    afterEach(() => delete global.quiloraArranque);

    it('reads it instead of asking again, and only once', async () => {
      global.quiloraArranque = {
        configuraciones: Promise.resolve(respuesta({ urlEntorno: 'http://a' })),
      };
      // The two sources name different addresses, so the result shows which one was read. The
      // second load has to fetch: a Response body can be read only once.
      const fetcher = vi.fn(async () => respuesta({ urlEntorno: 'http://b' }));
      expect((await cargarConfiguraciones(fetcher)).urlEntorno).toBe('http://a');
      expect(fetcher).not.toHaveBeenCalled();
      expect((await cargarConfiguraciones(fetcher)).urlEntorno).toBe('http://b');
    });

    // The rows hold functions, so the rejected promise is created inside its own test, where the
    // load handles it, and not while the table is built.
    it.each([
      ['failed', () => Promise.resolve(null)],
      ['was rejected', () => Promise.reject(new Error('offline'))],
    ])('asks the network when it %s', async (_caso, configuraciones) => {
      global.quiloraArranque = { configuraciones: configuraciones() };
      const fetcher = vi.fn(async () => respuesta({ urlEntorno: 'http://b' }));
      expect((await cargarConfiguraciones(fetcher)).urlEntorno).toBe('http://b');
      expect(fetcher).toHaveBeenCalledWith('assets/configuraciones.json', { cache: 'no-store' });
    });

    it('still fails on an early answer that is an error', async () => {
      // A 500 answer is not null, so it is kept in place of a fetch and then fails the `ok` check.
      // The fetcher would have answered 200, so a silent retry would make this test fail.
      global.quiloraArranque = { configuraciones: Promise.resolve(respuesta({}, 500)) };
      await expect(cargarConfiguraciones(async () => respuesta({}))).rejects.toThrow(/500/);
    });
  });
});

describe('conOrigenDePagina', () => {
  // Four addresses share the service's origin. The shop link lies elsewhere and must come through
  // every row unchanged.
  const servido = {
    ...configuracionesVacias(),
    urlEntorno: 'http://localhost:8100',
    urlEntornoDesarrollo: 'http://localhost:8100',
    urlGeocodificacion: 'http://localhost:8100/geocoding',
    urlWebPublica: 'http://localhost:8100',
    enlaceTiendaAndroid: 'https://tienda.example/app',
    apiEnMismoOrigen: true,
  };

  // Each row gives its name, the changes to `servido`, the page's origin and the members expected
  // to differ from the input. An empty last object means that nothing may move.
  it.each<[string, Partial<typeof servido>, string | undefined, Partial<typeof servido>]>([
    [
      'the page at 127.0.0.1 talks to 127.0.0.1',
      {},
      'http://127.0.0.1:8100',
      {
        urlEntorno: 'http://127.0.0.1:8100',
        urlEntornoDesarrollo: 'http://127.0.0.1:8100',
        urlGeocodificacion: 'http://127.0.0.1:8100/geocoding',
        urlWebPublica: 'http://127.0.0.1:8100',
      },
    ],
    [
      'a phone on the LAN talks to the address it used',
      {},
      'http://192.168.1.20:8100',
      {
        urlEntorno: 'http://192.168.1.20:8100',
        urlEntornoDesarrollo: 'http://192.168.1.20:8100',
        urlGeocodificacion: 'http://192.168.1.20:8100/geocoding',
        urlWebPublica: 'http://192.168.1.20:8100',
      },
    ],
    ['the page at the named origin changes nothing', {}, 'http://localhost:8100', {}],
    ['without the flag nothing moves', { apiEnMismoOrigen: false }, 'http://127.0.0.1:8100', {}],
    ['a web view page (capacitor://) keeps the file', {}, 'capacitor://localhost', {}],
    ['no page origin keeps the file', {}, undefined, {}],
    [
      'an address on another origin stays where it is',
      { urlGeocodificacion: 'https://geo.example/api' },
      'http://127.0.0.1:8100',
      {
        urlEntorno: 'http://127.0.0.1:8100',
        urlEntornoDesarrollo: 'http://127.0.0.1:8100',
        urlGeocodificacion: 'https://geo.example/api',
        urlWebPublica: 'http://127.0.0.1:8100',
      },
    ],
    [
      'a service address that is not an origin changes nothing',
      { urlEntorno: 'no es una dirección' },
      'http://127.0.0.1:8100',
      {},
    ],
  ])('%s', (_caso, cambios, pagina, esperado) => {
    const entrada = { ...servido, ...cambios };
    const salida = conOrigenDePagina(entrada, pagina);
    expect(salida).toMatchObject({ ...entrada, ...esperado });
    expect(salida.enlaceTiendaAndroid).toBe('https://tienda.example/app');
  });
});
