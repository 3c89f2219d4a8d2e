import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AvisosService } from '../core/avisos/avisos.service';
import { CONFIGURACIONES } from '../core/configuracion/configuraciones';
import { LogService } from '../core/configuracion/log.service';
import { comoJson } from './como-json';
import { ConexionEnVivo } from './conexion-en-vivo';
import { TokenService } from '../sesion/token.service';
import type { ElementoConversacionHub, MensajeRecibidoHub, NotificacionHub } from './cargas-hub';
import {
  crearConexion,
  type ConexionHub,
  type CrearConexionHub,
  type EstadoConexionHub,
  type OyenteHub,
} from './hub-connection';
import {
  ESPERA_RECONEXION_CLIENTE_MS,
  retrasoReconexionHub,
  TEMPORIZADOR_HUB,
} from './reintento-hub';
import { CicloAplicacionService } from '../core/plataforma/ciclo-aplicacion.service';
import { RedService } from '../core/plataforma/red.service';
import { EventsService } from '../core/eventos/events.service';
import { TOPICO_CERRAR_SESION } from '../core/eventos/topicos-eventos';

/** Builds hub connections; unit tests put a fake here. */
export const HUB_CONNECTION_FACTORY = new InjectionToken<CrearConexionHub>(
  'HUB_CONNECTION_FACTORY',
  {
    providedIn: 'root',
    factory: () => crearConexion,
  },
);

export const NOMBRE_HUB = 'notificacionHub';

/** One listener a screen holds on a hub event; it moves to every new connection until dropped. */
interface Escucha {
  evento: string;
  oyente: OyenteHub;
}

/**
 * The connection to the service's notification hub. It is opened by the tab frame; screens then ask for one
 * event stream per hub event. When the connection ends without the app asking (the service restarted, the device
 * was offline too long), a new one is made after a growing wait, and at once when the device comes back online or
 * the app resumes; listeners follow it. Log-out stops it.
 */
@Injectable({ providedIn: 'root' })
export class SignalRService {
  private readonly crear = inject(HUB_CONNECTION_FACTORY);
  private readonly configuraciones = inject(CONFIGURACIONES);
  private readonly tokens = inject(TokenService);
  private readonly avisos = inject(AvisosService);
  private readonly log = inject(LogService);
  private readonly temporizador = inject(TEMPORIZADOR_HUB);
  private conexion: ConexionHub | undefined;
  private estadoActual: EstadoConexionHub | undefined;
  private readonly conectadas = new Subject<void>();
  private readonly caido = signal(false);
  /**
   * Whether a logged-in stay is without its live channel now: from the moment a connection is asked for (or a
   * connected one drops) until it reports "connected". Always false once logged out.
   */
  readonly hubCaido = this.caido.asReadonly();
  private readonly escuchas = new Set<Escucha>();
  /** Bumped by every connect and stop: a connection or timer of an older round acts no more. */
  private ronda = 0;
  private activa = false;
  private intentos = 0;
  /** Reading the token for a connection about to be made: coming online or back in front must not add another. */
  private abriendo = false;
  private espera: unknown;
  private abandono: unknown;
  private resolverPrimera: (() => void) | undefined;

  constructor() {
    const recuperar = () => this.recuperarYa();
    inject(RedService)
      .hayInternet()
      .subscribe((hay) => hay && recuperar());
    inject(CicloAplicacionService).reanudacion().subscribe(recuperar);
    inject(EventsService).subscribe(TOPICO_CERRAR_SESION, () => this.desconectarSignalR());
    inject(ConexionEnVivo).registrar(() => this.desconectarSignalR());
  }

  /**
   * Stops the current connection (if any) and starts a new one with the stored token. Completes the first time it
   * is connected; a failed start is only logged and retried, so this may never complete, and never fails.
   */
  async conectarSignalR(): Promise<void> {
    this.detenerConexion();
    this.activa = true;
    this.caido.set(true);
    this.intentos = 0;
    const ronda = this.ronda;
    const primera = new Promise<void>((resolver) => (this.resolverPrimera = resolver));
    await this.abrir(ronda);
    return primera;
  }

  /** Log-out: the current connection ends and no new one is made until the next `conectarSignalR`. */
  desconectarSignalR(): void {
    this.detenerConexion();
    this.activa = false;
    this.caido.set(false);
  }

  /**
   * Fires each time the current connection reaches "connected": its first start and every reconnect. Screens
   * that listen to hub events re-subscribe and reload here, so that nothing sent while they were cut off is lost.
   */
  conexionLista(): Observable<void> {
    return this.conectadas.asObservable();
  }

  emisionApiElementoConversacion(): Observable<ElementoConversacionHub | null> {
    return this.emision('emisionApiElementoConversacion');
  }

  emisionApiMensajeRecibido(): Observable<MensajeRecibidoHub | null> {
    return this.emision('emisionApiMensajeRecibido');
  }

  emisionNotificacionNuevoMensaje(): Observable<NotificacionHub | null> {
    return this.emision('emisionNotificacionNuevoMensaje');
  }

  emisionNotificacionNuevaVisita(): Observable<NotificacionHub | null> {
    return this.emision('emisionNotificacionNuevaVisita');
  }

  emisionNumeroMensajesNoLeidos(): Observable<number | null> {
    return this.emision('emisionNumeroMensajesNoLeidos');
  }

  async httpOnLogin(value: unknown): Promise<void> {
    try {
      await this.conexionActual().invoke('OnLogin', value);
      this.log.debug('Se ejecutó la función en el servidor OnLogin()');
    } catch (error) {
      this.log.debug('Error al invocar la función OnLogin() de SignalR ' + comoJson(error));
    }
  }

