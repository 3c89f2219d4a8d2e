import { miembros } from '../cuerpo.js';
import { rechazo } from '../rechazos.js';

export interface Paginacion {
  pagina: number;
  registrosPorPagina: number;
  /** Rows to skip. */
  desde: number;
}

/** Reads an `ApiPaginacion` body; a page or page size below 1 (or missing) is refused with its key. */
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
    pagina: pagina!,
    registrosPorPagina: registrosPorPagina!,
    desde: (pagina! - 1) * registrosPorPagina!,
  };
}
