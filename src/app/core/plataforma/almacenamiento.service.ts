import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Keys the application keeps in its persistent key-value store. */
export type ClaveAlmacenamiento =
  'token' | 'tiempoCaducaToken' | 'ultimaPaginaAntesDeCerrar' | 'imagen1';

export interface ValorAlmacenado {
  value?: string;
}

/** Persistent text store: the platform's preferences on a phone, local storage in a browser. */
@Injectable({ providedIn: 'root' })
export class AlmacenamientoService {
  async setItem(clave: ClaveAlmacenamiento, valor: string): Promise<void> {
    await Preferences.set({ key: clave, value: valor });
  }

  async getItem(clave: ClaveAlmacenamiento): Promise<ValorAlmacenado> {
    const { value } = await Preferences.get({ key: clave });
    return value === null || value === undefined ? {} : { value };
  }

  async removeItem(clave: ClaveAlmacenamiento): Promise<void> {
    await Preferences.remove({ key: clave });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
