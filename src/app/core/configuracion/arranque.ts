// The answers `arranque.js` (loaded by index.html before the app's code) asked for early. Each is taken once:
// a body can only be read once, and a later call must ask the network again.

interface Arranque {
  configuraciones?: Promise<Response | null> | null;
  idioma?: string;
  traduccion?: Promise<Response | null> | null;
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
  const respuesta = a.traduccion;
  a.traduccion = null;
  try {
    const r = await respuesta;
    return r?.ok ? ((await r.json()) as unknown) : null;
  } catch {
    return null;
  }
}