  async httpOnLogout(): Promise<void> {
    try {
      await this.conexionActual().invoke('OnLogout');
      this.log.debug('Se ejecutó la función en el servidor OnLogout()');
    } catch (error) {
      this.log.debug('Error al invocar la función OnLogout() de SignalR' + comoJson(error));
    }
  }

  popToast(texto: string): Promise<void> {
    return this.avisos.mostrarToastSatisfactorio(texto);
  }

  /**
   * A stream on the hub: each subscription is one more listener, on the current connection and on every later
   * one, receiving the event's first argument (null when there is none); unsubscribing removes that listener only.
   */
  private emision<T>(evento: string): Observable<T | null> {
    return new Observable<T | null>((suscriptor) => {
      if (!this.conexion && !this.activa) {
        suscriptor.error(new Error(`SignalR: ${evento} asked for before conectarSignalR`));
        return undefined;
      }
      const escucha: Escucha = {
        evento,
        oyente: (...argumentos: unknown[]) => suscriptor.next((argumentos[0] ?? null) as T | null),
      };
      this.escuchas.add(escucha);
      // Between two connections the listener waits in the list and joins the next one.
      this.conexion?.on(evento, escucha.oyente);
      return () => {
        this.escuchas.delete(escucha);
        this.conexion?.off(evento, escucha.oyente);
      };
    });
  }

  private conexionActual(): ConexionHub {
    if (!this.conexion) throw new Error('SignalR: no connection yet');
    return this.conexion;
  }

  private detenerConexion(): void {
    this.ronda++;
    this.cancelarEspera();
    this.cancelarAbandono();
    const anterior = this.conexion;
    this.conexion = undefined;
    this.estadoActual = undefined;
    if (!anterior) return;
    for (const { evento, oyente } of this.escuchas) anterior.off(evento, oyente);
    anterior.stop();
  }

  /** Opens a connection for this round with the token stored now (it may have been renewed since the last one). */
  private async abrir(ronda: number): Promise<void> {
    this.abriendo = true;
    const token = await this.tokens.getToken().finally(() => (this.abriendo = false));
    if (ronda !== this.ronda || !this.activa) return;
    if (!token) {
      this.log.debug('SignalR: sin sesión, no se conecta');
      return;
    }
    const conexion = this.crear(this.configuraciones.urlEntorno, NOMBRE_HUB, { token });
    this.conexion = conexion;
    for (const { evento, oyente } of this.escuchas) conexion.on(evento, oyente);
    const vigente = () => ronda === this.ronda && this.conexion === conexion;
    conexion.onEstado((estado) => {
      this.log.debug('SignalR: ' + estado);
      if (!vigente()) return;
      this.estadoActual = estado;
      this.caido.set(this.activa && estado !== 'connected');
      if (estado === 'reconnecting') {
        void this.refrescarToken(conexion, ronda);
        this.programarAbandono(ronda);
      }
      if (estado === 'disconnected') {
        this.cancelarAbandono();
        this.programarReintento(ronda);
      }
      if (estado !== 'connected') return;
      this.cancelarAbandono();
      this.intentos = 0;
      this.resolverPrimera?.();
      this.resolverPrimera = undefined;
      this.conectadas.next();
    });
    // Only the message: the client's error may carry the request, and with it the token.
    conexion.start().catch((error: unknown) => {
      this.log.debug(
        'SignalR: error al iniciar la conexión',
        error instanceof Error ? error.message : '',
      );
      if (vigente()) this.programarReintento(ronda);
    });
  }

  /** The client's own reconnect and polls go on with the current token, not the one the connection began with. */
  private async refrescarToken(conexion: ConexionHub, ronda: number): Promise<void> {
    const token = await this.tokens.getToken();
    if (token && ronda === this.ronda && this.conexion === conexion) conexion.setQs({ token });
  }

  private programarReintento(ronda: number): void {
    if (!this.activa || ronda !== this.ronda || this.espera !== undefined) return;
    const ms = retrasoReconexionHub(this.intentos++, this.temporizador.azar());
    this.espera = this.temporizador.programar(() => {
      this.espera = undefined;
      if (ronda === this.ronda) this.nuevaConexion();
    }, ms);
  }

  /** Back online or back in front: a connection that had given up is made again now, without waiting. */
  private recuperarYa(): void {
    if (!this.activa || this.abriendo) return;
    const caida =
      this.espera !== undefined || this.estadoActual === 'disconnected' || !this.conexion;
    if (!caida) return;
    this.intentos = 0;
    this.nuevaConexion();
  }

  private nuevaConexion(): void {
    this.detenerConexion();
    void this.abrir(this.ronda);
  }

  /** A reconnect of the client's own that has not succeeded by then gives way to a new connection. */
  private programarAbandono(ronda: number): void {
    if (this.abandono !== undefined) return;
    this.abandono = this.temporizador.programar(() => {
      this.abandono = undefined;
      if (ronda === this.ronda && this.estadoActual === 'reconnecting') this.nuevaConexion();
    }, ESPERA_RECONEXION_CLIENTE_MS);
  }

  private cancelarAbandono(): void {
    if (this.abandono === undefined) return;
    this.temporizador.cancelar(this.abandono);
    this.abandono = undefined;
  }

  private cancelarEspera(): void {
    if (this.espera === undefined) return;
    this.temporizador.cancelar(this.espera);
    this.espera = undefined;
  }
}
