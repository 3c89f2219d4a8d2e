// The public SignalR client (npm `signalr` 2.4 on jQuery 3.7) driven in a browser page against the running
// service: it records every hub event and every state change in the page, and the test reads them back.
import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';

const raiz = join(__dirname, '..', '..');
const JQUERY = join(raiz, 'node_modules/jquery/dist/jquery.min.js');
const SIGNALR = join(raiz, 'node_modules/signalr/jquery.signalR.min.js');

/** Opened, then emptied, so that the page is on the service's origin as the app is. */
const DOCUMENTO_DEL_SERVICIO = '/api/autenticacion/menu';

export const EVENTOS_HUB = [
  'emisionApiMensajeRecibido',
  'emisionApiElementoConversacion',
  'emisionNumeroMensajesNoLeidos',
  'emisionNotificacionNuevoMensaje',
  'emisionNotificacionNuevaVisita',
] as const;

export type EventoHub = (typeof EVENTOS_HUB)[number];

export interface EventoRecibido {
  nombre: EventoHub;
  carga: unknown;
  /** When the handler ran: `performance.timeOrigin + performance.now()` in the page, in ms. */
  instante: number;
}

export type ResultadoInvocacion = { ok: true; valor: unknown } | { ok: false; error: string };

// Just as much of the client's surface as the page scripts below use.
interface PromesaJQuery {
  done(f: (valor: unknown) => void): PromesaJQuery;
  fail(f: (error: Error) => void): PromesaJQuery;
}
interface ProxyHub {
  on(evento: string, f: (...argumentos: unknown[]) => void): void;
  invoke(metodo: string, ...argumentos: unknown[]): PromesaJQuery;
}
interface ConexionSignalR {
  id: string;
  transport: { name: string } | null;
  socket: { readyState: number } | null;
  createHubProxy(hub: string): ProxyHub;
  stateChanged(f: (cambio: { newState: number }) => void): void;
  error(f: (error: Error) => void): void;
  start(opciones?: object): PromesaJQuery;
}
interface VentanaHub {
  $: {
    hubConnection(url: string, opciones: { qs: Record<string, string> }): ConexionSignalR;
    signalR: { connectionState: Record<string, number> };
  };
  hub: {
    conexion: ConexionSignalR;
    proxy: ProxyHub;
    eventos: EventoRecibido[];
    estados: string[];
    errores: string[];
    arranque?: 'iniciada' | string;
  };
}

/** One member's hub connection in one page. */
export class ClienteHub {
  private constructor(readonly page: Page) {}

  /**
   * Opens a blank page on the service's origin, loads jQuery and the client from node_modules, registers a recording handler for each of
   * the five events, starts the connection and waits until the start completed. Routes that shape the hub's
   * sockets (`page.routeWebSocket`) must be in place before this.
   */
  static async conectar(page: Page, url: string, token: string): Promise<ClienteHub> {
    // Any document the service itself answered keeps the page in the service's address space; a document the
    // browser made up (a routed response) counts as public, and Chromium's local-network checks then refuse the
    // hub's WebSocket to the loopback service.
    await page.goto(`${url}${DOCUMENTO_DEL_SERVICIO}`);
    await page.setContent('<!doctype html><title>hub</title>');
    await page.addScriptTag({ path: JQUERY });
    await page.addScriptTag({ path: SIGNALR });
    await page.evaluate(
      ({ url, token, eventos }) => {
        const w = window as unknown as VentanaHub;
        const conexion = w.$.hubConnection(url, { qs: { token } });
        const proxy = conexion.createHubProxy('notificacionHub');
        const hub: VentanaHub['hub'] = { conexion, proxy, eventos: [], estados: [], errores: [] };
        w.hub = hub;
        for (const nombre of eventos) {
          proxy.on(nombre, (carga) =>
            hub.eventos.push({
              nombre,
              carga,
              instante: performance.timeOrigin + performance.now(),
            }),
          );
        }
        const estados = w.$.signalR.connectionState;
        conexion.stateChanged(({ newState }) =>
          hub.estados.push(Object.keys(estados).find((k) => estados[k] === newState) ?? '?'),
        );
        conexion.error((e) => hub.errores.push(e.message));
        conexion
          .start()
          .done(() => (hub.arranque = 'iniciada'))
          .fail((e) => (hub.arranque = e.message));
      },
      { url, token, eventos: EVENTOS_HUB },
    );
    await page.waitForFunction(() => (window as unknown as VentanaHub).hub.arranque !== undefined);
    expect(
      await page.evaluate(() => (window as unknown as VentanaHub).hub.arranque),
      'hub start',
    ).toBe('iniciada');
    return new ClienteHub(page);
  }

