/** Marks the heading that received the focus of a navigation; the theme draws no ring on it. */
export const CLASE_FOCO_PANTALLA = 'foco-pantalla';

const TITULOS = 'h1, [role="heading"][aria-level="1"]';

/** The level-1 heading of the screen on show inside `pagina`, leaving out the pages hidden in its stacks. */
export function tituloVisible(pagina: Element): HTMLElement | undefined {
  const candidatos = [
    ...(pagina.matches(TITULOS) ? [pagina] : []),
    ...pagina.querySelectorAll(TITULOS),
  ];
  return candidatos.find(
    (t): t is HTMLElement =>
      t instanceof HTMLElement &&
      !t.closest('.ion-page-hidden') &&
      !t.closest('[aria-hidden="true"]'),
  );
}

/**
 * After every navigation the member makes, the focus moves to the new screen's level-1 heading, so that a
 * keyboard or screen-reader user starts reading there instead of on the control that led away. The screen
 * does not scroll for it. Until the member first presses a key or a pointer, nothing is moved: the app just
 * opened and the focus starts at the top of the document (where the skip link is). A screen that has put the
 * focus on one of its own controls keeps it, and so does the tab bar.
 */
export function instalarFocoAlNavegar(documento: Document): () => void {
  let interactuado = false;
  const alInteractuar = () => (interactuado = true);
  const alEntrar = (evento: Event) => {
    if (!interactuado || !(evento.target instanceof Element)) return;
    const pagina = evento.target;
    const activo = documento.activeElement;
    if (activo && activo !== documento.body && pagina.contains(activo)) return;
    // On the tab bar the arrows keep moving along the tabs, as the tabs pattern has it.
    if (activo?.closest('ion-tab-bar')) return;
    const titulo = tituloVisible(pagina);
    if (!titulo) return;
    if (!titulo.hasAttribute('tabindex')) titulo.setAttribute('tabindex', '-1');
    titulo.classList.add(CLASE_FOCO_PANTALLA);
    titulo.focus({ preventScroll: true });
  };
  documento.addEventListener('keydown', alInteractuar, true);
  documento.addEventListener('pointerdown', alInteractuar, true);
  // Ionic's page events do not bubble: they are heard on their way down.
  documento.addEventListener('ionViewDidEnter', alEntrar, true);
  return () => {
    documento.removeEventListener('keydown', alInteractuar, true);
    documento.removeEventListener('pointerdown', alInteractuar, true);
    documento.removeEventListener('ionViewDidEnter', alEntrar, true);
  };
}
