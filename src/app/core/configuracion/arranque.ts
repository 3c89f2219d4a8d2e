// The answers `arranque.js` (loaded by index.html before the app's code) asked for early. Each is taken once:
// a body can only be read once, and a later call must ask the network again.

/** A REST call asked for early, exactly as the app would ask for it, with its answer when it was a 200. */
export interface RespuestaAdelantada {
  metodo: string;
  /** Known once the settings have said where the service is. */
  url: string | null;
  cuerpo: string;
  autorizacion: string;
  respuesta: Promise<{ estado: number; cuerpo: string } | null>;
}

interface Arranque {
  configuraciones?: Promise<Response | null> | null;
  idioma?: string;
  /**
   * The table, already read by arranque.js as it arrived (so that reading it is no part of the app's start);
   * null when it did not come as a 200 JSON answer.
   */
  traduccion?: Promise<unknown> | null;
  respuestas?: RespuestaAdelantada[];
  /** The grid's frame: settles once its first pictures are in, or there is nothing to paint. */
  marco?: Promise<unknown>;
}

const arranque = (): Arranque | undefined =>
  (globalThis as { quiloraArranque?: Arranque }).quiloraArranque;

/** The early answer of the settings file, or null when there is none (or it failed). */
export async function tomarConfiguracionesAdelantadas(): Promise<Response | null> {
  const a = arranque();
  const respuesta = a?.configuraciones ?? null;
  if (a) a.configuraciones = null;
  return respuesta ? await respuesta.catch(() => null) : null;
}

/** The early translation table of `idioma` (read), or null when there is none for it or it failed. */
export async function tomarTraduccionAdelantada(idioma: string): Promise<unknown> {
  const a = arranque();
  if (!a?.traduccion || a.idioma !== idioma) return null;
  const tabla = a.traduccion;
  a.traduccion = null;
  try {
    return (await tabla) ?? null;
  } catch {
    return null;
  }
}

/**
 * The early 200 answer of this very call (method, address, body and credential all equal), taken once; null
 * at once when no such call was asked for, and null later when it got another answer or failed.
 */
export function tomarRespuestaAdelantada(
  metodo: string,
  url: string,
  cuerpo: string | undefined,
  autorizacion: string | null,
): Promise<{ estado: number; cuerpo: string } | null> | null {
  const respuestas = arranque()?.respuestas;
  const i =
    respuestas?.findIndex(
      (r) =>
        r.metodo === metodo &&
        r.url === url &&
        r.cuerpo === cuerpo &&
        r.autorizacion === autorizacion,
    ) ?? -1;
  if (!respuestas || i < 0) return null;
  const [entrada] = respuestas.splice(i, 1);
  return entrada.respuesta.catch(() => null);
}

/** Where arranque.js reads the service's address at the next start, before the settings have answered. */
export const CLAVE_DIRECCION_SERVICIO = 'quilora.urlEntorno';

/** Keeps the address the REST clients use, so that the next start can ask for its first page at once. */
export function recordarDireccionServicio(urlEntorno: string): void {
  try {
    globalThis.localStorage?.setItem(CLAVE_DIRECCION_SERVICIO, urlEntorno.replace(/\/+$/, ''));
  } catch {
    // No storage: the next start waits for the settings.
  }
}

let filasEnVista: number | undefined;

/**
 * How many of the grid's frame's rows stood (wholly or in part) in the window once it was painted; undefined
 * when it painted none.
 */
export const filasDelMarcoEnVista = (): number | undefined => filasEnVista;

/** Counts them; read while the page is still as painted, so the boxes cost no layout of their own. */
export function contarFilasDelMarcoEnVista(
  doc: Document | undefined = globalThis.document,
  alto: number = globalThis.innerHeight,
): number | undefined {
  const filas = [...(doc?.querySelectorAll('#marco-gente .rejilla .fila') ?? [])];
  const enVista = filas.filter((fila) => fila.getBoundingClientRect().top < alto).length;
  return enVista > 0 ? enVista : undefined;
}

/** Longest the app's start waits for the grid's frame to be painted. */
export const MAXIMO_ESPERA_MARCO_MS = 300;

/**
 * With the grid's frame on its way (arranque.js), waits until its first pictures are in (at most `maximoMs`)
 * and one frame more, so the browser paints the cards before the app's start takes the main thread; at once
 * otherwise.
 */
export async function esperarMarcoAdelantado(maximoMs = MAXIMO_ESPERA_MARCO_MS): Promise<void> {
  const marco = arranque()?.marco;
  if (!marco) return;
  let limite: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    marco.catch(() => undefined),
    new Promise<void>((listo) => (limite = setTimeout(listo, maximoMs))),
  ]);
  clearTimeout(limite);
  await trasUnFotograma();
  filasEnVista = contarFilasDelMarcoEnVista();
}

/** Resolves in a task after the next frame (at once where there are no frames). */
export function trasUnFotograma(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0)));
}
