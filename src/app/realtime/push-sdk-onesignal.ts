import { Observable, Subject } from 'rxjs';
import type { LogService } from '../core/configuracion/log.service';
import type { IdentificadoresPush, PushSdk, VisualizacionEnPrimerPlano } from './push-sdk-tipos';

/** A notice about to be shown while the app is in front, as the plugin hands it over. */
export interface AvisoEnPrimerPlanoJs {
  preventDefault(descartar?: boolean): void;
  getNotification(): unknown;
}

/** The part of `onesignal-cordova-plugin`'s JS interface (its default export) this layer uses. */
export interface OneSignalJs {
  initialize(idAplicacion: string): void;
  Notifications: {
    addEventListener(
      evento: 'foregroundWillDisplay',
      oyente: (e: AvisoEnPrimerPlanoJs) => void,
    ): void;
    addEventListener(evento: 'click', oyente: (e: unknown) => void): void;
    clearAll(): void;
  };
  User: {
    pushSubscription: {
      optIn(): void;
      optOut(): void;
      getIdAsync(): Promise<string | null>;
    };
  };
}

/**
 * The push vendor's plugin behind our layer, for installed apps; loaded on first use, never in a browser window.
 * Its current API has no start/end pair: the SDK is initialised once, with the id `startInit` gives (or the
 * setting, when the log-in screen switches the subscription off before any start); the sender number belongs to
 * the native project's push configuration. Calls made while the plugin loads run, in order, once it has.
 */
export class PushSdkOneSignal implements PushSdk {
  private plugin: Promise<OneSignalJs> | undefined;
  private iniciado = false;
  private oyentes = false;
  private visualizacion: VisualizacionEnPrimerPlano = 'Notification';
  private readonly recibidas = new Subject<unknown>();
  private readonly abiertas = new Subject<unknown>();

  constructor(
    private readonly cargar: () => Promise<OneSignalJs>,
    private readonly idAplicacionConfigurado: string,
    private readonly log: Pick<LogService, 'debug'>,
  ) {}

  startInit(idAplicacion: string): void {
    this.usar('startInit', (os) => this.iniciar(os, idAplicacion));
  }

  inFocusDisplaying(modo: VisualizacionEnPrimerPlano): void {
    this.visualizacion = modo;
  }

  handleNotificationReceived(): Observable<unknown> {
    return this.recibidas.asObservable();
  }

  handleNotificationOpened(): Observable<unknown> {
    return this.abiertas.asObservable();
  }

  setSubscription(activa: boolean): void {
    this.usar('setSubscription', (os) => {
      this.iniciar(os, this.idAplicacionConfigurado);
      if (activa) os.User.pushSubscription.optIn();
      else os.User.pushSubscription.optOut();
    });
  }

  endInit(): void {
    // Nothing left to do: the SDK started with startInit.
  }

  async getIds(): Promise<IdentificadoresPush> {
    const os = await this.cargado();
    this.iniciar(os, this.idAplicacionConfigurado);
    const userId = await os.User.pushSubscription.getIdAsync();
    if (!userId) throw new Error('The push service has not given this installation an id yet');
    return { userId };
  }

  clearOneSignalNotifications(): void {
    this.usar('clearOneSignalNotifications', (os) => os.Notifications.clearAll());
  }

  private iniciar(os: OneSignalJs, idAplicacion: string): void {
    if (!this.iniciado) {
      os.initialize(idAplicacion);
      this.iniciado = true;
    }
    if (this.oyentes) return;
    this.oyentes = true;
    os.Notifications.addEventListener('foregroundWillDisplay', (evento) => {
      // "None": the app shows nothing of its own for a notice that comes while it is in front.
      if (this.visualizacion === 'None') evento.preventDefault();
      this.recibidas.next(evento.getNotification());
    });
    os.Notifications.addEventListener('click', (evento) => this.abiertas.next(evento));
  }

  private usar(operacion: string, paso: (os: OneSignalJs) => void): void {
    this.cargado()
      .then(paso)
      .catch((error: unknown) =>
        this.log.debug(`Push: ${operacion} falló`, error instanceof Error ? error.message : ''),
      );
  }

  private cargado(): Promise<OneSignalJs> {
    this.plugin ??= this.cargar();
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }
}
