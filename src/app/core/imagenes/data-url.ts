/** A picture carried as text in the "data:" scheme: `data:<media type>;base64,<bytes in Base64>`. */
export interface DataUrl {
  /** Lower-cased, e.g. "image/jpeg". */
  tipoMedio: string;
  base64: string;
}

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/i;

/** The parts of a Base64 data address, or undefined for any other text. */
export function leerDataUrl(texto: unknown): DataUrl | undefined {
  if (typeof texto !== 'string') return undefined;
  const partes = DATA_URL.exec(texto);
  if (!partes || partes[2] === '') return undefined;
  return { tipoMedio: partes[1].toLowerCase(), base64: partes[2] };
}

/** The format name the camera plugin reports for a media type: "image/jpeg" → "jpeg". */
export function formatoDeTipoMedio(tipoMedio: string): string {
  const subtipo = tipoMedio.toLowerCase().split('/')[1] ?? '';
  return subtipo === 'jpg' ? 'jpeg' : subtipo;
}

/**
 * The bare Base64 text of a PNG or JPEG data address: its leading `data:image/png;base64,` or
 * `data:image/jpg;base64,` cut off. Any other text is returned as it is.
 */
export function quitarPrefijoImagen(dataUrl: string): string {
  return dataUrl.replace(/^data:image\/(png|jpg);base64,/, '');
}
