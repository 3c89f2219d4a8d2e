import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import { LogService } from '../configuracion/log.service';

/** What the app needs of the platform's network-status service. */
export interface PluginRed {
  addListener(
    evento: 'networkStatusChange',
    manejador: (estado: { connected: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The network plugin (on the web it follows the browser's online/offline events); replaceable in tests. */
export const PLUGIN_RED = new InjectionToken<PluginRed>('Network', {
  providedIn: 'root',
  factory: () => Network,
});

/** Connection changes of the device, for as long as the application runs. */
@Injectable({ providedIn: 'root' })
export class RedService {
  private readonly cambios = new Subject<boolean>();

  constructor() {
    const log = inject(LogService);
    inject(PLUGIN_RED)
      .addListener('networkStatusChange', (estado) => this.cambios.next(estado.connected === true))
      .catch((error: unknown) => log.debug('No se pudo escuchar el estado de la red', error));
  }

  /** True when the device gets a connection, false when it loses it; only changes after subscribing. */
  hayInternet(): Observable<boolean> {
    return this.cambios.asObservable();
  }
}
