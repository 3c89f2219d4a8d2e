// What an uploaded picture's header says, read without decoding it: its size in pixels (a small file may declare
// a picture no viewer can decode), and the blocks that carry metadata (GPS position, camera, comments), which are
// dropped before it is stored.
import type { TipoImagen } from './datos-imagen.js';

/** Largest side and area taken, in pixels. */
export const LADO_MAXIMO_PIXELES = 8_000;
export const AREA_MAXIMA_PIXELES = 40_000_000;

export interface Dimensiones {
  ancho: number;
  alto: number;
}

/** JPEG markers without a length (restart markers, start of image, the TEM marker). */
const sinLongitud = (m: number) => (m >= 0xd0 && m <= 0xd9) || m === 0x01;
/** Start-of-frame markers: every C0–CF but DHT (C4), JPG (C8) and DAC (CC). */
const esInicioDeMarco = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Segments of a JPEG up to the start of scan: [marker, start, end) for each, end of the last one. */
function segmentosJpeg(
  b: Buffer,
): { marcador: number; desde: number; hasta: number }[] | undefined {
  const segmentos: { marcador: number; desde: number; hasta: number }[] = [];
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marcador = b[i + 1];
    if (marcador === 0xff) {
      i++; // fill byte
      continue;
    }
    if (sinLongitud(marcador)) {
      segmentos.push({ marcador, desde: i, hasta: i + 2 });
      i += 2;
      continue;
    }
    const hasta = i + 2 + b.readUInt16BE(i + 2);
    if (hasta > b.length) return undefined;
    segmentos.push({ marcador, desde: i, hasta });
    // Entropy-coded data follows the start of scan: no more segments to read.
    if (marcador === 0xda) return segmentos;
    i = hasta;
  }
  return undefined;
}

function dimensionesWebp(b: Buffer): Dimensiones | undefined {
  if (b.length < 30) return undefined;
  const trozo = b.toString('latin1', 12, 16);
  if (trozo === 'VP8X') return { ancho: 1 + b.readUIntLE(24, 3), alto: 1 + b.readUIntLE(27, 3) };
  if (trozo === 'VP8L' && b[20] === 0x2f) {
    const bits = b.readUInt32LE(21);
    return { ancho: 1 + (bits & 0x3fff), alto: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (trozo === 'VP8 ' && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return { ancho: b.readUInt16LE(26) & 0x3fff, alto: b.readUInt16LE(28) & 0x3fff };
  return undefined;
}

/** The picture's size as its header declares it; undefined when the header cannot be read. */
export function dimensiones(bytes: Buffer, tipo: TipoImagen): Dimensiones | undefined {
  if (tipo === 'png') {
    if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { ancho: bytes.readUInt32BE(16), alto: bytes.readUInt32BE(20) };
  }
  if (tipo === 'jpeg') {
    const sof = segmentosJpeg(bytes)?.find((s) => esInicioDeMarco(s.marcador));
    if (!sof || sof.hasta - sof.desde < 9) return undefined;
    return { alto: bytes.readUInt16BE(sof.desde + 5), ancho: bytes.readUInt16BE(sof.desde + 7) };
  }
  return dimensionesWebp(bytes);
}

export const dimensionesAdmitidas = ({ ancho, alto }: Dimensiones): boolean =>
  ancho > 0 &&
  alto > 0 &&
  ancho <= LADO_MAXIMO_PIXELES &&
  alto <= LADO_MAXIMO_PIXELES &&
  ancho * alto <= AREA_MAXIMA_PIXELES;

/**
 * JPEG segments dropped: APP1 (Exif, with the GPS position, and XMP), APP3–APP13 (IPTC among them), APP15 and
 * comments. APP0 (JFIF), APP2 (the colour profile) and APP14 (Adobe's colour transform) change how the picture
 * looks, and stay. The app re-encodes photos in the browser, which already applies their orientation.
 */
const quitaJpeg = (m: number) => m === 0xe1 || (m >= 0xe3 && m <= 0xed) || m === 0xef || m === 0xfe;
/** PNG chunks of text, Exif and time. */
const TROZOS_PNG_QUITADOS = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);
/** WebP chunks of Exif and XMP, and their flags in VP8X. */
const TROZOS_WEBP_QUITADOS = new Set(['EXIF', 'XMP ']);
const BANDERAS_WEBP_METADATOS = 0x08 | 0x04;

function jpegSinMetadatos(b: Buffer): Buffer {
  const segmentos = segmentosJpeg(b);
  if (!segmentos) return b;
  const fin = segmentos[segmentos.length - 1].hasta;
  const partes = [b.subarray(0, 2)];
  for (const s of segmentos) if (!quitaJpeg(s.marcador)) partes.push(b.subarray(s.desde, s.hasta));
  partes.push(b.subarray(fin));
  return Buffer.concat(partes);
}

function pngSinMetadatos(b: Buffer): Buffer {
  const partes = [b.subarray(0, 8)];
  let i = 8;
  while (i + 12 <= b.length) {
    const hasta = i + 12 + b.readUInt32BE(i);
    if (hasta > b.length) return b;
    const tipo = b.toString('latin1', i + 4, i + 8);
    if (!TROZOS_PNG_QUITADOS.has(tipo)) partes.push(b.subarray(i, hasta));
    i = hasta;
    if (tipo === 'IEND') break;
  }
  return Buffer.concat(partes);
}

function webpSinMetadatos(b: Buffer): Buffer {
  const partes: Buffer[] = [];
  let i = 12;
  while (i + 8 <= b.length) {
    const largo = b.readUInt32LE(i + 4);
    const hasta = i + 8 + largo + (largo % 2);
    if (hasta > b.length) return b;
    const tipo = b.toString('latin1', i, i + 4);
    if (!TROZOS_WEBP_QUITADOS.has(tipo)) {
      const trozo = Buffer.from(b.subarray(i, hasta));
      if (tipo === 'VP8X') trozo[8] &= ~BANDERAS_WEBP_METADATOS;
      partes.push(trozo);
    }
    i = hasta;
  }
  const cuerpo = Buffer.concat(partes);
  const cabecera = Buffer.from(b.subarray(0, 12));
  cabecera.writeUInt32LE(cuerpo.length + 4, 4);
  return Buffer.concat([cabecera, cuerpo]);
}

/** The picture without its metadata blocks; as it came when its structure cannot be walked. */
export function sinMetadatos(bytes: Buffer, tipo: TipoImagen): Buffer {
  if (tipo === 'jpeg') return jpegSinMetadatos(bytes);
  if (tipo === 'png') return pngSinMetadatos(bytes);
  return webpSinMetadatos(bytes);
}
