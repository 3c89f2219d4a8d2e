import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** What the shell needs of the device application: the hardware back button and leaving. */
export interface PluginAplicacion {
  addListener(evento: 'backButton', manejador: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/** The application plugin, replaceable in tests. */
export const PLUGIN_APLICACION = new InjectionToken<PluginAplicacion>('App', {
  providedIn: 'root',
  factory: () => App,
});
