import { InjectionToken } from '@angular/core';
import { esPlataformaNativa } from '../plataforma-nativa';
import { AnunciosSdkAdMob, type AdMobJs } from './anuncios-sdk-admob';
import type { AnunciosSdk } from './anuncios-sdk-tipos';

export {
  PosicionBanner,
  TamanoBanner,
  type AnunciosSdk,
  type EventosAnuncio,
  type NombreEventoAnuncio,
  type OpcionesBanner,
} from './anuncios-sdk-tipos';

/** Where no advertising SDK exists (a browser window): every request fails and no event is ever raised. */
export class AnunciosSdkNoDisponible implements AnunciosSdk {
  initialize(): Promise<void> {
    return Promise.reject(noDisponible());
  }

  showBanner(): Promise<void> {
    return Promise.reject(noDisponible());
  }

  removeBanner(): Promise<void> {
    return Promise.reject(noDisponible());
  }

  on(): void {
    // Nothing is ever shown, so nothing is ever reported.
  }
}

function noDisponible(): Error {
  return new Error('Advertising is not available on this platform');
}

/** The vendor's plugin on an installed app (loaded only there, in its own chunk); nothing in a browser. */
export const ANUNCIOS_SDK = new InjectionToken<AnunciosSdk>('AnunciosSdk', {
  providedIn: 'root',
  factory: () =>
    esPlataformaNativa()
      ? new AnunciosSdkAdMob(
          async () => (await import('@capacitor-community/admob')).AdMob satisfies AdMobJs,
        )
      : new AnunciosSdkNoDisponible(),
});
