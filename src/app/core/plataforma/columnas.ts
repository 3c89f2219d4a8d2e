import { signal, type DestroyRef, type Signal } from '@angular/core';

// The layout figures the theme writes in src/theme/columnas.scss and the side navigation's width, for code that
// sizes content by the room it gets (a unit test holds the two in step).

/** Ionic's `lg` breakpoint: from here a logged-in stay shows the side navigation. */
export const ANCHURA_LG = 992;
/** Width of the side navigation column. */
export const ANCHURA_NAVEGACION_LATERAL = 248;
/** The people grid's column. */
export const ANCHURA_REJILLA = 1440;

/**
 * The width the people grid gets in a window this wide: the window less the side navigation where it shows,
 * at most the grid's column.
 */
export function anchuraRejillaEnVentana(anchuraVentana: number): number {
  const sinLateral =
    anchuraVentana >= ANCHURA_LG ? anchuraVentana - ANCHURA_NAVEGACION_LATERAL : anchuraVentana;
  return Math.min(sinLateral, ANCHURA_REJILLA);
}

/** Ionic's `xl` breakpoint: from here a profile shows its three sections side by side. */
export const ANCHURA_XL = 1200;

/**
 * Whether the window is at least `anchura` wide, followed as it is resized, until `destroyRef` ends. False
 * where the browser cannot tell (no `matchMedia`).
 */
export function ventanaAlMenos(anchura: number, destroyRef: DestroyRef): Signal<boolean> {
  const consulta = globalThis.matchMedia?.(`(min-width: ${anchura}px)`);
  const ancha = signal(consulta?.matches ?? false);
  if (consulta) {
    const alCambiar = (e: MediaQueryListEvent) => ancha.set(e.matches);
    consulta.addEventListener('change', alCambiar);
    destroyRef.onDestroy(() => consulta.removeEventListener('change', alCambiar));
  }
  return ancha.asReadonly();
}
