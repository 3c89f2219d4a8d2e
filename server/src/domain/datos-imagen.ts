// Reading an uploaded picture: a data URL (`data:<type>;base64,<data>`) whose declared type must agree with the
// bytes. Only JPEG, PNG and WebP are taken, up to a size limit.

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

/** Declared types taken, as a data URL names them. */
export const TIPOS_DECLARADOS: Record<string, TipoImagen | undefined> = {
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export const EXTENSIONES_IMAGEN: Record<TipoImagen, string> = {
  jpeg: 'jpg',
  png: 'png',
  webp: 'webp',
};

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
