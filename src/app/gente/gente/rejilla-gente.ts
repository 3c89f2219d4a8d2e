/** Width of one card cell in display points; the window width divided by it gives the cells per row. */
export const ANCHURA_CELDA = 175;

/** Rows of a full page: a page of people always asks for ten rows' worth. */
export const FILAS_POR_PAGINA = 10;

/** Cells per row for a window width; never below one, so that a very narrow window still shows cards. */
export function elementosPorFilaParaAnchura(anchuraVentana: number): number {
  const n = Math.floor(anchuraVentana / ANCHURA_CELDA);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export function calcularRegistrosPorPagina(elementosPorFila: number): number {
  return FILAS_POR_PAGINA * elementosPorFila;
}

/** Cuts a list, in order, into consecutive rows of n; the last row holds the remainder. */
export function agrupar<T>(lista: readonly T[], n: number): T[][] {
  const tamano = Math.max(1, Math.floor(n));
  const filas: T[][] = [];
  for (let i = 0; i < lista.length; i += tamano) filas.push(lista.slice(i, i + tamano));
  return filas;
}
