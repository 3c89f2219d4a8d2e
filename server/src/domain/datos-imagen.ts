// Reading an uploaded picture: a data URL (`data:<type>;base64,<data>`) whose declared type must agree with the
// bytes. Only JPEG, PNG and WebP are taken, up to a size limit.
import { rechazo } from '../rechazos.js';

/** Largest picture accepted, decoded. */
export const TAMANO_MAXIMO_IMAGEN = 5 * 1024 * 1024;

/** Refusal keys of an upload. */
export const IMAGEN_NO_VALIDA = 'Excepcion.ImagenNoValida';
export const IMAGEN_DEMASIADO_GRANDE = 'Excepcion.ImagenDemasiadoGrande';

export type TipoImagen = 'jpeg' | 'png' | 'webp';

export interface ImagenLeida {
  tipo: TipoImagen;
  extension: string;
  bytes: Buffer;
}

const TIPOS_DECLARADOS: Record<string, TipoImagen> = {
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

const EXTENSIONES: Record<TipoImagen, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

const FIRMA_JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const FIRMA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The format the bytes' magic numbers name, if one we take. */
export function tipoPorFirma(bytes: Buffer): TipoImagen | undefined {
  if (bytes.subarray(0, 3).equals(FIRMA_JPEG)) return 'jpeg';
  if (bytes.subarray(0, 8).equals(FIRMA_PNG)) return 'png';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/i;

/** Bytes that `n` characters of padded Base64 hold, without decoding them. */
const bytesBase64 = (datos: string): number =>
  (datos.length / 4) * 3 - (datos.endsWith('==') ? 2 : datos.endsWith('=') ? 1 : 0);

/**
 * Parses and checks a data URL; refuses with `Excepcion.ImagenNoValida` (not a data URL, not Base64, a type we
 * do not take, bytes of another kind than declared) or `Excepcion.ImagenDemasiadoGrande`.
 */
export function leerImagenDataUrl(texto: unknown): ImagenLeida {
  const partes = typeof texto === 'string' ? DATA_URL.exec(texto) : null;
  if (!partes) throw rechazo(400, IMAGEN_NO_VALIDA);
  const declarado = TIPOS_DECLARADOS[partes[1].toLowerCase()];
  const datos = partes[2];
  if (!declarado || datos.length === 0 || datos.length % 4 !== 0)
    throw rechazo(400, IMAGEN_NO_VALIDA);
  if (bytesBase64(datos) > TAMANO_MAXIMO_IMAGEN) throw rechazo(413, IMAGEN_DEMASIADO_GRANDE);
  const bytes = Buffer.from(datos, 'base64');
  if (tipoPorFirma(bytes) !== declarado) throw rechazo(400, IMAGEN_NO_VALIDA);
  return { tipo: declarado, extension: EXTENSIONES[declarado], bytes };
}
