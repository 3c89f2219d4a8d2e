// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the service tests compile this file without the app's declaration files
/// <reference path="./signalr.d.ts" />
// Adapter over the public classic SignalR client (npm `signalr` 2.4 on jQuery 3). The library is loaded on first
// use, so it lands in its own chunk and the log-in screen carries neither it nor jQuery.

export type EstadoConexionHub = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

export type OyenteHub = (...argumentos: unknown[]) => void;

/** One hub connection, as the application uses it. */
export interface ConexionHub {
  on(evento: string, oyente: OyenteHub): void;
  off(evento: string, oyente: OyenteHub): void;
  /** Calls a hub method; rejects with the client's error when the service reports a failure. */
  invoke(metodo: string, ...argumentos: unknown[]): Promise<unknown>;
  /** Resolves once the connection is up; rejects with the client's error when it cannot start. */
  start(): Promise<void>;
  onEstado(oyente: (estado: EstadoConexionHub) => void): void;
  /** Ends the connection for good; one that has not started yet never will. */
  stop(): void;
  /** Replaces the query pairs sent from the next request on (the client's own reconnects and polls too). */
  setQs(qs: Record<string, string>): void;
}

export type CrearConexionHub = (
  url: string,
  hub: string,
  qs: Record<string, string>,
) => ConexionHub;

/** The client pings the service this often to keep the session alive (the client's default). */
export const INTERVALO_PING_MS = 300_000;

interface DiferidoJQuery<T> {
  done(fn: (valor: T) => void): DiferidoJQuery<T>;
  fail(fn: (error: unknown) => void): DiferidoJQuery<T>;
}

interface ProxySignalR {
  on(evento: string, fn: OyenteHub): ProxySignalR;
  off(evento: string, fn: OyenteHub): ProxySignalR;
  invoke(metodo: string, ...argumentos: unknown[]): DiferidoJQuery<unknown>;
}

interface ConexionSignalR {
  createHubProxy(hub: string): ProxySignalR;
  stateChanged(fn: (cambio: { oldState: number; newState: number }) => void): ConexionSignalR;
  start(opciones: { pingInterval: number }): DiferidoJQuery<unknown>;
  stop(): void;
  /** Read by the client on every request it makes. */
  qs: Record<string, string> | string | null;
}

/** jQuery after the SignalR client has extended it. */
export interface JQueryConSignalR {
  hubConnection(
    url: string,
    opciones: { qs: Record<string, string>; useDefaultPath: boolean },
  ): ConexionSignalR;
  signalR: { connectionState: Record<EstadoConexionHub, number> };
}

let carga: Promise<JQueryConSignalR> | undefined;

/** Loads jQuery, publishes it as the global the client looks for, then loads the client (once). */
export function cargarClienteSignalR(): Promise<JQueryConSignalR> {
  carga ??= (async () => {
    const jquery = (await import('jquery')).default;
    const global = window as unknown as Record<string, unknown>;
    global['jQuery'] = global['$'] = jquery;
    await import('signalr');
    return jquery as unknown as JQueryConSignalR;
  })();
  carga.catch(() => (carga = undefined));
  return carga;
}

function promesa<T>(diferido: DiferidoJQuery<T>): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    diferido.done(resolver).fail(rechazar);
  });
}

function nombreEstado($: JQueryConSignalR, valor: number): EstadoConexionHub | undefined {
  const estados = $.signalR.connectionState;
  return (Object.keys(estados) as EstadoConexionHub[]).find((nombre) => estados[nombre] === valor);
}

const noOp = () => undefined;

/**
 * Creates a connection to the hub at `url` (the client appends its `/signalr` path), with `qs` on every request.
 * Listeners and state observers given before the library has loaded are attached once it has, and always
 * before the connection starts. A "noOp" listener is attached at once: the client only subscribes a connection to
 * the hubs that have a listener when it starts, and screens add theirs only after that.
 */
export function crearConexion(
  url: string,
  hub: string,
  qs: Record<string, string>,
  cargar: () => Promise<JQueryConSignalR> = cargarClienteSignalR,
): ConexionHub {
  type Lista = { $: JQueryConSignalR; proxy: ProxySignalR; conexion: ConexionSignalR };
  const antesDeCargar: ((l: Lista) => void)[] = [];
  let lista: Lista | undefined;
  let parada = false;
  const cargada = cargar().then(($) => {
    const conexion = $.hubConnection(url.replace(/\/+$/, ''), { qs, useDefaultPath: true });
    lista = { $, conexion, proxy: conexion.createHubProxy(hub) };
    for (const paso of antesDeCargar.splice(0)) paso(lista);
    return lista;
  });
  // A failed load surfaces through start() and invoke(); nobody else waits on it.
  cargada.catch(() => undefined);
  const cuandoCargue = (paso: (l: Lista) => void) =>
    lista ? paso(lista) : antesDeCargar.push(paso);

  const api: ConexionHub = {
    on: (evento, oyente) => cuandoCargue(({ proxy }) => proxy.on(evento, oyente)),
    off: (evento, oyente) => cuandoCargue(({ proxy }) => proxy.off(evento, oyente)),
    invoke: async (metodo, ...argumentos) =>
      promesa((await cargada).proxy.invoke(metodo, ...argumentos)),
    start: async () => {
      const { conexion } = await cargada;
      if (parada) throw new Error('SignalR: connection stopped before it started');
      await promesa(conexion.start({ pingInterval: INTERVALO_PING_MS }));
    },
    stop: () => {
      parada = true;
      cuandoCargue(({ conexion }) => conexion.stop());
    },
    setQs: (nuevo) => cuandoCargue(({ conexion }) => (conexion.qs = { ...nuevo })),
    onEstado: (oyente) =>
      cuandoCargue(({ $, conexion }) =>
        conexion.stateChanged(({ newState }) => {
          const nombre = nombreEstado($, newState);
          if (nombre) oyente(nombre);
        }),
      ),
  };
  api.on('noOp', noOp);
  return api;
}
