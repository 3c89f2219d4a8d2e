import type {
  AnunciosSdk,
  EventosAnuncio,
  NombreEventoAnuncio,
  OpcionesBanner,
  TamanoBanner,
} from './anuncios-sdk-tipos';

/** The part of `@capacitor-community/admob`'s JS interface this layer uses (its `AdMob` object). */
export interface AdMobJs {
  initialize(opciones?: Record<string, unknown>): Promise<void>;
  showBanner(opciones: {
    adId: string;
    adSize?: string;
    position?: string;
    margin?: number;
  }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(evento: string, manejador: (info: unknown) => void): Promise<unknown>;
}

/** The plugin's names for the banner events, by ours. */
export const EVENTOS_ADMOB: Record<NombreEventoAnuncio, string> = {
  onAdLoaded: 'bannerAdLoaded',
  onAdFailedToLoad: 'bannerAdFailedToLoad',
  onAdOpened: 'bannerAdOpened',
  onAdClosed: 'bannerAdClosed',
  onAdSize: 'bannerAdSizeChanged',
};

/** Sizes the plugin knows keep their name; the two it lacks become its adaptive banner. */
export function tamanoAdMob(tamano: TamanoBanner): string {
  return tamano === 'FLUID' || tamano === 'CUSTOM' ? 'ADAPTIVE_BANNER' : tamano;
}

/**
 * The vendor's banner behind our layer, for installed apps. The plugin is loaded on first use (never in a
 * browser window). Showing a banner that is already up changes nothing, as the tab frame asks twice.
 */
export class AnunciosSdkAdMob implements AnunciosSdk {
  private plugin: Promise<AdMobJs> | undefined;
  private mostrado = false;

  constructor(private readonly cargar: () => Promise<AdMobJs>) {}

  async initialize(): Promise<void> {
    await (await this.admob()).initialize({});
  }

  async showBanner(opciones: OpcionesBanner): Promise<void> {
    if (this.mostrado) return;
    this.mostrado = true;
    try {
      await (
        await this.admob()
      ).showBanner({
        adId: opciones.adId,
        adSize: tamanoAdMob(opciones.adSize),
        position: opciones.position,
        margin: 0,
      });
    } catch (error) {
      this.mostrado = false;
      throw error;
    }
  }

  async removeBanner(): Promise<void> {
    this.mostrado = false;
    await (await this.admob()).removeBanner();
  }

  on<E extends NombreEventoAnuncio>(evento: E, manejador: (info: EventosAnuncio[E]) => void): void {
    // A failed load or listener surfaces through the next show or initialise; the events then never come.
    this.admob()
      .then((admob) =>
        admob.addListener(EVENTOS_ADMOB[evento], (info) => manejador(info as EventosAnuncio[E])),
      )
      .catch(() => undefined);
  }

  private admob(): Promise<AdMobJs> {
    this.plugin ??= this.cargar();
    this.plugin.catch(() => (this.plugin = undefined));
    return this.plugin;
  }
}
