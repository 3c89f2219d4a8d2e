// The conversation lists' own rules: which rows a screen keeps, reading the hub's row payload, and how a live
// update lands in the list.
import { ApiElementoConversacion } from '../../api/records';
import { leerFechaIso } from '../../api/fecha-iso';
import type { ElementoConversacionHub } from '../../realtime/cargas-hub';

/** The rows of one screen: archived exactly true or exactly false, in the service's order. */
export function conversacionesDelArchivo(
  lista: readonly (ApiElementoConversacion | null | undefined)[] | null | undefined,
  archivada: boolean,
): ApiElementoConversacion[] {
  return (lista ?? []).filter((e): e is ApiElementoConversacion => e?.archivada === archivada);
}

const numero = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const texto = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function fecha(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const leida = leerFechaIso(v);
  return Number.isNaN(leida.getTime()) ? undefined : leida;
}

/** A new row from the seven members of a hub payload; blocked, archived and the rest stay unset. */
export function parsePropiedadesAMinisculas(
  carga: ElementoConversacionHub | null | undefined,
): ApiElementoConversacion {
  const c = (carga ?? {}) as ElementoConversacionHub;
  return new ApiElementoConversacion({
    idUsuario: numero(c.IdUsuario),
    idConversacion: numero(c.IdConversacion),
    nombreUsuario: texto(c.NombreUsuario),
    urlImagen: texto(c.UrlImagen),
    ultimoMensajeConversacion: texto(c.UltimoMensajeConversacion),
    fechaAltaUltimoMensajeConversacion: fecha(c.FechaAltaUltimoMensajeConversacion),
    numeritoMensajesNoLeidos: numero(c.NumeritoMensajesNoLeidos),
  });
}

const tiempo = (e: ApiElementoConversacion): number =>
  e.fechaAltaUltimoMensajeConversacion?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Newest last message first; rows without a time go last; equal times keep their order. */
export function ordenarMasRecientePrimero(
  lista: readonly ApiElementoConversacion[],
): ApiElementoConversacion[] {
  return lista
    .map((e, i) => ({ e, i }))
    .sort((a, b) => tiempo(b.e) - tiempo(a.e) || a.i - b.i)
    .map(({ e }) => e);
}

export type ResultadoElementoHub =
  { tipo: 'actualizada' | 'anadida'; lista: ApiElementoConversacion[] } | { tipo: 'recargar' };

/**
 * Applies one hub payload. A held conversation (same other member and conversation) takes the payload's name,
 * picture, last text, time and unread count in place, keeping its other fields; an unknown one is appended, or
 * asks for a reload when `anadirDesconocidas` is false (the payload may not tell whether it belongs there).
 * A payload whose `Archivada` says the conversation belongs to the other screen (`archivada` is this one's) asks for
 * a reload too.
 * The list is then ordered newest first. The given list and its rows are the screen's own and are updated.
 */
export function aplicarElementoHub(
  lista: ApiElementoConversacion[] | undefined,
  carga: ElementoConversacionHub | null | undefined,
  anadirDesconocidas: boolean,
  archivada?: boolean,
): ResultadoElementoHub {
  // A payload that says its conversation belongs to the other screen (the service sends the whole row): the
  // service's list decides, instead of showing it here.
  const suArchivo = carga?.['Archivada'];
  if (archivada !== undefined && typeof suArchivo === 'boolean' && suArchivo !== archivada)
    return { tipo: 'recargar' };
  const nueva = parsePropiedadesAMinisculas(carga);
  const existente = lista?.find(
    (e) => e.idUsuario === nueva.idUsuario && e.idConversacion === nueva.idConversacion,
  );
  if (existente) {
    existente.nombreUsuario = nueva.nombreUsuario;
    existente.urlImagen = nueva.urlImagen;
    existente.ultimoMensajeConversacion = nueva.ultimoMensajeConversacion;
    existente.fechaAltaUltimoMensajeConversacion = nueva.fechaAltaUltimoMensajeConversacion;
    existente.numeritoMensajesNoLeidos = nueva.numeritoMensajesNoLeidos;
    return { tipo: 'actualizada', lista: ordenarMasRecientePrimero(lista ?? []) };
  }
  if (!anadirDesconocidas) return { tipo: 'recargar' };
  return { tipo: 'anadida', lista: ordenarMasRecientePrimero([...(lista ?? []), nueva]) };
}

/** The unread counter shows only above 0. */
export const muestraNoLeidos = (e: ApiElementoConversacion): boolean =>
  (e.numeritoMensajesNoLeidos ?? 0) > 0;
