import { InjectionToken } from '@angular/core';

/** Loading a picture from an address and exporting it as PNG, replaceable in tests (no canvas there). */
export interface LienzoImagenes {
  /** The loaded picture, or undefined when it cannot be loaded. Asked without credentials. */
  cargar(url: string): Promise<HTMLImageElement | undefined>;
  /** The picture drawn at its own size and exported as a PNG data address. */
  aDataUrlPng(imagen: HTMLImageElement): string;
}

export const LIENZO_IMAGENES = new InjectionToken<LienzoImagenes>('LienzoImagenes', {
  providedIn: 'root',
  factory: () => lienzoDelNavegador,
});

export const lienzoDelNavegador: LienzoImagenes = {
  cargar(url) {
    return new Promise((resolver) => {
      const imagen = new Image();
      // Without credentials, so a picture of another origin that allows it can still be exported.
      imagen.crossOrigin = 'anonymous';
      imagen.onload = () => resolver(imagen);
      imagen.onerror = () => resolver(undefined);
      imagen.src = url;
      if (imagen.complete && imagen.naturalWidth > 0) resolver(imagen);
    });
  },
  aDataUrlPng(imagen) {
    const lienzo = document.createElement('canvas');
    lienzo.width = imagen.naturalWidth;
    lienzo.height = imagen.naturalHeight;
    lienzo.getContext('2d')?.drawImage(imagen, 0, 0);
    return lienzo.toDataURL('image/png');
  },
};
