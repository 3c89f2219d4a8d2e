/**
 * The bottom control of the screen on show that a notice must not cover: the floating buttons a screen marks
 * with the class `ancla-avisos`, else the page's footer (the chat's input), else the tab bar. Pages stacked
 * under the one on show are hidden and never count.
 */
export function controlInferiorEnPantalla(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const enPantalla = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].find(
      (b) => !b.closest('.ion-page-hidden'),
    );
  return enPantalla('.ancla-avisos') ?? enPantalla('ion-footer') ?? enPantalla('ion-tab-bar');
}

/** How far above the window's bottom edge a notice must stand to leave that control free (0 without one). */
export function alturaSobreControlesInferiores(): number {
  const control = controlInferiorEnPantalla();
  if (!control || typeof window === 'undefined') return 0;
  const arriba = control.getBoundingClientRect().top;
  const altura = window.innerHeight - arriba;
  return altura > 0 && altura < window.innerHeight ? Math.ceil(altura) : 0;
}
