import { Injectable, InjectionToken, inject } from '@angular/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { LogService } from '../configuracion/log.service';
import { esPlataformaNativa } from './plataforma-nativa';

/** The splash screen plugin, replaceable in tests. */
export const PLUGIN_PANTALLA_INICIO = new InjectionToken<Pick<SplashScreenPlugin, 'hide'>>(
  'SplashScreen',
  {
    providedIn: 'root',
    // A browser window has no splash screen; an installed app fetches the plugin's code to hide its own.
    factory: () => ({
      hide: async () =>
        esPlataformaNativa()
          ? (await import('@capacitor/splash-screen')).SplashScreen.hide()
          : undefined,
    }),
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
