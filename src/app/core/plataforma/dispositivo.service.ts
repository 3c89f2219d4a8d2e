import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppInfo } from '@capacitor/app';
import { LogService } from '../configuracion/log.service';
import { PlataformaService } from './plataforma.service';

/** The part of the application plugin that reports the installed version, replaceable in tests. */
export const PLUGIN_INFO_APLICACION = new InjectionToken<{ getInfo(): Promise<AppInfo> }>(
  'AppInfo',
  { providedIn: 'root', factory: () => App },
);

/** Facts the device reports about the installed application. */
@Injectable({ providedIn: 'root' })
export class DispositivoService {
  private readonly plugin = inject(PLUGIN_INFO_APLICACION);
  private readonly plataforma = inject(PlataformaService);
  private readonly log = inject(LogService);

  /** The installed application's version; undefined in a browser window or when the device does not say. */
  async getNumeroVersionApp(): Promise<string | undefined> {
    if (!this.plataforma.esAplicacionNativa()) return undefined;
    try {
      const { version } = await this.plugin.getInfo();
      return version || undefined;
    } catch (error) {
      this.log.debug('No se pudo leer la versión instalada', error);
      return undefined;
    }
  }
}
