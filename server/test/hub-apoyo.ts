// Test support for the hub: a bare Fastify with only the hub, a fake token check and a fake event source,
// plus small protocol-level clients (HTTP and WebSocket).
import Fastify from 'fastify';
import { WebSocket } from 'ws';
import {
  registrarHub,
  type FuenteEventos,
  type Hub,
  type IdUsuario,
  type OpcionesHub,
} from '../src/hub/index.js';

/**
 * Sent at negotiation and, by default, in the query of each later request. The name is in lower
 * case here, while the envelopes the delivery tests expect carry it as notificacionHub.
 */
export const CONNECTION_DATA = JSON.stringify([{ name: 'notificacionhub' }]);

export class FuenteFalsa implements FuenteEventos {
  private oyentes: ((idUsuario: IdUsuario, evento: string, carga: unknown) => void)[] = [];
  suscribir(oyente: (idUsuario: IdUsuario, evento: string, carga: unknown) => void) {
    this.oyentes.push(oyente);
    // Unsubscribing replaces the array instead of changing it in place, so a send that is looping
    // over the old array still reaches each of its listeners.
    return () => (this.oyentes = this.oyentes.filter((o) => o !== oyente));
  }
  /**
   * Listeners run synchronously, so the hub has been handed the event by the time this returns.
   * Without a payload they get undefined.
   */
  enviar(idUsuario: IdUsuario, evento: string, carga?: unknown): void {
    for (const o of this.oyentes) o(idUsuario, evento, carga);
  }
}

/** Tokens of the fake check: "miembro-<id>" names member <id>; "caducado" has expired. */
export const tokenDe = (idUsuario: number) => `miembro-${idUsuario}`;

export interface HubDePrueba {
  base: string;
  hub: Hub;
  fuente: FuenteFalsa;
  cerrar(): Promise<void>;
}

