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
