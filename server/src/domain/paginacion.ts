import { miembros } from '../cuerpo.js';
import { rechazo } from '../rechazos.js';

export interface Paginacion {
  pagina: number;
  registrosPorPagina: number;
  /** Rows to skip. */
  desde: number;
}

/** SQLite takes LIMIT and OFFSET as 64-bit integers; anything larger would fail the query. */
const limitar = (n: number): number => Math.min(n, Number.MAX_SAFE_INTEGER);

/**
 * Reads an `ApiPaginacion` body; a page or page size below 1 (or missing) is refused with its key. Huge values
 * are capped: a page far past the end is simply empty, a huge page size means every row.
 */
export function leerPaginacion(cuerpo: unknown): Paginacion {
  const m = miembros(cuerpo);
  const pagina = m.entero('Pagina');
  const registrosPorPagina = m.entero('RegistrosPorPagina');
  const claves: string[] = [];
  if (pagina === undefined || pagina < 1) claves.push('Excepcion.PaginaDebeSerMayorOIgualQue1');
  if (registrosPorPagina === undefined || registrosPorPagina < 1) {
    claves.push('Excepcion.RegistrosPorPaginaDebeSerMayorOIgualQue1');
  }
  if (claves.length > 0) throw rechazo(400, claves);
  return {
    pagina: limitar(pagina!),
    registrosPorPagina: limitar(registrosPorPagina!),
    desde: limitar((pagina! - 1) * registrosPorPagina!),
  };
}
