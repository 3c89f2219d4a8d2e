import { Injectable, InjectionToken, inject } from '@angular/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { LogService } from '../configuracion/log.service';
import { PlataformaService } from './plataforma.service';

/** The status bar plugin, replaceable in tests. */
export const PLUGIN_BARRA_ESTADO = new InjectionToken<Pick<StatusBarPlugin, 'setBackgroundColor'>>(
  'StatusBar',
  {
    providedIn: 'root',
    // Only an installed app has one: the plugin's code is fetched there, on first use.
    factory: () => ({
      setBackgroundColor: async (opciones) =>
        (await import('@capacitor/status-bar')).StatusBar.setBackgroundColor(opciones),
    }),
  },
);

/** The phone's status bar; a browser window has none. */
@Injectable({ providedIn: 'root' })
export class BarraEstadoService {
  private readonly plugin = inject(PLUGIN_BARRA_ESTADO);
  private readonly plataforma = inject(PlataformaService);
  private readonly log = inject(LogService);

  async setBackgroundColor(color: string): Promise<void> {
    // Checked before the plugin is touched, so a browser window causes neither a call nor a
    // warning.
    if (!this.plataforma.esAplicacionNativa()) return;
    try {
      await this.plugin.setBackgroundColor({ color });
    } catch (error) {
      this.log.warn('No se pudo colorear la barra de estado', error);
    }
  }
}
