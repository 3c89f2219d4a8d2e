import { leerDataUrl } from './data-url';

/** Width a picture is brought down to before it leaves the device. */
export const ANCHO_MAXIMO_FOTO = 800;
/** JPEG quality of the re-encoded picture, as the canvas takes it (0 to 1). */
export const CALIDAD_FOTO = 0.9;

export interface Medidas {
  ancho: number;
  alto: number;
}

/** `maximo` wide with the same proportions; a picture that is narrower already keeps its size. */
export function medidasReducidas(ancho: number, alto: number, maximo = ANCHO_MAXIMO_FOTO): Medidas {
  if (!(ancho > maximo)) return { ancho, alto };
  return { ancho: maximo, alto: Math.max(1, Math.round((alto * maximo) / ancho)) };
}

export interface ImagenCargada<T = unknown> {
  imagen: T;
  ancho: number;
  alto: number;
}

export interface Superficie<T = unknown> {
  dibujar(imagen: T, ancho: number, alto: number): void;
  exportar(tipo: string, calidad: number): string;
}

/** Where pictures are decoded and drawn: the browser's own, or a fake in tests. */
export interface Dibujo<T = unknown> {
  cargar(dataUrl: string): Promise<ImagenCargada<T>>;
  crearSuperficie(ancho: number, alto: number): Superficie<T>;
}

export interface FotoReducida {
  dataUrl: string;
  formato: 'jpeg';
}

/**
 * What the device camera does with its settings, done in the browser: the picture scaled down to 800 px wide
 * and re-encoded as JPEG at quality 0.9, whatever came in (a 12 MP photo of several megabytes, a PNG, a WebP).
 * Re-encoding also drops the file's metadata (GPS position included). Fails for a text that is not a picture.
 */
export async function reducirFoto<T>(dataUrl: string, dibujo: Dibujo<T>): Promise<FotoReducida> {
  if (!leerDataUrl(dataUrl)) throw new Error('Not a Base64 data URL');
  const cargada = await dibujo.cargar(dataUrl);
  if (!(cargada.ancho > 0 && cargada.alto > 0)) throw new Error('The picture has no size');
  const { ancho, alto } = medidasReducidas(cargada.ancho, cargada.alto);
  const superficie = dibujo.crearSuperficie(ancho, alto);
  superficie.dibujar(cargada.imagen, ancho, alto);
  const reducida = superficie.exportar('image/jpeg', CALIDAD_FOTO);
  if (!reducida.startsWith('data:image/jpeg;base64,')) throw new Error('JPEG export failed');
  return { dataUrl: reducida, formato: 'jpeg' };
}

/**
 * The browser's decoder and canvas. Drawing an image element applies its EXIF orientation, so a phone photo
 * comes out upright. Transparent parts become white, as JPEG has no transparency.
 */
export const dibujoDelNavegador: Dibujo<HTMLImageElement> = {
  async cargar(dataUrl) {
    const imagen = new Image();
    imagen.src = dataUrl;
    await imagen.decode();
    return { imagen, ancho: imagen.naturalWidth, alto: imagen.naturalHeight };
  },
  crearSuperficie(ancho, alto) {
    const lienzo = document.createElement('canvas');
    lienzo.width = ancho;
    lienzo.height = alto;
    const contexto = lienzo.getContext('2d');
    if (!contexto) throw new Error('No 2D canvas');
    return {
      dibujar(imagen, a, h) {
        contexto.fillStyle = '#ffffff';
        contexto.fillRect(0, 0, a, h);
        contexto.imageSmoothingQuality = 'high';
        contexto.drawImage(imagen, 0, 0, a, h);
      },
      exportar: (tipo, calidad) => lienzo.toDataURL(tipo, calidad),
    };
  },
};
