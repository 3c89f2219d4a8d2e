import type { FastifyInstance } from 'fastify';
import type { IdUsuario } from './conexion.js';
import type { Identificador } from './identificacion.js';
import { crearInvocador } from './invocaciones.js';
import { VERSION_PROTOCOLO, type Transporte } from './protocolo.js';
import { RegistroConexiones } from './registro.js';
import { registrarRutas } from './rutas.js';
import { atenderWebSockets } from './websockets.js';

export type { IdUsuario } from './conexion.js';
export type { Identificacion, Identificador, Rechazo } from './identificacion.js';
export * from './eventos.js';

/** Where the hub learns of events to push: `enviar(idUsuario, evento, carga)` calls reach the listener. */
export interface FuenteEventos {
  suscribir(oyente: (idUsuario: IdUsuario, evento: string, carga: unknown) => void): unknown;
}

export interface OpcionesHub {
  /** Maps the `token` query pair to a member, or to the refusal to answer with. */
  identificar: Identificador;
  /** Event source; defaults to the instance's `notificador`. */
  fuente?: FuenteEventos;
  /** Endpoint path. */
  ruta?: string;
  /** Period of the `{}` frames on open sockets; the client is told to expect one within twice this. */
  intervaloKeepAliveMs?: number;
  /** How long the client keeps trying to reconnect before it gives up. */
  disconnectTimeoutMs?: number;
  /** How long the service keeps a connection without a socket or poll; defaults to the above plus 5 s. */
  esperaDesconexionMs?: number;
  /** How long a long poll is held before it is answered empty. */
  connectionTimeoutMs?: number;
  /** How long the client waits for the init frame after opening a transport. */
  transportConnectTimeoutMs?: number;
  /** Messages kept per connection for replay after a reconnect. */
  maxPendientes?: number;
  /** How long a negotiated connection may go without connecting a transport. */
  esperaTransporteMs?: number;
  /** Live connections one member may hold; the oldest goes when a new one passes it. */
  maxConexionesPorUsuario?: number;
}

/** The hub's handle for the service's own code and tests. */
export interface Hub {
  /** Pushes one event to every connection of the member; returns how many connections got it. */
  enviar(idUsuario: IdUsuario, evento: string, carga: unknown): number;
  /** How many live connections the member has. */
  conexionesDe(idUsuario: IdUsuario): number;
  /** The transport of each live connection of the member (none yet before its first connect). */
  transportesDe(idUsuario: IdUsuario): (Transporte | undefined)[];
  /** Ends the member's connections opened with the session `idToken` (its log-out); returns how many. */
  terminarSesion(idUsuario: IdUsuario, idToken: string): number;
  /** Ends every connection of the member (all its sessions ended); returns how many. */
  terminarSesiones(idUsuario: IdUsuario): number;
  /** Members with at least one live connection. */
  usuariosConectados(): IdUsuario[];
  readonly totalConexiones: number;
}

/**
 * Mounts the classic SignalR hub "notificacionHub" (negotiate, webSockets, longPolling, start, send, ping, abort,
 * reconnect) under `ruta` in its own encapsulated context, and subscribes it to the event source.
 */
export function registrarHub(app: FastifyInstance, opciones: OpcionesHub): Hub {
  const ruta = opciones.ruta ?? '/signalr';
  const keepAliveMs = opciones.intervaloKeepAliveMs ?? 10_000;
  const disconnectMs = opciones.disconnectTimeoutMs ?? 30_000;
  const connectionMs = opciones.connectionTimeoutMs ?? 110_000;
  const registro = new RegistroConexiones(
    {
      esperaSondeoMs: connectionMs,
      esperaDesconexionMs: opciones.esperaDesconexionMs ?? disconnectMs + 5_000,
      maxPendientes: opciones.maxPendientes ?? 500,
      // The client falls back from WebSockets to long polling after its transport timeout: twice that.
      esperaTransporteMs:
        opciones.esperaTransporteMs ?? 2 * (opciones.transportConnectTimeoutMs ?? 5_000),
    },
    (c, motivo) =>
      app.log.debug({ conexion: c.id, idUsuario: c.idUsuario, motivo }, 'hub connection ended'),
    opciones.maxConexionesPorUsuario ?? 20,
  );

  app.register(async (hijo) => {
    const invocar = crearInvocador(hijo.log);
    registrarRutas(hijo, {
      ruta,
      registro,
      identificar: opciones.identificar,
      invocar,
      negociacion: {
        KeepAliveTimeout: (2 * keepAliveMs) / 1000,
        DisconnectTimeout: disconnectMs / 1000,
        ConnectionTimeout: connectionMs / 1000,
        TryWebSockets: true,
        ProtocolVersion: VERSION_PROTOCOLO,
        TransportConnectTimeout: (opciones.transportConnectTimeoutMs ?? 5_000) / 1000,
        LongPollDelay: 0,
      },
    });
    const soltarWebSockets = atenderWebSockets(hijo.server, {
      ruta,
      registro,
      identificar: opciones.identificar,
      invocar,
      alError: (error) => hijo.log.error({ err: error }, 'hub WebSocket request failed'),
    });
    const fuente =
      opciones.fuente ?? (hijo as unknown as { notificador?: FuenteEventos }).notificador;
    if (!fuente) throw new Error('The hub needs an event source (notificador)');
    const baja = fuente.suscribir((idUsuario, evento, carga) =>
      registro.enviar(idUsuario, evento, carga),
    );
    const latido = setInterval(() => registro.latido(), keepAliveMs);
    latido.unref();

    // Held polls and open sockets would keep the server from closing.
    hijo.addHook('preClose', async () => {
      clearInterval(latido);
      soltarWebSockets();
      registro.cerrarTodas();
      if (typeof baja === 'function') baja();
    });
  });

  return {
    enviar: (idUsuario, evento, carga) => registro.enviar(idUsuario, evento, carga),
    conexionesDe: (idUsuario) => registro.conexionesDe(idUsuario).length,
    transportesDe: (idUsuario) => registro.conexionesDe(idUsuario).map((c) => c.transporte),
    usuariosConectados: () => registro.usuarios(),
    terminarSesion: (idUsuario, idToken) => registro.terminarSesion(idUsuario, idToken),
    terminarSesiones: (idUsuario) => registro.terminarSesiones(idUsuario),
    get totalConexiones() {
      return registro.total;
    },
  };
}
