/*
 * Chooses the push implementation for the running platform and supplies the one used where push is
 * unavailable. Consumers inject the token and work against the shared interface, so they need no
 * platform check to obtain an SDK.
 */
import { InjectionToken, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { CONFIGURACIONES } from '../core/configuracion/configuraciones';
import { LogService } from '../core/configuracion/log.service';
import { PlataformaService } from '../core/plataforma/plataforma.service';
import { PushSdkOneSignal, type OneSignalJs } from './push-sdk-onesignal';
import type { IdentificadoresPush, PushSdk } from './push-sdk-tipos';

export type { IdentificadoresPush, PushSdk, VisualizacionEnPrimerPlano } from './push-sdk-tipos';

/** Outside an installed device app there is no push service: every operation only says so. */
export class PushSdkNoDisponible implements PushSdk {
  constructor(private readonly log: LogService) {}

  private aviso(operacion: string): void {
    this.log.debug(`Push: ${operacion} no está disponible en este entorno`);
  }

  startInit(): void {
    this.aviso('startInit');
  }

  inFocusDisplaying(): void {
    this.aviso('inFocusDisplaying');
  }

  handleNotificationReceived(): Observable<unknown> {
    // Completes at once without a value or a log line, so subscribers need no special case.
    return EMPTY;
  }

  handleNotificationOpened(): Observable<unknown> {
    return EMPTY;
  }

  setSubscription(): void {
    this.aviso('setSubscription');
  }

  endInit(): void {
    this.aviso('endInit');
  }

  getIds(): Promise<IdentificadoresPush> {
    // Rejects instead of staying pending, so a caller awaiting an id reaches its error handling.
    return Promise.reject(new Error('Push notifications are not available here'));
  }

  cambiosDeIds(): Observable<IdentificadoresPush> {
    return EMPTY;
  }

  clearOneSignalNotifications(): void {
    this.aviso('clearOneSignalNotifications');
  }
}

/** The vendor's plugin on an installed app (loaded only there, in its own chunk); "not available" elsewhere. */
export const PUSH_SDK = new InjectionToken<PushSdk>('PUSH_SDK', {
  providedIn: 'root',
  factory: () => {
    const log = inject(LogService);
    // Returning here keeps the plugin's loader from being created outside a native app.
    if (!inject(PlataformaService).esAplicacionNativa()) return new PushSdkNoDisponible(log);
    // The loader runs on first use, whereas the setting is injected now, while the factory's
    // injection context is active.
    return new PushSdkOneSignal(
      async () => (await import('onesignal-cordova-plugin')).default satisfies OneSignalJs,
      inject(CONFIGURACIONES).idAplicacionOneSignal,
      log,
    );
  },
});
