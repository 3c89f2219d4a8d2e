import { InjectionToken } from '@angular/core';
import { esPlataformaNativa } from '../plataforma-nativa';
import type { AdMobJs } from './anuncios-sdk-admob';
import type {
  AnunciosSdk,
  EventosAnuncio,
  NombreEventoAnuncio,
  OpcionesBanner,
} from './anuncios-sdk-tipos';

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

/**
 * An implementation whose code is fetched on first use; a fetch that fails is tried again on the next call.
 * Listeners asked for meanwhile are handed over once it is here.
 */
export class AnunciosSdkDiferido implements AnunciosSdk {
  private sdk: Promise<AnunciosSdk> | undefined;

  constructor(private readonly cargar: () => Promise<AnunciosSdk>) {}

  async initialize(): Promise<void> {
    await (await this.usar()).initialize();
  }

  async showBanner(opciones: OpcionesBanner): Promise<void> {
    await (await this.usar()).showBanner(opciones);
  }

  async removeBanner(): Promise<void> {
    await (await this.usar()).removeBanner();
  }

  on<E extends NombreEventoAnuncio>(evento: E, manejador: (info: EventosAnuncio[E]) => void): void {
    // As with the vendor's own listeners: a failed load surfaces through the next show or initialise.
    this.usar()
      .then((sdk) => sdk.on(evento, manejador))
      .catch(() => undefined);
  }

  private usar(): Promise<AnunciosSdk> {
    if (!this.sdk) {
      const sdk = this.cargar();
      // Forgotten once, when it fails, so that the next call fetches again.
      sdk.catch(() => {
        if (this.sdk === sdk) this.sdk = undefined;
      });
      this.sdk = sdk;
    }
    return this.sdk;
  }
}

/**
 * The vendor's plugin on an installed app (this layer's side of it and the plugin, loaded only there, in chunks
 * of their own); nothing in a browser.
 */
export const ANUNCIOS_SDK = new InjectionToken<AnunciosSdk>('AnunciosSdk', {
  providedIn: 'root',
  factory: () =>
    esPlataformaNativa()
      ? new AnunciosSdkDiferido(async () => {
          const { AnunciosSdkAdMob } = await import('./anuncios-sdk-admob');
          return new AnunciosSdkAdMob(
            async () => (await import('@capacitor-community/admob')).AdMob satisfies AdMobJs,
          );
        })
      : new AnunciosSdkNoDisponible(),
});
