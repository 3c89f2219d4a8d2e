// The rows of a chat and how pages, live messages and own messages merge into one well-defined order.
import type { ApiMensajeRecibido } from '../../api/records';

/** One bubble. `clave` is fixed when the row is made, so a confirmation never re-creates its element. */
export interface FilaChat {
  readonly clave: string;
  /** Arrival order on this screen: the tie-break, and the order of rows without a time. */
  readonly llegada: number;
  /** The service's id; absent while an own message awaits its answer. */
  idMensaje?: number;
  /** The sender; absent for own messages written on this screen. */
  idUsuario?: number;
  texto: string;
  fechaAlta?: Date;
  idMensajeEnCliente?: string;
  /** An own message whose send failed; it can be sent again with the same client id. */
  fallida?: boolean;
  /** An own message the service refused, with its text: it will never be stored, the member can remove it. */
  rechazo?: string;
}

const idValido = (id: number | null | undefined): id is number =>
  typeof id === 'number' && Number.isFinite(id) && id > 0;

const fechaValida = (f: Date | null | undefined): Date | undefined =>
  f instanceof Date && !Number.isNaN(f.getTime()) ? f : undefined;

/**
 * Oldest first by creation time, then by the service's id; rows without a time (own messages waiting, failed
 * or refused) after every row with one, in arrival order, so they always sit at the foot. Equal keys fall back to arrival, so the order never depends on the sort's stability.
 */
export function compararFilas(a: FilaChat, b: FilaChat): number {
  const fa = a.fechaAlta?.getTime();
  const fb = b.fechaAlta?.getTime();
  if (fa === undefined || fb === undefined) {
    if (fa !== fb) return fa === undefined ? 1 : -1;
    return a.llegada - b.llegada;
  }
  return fa - fb || (a.idMensaje ?? 0) - (b.idMensaje ?? 0) || a.llegada - b.llegada;
}

/** Hands out arrival numbers for one screen. */
export class Llegadas {
  private siguiente = 0;
  proxima(): number {
    return this.siguiente++;
  }
}

/** A row from a stored message (a page, a hub event); undefined for one without a usable id. */
export function filaDeMensaje(
  m: Pick<
    ApiMensajeRecibido,
    'idMensaje' | 'idUsuario' | 'texto' | 'fechaAlta' | 'idMensajeEnCliente'
  >,
  llegada: number,
): FilaChat | undefined {
  if (!idValido(m.idMensaje)) return undefined;
  return {
    clave: `m:${m.idMensaje}`,
    llegada,
    idMensaje: m.idMensaje,
    idUsuario: m.idUsuario ?? undefined,
    texto: m.texto ?? '',
    fechaAlta: fechaValida(m.fechaAlta),
    idMensajeEnCliente: m.idMensajeEnCliente ?? undefined,
  };
}

/** A row for a message written here, before the service has answered. */
export function filaPropia(idMensajeEnCliente: string, texto: string, llegada: number): FilaChat {
  return { clave: `c:${idMensajeEnCliente}`, llegada, idMensajeEnCliente, texto };
}

export interface ResultadoFusion {
  filas: FilaChat[];
  /** Rows that were not held before. */
  nuevas: number;
  /** New rows newer than every stored row held before (live or missed messages, not an older page). */
  nuevasAlFinal: number;
  /** Whether any new row is newer than every stored row held before. */
  crecioAlFinal: boolean;
}

/** The newest row with a time, the foot of the stored part of the chat (own rows waiting come after it). */
function ultimaGuardada(filas: readonly FilaChat[]): FilaChat | undefined {
  for (let i = filas.length - 1; i >= 0; i--) if (filas[i].fechaAlta !== undefined) return filas[i];
  return undefined;
}

/**
 * Merges stored messages into the rows by `idMensaje`: a message already held is not shown twice (it only
 * fills in what the held row lacked), and an own row still waiting is confirmed by its client id. Then the
 * whole list is put in order. `filas` and its rows are updated and returned.
 */
export function fusionarMensajes(
  filas: FilaChat[],
  mensajes: readonly (ApiMensajeRecibido | null | undefined)[],
  llegadas: Llegadas,
): ResultadoFusion {
  const porId = new Map<number, FilaChat>();
  const esperando = new Map<string, FilaChat>();
  for (const f of filas) {
    if (idValido(f.idMensaje)) porId.set(f.idMensaje, f);
    else if (f.idMensajeEnCliente) esperando.set(f.idMensajeEnCliente, f);
  }
  const ultima = ultimaGuardada(filas);
  const resultado = [...filas];
  const agregadas: FilaChat[] = [];
  let nuevas = 0;
  for (const m of mensajes) {
    if (!m || !idValido(m.idMensaje)) continue;
    const held = porId.get(m.idMensaje);
    if (held) {
      held.fechaAlta ??= fechaValida(m.fechaAlta);
      continue;
    }
    const propia = m.idMensajeEnCliente ? esperando.get(m.idMensajeEnCliente) : undefined;
    if (propia) {
      confirmarFila(propia, m);
      esperando.delete(m.idMensajeEnCliente!);
      porId.set(m.idMensaje, propia);
      continue;
    }
    const fila = filaDeMensaje(m, llegadas.proxima());
    if (!fila) continue;
    porId.set(m.idMensaje, fila);
    resultado.push(fila);
    agregadas.push(fila);
    nuevas++;
  }
  resultado.sort(compararFilas);
  const nuevasAlFinal = ultima
    ? agregadas.filter((f) => compararFilas(f, ultima) > 0).length
    : agregadas.length;
  return { filas: resultado, nuevas, nuevasAlFinal, crecioAlFinal: nuevasAlFinal > 0 };
}

/** The rows again in order, after a row changed in place (a confirmation gives a waiting row its time). */
export const ordenarFilas = (filas: readonly FilaChat[]): FilaChat[] =>
  [...filas].sort(compararFilas);

/** The service stored an own message: its id and time go into the row (which then sorts by that time). */
export function confirmarFila(
  fila: FilaChat,
  respuesta: Pick<ApiMensajeRecibido, 'idMensaje' | 'fechaAlta'>,
): void {
  fila.idMensaje = respuesta.idMensaje ?? undefined;
  fila.fechaAlta = fechaValida(respuesta.fechaAlta) ?? fila.fechaAlta;
  fila.fallida = false;
  fila.rechazo = undefined;
}

/** A stored answer has both ids different from 0. */
export const esMensajeGuardado = (
  r: Pick<ApiMensajeRecibido, 'idMensaje' | 'idUsuario'> | null | undefined,
): boolean => !!r && !!r.idUsuario && !!r.idMensaje;

/** An answer that says nothing: no ids and no text (a 200 with an empty or blank body). */
export const esRespuestaVacia = (
  r: Pick<ApiMensajeRecibido, 'idMensaje' | 'idUsuario' | 'texto'>,
): boolean => !r.idMensaje && !r.idUsuario && !r.texto?.trim();
