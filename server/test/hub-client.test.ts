// The real public client (npm `signalr` 2.4 on jQuery 3.7), loaded through the application's own adapter into a
// jsdom window whose origin is the hub, so that its XHRs are same-origin as in the application.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  crearConexion,
  type ConexionHub,
  type EstadoConexionHub,
} from '../../src/app/realtime/hub-connection.js';
import { esperarHasta, iniciarHubDePrueba, tokenDe, type HubDePrueba } from './hub-apoyo.js';

// jsdom ships no types here; only this much of it is used.
interface Ventana extends EventTarget {
  document: unknown;
  close(): void;
}
type ClaseJsdom = new (html: string, opciones: { url: string }) => { window: Ventana };
/**
 * Typed as string and not as the literal, so that TypeScript does not try to resolve the module's
 * types in the dynamic import below.
 */
const MODULO_JSDOM: string = 'jsdom';

let h: HubDePrueba;
let dom: { window: Ventana };
const global = globalThis as unknown as Record<string, unknown>;

beforeAll(async () => {
  h = await iniciarHubDePrueba({ intervaloKeepAliveMs: 1_000, transportConnectTimeoutMs: 1_000 });
  const { JSDOM } = (await import(MODULO_JSDOM)) as { JSDOM: ClaseJsdom };
  dom = new JSDOM('<!doctype html><html><body></body></html>', { url: `${h.base}/` });
  // The globals are set only once the page has loaded, and before any test creates a connection.
  // The adapter itself was imported earlier, when neither global existed yet.
  await new Promise((r) => dom.window.addEventListener('load', r));
  global['window'] = dom.window;
  global['document'] = dom.window.document;
});

afterAll(async () => {
  delete global['window'];
  delete global['document'];
  // The tests leave their connections running, so the window that holds the client goes first and
  // the hub after it.
  dom.window.close();
  await h.cerrar();
});

/**
 * Creates the connection without starting it. The state listener is registered before start(), so
 * the list also catches the first "connecting".
 */
function conectar(idUsuario: number) {
  const estados: EstadoConexionHub[] = [];
  const conexion = crearConexion(h.base, 'notificacionHub', { token: tokenDe(idUsuario) });
  conexion.onEstado((e) => estados.push(e));
  return { conexion, estados };
}

/**
 * Resolves with the argument list of the next event, so a payload of 4 gives [4]. Call it before
 * sending: an event that arrives earlier is not kept for it. The listener removes itself after one
 * event.
 */
function proximo(conexion: ConexionHub, evento: string): Promise<unknown[]> {
  return new Promise((resolver) => {
    const oyente = (...args: unknown[]) => {
      conexion.off(evento, oyente);
      resolver(args);
    };
    conexion.on(evento, oyente);
  });
}

describe('the public client against the hub', () => {
  it('negotiates, connects over WebSockets, starts, receives events and invokes methods', async () => {
    const { conexion, estados } = conectar(50);
    await conexion.start();
    expect(estados).toEqual(['connecting', 'connected']);
    expect(h.hub.transportesDe(50)).toEqual(['webSockets']);

    const llega = proximo(conexion, 'emisionNumeroMensajesNoLeidos');
    h.fuente.enviar(50, 'emisionNumeroMensajesNoLeidos', 4);
    expect(await llega).toEqual([4]);

    const carga = {
      IdConversacion: 3,
      NombreEmisor: 'Ana',
      Texto: 'Hola',
      UrlImagenPrincipalEmisor: 'x.png',
    };
    // Subscribed in capitals but sent in mixed case: event names must match regardless of case.
    const aviso = proximo(conexion, 'EMISIONNOTIFICACIONNUEVOMENSAJE');
    h.fuente.enviar(50, 'emisionNotificacionNuevoMensaje', carga);
    expect(await aviso).toEqual([carga]);

    await expect(conexion.invoke('OnLogin', 'u-50')).resolves.toBe(true);
    await expect(conexion.invoke('OnLogout')).resolves.toBe(true);
    await expect(conexion.invoke('Inexistente')).rejects.toMatchObject({
      message: "'Inexistente' method could not be resolved.",
    });
  });

  it('falls back to long polling when WebSockets are not available, and works the same', async () => {
    const ventana = dom.window as unknown as Record<string, unknown>;
    const webSocket = ventana['WebSocket'];
    // Hidden before the connection is created and until start() has settled, so that the client
    // finds no WebSocket while it chooses its transport. The finally block puts it back for the
    // next test even when the start fails.
    ventana['WebSocket'] = undefined;
    const { conexion, estados } = conectar(51);
    try {
      await conexion.start();
    } finally {
      ventana['WebSocket'] = webSocket;
    }
    expect(estados).toEqual(['connecting', 'connected']);
    expect(h.hub.transportesDe(51)).toEqual(['longPolling']);
    const llega = proximo(conexion, 'emisionApiMensajeRecibido');
    h.fuente.enviar(51, 'emisionApiMensajeRecibido', {
      IdMensaje: 1,
      IdUsuario: 50,
      Texto: 'Hola',
    });
    expect(await llega).toEqual([{ IdMensaje: 1, IdUsuario: 50, Texto: 'Hola' }]);
    await expect(conexion.invoke('OnLogin', 1)).resolves.toBe(true);
  });

  it('reconnects after the socket drops and gets what was sent meanwhile', async () => {
    const ventana = dom.window as unknown as Record<string, unknown>;
    const original = ventana['WebSocket'] as new (...a: unknown[]) => { close(): void };
    const sockets: { close(): void }[] = [];
    // The proxy hands out real sockets and notes each one, in order of creation; everything other
    // than construction passes through to the original class. That gives the test a hold on
    // sockets the client keeps to itself.
    ventana['WebSocket'] = new Proxy(original, {
      construct(clase, args) {
        const socket = new clase(...args);
        sockets.push(socket);
        return socket;
      },
    });
    try {
      const { conexion, estados } = conectar(52);
      await conexion.start();
      const primero = proximo(conexion, 'emisionNumeroMensajesNoLeidos');
      h.fuente.enviar(52, 'emisionNumeroMensajesNoLeidos', 1);
      expect(await primero).toEqual([1]);

      // Closes the socket underneath the client without stopping the connection, so the client
      // takes it for a drop and reconnects by itself.
      sockets[0].close();
      await esperarHasta(() => estados.includes('reconnecting'));
      const segundo = proximo(conexion, 'emisionNumeroMensajesNoLeidos');
      // Sent once the client has noticed the drop. If the new socket is not up yet, the hub has to
      // keep the event and deliver it on the reconnect.
      h.fuente.enviar(52, 'emisionNumeroMensajesNoLeidos', 2);
      expect(await segundo).toEqual([2]);
      expect(estados).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
      // One socket for the connect and one for the reconnect. The hub still counts a single
      // connection, so the old one was resumed and no second one negotiated.
      expect(sockets).toHaveLength(2);
      expect(h.hub.conexionesDe(52)).toBe(1);
    } finally {
      ventana['WebSocket'] = original;
    }
  });

  it('fails to start when the token is refused', async () => {
    // The fake check answers this token with 401, so the promise of start() must reject and not
    // stay pending.
    const conexion = crearConexion(h.base, 'notificacionHub', { token: 'caducado' });
    await expect(conexion.start()).rejects.toBeDefined();
  });
});
