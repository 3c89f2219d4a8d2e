import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AnunciosSdkAdMob, type AdMobJs } from './anuncios-sdk-admob';

/** Banner sizes as the advertising SDK names them. */
export const TamanoBanner = {
  BANNER: 'BANNER',
  FLUID: 'FLUID',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  SMART_BANNER: 'SMART_BANNER',
  CUSTOM: 'CUSTOM',
} as const;
export type TamanoBanner = (typeof TamanoBanner)[keyof typeof TamanoBanner];

/** Banner positions as the advertising SDK names them. */
export const PosicionBanner = {
  TOP_CENTER: 'TOP_CENTER',
  CENTER: 'CENTER',
  BOTTOM_CENTER: 'BOTTOM_CENTER',
} as const;
export type PosicionBanner = (typeof PosicionBanner)[keyof typeof PosicionBanner];

export interface OpcionesBanner {
  adId: string;
  adSize: TamanoBanner;
  position: PosicionBanner;
}

/** Payload of each SDK event. */
export interface EventosAnuncio {
  onAdLoaded: unknown;
  onAdFailedToLoad: unknown;
  onAdOpened: unknown;
  onAdClosed: unknown;
  onAdSize: { height: number };
}
export type NombreEventoAnuncio = keyof EventosAnuncio;

/** Our own thin layer over an advertising banner SDK; a device build binds the vendor's behind it. */
export interface AnunciosSdk {
  initialize(): Promise<void>;
  showBanner(opciones: OpcionesBanner): Promise<void>;
  removeBanner(): Promise<void>;
  on<E extends NombreEventoAnuncio>(evento: E, manejador: (info: EventosAnuncio[E]) => void): void;
}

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
    Capacitor.isNativePlatform()
      ? new AnunciosSdkAdMob(
          async () => (await import('@capacitor-community/admob')).AdMob satisfies AdMobJs,
        )
      : new AnunciosSdkNoDisponible(),
});
