// Which slice of the chat's rows is in the page: only a bounded window is rendered, so the page stays light
// however long the history is. The window moves in steps as the reader scrolls.
import type { FilaChat } from './filas-chat';

export interface Ventana {
  inicio: number;
  fin: number;
}

/** Rows in the page at most. */
export const TAMANO_VENTANA = 120;
/** Rows the window moves by when the reader nears one of its ends. */
export const PASO_VENTANA = 50;

export function ventanaAlFinal(total: number, tamano = TAMANO_VENTANA): Ventana {
  return { inicio: Math.max(0, total - tamano), fin: total };
}

/** Moves the window up or down by one step, never past the ends, keeping at most `tamano` rows. */
export function desplazarVentana(
  v: Ventana,
  total: number,
  direccion: 'arriba' | 'abajo',
  tamano = TAMANO_VENTANA,
  paso = PASO_VENTANA,
): Ventana {
  if (direccion === 'arriba') {
    const inicio = Math.max(0, v.inicio - paso);
    return { inicio, fin: Math.min(v.fin, total, inicio + tamano) };
  }
  const fin = Math.min(total, v.fin + paso);
  return { inicio: Math.min(fin, Math.max(v.inicio, fin - tamano)), fin };
}

/**
 * The same rows as before a merge, found again by key in the merged list (rows may have been inserted
 * before them). A window whose first row is gone falls back to the foot of the chat.
 */
export function reubicarVentana(
  v: Ventana,
  antes: readonly FilaChat[],
  despues: readonly FilaChat[],
): Ventana {
  const primera = antes[v.inicio];
  if (!primera) return ventanaAlFinal(despues.length);
  const inicio = despues.indexOf(primera);
  if (inicio < 0) return ventanaAlFinal(despues.length);
  return { inicio, fin: Math.min(despues.length, inicio + (v.fin - v.inicio)) };
}

export const mismaVentana = (a: Ventana, b: Ventana): boolean =>
  a.inicio === b.inicio && a.fin === b.fin;

/** Index in `despues` of the first row of `antes[desde, hasta)` still held (rows can be removed). */
function primeraQueSigue(
  antes: readonly FilaChat[],
  desde: number,
  hasta: number,
  despues: readonly FilaChat[],
): number {
  for (let i = desde; i < hasta; i++) {
    const j = despues.indexOf(antes[i]);
    if (j >= 0) return j;
  }
  return -1;
}

/**
 * Where the window goes when the rows change (a merge, a confirmation that moves a row, a removal). A reader at
 * the bottom stays at the foot, whatever was added before the last row: every arrival and every own row is in
 * the page. Any other reader keeps the rows in view: the window is found again by its rows; one that held the
 * foot still reaches it, one at the top takes in part of an older page above it. At most `tamano` rows: at the
 * bottom the oldest go, elsewhere the newest (they come back as the window moves down).
 */
export function ventanaTrasCambio(
  v: Ventana,
  antes: readonly FilaChat[],
  despues: readonly FilaChat[],
  enElFondo: boolean,
  tamano = TAMANO_VENTANA,
  paso = PASO_VENTANA,
): Ventana {
  const total = despues.length;
  if (enElFondo || v.fin <= v.inicio || antes.length === 0) return ventanaAlFinal(total, tamano);
  let inicio = primeraQueSigue(antes, v.inicio, v.fin, despues);
  if (inicio < 0) return ventanaAlFinal(total, tamano);
  let fin: number;
  if (v.fin >= antes.length) fin = total;
  else {
    const ultima = despues.indexOf(antes[v.fin - 1]);
    fin = ultima >= inicio ? ultima + 1 : Math.min(total, inicio + (v.fin - v.inicio));
  }
  if (v.inicio === 0 && inicio > 0) inicio = Math.max(0, inicio - paso);
  return { inicio, fin: Math.min(fin, inicio + tamano) };
}