export async function iniciarHubDePrueba(
  opciones: Partial<OpcionesHub> = {},
): Promise<HubDePrueba> {
  const app = Fastify({ logger: false });
  const fuente = new FuenteFalsa();
  // The test's options are spread last and win over the defaults given here.
  const hub = registrarHub(app, {
    fuente,
    identificar: async (token) => {
      if (!token) return { estado: 401, cuerpo: { MensajesError: ['Excepcion.TokenVacio'] } };
      if (token === 'caducado') {
        return {
          estado: 401,
          cuerpo: {
            MensajesError: ['Excepcion.TokenHaExpirado'],
            AccionEnClienteTrasExcepcion: 'CerrarSesion',
          },
        };
      }
      // The pattern is anchored at both ends: "miembro-50" gives id[1] "50" and so member 50,
      // while "miembro-5x" does not match and is refused with 401.
      const id = /^miembro-(\d+)$/.exec(token);
      if (!id)
        return { estado: 401, cuerpo: { MensajesError: ['Excepcion.TokenTieneUnaFormaInvalida'] } };
      return { idUsuario: Number(id[1]) };
    },
    ...opciones,
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The address returned here becomes the base of all client URLs.
  const direccion = await app.listen({ port: 0, host: '127.0.0.1' });
  return { base: direccion, hub, fuente, cerrar: () => app.close() };
}

export interface Negociacion {
  Url: string;
  ConnectionToken: string;
  ConnectionId: string;
  [campo: string]: unknown;
}

export function consulta(pares: Record<string, string | undefined>): string {
  const q = new URLSearchParams();
  // An undefined value leaves the parameter out; set as it is, it would travel as the text
  // "undefined". Empty strings are kept.
  for (const [k, v] of Object.entries(pares)) if (v !== undefined) q.set(k, v);
  return q.toString();
}

/**
 * The status is not checked, so on a refusal the body is the refusal and not a negotiation. Look
 * at estado before relying on the other fields.
 */
export async function negociar(
  base: string,
  token: string | undefined,
  connectionData = CONNECTION_DATA,
) {
  const r = await fetch(
    `${base}/signalr/negotiate?${consulta({ clientProtocol: '2.1', token, connectionData })}`,
  );
  return { estado: r.status, cuerpo: (await r.json()) as Negociacion };
}

/** One negotiated connection, driven request by request as the public client would. */
export class ClienteProtocolo {
  constructor(
    readonly base: string,
    readonly token: string,
    readonly negociacion: Negociacion,
    readonly transporte: 'webSockets' | 'longPolling',
  ) {}

  static async crear(
    base: string,
    idUsuario: number,
    transporte: 'webSockets' | 'longPolling' = 'longPolling',
  ) {
    const { cuerpo } = await negociar(base, tokenDe(idUsuario));
    return new ClienteProtocolo(base, tokenDe(idUsuario), cuerpo, transporte);
  }

  /**
   * Extra pairs come last: they override the standard ones, and an undefined value removes a
   * parameter. An undefined token falls back to the client's own, which is what pedir relies on
   * when called without one.
   */
  qs(extra: Record<string, string | undefined> = {}, token = this.token): string {
    return consulta({
      transport: this.transporte,
      clientProtocol: '2.1',
      token,
      connectionToken: this.negociacion.ConnectionToken,
      connectionData: CONNECTION_DATA,
      ...extra,
    });
  }

  async pedir(
    metodo: 'GET' | 'POST',
    paso: string,
    cuerpo?: Record<string, string>,
    token?: string,
  ) {
    const r = await fetch(`${this.base}${this.negociacion.Url}/${paso}?${this.qs({}, token)}`, {
      method: metodo,
      headers: cuerpo
        ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
        : undefined,
      body: cuerpo ? new URLSearchParams(cuerpo).toString() : undefined,
    });
    // Read as text first because a reply may have no body, as abort's does; parsing then fails and
    // json stays undefined while texto remains available.
    const texto = await r.text();
    let json: unknown;
    try {
      json = JSON.parse(texto);
    } catch {
      json = undefined;
    }
    return { estado: r.status, texto, json: json as Record<string, unknown> };
  }

  abrirSocket(
    paso: 'connect' | 'reconnect',
    extra: Record<string, string | undefined> = {},
  ): SocketDePrueba {
    const url = `${this.base.replace(/^http/, 'ws')}${this.negociacion.Url}/${paso}?${this.qs({ tid: '3', ...extra })}`;
    return new SocketDePrueba(new WebSocket(url));
  }
}

/** Collects the frames of a socket; `siguiente()` skips keep-alives unless asked for them. */
export class SocketDePrueba {
  private marcos: unknown[] = [];
  /**
   * Wakes the reader waiting in siguiente(). There is one slot, so only one call may wait at a
   * time.
   */
  private esperando: (() => void) | undefined;
  readonly cerrado: Promise<void>;

  /**
   * The listeners are attached in the same turn in which the socket is created, so no frame or
   * close can slip by before a test starts reading.
   */
  constructor(readonly ws: WebSocket) {
    ws.on('message', (datos) => {
      this.marcos.push(JSON.parse(datos.toString()));
      this.esperando?.();
    });
    this.cerrado = new Promise((r) => ws.once('close', () => r()));
    // A refused handshake emits an error, and an emitter without an error listener would throw it.
    // The close that follows is what tests observe.
    ws.on('error', () => undefined);
  }

  abierto(): Promise<void> {
    return new Promise((resolver, rechazar) => {
      // A socket that is already open will not emit the event again. After opening, a later close
      // has no effect on the settled promise.
      if (this.ws.readyState === WebSocket.OPEN) return resolver();
      this.ws.once('open', () => resolver());
      this.ws.once('close', () => rechazar(new Error('closed before open')));
    });
  }

  async siguiente(conKeepAlive = false): Promise<Record<string, unknown>> {
    for (;;) {
      const marco = this.marcos.shift() as Record<string, unknown> | undefined;
      if (marco !== undefined) {
        if (conKeepAlive || Object.keys(marco).length > 0) return marco;
        continue;
      }
      // Waking up only means that some frame came, perhaps a keep-alive, so the loop looks at the
      // queue again. Nothing is awaited between finding the queue empty and storing the callback,
      // so no frame is missed.
      await new Promise<void>((r) => (this.esperando = r));
    }
  }

  enviar(valor: unknown): void {
    this.ws.send(JSON.stringify(valor));
  }

  cerrar(): Promise<void> {
    this.ws.close();
    return this.cerrado;
  }
}

/**
 * Checks before the first pause and then every 10 ms. It has no limit of its own: a condition that
 * never holds ends with the test's timeout.
 */
export async function esperarHasta(condicion: () => boolean): Promise<void> {
  while (!condicion()) await new Promise((r) => setTimeout(r, 10));
}
