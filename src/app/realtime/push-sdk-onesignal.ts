import { Observable, Subject, firstValueFrom, map, race, timer } from 'rxjs';
import type { LogService } from '../core/configuracion/log.service';
import type { IdentificadoresPush, PushSdk, VisualizacionEnPrimerPlano } from './push-sdk-tipos';

/** A notice about to be shown while the app is in front, as the plugin hands it over. */
export interface AvisoEnPrimerPlanoJs {
  preventDefault(descartar?: boolean): void;
  getNotification(): unknown;
}

/** What the plugin hands over when the installation's push subscription changes (its id among them). */
export interface CambioSuscripcionJs {
  current?: { id?: string | null } | null;
}

/** How long a log-in waits for a first install's push id before it gives up (the next log-in tries again). */
export const ESPERA_MAXIMA_ID_PUSH_MS = 60_000;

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
      addEventListener(evento: 'change', oyente: (e: CambioSuscripcionJs) => void): void;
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
  private readonly idsNuevos = new Subject<string>();
  private ultimoId: string | null = null;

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

  /**
   * A first install has no id until the push service has answered the device: wait for the plugin's change
   * event, bounded, and ask once more at the bound in case the event came before we listened.
   */
  async getIds(): Promise<IdentificadoresPush> {
    const os = await this.cargado();
    this.iniciar(os, this.idAplicacionConfigurado);
    const ahora = await os.User.pushSubscription.getIdAsync();
    if (ahora) return { userId: this.recordar(ahora) };
    this.log.debug('Push: esperando el id de esta instalación');
    const userId = await firstValueFrom(
      race(this.idsNuevos, timer(ESPERA_MAXIMA_ID_PUSH_MS).pipe(map(() => null))),
    );
    const alFinal = userId ?? (await os.User.pushSubscription.getIdAsync());
    if (!alFinal) throw new Error('The push service has not given this installation an id yet');
    return { userId: this.recordar(alFinal) };
  }

  cambiosDeIds(): Observable<IdentificadoresPush> {
    return this.idsNuevos.pipe(map((userId) => ({ userId })));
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
    os.User.pushSubscription.addEventListener('change', (cambio) => {
      const id = cambio?.current?.id;
      if (typeof id !== 'string' || id === '' || id === this.ultimoId) return;
      this.idsNuevos.next(this.recordar(id));
    });
  }

  private recordar(id: string): string {
    this.ultimoId = id;
    return id;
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
