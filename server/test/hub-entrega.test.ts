/*
 * Checks how the hub queues, delivers and resends events, and when it drops a connection, by
 * speaking its protocol request by request. Events enter through the fake source and come out as
 * envelopes whose C is a cursor; the client sends back the last cursor it saw as messageId, which
 * confirms everything up to it. A connection must negotiate, connect and start in that order,
 * which the two connecting helpers do. All tests share one hub with very short waits, and they use
 * separate member ids so that queues and connection counts do not mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ClienteProtocolo,
  esperarHasta,
  iniciarHubDePrueba,
  negociar,
  tokenDe,
  type HubDePrueba,
} from './hub-apoyo.js';

/**
 * One event as it stands in an envelope's M list: hub, event name, arguments. It always has one
 * argument, so the test for an event without payload spells out its own.
 */
const mensaje = (evento: string, carga: unknown) => ({
  H: 'notificacionHub',
  M: evento,
  A: [carga],
});

let h: HubDePrueba;
beforeAll(async () => {
  // Short waits so that timeouts and keep-alives show up within a test.
  h = await iniciarHubDePrueba({
    intervaloKeepAliveMs: 50,
    connectionTimeoutMs: 300,
    esperaDesconexionMs: 400,
  });
});
afterAll(() => h.cerrar());

/**
 * The cursor is the C of the connect answer, the starting point for the first poll. No poll is
 * open on return, so events sent now are queued.
 */
async function conectadoPorSondeo(idUsuario: number) {
  const c = await ClienteProtocolo.crear(h.base, idUsuario);
  const init = await c.pedir('POST', 'connect');
  await c.pedir('GET', 'start');
  return { c, cursor: String(init.json['C']) };
}

async function conectadoPorSocket(idUsuario: number) {
  const c = await ClienteProtocolo.crear(h.base, idUsuario, 'webSockets');
  const socket = c.abrirSocket('connect');
  // Over a socket the init message comes as a frame and not as the HTTP answer. It is read before
  // start is requested, and siguiente() passes over keep-alives that might arrive first.
  const init = await socket.siguiente();
  await c.pedir('GET', 'start');
  return { c, socket, cursor: String(init['C']) };
}

describe('long polling', () => {
  it('holds a poll until an event arrives', async () => {
    const { c, cursor } = await conectadoPorSondeo(10);
    const sondeo = c.pedir('POST', 'poll', { messageId: cursor });
    // Gives the poll time to reach the hub, so that the event meets a held request and not the
    // queue. It must stay well below the 300 ms after which a poll is answered empty.
    await new Promise((r) => setTimeout(r, 30));
    h.fuente.enviar(10, 'emisionNumeroMensajesNoLeidos', 3);
    const r = await sondeo;
    expect(r.json).toEqual({
      C: expect.any(String),
      M: [mensaje('emisionNumeroMensajesNoLeidos', 3)],
    });
    expect(Number(r.json['C'])).toBeGreaterThan(Number(cursor));
  });

  it('queues events while no poll is open and hands them all to the next one, in order', async () => {
    const { c, cursor } = await conectadoPorSondeo(11);
    h.fuente.enviar(11, 'emisionNumeroMensajesNoLeidos', 1);
    h.fuente.enviar(11, 'emisionNotificacionNuevaVisita', { NombreEmisor: 'Ana' });
    const r = await c.pedir('POST', 'poll', { messageId: cursor });
    expect(r.json['M']).toEqual([
      mensaje('emisionNumeroMensajesNoLeidos', 1),
      mensaje('emisionNotificacionNuevaVisita', { NombreEmisor: 'Ana' }),
    ]);
    // Confirmed by the cursor of the next poll: not sent again.
    h.fuente.enviar(11, 'emisionNumeroMensajesNoLeidos', 2);
    // This messageId confirms the first two events, so only the third may come back.
    const siguiente = await c.pedir('POST', 'poll', { messageId: String(r.json['C']) });
    expect(siguiente.json['M']).toEqual([mensaje('emisionNumeroMensajesNoLeidos', 2)]);
  });

  it('keeps events queued between negotiate and connect', async () => {
    const c = await ClienteProtocolo.crear(h.base, 12);
    h.fuente.enviar(12, 'emisionNumeroMensajesNoLeidos', 9);
    const init = await c.pedir('POST', 'connect');
    await c.pedir('GET', 'start');
    // The cursor from connect must lie before the queued event; if it already counted it, this
    // poll would treat the event as confirmed and it would be lost.
    const r = await c.pedir('POST', 'poll', { messageId: String(init.json['C']) });
    expect(r.json['M']).toEqual([mensaje('emisionNumeroMensajesNoLeidos', 9)]);
  });

  it('answers a poll with an empty envelope when the wait runs out', async () => {
    const { c, cursor } = await conectadoPorSondeo(13);
    const r = await c.pedir('POST', 'poll', { messageId: cursor });
    // Nothing was delivered, so the cursor must stay where it was.
    expect(r.json).toEqual({ C: cursor, M: [] });
  });

  it('resends unconfirmed events on a reconnect with the old messageId', async () => {
    const { c, cursor } = await conectadoPorSondeo(14);
    h.fuente.enviar(14, 'emisionNumeroMensajesNoLeidos', 5);
    const perdido = await c.pedir('POST', 'poll', { messageId: cursor });
    // The client never saw that answer: it reconnects with the cursor it had.
    const r = await c.pedir('POST', 'reconnect', { messageId: cursor });
    // The old cursor confirms nothing, so the whole envelope has to come back the same, its C
    // included.
    expect(r.json).toEqual(perdido.json);
  });

  it('answers the older of two polls empty', async () => {
    const { c, cursor } = await conectadoPorSondeo(15);
    const viejo = c.pedir('POST', 'poll', { messageId: cursor });
    await new Promise((r) => setTimeout(r, 30));
    // A second poll with the same cursor takes the place of the first, which must be released
    // empty. The event is sent only afterwards and has to go to the newer one.
    const nuevo = c.pedir('POST', 'poll', { messageId: cursor });
    expect((await viejo).json).toEqual({ C: cursor, M: [] });
    await new Promise((r) => setTimeout(r, 30));
    h.fuente.enviar(15, 'emisionNumeroMensajesNoLeidos', 1);
    expect((await nuevo).json['M']).toEqual([mensaje('emisionNumeroMensajesNoLeidos', 1)]);
  });
});

