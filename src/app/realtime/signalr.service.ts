import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AvisosService } from '../core/avisos/avisos.service';
import { CONFIGURACIONES } from '../core/configuracion/configuraciones';
import { LogService } from '../core/configuracion/log.service';
import { comoJson } from './como-json';
import { TokenService } from '../sesion/token.service';
import type { ElementoConversacionHub, MensajeRecibidoHub, NotificacionHub } from './cargas-hub';
import { crearConexion, type ConexionHub, type CrearConexionHub } from './hub-connection';

/** Builds hub connections; unit tests put a fake here. */
export const HUB_CONNECTION_FACTORY = new InjectionToken<CrearConexionHub>(
  'HUB_CONNECTION_FACTORY',
  {
    providedIn: 'root',
    factory: () => crearConexion,
  },
);

export const NOMBRE_HUB = 'notificacionHub';

/**
 * The connection to the service's notification hub. It is opened by the tab frame; screens then ask for one
 * event stream per hub event. Nothing here ever stops a connection: the client reconnects by itself.
 */
@Injectable({ providedIn: 'root' })
export class SignalRService {
  private readonly crear = inject(HUB_CONNECTION_FACTORY);
  private readonly configuraciones = inject(CONFIGURACIONES);
  private readonly tokens = inject(TokenService);
  private readonly avisos = inject(AvisosService);
  private readonly log = inject(LogService);
  private conexion: ConexionHub | undefined;
  private readonly conectadas = new Subject<void>();

  /**
   * Creates a new connection (the previous one, if any, is left alone) and starts it. Completes the first time it
   * is connected; a failed start is only logged, and then this never completes nor fails.
   */
  async conectarSignalR(): Promise<void> {
    const token = (await this.tokens.getToken()) ?? '';
    const conexion = this.crear(this.configuraciones.urlEntorno, NOMBRE_HUB, { token });
    this.conexion = conexion;
    return new Promise<void>((resolver) => {
      conexion.onEstado((estado) => {
        this.log.debug('SignalR: ' + estado);
        if (estado !== 'connected') return;
        resolver();
        if (this.conexion === conexion) this.conectadas.next();
      });
      // Only the message: the client's error may carry the request, and with it the token.
      conexion
        .start()
        .catch((error: unknown) =>
          this.log.debug(
            'SignalR: error al iniciar la conexión',
            error instanceof Error ? error.message : '',
          ),
        );
    });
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
   * A stream on the current connection: each subscription is one more listener on the hub, receiving the event's
   * first argument (null when there is none); unsubscribing removes that listener only.
   */
  private emision<T>(evento: string): Observable<T | null> {
    const conexion = this.conexion;
    return new Observable<T | null>((suscriptor) => {
      if (!conexion) {
        suscriptor.error(new Error(`SignalR: ${evento} asked for before conectarSignalR`));
        return undefined;
      }
      const oyente = (...argumentos: unknown[]) =>
        suscriptor.next((argumentos[0] ?? null) as T | null);
      conexion.on(evento, oyente);
      return () => conexion.off(evento, oyente);
    });
  }

  private conexionActual(): ConexionHub {
    if (!this.conexion) throw new Error('SignalR: no connection yet');
    return this.conexion;
  }
}
