// The login's frame that index.html paints before the app's code runs: it goes as soon as a real screen
// stands where it is drawn.

/** Removes the frame and its mark; safe to call more than once, and where there is no document. */
export function retirarMarcoInicial(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  doc.getElementById('marco-inicial')?.remove();
  doc.documentElement.classList.remove('marco-login');
}

/** Whether the page started with the login's frame showing. */
export const hayMarcoInicial = (doc: Document | undefined = globalThis.document): boolean =>
  !!doc?.documentElement.classList.contains('marco-login');

/**
 * Removes the frame once the given Ionic elements (the screen's fields and buttons) have rendered and the
 * browser has painted them, so the swap shows nothing moving.
 */
export async function retirarMarcoCuandoListos(elementos: Iterable<Element>): Promise<void> {
  await Promise.all(
    [...elementos].map((e) =>
      (e as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    ),
  );
  await new Promise<void>((listo) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => listo()) : listo(),
  );
  retirarMarcoInicial();
}

/** Longest the frame may stay, whatever happens to the first screen. */
export const MAXIMO_MARCO_MS = 10_000;

/**
 * While the frame shows: the login screen removes it itself once drawn; any other first screen (a deep link,
 * a session found after all) removes it when navigation reaches it. Returns the function that stops watching.
 */
export function vigilarMarcoInicial(
  navegaciones: { subscribe(fn: (url: string) => void): { unsubscribe(): void } },
  paginaLogin: string,
): () => void {
  if (!hayMarcoInicial()) return () => undefined;
  const limite = setTimeout(() => retirarMarcoInicial(), MAXIMO_MARCO_MS);
  const suscripcion = navegaciones.subscribe((url) => {
    if (url !== '/' && !url.startsWith(paginaLogin)) retirarMarcoInicial();
  });
  return () => {
    clearTimeout(limite);
    suscripcion.unsubscribe();
  };
}

// The people grid's frame: index.html's copy of the grid's first cards, painted by arranque.js from the first
// page it asked for early; it goes once the grid's own cards stand where it drew them.

/** Whether the page started with the grid's frame showing. */
export const hayMarcoGente = (doc: Document | undefined = globalThis.document): boolean =>
  !!doc?.documentElement.classList.contains('marco-gente');

/**
 * Calls `fn` once the grid's frame goes, whoever removes its mark (this file, or arranque.js when the early page
 * brings nothing to paint); at once when it is not up. Returns the function that stops waiting.
 */
export function alRetirarMarcoGente(
  fn: () => void,
  doc: Document | undefined = globalThis.document,
): () => void {
  if (!hayMarcoGente(doc) || typeof MutationObserver !== 'function') {
    fn();
    return () => undefined;
  }
  const observador = new MutationObserver(() => {
    if (hayMarcoGente(doc)) return;
    observador.disconnect();
    fn();
  });
  observador.observe(doc!.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observador.disconnect();
}

/** Removes the grid's frame and its mark; safe to call more than once, and where there is no document. */
export function retirarMarcoGente(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  doc.getElementById('marco-gente')?.remove();
  doc.documentElement.classList.remove('marco-gente');
}

/**
 * The pictures among `fotos` that are in the window. Where the browser can watch for it, the answer comes with
 * the next frame's own layout instead of a layout forced now, in the middle of the grid's first render.
 */
export function fotosEnVista(
  fotos: readonly HTMLImageElement[],
  alto?: number,
  Observador: typeof IntersectionObserver | undefined = globalThis.IntersectionObserver,
): Promise<HTMLImageElement[]> {
  if (!Observador || fotos.length === 0) {
    // Read only here: under a phone's viewport the window's height is itself a forced layout.
    const limite = alto ?? globalThis.innerHeight;
    return Promise.resolve(fotos.filter((foto) => foto.getBoundingClientRect().top < limite));
  }
  return new Promise((listo) => {
    const vistas = new Map<Element, boolean>();
    const observador = new Observador((entradas) => {
      for (const entrada of entradas) vistas.set(entrada.target, entrada.isIntersecting);
      if (vistas.size < fotos.length) return;
      observador.disconnect();
      listo(fotos.filter((foto) => vistas.get(foto)));
    });
    for (const foto of fotos) observador.observe(foto);
  });
}

/** Longest the grid waits for its first pictures before its frame goes anyway. */
export const MAXIMO_FOTOS_MS = 3_000;

/**
 * Removes the grid's frame once the given pictures have loaded (or failed) and the browser has painted them, so
 * the swap shows nothing moving.
 */
export async function retirarMarcoGenteCuandoPintadas(
  fotos: Iterable<HTMLImageElement>,
  maximoMs = MAXIMO_FOTOS_MS,
): Promise<void> {
  const cargada = (foto: HTMLImageElement) =>
    foto.complete
      ? Promise.resolve()
      : new Promise<void>((listo) => {
          foto.addEventListener('load', () => listo(), { once: true });
          foto.addEventListener('error', () => listo(), { once: true });
        });
  let limite: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all([...fotos].map(cargada)),
    new Promise<void>((listo) => (limite = setTimeout(listo, maximoMs))),
  ]);
  clearTimeout(limite);
  await new Promise<void>((listo) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => listo()) : listo(),
  );
  retirarMarcoGente();
}

/**
 * While the grid's frame shows: the grid removes it itself once drawn; any other first screen (a session
 * refused, a stored address) removes it when navigation reaches it. Returns the function that stops watching.
 */
export function vigilarMarcoGente(
  navegaciones: { subscribe(fn: (url: string) => void): { unsubscribe(): void } },
  paginaGente: string,
): () => void {
  if (!hayMarcoGente()) return () => undefined;
  const limite = setTimeout(() => retirarMarcoGente(), MAXIMO_MARCO_MS);
  const suscripcion = navegaciones.subscribe((url) => {
    if (url.split(/[?#]/)[0] !== paginaGente) retirarMarcoGente();
  });
  return () => {
    clearTimeout(limite);
    suscripcion.unsubscribe();
  };
}