describe('WebSockets', () => {
  it('pushes an event as an envelope', async () => {
    const { socket, cursor } = await conectadoPorSocket(20);
    const carga = {
      IdMensaje: 4,
      IdUsuario: 21,
      Texto: 'Hola',
      FechaAlta: '2025-01-01T10:00:00.000Z',
    };
    h.fuente.enviar(20, 'emisionApiMensajeRecibido', carga);
    const marco = await socket.siguiente();
    // The cursor moves by one for each event: after an init with C "5", this frame would carry
    // "6".
    expect(marco).toEqual({
      C: String(Number(cursor) + 1),
      M: [mensaje('emisionApiMensajeRecibido', carga)],
    });
    await socket.cerrar();
  });

  it('sends keep-alive frames', async () => {
    const { socket } = await conectadoPorSocket(21);
    // Passing true keeps empty frames. With no event sent, the next frame is the keep-alive due
    // every 50 ms.
    expect(await socket.siguiente(true)).toEqual({});
    await socket.cerrar();
  });

  it('sends no argument for an event without payload', async () => {
    const { socket } = await conectadoPorSocket(22);
    h.fuente.enviar(22, 'emisionNumeroMensajesNoLeidos');
    expect((await socket.siguiente())['M']).toEqual([
      { H: 'notificacionHub', M: 'emisionNumeroMensajesNoLeidos', A: [] },
    ]);
    await socket.cerrar();
  });

  it('on reconnect with messageId, delivers what the client missed and nothing it already had', async () => {
    const { c, socket } = await conectadoPorSocket(23);
    h.fuente.enviar(23, 'emisionNumeroMensajesNoLeidos', 1);
    const visto = await socket.siguiente();
    // Waits until the socket is really closed, so the next two events find no open transport and
    // are queued. The reconnect must then come within the 400 ms disconnect wait.
    await socket.cerrar();
    h.fuente.enviar(23, 'emisionNumeroMensajesNoLeidos', 2);
    h.fuente.enviar(23, 'emisionNumeroMensajesNoLeidos', 3);
    const otro = c.abrirSocket('reconnect', { messageId: String(visto['C']) });
    const marco = await otro.siguiente();
    // In the SignalR protocol S marks the init message of a new connection; a resumed one must not
    // get it again.
    expect(marco['S']).toBeUndefined();
    expect(marco['M']).toEqual([
      mensaje('emisionNumeroMensajesNoLeidos', 2),
      mensaje('emisionNumeroMensajesNoLeidos', 3),
    ]);
    // After the missed events, the new socket must also carry live ones.
    h.fuente.enviar(23, 'emisionNumeroMensajesNoLeidos', 4);
    expect((await otro.siguiente())['M']).toEqual([mensaje('emisionNumeroMensajesNoLeidos', 4)]);
    await otro.cerrar();
  });

  it('refuses a reconnect over another transport than the connection uses', async () => {
    const { c } = await conectadoPorSondeo(24);
    // Same token and same negotiated connection; only the transport differs. The refusal happens
    // at the handshake, so the client sees a close without an open.
    const socket = new ClienteProtocolo(h.base, c.token, c.negociacion, 'webSockets').abrirSocket(
      'reconnect',
    );
    await expect(socket.abierto()).rejects.toThrow('closed before open');
  });
});

