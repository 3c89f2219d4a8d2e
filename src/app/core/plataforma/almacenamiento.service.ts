import { Injectable } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { cederTurno } from './ceder-turno';
import { esPlataformaNativa } from './plataforma-nativa';

/** Keys the application keeps in its persistent key-value store. */
export type ClaveAlmacenamiento =
  'token' | 'tiempoCaducaToken' | 'ultimaPaginaAntesDeCerrar' | 'imagen1';

export interface ValorAlmacenado {
  value?: string;
}

type Preferencias = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear'>;

/**
 * Where the preferences plugin's browser side keeps each key, so that what earlier builds (and the phone
 * builds' web view) stored is read alike.
 */
const PREFIJO_WEB = 'CapacitorStorage.';

/** The plugin's browser side, without its code: local storage under the prefix. */
const PREFERENCIAS_WEB: Preferencias = {
  get: async ({ key }) => ({ value: localStorage.getItem(PREFIJO_WEB + key) }),
  set: async ({ key, value }) => localStorage.setItem(PREFIJO_WEB + key, value),
  remove: async ({ key }) => localStorage.removeItem(PREFIJO_WEB + key),
  clear: async () => {
    for (const clave of Object.keys(localStorage))
      if (clave.startsWith(PREFIJO_WEB)) localStorage.removeItem(clave);
  },
};

/**
 * Persistent text store: the platform's preferences on a phone (the plugin's code fetched on first use),
 * local storage in a browser.
 */
@Injectable({ providedIn: 'root' })
export class AlmacenamientoService {
  private preferencias?: Promise<Preferencias>;

  private plugin(): Promise<Preferencias> {
    // Local storage answers at once, but its first answer comes a turn later, as when the plugin's code was
    // fetched for it: the start's first navigation, which waits for the session, then stays a task of its own
    // instead of joining the shell's creation in one long task.
    this.preferencias ??= esPlataformaNativa()
      ? import('@capacitor/preferences').then((m) => m.Preferences)
      : cederTurno().then(() => PREFERENCIAS_WEB);
    return this.preferencias;
  }

  async setItem(clave: ClaveAlmacenamiento, valor: string): Promise<void> {
    await (await this.plugin()).set({ key: clave, value: valor });
  }

  async getItem(clave: ClaveAlmacenamiento): Promise<ValorAlmacenado> {
    const { value } = await (await this.plugin()).get({ key: clave });
    return value === null || value === undefined ? {} : { value };
  }

  async removeItem(clave: ClaveAlmacenamiento): Promise<void> {
    await (await this.plugin()).remove({ key: clave });
  }

  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }
}
