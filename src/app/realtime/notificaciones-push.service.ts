import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { AutenticacionClient } from '../api/clients/autenticacion.client';
import type { ApiElementoConversacion } from '../api/records/mensajes';
import { CONFIGURACIONES } from '../core/configuracion/configuraciones';
import { LogService } from '../core/configuracion/log.service';
import { comoJson } from './como-json';
import { PUSH_SDK } from './push-sdk';

/**
 * Push notices through the push service's SDK. Callers run these only in an installed device app
 * (`PlataformaService.esAplicacionNativa()`); in a browser window none of them is called.
 */
@Injectable({ providedIn: 'root' })
export class NotificacionesPushService {
  private readonly sdk = inject(PUSH_SDK);
  private readonly configuraciones = inject(CONFIGURACIONES);
  private readonly autenticacion = inject(AutenticacionClient);
  private readonly nav = inject(NavController);
  private readonly log = inject(LogService);
  private manejadores: Subscription | undefined;
  /** The registration of this log-in: the wait for the id and the listening for a new one. */
  private registro: Subscription | undefined;

  /** Starts the SDK; notices in the foreground are not displayed by it, only logged here. */
  escuchoNotificacionesOneSignal(): void {
    this.sdk.startInit(
      this.configuraciones.idAplicacionOneSignal,
      this.configuraciones.numeroRemitentePush,
    );
    this.sdk.inFocusDisplaying('None');
    // A new start replaces the handlers of the previous one (one per tab frame).
    this.manejadores?.unsubscribe();
    this.manejadores = new Subscription();
    this.manejadores.add(
      this.sdk
        .handleNotificationReceived()
        .subscribe((aviso) => this.log.debug('Notificación RECIBIDA', comoJson(aviso))),
    );
    this.manejadores.add(
      this.sdk
        .handleNotificationOpened()
        .subscribe((aviso) => this.log.debug('Notificación ABIERTA', comoJson(aviso))),
    );
    this.activarNotificaciones();
    this.sdk.endInit();
  }

  activarNotificaciones(): void {
    this.sdk.setSubscription(true);
  }

  /** Also ends this log-in's registration: a push id that comes after log-out is not sent. */
  desactivarNotificaciones(): void {
    this.registro?.unsubscribe();
    this.registro = undefined;
    this.sdk.setSubscription(false);
  }

  /**
   * Ties this installation's push id to the logged-in member, waiting for the id when a first install has
   * none yet, and again each time the push service gives it a new one. Failures are logged only.
   */
  async registrarUsuarioOneSignalEnQuilora(): Promise<void> {
    this.registro?.unsubscribe();
    const registro = new Subscription();
    this.registro = registro;
    let userId: string;
    try {
      ({ userId } = await this.sdk.getIds());
    } catch (error) {
      this.log.debug(comoJson(error));
      return;
    }
    if (registro.closed) return;
    let registrado = userId;
    registro.add(
      this.sdk.cambiosDeIds().subscribe(({ userId: nuevo }) => {
        if (nuevo === registrado) return;
        registrado = nuevo;
        void this.enviarRegistro(nuevo);
      }),
    );
    await this.enviarRegistro(userId);
  }

  private async enviarRegistro(userId: string): Promise<void> {
    try {
      const resultado = await firstValueFrom(
        this.autenticacion.postRegistrarUsuarioOneSignal(userId),
        { defaultValue: undefined },
      );
      if (resultado) this.log.debug('USUARIO ONESIGNAL REGISTRADO EN QUILORA');
    } catch (error) {
      this.log.debug(comoJson(error));
    }
  }

  limpioTodasNotificaciones(): void {
    this.sdk.clearOneSignalNotifications();
  }

  /** As from the list: the address carries the other member's id, so the conversation survives a reload. */
  abrirConversacion(elemento: ApiElementoConversacion): Promise<boolean> {
    const idUsuario = elemento.idUsuario ?? undefined;
    return this.nav.navigateForward('conversacion', {
      ...(idUsuario !== undefined ? { queryParams: { idUsuario } } : {}),
      state: { elementoConversacion: elemento },
    });
  }
}
