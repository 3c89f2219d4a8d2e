/** Rows drawn, as a half-open range of row indexes. */
export interface Ventana {
  inicio: number;
  fin: number;
}

/** Screens of rows kept drawn above and below the visible ones. */
export const PANTALLAS_ALREDEDOR = 1.5;

/**
 * The rows to draw for a scroll position: those in view and `pantallas` screens either side. All of them while
 * the rows' height is unknown (nothing measured yet, or no layout, as in tests).
 */
export function ventanaDeFilas(
  desplazamiento: number,
  altoVista: number,
  pasoFila: number,
  totalFilas: number,
  pantallas = PANTALLAS_ALREDEDOR,
): Ventana {
  if (!(pasoFila > 0) || !(altoVista > 0)) return { inicio: 0, fin: totalFilas };
  const margen = altoVista * pantallas;
  const inicio = Math.min(
    totalFilas,
    Math.max(0, Math.floor((desplazamiento - margen) / pasoFila)),
  );
  const fin = Math.min(
    totalFilas,
    Math.max(inicio, Math.ceil((desplazamiento + altoVista + margen) / pasoFila)),
  );
  return { inicio, fin };
}

/**
 * The rows to draw this frame, going from those drawn now (`actual`) towards `objetivo`: rows out of it go at
 * once, rows in view (`enVista`) come at once, and the others at most `porFotograma` per frame, those below
 * first, so that no frame builds much more than a screen of new rows. A jump to rows none of which are drawn
 * starts from those in view.
 */
export function siguienteVentana(
  actual: Ventana,
  objetivo: Ventana,
  enVista: Ventana,
  porFotograma: number,
): Ventana {
  const vista = {
    inicio: Math.max(objetivo.inicio, enVista.inicio),
    fin: Math.min(objetivo.fin, enVista.fin),
  };
  const solapa = actual.inicio < objetivo.fin && objetivo.inicio < actual.fin;
  if (!solapa) return vista.inicio < vista.fin ? vista : { ...objetivo };
  const paso = Math.max(1, Math.floor(porFotograma));
  const fin = Math.max(vista.fin, Math.min(objetivo.fin, actual.fin + paso));
  // Rows above wait until those below are all drawn, and get what is left of the frame's share.
  const arriba = fin < objetivo.fin ? 0 : Math.max(0, paso - Math.max(0, fin - actual.fin));
  const inicio = Math.min(vista.inicio, Math.max(objetivo.inicio, actual.inicio - arriba));
  return { inicio, fin };
}

/** A drawn row: its index in the whole list, and the room left before it for undrawn rows (px). */
export interface FilaDibujada<T> {
  indice: number;
  fila: T;
  /** Room for the undrawn rows between the previous drawn row and this one; the first row's is `altoAntes`. */
  hueco: number;
}

/**
 * The rows to draw (the range, plus the row holding the focus wherever it is, so that it is never taken away
 * under it) and the room the undrawn rows take before the first, between drawn rows and after the last.
 */
export function filasDibujadas<T>(
  filas: readonly T[],
  rango: Ventana,
  enfocada: number | null,
  paso: number,
): { dibujadas: FilaDibujada<T>[]; altoAntes: number; altoDespues: number } {
  const indices: number[] = [];
  const conFoco = enfocada !== null && enfocada >= 0 && enfocada < filas.length ? enfocada : null;
  if (conFoco !== null && conFoco < rango.inicio) indices.push(conFoco);
  for (let i = Math.max(0, rango.inicio); i < Math.min(rango.fin, filas.length); i++)
    indices.push(i);
  if (conFoco !== null && conFoco >= rango.fin) indices.push(conFoco);
  let anterior = indices[0] ?? filas.length;
  const dibujadas = indices.map((indice) => {
    const hueco = Math.max(0, indice - anterior - 1) * paso;
    anterior = indice;
    return { indice, fila: filas[indice], hueco };
  });
  const ultima = indices.length ? indices[indices.length - 1] : -1;
  return {
    dibujadas,
    altoAntes: (indices[0] ?? filas.length) * paso,
    altoDespues: indices.length ? (filas.length - ultima - 1) * paso : 0,
  };
}
