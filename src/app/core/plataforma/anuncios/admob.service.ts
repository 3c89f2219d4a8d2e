import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CONFIGURACIONES } from '../../configuracion/configuraciones';
import { LogService } from '../../configuracion/log.service';
import { ANUNCIOS_SDK, OpcionesBanner, PosicionBanner, TamanoBanner } from './anuncios-sdk';

/**
 * The top advertising banner and its height. Created on first use (the tab frame or a header carrying
 * `appAnuncio`), which shows the banner once; every SDK failure is only logged.
 */
@Injectable({ providedIn: 'root' })
export class AdMobService {
  private readonly sdk = inject(ANUNCIOS_SDK);
  private readonly log = inject(LogService);

  readonly opciones: OpcionesBanner = {
    adId: inject(CONFIGURACIONES, { optional: true })?.idBloqueAnuncio ?? '',
    adSize: TamanoBanner.SMART_BANNER,
    position: PosicionBanner.TOP_CENTER,
  };

  /** Banner height in pixels; observers get the current value at once. Not reset when the banner is removed. */
  readonly heightTopBanner = new BehaviorSubject<number>(0);

  constructor() {
    this.sdk.on('onAdLoaded', (info) => this.log.debug('Anuncio cargado', info));
    this.sdk.on('onAdFailedToLoad', (info) => this.log.debug('El anuncio no se pudo cargar', info));
    this.sdk.on('onAdOpened', (info) => this.log.debug('Anuncio abierto', info));
    this.sdk.on('onAdClosed', (info) => this.log.debug('Anuncio cerrado', info));
    this.sdk.on('onAdSize', (info) => {
      const alto = info?.height;
      if (typeof alto === 'number' && Number.isFinite(alto) && alto >= 0) {
        this.heightTopBanner.next(alto);
      } else {
        this.log.debug('Tamaño de anuncio no válido', info);
      }
    });
    void this.showTopBanner();
  }

  async showTopBanner(): Promise<void> {
    try {
      await this.sdk.showBanner(this.opciones);
    } catch (error) {
      this.log.debug('No se pudo mostrar el anuncio', error);
    }
  }

  async removeBanner(): Promise<void> {
    try {
      await this.sdk.removeBanner();
    } catch (error) {
      this.log.debug('No se pudo quitar el anuncio', error);
    }
  }
}
