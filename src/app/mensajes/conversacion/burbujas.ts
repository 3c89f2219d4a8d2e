// How a bubble looks: which side, which colour, what its time label says, and the Enter key rule.
import type { FilaChat } from './filas-chat';

export type Alineacion = 'izquierda' | 'derecha';

/** The other member's messages on the left, everything else (the member's own) on the right. */
export function getClassAlineacionMensaje(
  fila: Pick<FilaChat, 'idUsuario'>,
  idOtro: number | null | undefined,
): Alineacion {
  return fila.idUsuario !== undefined && fila.idUsuario === idOtro ? 'izquierda' : 'derecha';
}

export function getClassMensajeUsuario(
  fila: Pick<FilaChat, 'idUsuario'>,
  idOtro: number | null | undefined,
): 'bocadillo-usuario-seleccionado' | 'bocadillo-usuario-logado' {
  return getClassAlineacionMensaje(fila, idOtro) === 'izquierda'
    ? 'bocadillo-usuario-seleccionado'
    : 'bocadillo-usuario-logado';
}

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * "HH:mm" in local time once stored; the clock sign while waiting; nothing for a stored row without time, nor
 * for a refused one (it will never be stored, so it must not look pending).
 */
export function etiquetaHora(fila: Pick<FilaChat, 'idMensaje' | 'fechaAlta' | 'rechazo'>): string {
  if (fila.rechazo !== undefined) return '';
  if (!fila.idMensaje || fila.idMensaje <= 0) return '🕓';
  const f = fila.fechaAlta;
  return f ? `${dos(f.getHours())}:${dos(f.getMinutes())}` : '';
}

/** Outside the native app Enter (with any modifier) never breaks the line: it sends. Native: an ordinary key. */
export function enterEnvia(esAplicacionNativa: boolean, tecla: string): boolean {
  return !esAplicacionNativa && tecla === 'Enter';
}
