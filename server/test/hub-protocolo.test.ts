/*
 * Drives the hub over real HTTP and WebSocket requests and checks its answers against the wire
 * protocol of the SignalR 2.x client. One hub is started for the whole run and closed at the end,
 * so tests keep apart by negotiating their own connections. The usual path is negotiate, connect,
 * init frame, start and then invocations, over either a socket or long polling. The refusal tests
 * leave that path at one step and check the status that comes back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ClienteProtocolo,
  consulta,
  iniciarHubDePrueba,
  negociar,
  tokenDe,
  type HubDePrueba,
} from './hub-apoyo.js';

let h: HubDePrueba;
beforeAll(async () => {
  // These two intervals come back in the negotiation in seconds: a keep-alive of 10,000 ms is
  // answered as KeepAliveTimeout 20, twice the interval, and 30,000 ms as DisconnectTimeout 30.
  // Changing them here means changing the expected object below.
  h = await iniciarHubDePrueba({ intervaloKeepAliveMs: 10_000, disconnectTimeoutMs: 30_000 });
});
afterAll(() => h.cerrar());

describe('negotiate', () => {
  it('answers the negotiation object the 2.x client needs', async () => {
    const { estado, cuerpo } = await negociar(h.base, tokenDe(1));
    expect(estado).toBe(200);
    expect(cuerpo).toEqual({
      Url: '/signalr',
      ConnectionToken: expect.any(String),
      ConnectionId: expect.any(String),
      KeepAliveTimeout: 20,
      DisconnectTimeout: 30,
      ConnectionTimeout: 110,
      TryWebSockets: true,
      ProtocolVersion: '2.0',
      TransportConnectTimeout: 5,
      LongPollDelay: 0,
    });
    // This property belongs to the negotiation of ASP.NET Core SignalR, a different protocol that
    // a 2.x client does not speak.
    expect(cuerpo).not.toHaveProperty('availableTransports');
  });

  it('hands out a fresh unguessable connection token each time', async () => {
    const a = (await negociar(h.base, tokenDe(1))).cuerpo;
    const b = (await negociar(h.base, tokenDe(1))).cuerpo;
    expect(a.ConnectionToken).not.toBe(b.ConnectionToken);
    expect(a.ConnectionId).not.toBe(b.ConnectionId);
    expect(a.ConnectionToken.length).toBeGreaterThanOrEqual(40);
    // The connection id must not be readable inside the token, or holding the token would also
    // reveal the id and the two would not be independent values.
    expect(a.ConnectionToken).not.toContain(a.ConnectionId);
  });

  it.each([
    ['no token', undefined, 'Excepcion.TokenVacio'],
    ['an expired token', 'caducado', 'Excepcion.TokenHaExpirado'],
    ['a malformed token', 'xyz', 'Excepcion.TokenTieneUnaFormaInvalida'],
  ])('refuses %s with a JSON refusal', async (_caso, token, clave) => {
    // An undefined token stands for a request without one, while the other two rows send text that
    // is refused for different reasons. The status is 401 in the three cases, so only the key in
    // MensajesError tells them apart.
    const { estado, cuerpo } = await negociar(h.base, token);
    expect(estado).toBe(401);
    expect(cuerpo).toMatchObject({ MensajesError: [clave] });
  });
});

describe('requests after negotiate', () => {
  it('refuse a connection token the service never handed out', async () => {
    const c = await ClienteProtocolo.crear(h.base, 1);
    // Keeps a valid session token and a real negotiation and replaces only the connection token,
    // so the 400 can have no other cause.
    const falso = new ClienteProtocolo(
      h.base,
      c.token,
      { ...c.negociacion, ConnectionToken: 'inventado' },
      'longPolling',
    );
    expect((await falso.pedir('POST', 'connect')).estado).toBe(400);
  });

  // A valid session of the wrong member gets 403, while a session token that is expired or absent
  // gets 401.
  it.each([
    ['another member', tokenDe(2), 403],
    ['an expired token', 'caducado', 401],
    ['no token', '', 401],
  ])("refuse the connection's token with %s", async (_caso, token, estado) => {
    const c = await ClienteProtocolo.crear(h.base, 1);
    // The abort is refused too and must leave the connection in place: with member 2's token the
    // later start still answers 403, not the 400 given for a connection the hub does not know.
    for (const paso of ['connect', 'poll', 'send', 'abort'] as const) {
      expect((await c.pedir('POST', paso, { messageId: '1' }, token)).estado).toBe(estado);
    }
    expect((await c.pedir('GET', 'start', undefined, token)).estado).toBe(estado);
    const socket = c.abrirSocket('connect', { token });
    await expect(socket.abierto()).rejects.toThrow('closed before open');
  });

  it('answers ping without any connection', async () => {
    // The query carries a session token but no connection token, so nothing has to be negotiated
    // first.
    const r = await fetch(`${h.base}/signalr/ping?${consulta({ token: tokenDe(1), _: '1' })}`);
    expect(await r.json()).toEqual({ Response: 'pong' });
  });
});

describe('transports', () => {
  it('refuses serverSentEvents and foreverFrame at once', async () => {
    const c = await ClienteProtocolo.crear(h.base, 1);
    for (const transport of ['serverSentEvents', 'foreverFrame']) {
      const r = await fetch(`${h.base}/signalr/connect?${c.qs({ transport })}`);
      expect(r.status).toBe(400);
    }
  });

  it('refuses a WebSocket upgrade that does not ask for webSockets', async () => {
    // The client's query names longPolling while the request itself is a WebSocket upgrade; that
    // mismatch is what gets refused.
    const c = await ClienteProtocolo.crear(h.base, 1, 'longPolling');
    await expect(c.abrirSocket('connect').abierto()).rejects.toThrow('closed before open');
  });

  it('sends the init frame first over a WebSocket, then starts', async () => {
    const c = await ClienteProtocolo.crear(h.base, 1, 'webSockets');
    const socket = c.abrirSocket('connect');
    const init = await socket.siguiente();
    expect(init).toEqual({ C: expect.any(String), S: 1, M: [] });
    // expect.any(String) also accepts an empty string, so the cursor needs its own check.
    expect(init['C']).not.toBe('');
    // toEqual ignores the order of keys, so the order in which the frame is written is compared
    // separately.
    expect(Object.keys(init)).toEqual(['C', 'S', 'M']);
    const start = await c.pedir('GET', 'start');
    expect(start.json).toEqual({ Response: 'started' });
    await socket.cerrar();
  });

  it('answers a long-polling connect with the init frame', async () => {
    const c = await ClienteProtocolo.crear(h.base, 1);
    const r = await c.pedir('POST', 'connect');
    // Over long polling the init frame is the body of the connect response itself, so there is no
    // separate frame to wait for before start.
    expect(r.json).toEqual({ C: expect.any(String), S: 1, M: [] });
    expect((await c.pedir('GET', 'start')).json).toEqual({ Response: 'started' });
  });

  it('refuses start before any transport is connected', async () => {
    const c = await ClienteProtocolo.crear(h.base, 1);
    expect((await c.pedir('GET', 'start')).estado).toBe(400);
  });
});

describe('invocations', () => {
  const casos: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'OnLogin with one argument',
      { H: 'notificacionhub', M: 'OnLogin', A: ['u-1'], I: 0 },
      { I: '0', R: true },
    ],
    [
      'OnLogout without arguments',
      { H: 'notificacionhub', M: 'OnLogout', A: [], I: 1 },
      { I: '1', R: true },
    ],
    [
      'any casing of hub and method',
      { H: 'NotificacionHub', M: 'onlogin', A: [{}], I: '7' },
      { I: '7', R: true },
    ],
    [
      'an unknown hub',
      { H: 'otrohub', M: 'OnLogin', A: [1], I: 2 },
      { I: '2', E: "'otrohub' Hub could not be resolved." },
    ],
    [
      'an unknown method',
      { H: 'notificacionhub', M: 'Borrar', A: [], I: 3 },
      { I: '3', E: "'Borrar' method could not be resolved." },
    ],
    [
      'a wrong number of arguments',
      { H: 'notificacionhub', M: 'OnLogout', A: [1], I: 4 },
      { I: '4', E: "'OnLogout' method could not be resolved." },
    ],
    [
      'arguments that are not a list',
      { H: 'notificacionhub', M: 'OnLogin', A: 'x', I: 5 },
      { I: '5', E: expect.any(String) },
    ],
  ];

  it.each(casos)('over a WebSocket: %s', async (_caso, invocacion, resultado) => {
    const c = await ClienteProtocolo.crear(h.base, 1, 'webSockets');
    const socket = c.abrirSocket('connect');
    // The init frame has to be read off first, otherwise the next siguiente would return it in
    // place of the invocation's result.
    await socket.siguiente();
    await c.pedir('GET', 'start');
    socket.enviar(invocacion);
    expect(await socket.siguiente()).toEqual(resultado);
    await socket.cerrar();
  });

  it.each(casos)('over /send: %s', async (_caso, invocacion, resultado) => {
    const c = await ClienteProtocolo.crear(h.base, 1);
    await c.pedir('POST', 'connect');
    await c.pedir('GET', 'start');
    const r = await c.pedir('POST', 'send', { data: JSON.stringify(invocacion) });
    // An invocation that fails is still a 200 with E in the body; a 400 is kept for data that
    // cannot be read as an invocation.
    expect(r.estado).toBe(200);
    expect(r.json).toEqual(resultado);
  });

  it('refuses a /send whose data is not an invocation', async () => {
    const c = await ClienteProtocolo.crear(h.base, 1);
    await c.pedir('POST', 'connect');
    // The second value is valid JSON but lacks the method, the arguments and the invocation
    // number.
    for (const data of ['no es json', '{"H":"notificacionhub"}']) {
      expect((await c.pedir('POST', 'send', { data })).estado).toBe(400);
    }
  });
});
