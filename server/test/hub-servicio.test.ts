// The hub as mounted by buildServer: real session tokens, the service's refusal form, the notificador, the log.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMISION_NUMERO_MENSAJES_NO_LEIDOS } from '../src/hub/eventos.js';
import { ClienteProtocolo, negociar, type Negociacion } from './hub-apoyo.js';
import {
  CONTRASENA_ADMIN,
  CONTRASENA_DEMO,
  CORREO_ADMIN,
  CORREO_ANA,
  CORREO_BRUNO,
  crearServidorDePrueba,
  iniciarSesion,
  type ServidorDePrueba,
} from './helpers.js';

let s: ServidorDePrueba;
let app: FastifyInstance;
let base: string;
let tokenAna: string;
let tokenBruno: string;
/**
 * Reads the member id from the middle segment of the token, which is base64url JSON, without
 * checking the signature. That is enough here because the tokens come from a log-in made by the
 * test itself.
 */
const idDe = (token: string) =>
  Number(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString())['idUsuario']);

beforeAll(async () => {
  s = await crearServidorDePrueba();
  app = s.app;
  // The WebSocket and fetch calls need a real listening socket, which app.inject does not open.
  // Port 0 lets the system pick a free one, and listen returns the resulting base address.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  tokenAna = await iniciarSesion(app, CORREO_ANA, CONTRASENA_DEMO);
  tokenBruno = await iniciarSesion(app, CORREO_BRUNO, CONTRASENA_DEMO);
});
afterAll(() => s.cerrar());

/**
 * Takes a member as far as a started WebSocket connection. The init frame is consumed here, so the
 * first siguiente a test calls returns what was sent afterwards.
 */
async function socketDe(token: string) {
  const { cuerpo } = await negociar(base, token);
  const c = new ClienteProtocolo(base, token, cuerpo, 'webSockets');
  const socket = c.abrirSocket('connect');
  await socket.siguiente();
  await c.pedir('GET', 'start');
  return { c, socket };
}

describe('hub in the service', () => {
  it('accepts a session token and refuses a bad one in the service refusal form', async () => {
    expect((await negociar(base, tokenAna)).estado).toBe(200);
    // Replacing the last four characters changes the signature and leaves the length and the
    // payload as they were.
    const { estado, cuerpo } = await negociar(base, tokenAna.slice(0, -4) + 'AAAA');
    expect(estado).toBe(401);
    expect(cuerpo as unknown).toEqual({
      MensajesError: ['Excepcion.TokenTieneUnaFormaInvalida'],
      AccionEnClienteTrasExcepcion: 'CerrarSesion',
    });
  });

  it("delivers the notificador's events to the member's connections only", async () => {
    const ana = await socketDe(tokenAna);
    const bruno = await socketDe(tokenBruno);
    // Both events go out before either socket is read, with different numbers. Ana's is sent
    // first, so if it also reached Bruno, his first frame would carry 2 instead of 5.
    app.notificador.enviar(idDe(tokenAna), EMISION_NUMERO_MENSAJES_NO_LEIDOS, 2);
    app.notificador.enviar(idDe(tokenBruno), EMISION_NUMERO_MENSAJES_NO_LEIDOS, 5);
    expect((await ana.socket.siguiente())['M']).toEqual([
      { H: 'notificacionHub', M: 'emisionNumeroMensajesNoLeidos', A: [2] },
    ]);
    expect((await bruno.socket.siguiente())['M']).toEqual([
      { H: 'notificacionHub', M: 'emisionNumeroMensajesNoLeidos', A: [5] },
    ]);
    expect(app.presencia.estaConectado(idDe(tokenAna))).toBe(true);
    await ana.socket.cerrar();
    await bruno.socket.cerrar();
  });

  it('counts as connected only while a hub connection is open; log-out ends the connections of its session', async () => {
    // No other test in this file uses the admin account, so a connection left open elsewhere
    // cannot make it look online.
    const admin = await iniciarSesion(app, CORREO_ADMIN, CONTRASENA_ADMIN);
    const id = idDe(admin);
    // An authenticated HTTP request on its own must not count as being connected, which the next
    // check confirms.
    await app.inject({
      method: 'GET',
      url: '/api/usuarios/miperfil',
      headers: { authorization: `Bearer ${admin}` },
    });
    expect(app.presencia.estaConectado(id)).toBe(false);
    const { c, socket } = await socketDe(admin);
    const otroDispositivo = await socketDe(
      await iniciarSesion(app, CORREO_ADMIN, CONTRASENA_ADMIN),
    );
    expect(app.presencia.estaConectado(id)).toBe(true);
    // Log-out revokes the session token and ends the hub connections opened with it, before any abort.
    await app.inject({
      method: 'POST',
      url: '/api/acciones/setcerrarsesion',
      headers: { authorization: `Bearer ${admin}` },
    });
    expect((await negociar(base, admin)).estado).toBe(401);
    // The test never closes this socket itself: the wait ends only if log-out closes it, and
    // otherwise runs into the test timeout.
    await socket.cerrado;
    // The revoked token gets 401 on negotiate but 400 here, because the connection being named is
    // already gone.
    expect((await c.pedir('POST', 'abort')).estado).toBe(400);
    // The other device's session is another one: it stays online until it ends too.
    expect(app.presencia.estaConectado(id)).toBe(true);
    await otroDispositivo.c.pedir('POST', 'abort');
    expect(app.presencia.estaConectado(id)).toBe(false);
  });

  it("refuses Bruno's token on Ana's connection", async () => {
    const { cuerpo } = await negociar(base, tokenAna);
    // Bruno's session is valid in itself, hence 403 and not 401.
    const ajeno = new ClienteProtocolo(base, tokenBruno, cuerpo as Negociacion, 'longPolling');
    expect((await ajeno.pedir('POST', 'connect')).estado).toBe(403);
  });

  it('writes neither the session token nor the connection token to the log', async () => {
    const { c } = await socketDe(tokenAna);
    await c.pedir('POST', 'abort');
    const logs = s.logs();
    // Shows first that the requests do reach the log; with an empty log the two negative checks
    // below would pass without proving anything.
    expect(logs).toContain('/signalr/start');
    expect(logs).not.toContain(tokenAna);
    expect(logs).not.toContain(c.negociacion.ConnectionToken);
  });
});
