import { Injectable } from '@angular/core';
import { esPlataformaNativa, nombrePlataforma } from './plataforma-nativa';

export type NombrePlataforma = 'android' | 'ios' | 'web';

/** Where the application runs: an installed device app or a browser window. */
@Injectable({ providedIn: 'root' })
export class PlataformaService {
  esAplicacionNativa(): boolean {
    return esPlataformaNativa();
  }

  getPlataforma(): NombrePlataforma {
    const nombre = nombrePlataforma();
    return nombre === 'android' || nombre === 'ios' ? nombre : 'web';
  }

  /** iPads count as "elsewhere" for store links, so they are told apart from iPhones. */
  esIpad(): boolean {
    const ua = globalThis.navigator?.userAgent ?? '';
    return (
      /iPad/.test(ua) || (/Macintosh/.test(ua) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1)
    );
  }
}