  eventos(): Promise<EventoRecibido[]> {
    return this.page.evaluate(() => (window as unknown as VentanaHub).hub.eventos);
  }

  /** How many events arrived so far: a mark to look for later events from. */
  async marca(): Promise<number> {
    return (await this.eventos()).length;
  }

  /** Waits for the first event of that name, after `desde`, whose payload passes `cumple`. */
  async esperarEvento(
    nombre: EventoHub,
    cumple: (carga: unknown) => boolean = () => true,
    desde = 0,
  ): Promise<EventoRecibido> {
    let hallado: EventoRecibido | undefined;
    await expect
      .poll(
        async () => {
          const eventos = (await this.eventos()).slice(desde);
          hallado = eventos.find((e) => e.nombre === nombre && cumple(e.carga));
          return hallado !== undefined;
        },
        { message: `hub event ${nombre}` },
      )
      .toBe(true);
    return hallado as EventoRecibido;
  }

  /** Every `emisionApiMensajeRecibido` with one of these texts, by text; waits until all arrived. */
  async esperarMensajes(textos: string[], desde = 0): Promise<Map<string, EventoRecibido>> {
    const porTexto = new Map<string, EventoRecibido>();
    await expect
      .poll(
        async () => {
          for (const e of (await this.eventos()).slice(desde)) {
            const texto = (e.carga as { Texto?: unknown } | null)?.Texto;
            if (e.nombre === 'emisionApiMensajeRecibido' && typeof texto === 'string')
              porTexto.set(texto, e);
          }
          return textos.filter((t) => !porTexto.has(t));
        },
        { message: 'messages still missing' },
      )
      .toEqual([]);
    return porTexto;
  }

  estados(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as VentanaHub).hub.estados);
  }

  errores(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as VentanaHub).hub.errores);
  }

  transporte(): Promise<string | undefined> {
    return this.page.evaluate(() => (window as unknown as VentanaHub).hub.conexion.transport?.name);
  }

  idConexion(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as VentanaHub).hub.conexion.id);
  }

  /** Waits until the client's current socket is no longer open (it closes, or the client dropped it). */
  async esperarSocketCerrado(): Promise<void> {
    await this.page.waitForFunction(() => {
      const socket = (window as unknown as VentanaHub).hub.conexion.socket;
      return !socket || socket.readyState !== 1;
    });
  }

  /** Waits until the state names recorded so far end with these. */
  async esperarEstados(...ultimos: string[]): Promise<void> {
    await expect.poll(async () => (await this.estados()).slice(-ultimos.length)).toEqual(ultimos);
  }

  invocar(metodo: string, ...argumentos: unknown[]): Promise<ResultadoInvocacion> {
    return this.page.evaluate(
      ({ metodo, argumentos }) =>
        new Promise<ResultadoInvocacion>((resolver) => {
          (window as unknown as VentanaHub).hub.proxy
            .invoke(metodo, ...argumentos)
            .done((valor) => resolver({ ok: true, valor }))
            .fail((e) => resolver({ ok: false, error: e.message }));
        }),
      { metodo, argumentos },
    );
  }

  /**
   * Sends a message over REST from this page (the sender's own session), one after another, and gives the
   * page-clock instant at which each send began, by text.
   */
  enviarMensajes(
    token: string,
    paraIdUsuario: number,
    textos: string[],
  ): Promise<Record<string, number>> {
    return this.page.evaluate(
      async ({ token, paraIdUsuario, textos }) => {
        const inicios: Record<string, number> = {};
        for (const texto of textos) {
          inicios[texto] = performance.timeOrigin + performance.now();
          const r = await fetch('/api/mensajes/enviarmensaje', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify({ ParaIdUsuario: paraIdUsuario, Texto: texto }),
          });
          if (!r.ok) throw new Error(`enviarmensaje answered ${r.status}`);
        }
        return inicios;
      },
      { token, paraIdUsuario, textos },
    );
  }
}
