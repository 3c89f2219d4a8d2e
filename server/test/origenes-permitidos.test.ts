/*
 * Sends requests with different Origin headers to one demo-world server and compares the CORS
 * headers that come back. A table of origins first goes through tokenless preflights; then one
 * signed-in member reads an unread-message counter from an accepted origin and from a refused one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CONTRASENA_DEMO,
  crearServidorDePrueba,
  iniciarSesion,
  type ServidorDePrueba,
} from './helpers';

// The installed app's web view and `ng serve` run on other origins than the service.
describe('cross-origin access', () => {
  let s: ServidorDePrueba;
  beforeAll(async () => {
    s = await crearServidorDePrueba({ mundo: true });
  });
  afterAll(() => s.cerrar());

  it.each([
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['http://localhost:4200', true],
    ['https://evil.example', false],
  ])('a preflight from %s is answered: %s', async (origen, permitido) => {
    const r = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/usuarios/miperfil',
      headers: {
        origin: origen,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    if (permitido) {
      expect(r.statusCode).toBe(204);
      expect(r.headers['access-control-allow-origin']).toBe(origen);
      expect(String(r.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    } else {
      // Only the missing header matters here, so the status is left unchecked: without it the
      // browser itself fails the preflight.
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('an allowed origin can read an authenticated answer; others get no allowance', async () => {
    const token = await iniciarSesion(s.app, 'ana@demo.quilora.test', CONTRASENA_DEMO);
    const leer = (origin: string) =>
      s.app.inject({
        method: 'GET',
        url: '/api/mensajes/numeromensajesnoleidos',
        headers: { origin, authorization: `Bearer ${token}` },
      });
    const permitido = await leer('capacitor://localhost');
    expect(permitido.statusCode).toBe(200);
    expect(permitido.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(permitido.headers['access-control-allow-credentials']).toBe('true');
    // The valid token is sent here too, so the missing header depends on the origin and not on who
    // is asking. The browser then keeps the answer from the calling page.
    expect(
      (await leer('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});
