/*
 * Checks behaviour that belongs to the service as a whole: the session token, the JSON form of
 * refusals, case-blind paths, accepted body types and the hub's negotiation. The tests share one
 * seeded server in `s` and log in through `iniciarSesion` when they need a session. The failing
 * route is the exception: it is added to a separate server with its own data folder, so the shared
 * one stays as built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.js';
import {
  SECRETO_PRUEBA,
  CONTRASENA_DEMO,
  CORREO_ANA,
  crearServidorDePrueba,
  iniciarSesion,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

let s: ServidorDePrueba;
beforeAll(async () => {
  s = await crearServidorDePrueba();
});
afterAll(() => s.cerrar());

describe('the service skeleton', () => {
  it('logs a seeded member in and hands out a three-part token with the claims the app reads', async () => {
    const token = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
    const partes = token.split('.');
    expect(partes).toHaveLength(3);
    // The middle part of the token is base64url-encoded JSON. It is decoded without checking the
    // signature, since only the claims matter here.
    const claims = JSON.parse(Buffer.from(partes[1], 'base64url').toString('utf8'));
    expect(claims).toMatchObject({
      esAdmin: false,
      minutosExpiracion: expect.any(Number),
      exp: expect.any(Number),
    });
  });

  it.each([
    ['/api/nada/de/nada', 'GET'],
    ['/api/otrosusuarios/inexistente', 'POST'],
  ])('answers an unknown API route %s in the JSON refusal form', async (url, method) => {
    const r = await s.app.inject({ url, method: method as 'GET' | 'POST' });
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).toMatch(/application\/json/);
    expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
  });

  it('matches paths without regard to case', async () => {
    const r = await s.app.inject({ url: '/API/Autenticacion/COMBOSREGISTRO/1' });
    expect(r.statusCode).toBe(200);
  });

  it('refuses a malformed JSON body in the JSON form, without details', async () => {
    // The body breaks off after the colon, so it fails as JSON before there is any login data to
    // judge.
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/autenticacion/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"Correo":',
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
  });
});

describe('failures inside a route', () => {
  it('leave as a bare 500 in the JSON form; the details stay out of the answer', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quilora-fallo-'));
    const app = buildServer({ dataDir, secret: SECRETO_PRUEBA, logger: false });
    // The route is added before the first `inject` on this server, while routes can still be
    // registered.
    app.get('/api/prueba/explota', async () => {
      throw new Error('detalle interno con /ruta/secreta');
    });
    try {
      const r = await app.inject({ url: '/api/prueba/explota' });
      expect(r.statusCode).toBe(500);
      // `toEqual` is exact, so any trace of the thrown message in the answer would fail here.
      expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    } finally {
      // Closing comes before the removal, so the server no longer works on files in the folder
      // being deleted.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('accepts bare JSON strings and numbers as bodies', async () => {
    const token = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
    for (const payload of ['"texto"', '42']) {
      const r = await s.app.inject({
        method: 'POST',
        url: '/api/usuarios/actualizarsobremi',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload,
      });
      // Both bodies get past the JSON parser. The route then takes the string with 200 and refuses
      // the number with 400; the payload is passed as the message to name the failing case.
      expect(r.statusCode, payload).toBe(payload === '42' ? 400 : 200);
    }
  });
});

describe('the hub as mounted by buildServer', () => {
  it('negotiates with a session token and refuses without one in the JSON form', async () => {
    const token = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
    // The hub list is JSON inside a query parameter, so its brackets and quotes must be escaped.
    const datos = encodeURIComponent(JSON.stringify([{ name: 'notificacionhub' }]));
    const ok = await s.app.inject({
      url: `/signalr/negotiate?clientProtocol=1.5&connectionData=${datos}&token=${encodeURIComponent(token)}`,
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({ ConnectionToken: expect.any(String) });
    const sin = await s.app.inject({
      url: `/signalr/negotiate?clientProtocol=1.5&connectionData=${datos}`,
    });
    expect(sin.statusCode).toBe(401);
    // Besides the key, a missing token carries the action that tells the client to close its
    // session.
    expect(sin.json()).toEqual({
      MensajesError: ['Excepcion.TokenVacio'],
      AccionEnClienteTrasExcepcion: 'CerrarSesion',
    });
  });
});
