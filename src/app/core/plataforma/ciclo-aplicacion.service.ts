import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';
import { LogService } from '../configuracion/log.service';

/** What the app needs of the application plugin's lifecycle (on the web: the page's visibility). */
export interface PluginCicloAplicacion {
  addListener(
    evento: 'pause' | 'resume',
    manejador: () => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export const PLUGIN_CICLO_APLICACION = new InjectionToken<PluginCicloAplicacion>('AppLifecycle', {
  providedIn: 'root',
  factory: () => App,
});

/** The application going to the background ("pause") and coming back ("resume"). */
@Injectable({ providedIn: 'root' })
export class CicloAplicacionService {
  private readonly pausas = new Subject<void>();
  private readonly reanudaciones = new Subject<void>();

  constructor() {
    const plugin = inject(PLUGIN_CICLO_APLICACION);
    const log = inject(LogService);
    const fallo = (error: unknown) =>
      log.debug('No se pudo escuchar el ciclo de la aplicación', error);
    plugin.addListener('pause', () => this.pausas.next()).catch(fallo);
    plugin.addListener('resume', () => this.reanudaciones.next()).catch(fallo);
  }

  pausa(): Observable<void> {
    return this.pausas.asObservable();
  }

  reanudacion(): Observable<void> {
    return this.reanudaciones.asObservable();
  }
}
