import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { LogService } from '../configuracion/log.service';

/** The splash screen plugin, replaceable in tests. */
export const PLUGIN_PANTALLA_INICIO = new InjectionToken<Pick<SplashScreenPlugin, 'hide'>>(
  'SplashScreen',
  {
    providedIn: 'root',
    factory: () => SplashScreen,
  },
);

@Injectable({ providedIn: 'root' })
export class PantallaInicioService {
  private readonly plugin = inject(PLUGIN_PANTALLA_INICIO);
  private readonly log = inject(LogService);

  /** Hides the splash screen; where there is none (a browser window) the failure is ignored. */
  async hide(): Promise<void> {
    try {
      await this.plugin.hide();
    } catch (error) {
      this.log.debug('No se pudo ocultar la pantalla de inicio', error);
    }
  }
}
