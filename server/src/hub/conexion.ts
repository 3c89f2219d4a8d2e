import { WebSocket } from 'ws';
import {
  KEEP_ALIVE,
  sobre,
  sobreInicial,
  type MensajeHub,
  type Sobre,
  type Transporte,
} from './protocolo.js';

export type IdUsuario = number;

export interface TiemposConexion {
  /** How long a held poll waits for a message before it is answered empty. */
  esperaSondeoMs: number;
  /** How long a connection may stay without a socket or a poll before it counts as gone. */
  esperaDesconexionMs: number;
  /** How long a negotiated connection may wait for its first transport (a client that never connects). */
  esperaTransporteMs: number;
  /** Messages kept for replay after a reconnect; the oldest are dropped past this. */
  maxPendientes: number;
}

interface SondeoAbierto {
  responder(s: Sobre): void;
  temporizador: NodeJS.Timeout;
}

/**
 * One hub connection of one member, from negotiate until abort or timeout. Every message gets a cursor; the
 * messages not yet confirmed by the client (through `messageId`) stay pending, so a poll answered while the client
 * was not listening, or a socket that dropped, loses nothing.
 */
export class Conexion {
  transporte: Transporte | undefined;
  iniciada = false;
  /** The log-in session (its token id) the connection was opened with; its log-out ends the connection. */
  sesion: string | undefined;
  private cursor = 1;
  private confirmadoHasta = 1;
  private pendientes: { id: number; mensaje: MensajeHub }[] = [];
  private socket: WebSocket | undefined;
  private sondeo: SondeoAbierto | undefined;
  private temporizadorInactividad: NodeJS.Timeout | undefined;
  private temporizadorCaducidad: NodeJS.Timeout | undefined;
  private terminada = false;

  constructor(
    readonly id: string,
    readonly token: string,
    readonly idUsuario: IdUsuario,
    readonly hubs: ReadonlySet<string>,
    private readonly tiempos: TiemposConexion,
    private readonly alExpirar: (c: Conexion, caducada: boolean) => void,
    /** When the member's token expires (ms since 1970); the connection ends then. */
    private readonly caducaMs?: number,
  ) {
    this.armarInactividad();
    this.armarCaducidad();
  }

  caducada(ahora = Date.now()): boolean {
    return this.caducaMs !== undefined && ahora >= this.caducaMs;
  }

  private armarCaducidad(): void {
    if (this.caducaMs === undefined || this.terminada) return;
    // A timer holds at most ~24.8 days; a token lasts longer, so the timer is re-armed until the moment.
    const espera = Math.min(Math.max(this.caducaMs - Date.now(), 0), 2 ** 31 - 1);
    this.temporizadorCaducidad = setTimeout(() => {
      if (this.caducada()) this.alExpirar(this, true);
      else this.armarCaducidad();
    }, espera);
    this.temporizadorCaducidad.unref();
  }

  get activa(): boolean {
    return !this.terminada;
  }

  /** Queues a message and pushes it at once on an open socket; `texto` is the message as JSON, if known. */
  encolar(mensaje: MensajeHub, texto?: string): void {
    if (this.terminada) return;
    const id = ++this.cursor;
    this.pendientes.push({ id, mensaje });
    if (this.pendientes.length > this.tiempos.maxPendientes) this.pendientes.shift();
    if (this.socket?.readyState === WebSocket.OPEN) {
      // The very text JSON.stringify(sobre(id, [mensaje])) writes, without writing the message again.
      this.socket.send(
        texto === undefined
          ? JSON.stringify(sobre(id, [mensaje]))
          : `{"C":${JSON.stringify(String(id))},"M":[${texto}]}`,
      );
    } else if (this.sondeo) {
      this.responderSondeo(this.sobrePendiente());
    }
  }

