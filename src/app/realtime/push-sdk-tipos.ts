import type { Observable } from 'rxjs';

// The push layer's contract, apart from the choice of implementation so that an implementation can depend on it.

/** How the SDK shows a notice that arrives while the application is in the foreground. */
export type VisualizacionEnPrimerPlano = 'None' | 'InAppAlert' | 'Notification';

export interface IdentificadoresPush {
  /** The push service's id of this installation. */
  userId: string;
  pushToken?: string;
}

/**
 * The operations of the push service's SDK that the application uses. The device builds bind a native
 * implementation here; the browser gets `PushSdkNoDisponible`.
 */
export interface PushSdk {
  startInit(idAplicacion: string, numeroRemitente: string): void;
  inFocusDisplaying(modo: VisualizacionEnPrimerPlano): void;
  handleNotificationReceived(): Observable<unknown>;
  handleNotificationOpened(): Observable<unknown>;
  setSubscription(activa: boolean): void;
  endInit(): void;
  /** This installation's ids; waits a bounded while for the push service to give it an id. */
  getIds(): Promise<IdentificadoresPush>;
  /** The ids each time the push service gives this installation a new id (after a reinstall or a new token). */
  cambiosDeIds(): Observable<IdentificadoresPush>;
  clearOneSignalNotifications(): void;
}