describe('delivery', () => {
  it("reaches every connection of the member, whatever the transport, and nobody else's", async () => {
    const a1 = await conectadoPorSocket(30);
    const a2 = await conectadoPorSondeo(30);
    const b = await conectadoPorSocket(31);
    // Not awaited, and with no pause: whether the poll reaches the hub before or after the event,
    // held or queued delivery gives the same envelope.
    const sondeoA2 = a2.c.pedir('POST', 'poll', { messageId: a2.cursor });
    h.fuente.enviar(30, 'emisionNotificacionNuevoMensaje', { IdConversacion: 1 });
    h.fuente.enviar(31, 'emisionNumeroMensajesNoLeidos', 7);
    const esperado = [mensaje('emisionNotificacionNuevoMensaje', { IdConversacion: 1 })];
    expect((await a1.socket.siguiente())['M']).toEqual(esperado);
    expect((await sondeoA2).json['M']).toEqual(esperado);
    // The event for member 30 was sent first, so if it leaked to member 31 it would turn up here
    // before the 7.
    expect((await b.socket.siguiente())['M']).toEqual([
      mensaje('emisionNumeroMensajesNoLeidos', 7),
    ]);
    expect(h.hub.conexionesDe(30)).toBe(2);
    // Checked as a subset because members of earlier tests may still be within their disconnect
    // wait.
    expect(h.hub.usuariosConectados()).toEqual(expect.arrayContaining([30, 31]));
    await a1.socket.cerrar();
    await b.socket.cerrar();
  });

  it('skips a connection that did not list the hub in connectionData', async () => {
    // Negotiates with an empty hub list. The later connect request does name the hub in its query,
    // yet the send must still reach 0 connections.
    const { cuerpo } = await negociar(h.base, tokenDe(32), '[]');
    const c = new ClienteProtocolo(h.base, tokenDe(32), cuerpo, 'longPolling');
    await c.pedir('POST', 'connect');
    expect(h.hub.enviar(32, 'emisionNumeroMensajesNoLeidos', 1)).toBe(0);
  });
});

describe('end of a connection', () => {
  it('abort ends it at once', async () => {
    const { c } = await conectadoPorSondeo(40);
    const r = await c.pedir('POST', 'abort');
    expect(r).toMatchObject({ estado: 200, texto: '' });
    expect(h.hub.conexionesDe(40)).toBe(0);
    // Once aborted, the connection is gone for good: its token no longer opens a poll, and the
    // answer is 400.
    expect((await c.pedir('POST', 'poll', { messageId: '1' })).estado).toBe(400);
  });

  it('abort closes the socket and answers a held poll', async () => {
    const s = await conectadoPorSocket(41);
    await s.c.pedir('POST', 'abort');
    // The test does not close the socket itself, so this resolves only if the hub does.
    await s.socket.cerrado;
    const p = await conectadoPorSondeo(41);
    const sondeo = p.c.pedir('POST', 'poll', { messageId: p.cursor });
    await new Promise((r) => setTimeout(r, 30));
    await p.c.pedir('POST', 'abort');
    expect((await sondeo).json).toEqual({ C: p.cursor, M: [] });
  });

  // Each case leaves one connection of member 42 without an open transport or poll, in a different
  // way. What the preparation returns is not used.
  it.each([
    ['negotiated but never connected', async () => ClienteProtocolo.crear(h.base, 42)],
    [
      'whose socket closed without abort',
      async () => (await conectadoPorSocket(42)).socket.cerrar(),
    ],
    ['that stopped polling', async () => conectadoPorSondeo(42)],
  ])('a connection %s ends after the disconnect wait', async (_caso, preparar) => {
    await preparar();
    // Still counted right after the preparation, since the 400 ms wait has only begun. The count
    // of exactly 1 holds across the three cases because each one waits for 0 before it ends.
    expect(h.hub.conexionesDe(42)).toBe(1);
    await esperarHasta(() => h.hub.conexionesDe(42) === 0);
  });
});
