import { InjectionToken } from '@angular/core';
import { esPlataformaNativa } from '../core/plataforma/plataforma-nativa';

/** What the shell needs of the device application: the hardware back button and leaving. */
export interface PluginAplicacion {
  addListener(evento: 'backButton', manejador: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/** A browser window has no back button of its own to hear, nor a process to end. */
export const APLICACION_WEB: PluginAplicacion = {
  addListener: async () => ({ remove: async () => undefined }),
  exitApp: () => Promise.reject(new Error('A browser window cannot be closed by the app')),
};

/** The installed app's plugin, its code fetched on first use. */
function aplicacionNativa(): PluginAplicacion {
  const plugin = () => import('@capacitor/app').then((m) => m.App);
  return {
    addListener: async (evento, manejador) => (await plugin()).addListener(evento, manejador),
    exitApp: async () => (await plugin()).exitApp(),
  };
}

/** The application plugin, replaceable in tests. */
export const PLUGIN_APLICACION = new InjectionToken<PluginAplicacion>('App', {
  providedIn: 'root',
  factory: () => (esPlataformaNativa() ? aplicacionNativa() : APLICACION_WEB),
});
