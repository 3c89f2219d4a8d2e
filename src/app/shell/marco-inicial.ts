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