  /** Attaches a socket. A first connect gets the init frame; a reconnect gets what the client has not seen. */
  abrirSocket(socket: WebSocket, reconexion: boolean, messageId: number | undefined): void {
    this.transporte = 'webSockets';
    const anterior = this.socket;
    this.socket = socket;
    if (anterior && anterior !== socket) anterior.terminate();
    this.desarmarInactividad();
    if (reconexion) this.confirmar(messageId);
    else socket.send(JSON.stringify(sobreInicial(this.confirmadoHasta)));
    if (this.pendientes.length > 0) socket.send(JSON.stringify(this.sobrePendiente()));
    socket.on('close', () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.armarInactividad();
    });
  }

  enviarPorSocket(texto: string): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(texto);
  }

  latido(): void {
    this.enviarPorSocket(KEEP_ALIVE);
  }

  /** Long-polling connect: answered at once with the init frame. */
  sobreInicial(): Sobre {
    this.transporte = 'longPolling';
    this.armarInactividad();
    return sobreInicial(this.confirmadoHasta);
  }

  /**
   * A poll (or long-polling reconnect): answered at once when messages are pending, otherwise held until one
   * arrives or the wait runs out. A newer poll supersedes one still held.
   */
  sondear(messageId: number | undefined, responder: (s: Sobre) => void): void {
    this.transporte = 'longPolling';
    this.confirmar(messageId);
    if (this.sondeo) this.responderSondeo(sobre(this.confirmadoHasta, []));
    if (this.terminada) {
      responder(sobre(this.confirmadoHasta, []));
      return;
    }
    this.desarmarInactividad();
    const temporizador = setTimeout(
      () => this.responderSondeo(sobre(this.confirmadoHasta, [])),
      this.tiempos.esperaSondeoMs,
    );
    this.sondeo = { responder, temporizador };
    if (this.pendientes.length > 0) this.responderSondeo(this.sobrePendiente());
  }

  /** The client went away while its poll was held. */
  sondeoCortado(responder: (s: Sobre) => void): void {
    if (this.sondeo?.responder !== responder) return;
    clearTimeout(this.sondeo.temporizador);
    this.sondeo = undefined;
    this.armarInactividad();
  }

  /** Ends the connection for good: the socket is closed and a held poll is answered empty. */
  terminar(): void {
    if (this.terminada) return;
    this.terminada = true;
    this.desarmarInactividad();
    if (this.temporizadorCaducidad) clearTimeout(this.temporizadorCaducidad);
    if (this.sondeo) this.responderSondeo(sobre(this.confirmadoHasta, []));
    this.socket?.close(1000);
    this.socket = undefined;
    this.pendientes = [];
  }

  private confirmar(messageId: number | undefined): void {
    if (messageId === undefined) return;
    const hasta = Math.min(Math.max(messageId, this.confirmadoHasta), this.cursor);
    this.confirmadoHasta = hasta;
    this.pendientes = this.pendientes.filter((p) => p.id > hasta);
  }

  private sobrePendiente(): Sobre {
    return sobre(
      this.pendientes[this.pendientes.length - 1]?.id ?? this.confirmadoHasta,
      this.pendientes.map((p) => p.mensaje),
    );
  }

  private responderSondeo(s: Sobre): void {
    const abierto = this.sondeo;
    if (!abierto) return;
    this.sondeo = undefined;
    clearTimeout(abierto.temporizador);
    abierto.responder(s);
    this.armarInactividad();
  }

  private armarInactividad(): void {
    if (this.terminada || this.sondeo || this.socket) return;
    this.desarmarInactividad();
    // Until a transport has connected, the connection is only a negotiation: it goes soon.
    this.temporizadorInactividad = setTimeout(
      () => this.alExpirar(this, false),
      this.transporte ? this.tiempos.esperaDesconexionMs : this.tiempos.esperaTransporteMs,
    );
  }

  private desarmarInactividad(): void {
    if (this.temporizadorInactividad) clearTimeout(this.temporizadorInactividad);
    this.temporizadorInactividad = undefined;
  }
}
