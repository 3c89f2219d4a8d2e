import type { ApiUsuarioVisita } from '../../api/records';
import { REGISTROS_POR_PAGINA_VISITAS } from './periodos-visitas';

/** The visit's moment in milliseconds; a missing or unreadable date sorts after every real one. */
function instante(visita: ApiUsuarioVisita): number {
  const t = visita.fechaVisita instanceof Date ? visita.fechaVisita.getTime() : NaN;
  return Number.isNaN(t) ? -Infinity : t;
}

const clave = (v: ApiUsuarioVisita) => `${v.idUsuario ?? ''}@${instante(v)}`;

/**
 * The shown list with a further page after it: newest visit first, entries of equal moment in the order they
 * arrived. An entry already shown (same visitor, same moment) is not added twice: a visit recorded between two
 * pages moves the later entries down by one, so the next page repeats the last one shown.
 */
export function unirPaginas(
  actuales: readonly ApiUsuarioVisita[],
  nuevas: readonly (ApiUsuarioVisita | null | undefined)[],
): ApiUsuarioVisita[] {
  const vistas = new Set(actuales.map(clave));
  const anadidas: ApiUsuarioVisita[] = [];
  for (const v of nuevas) {
    if (!v || vistas.has(clave(v))) continue;
    vistas.add(clave(v));
    anadidas.push(v);
  }
  return ordenarPorFechaVisita([...actuales, ...anadidas]);
}

/** Newest first; the sort is stable, so equal moments keep their order. */
export function ordenarPorFechaVisita(lista: readonly ApiUsuarioVisita[]): ApiUsuarioVisita[] {
  return [...lista].sort((a, b) => instante(b) - instante(a));
}

/** A page shorter than a full one is the last: nothing follows it. */
export function esUltimaPagina(pagina: readonly unknown[] | null | undefined): boolean {
  return (pagina?.length ?? 0) < REGISTROS_POR_PAGINA_VISITAS;
}
