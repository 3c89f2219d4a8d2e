// The advertising layer's contract, apart from the choice of implementation so that an implementation can
// depend on it.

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
