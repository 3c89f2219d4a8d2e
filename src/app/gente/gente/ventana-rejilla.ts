import { computed, signal, type Signal } from '@angular/core';

/** Rows drawn, as a half-open range of row indexes. */
export interface Ventana {
  inicio: number;
  fin: number;
}

/** Screens of rows kept drawn above and below the visible ones. */
export const PANTALLAS_ALREDEDOR = 1.5;

/** Space between rows (the rows' bottom margin), part of each row's step. */
export const SEPARACION_FILAS = 8;

/**
 * The rows to draw for a scroll position: those in view and `pantallas` screens either side. All of them while
 * the rows' height is unknown (nothing measured yet, or no layout, as in tests).
 */
export function ventanaDeFilas(
  desplazamiento: number,
  altoVista: number,
  pasoFila: number,
  totalFilas: number,
  pantallas = PANTALLAS_ALREDEDOR,
): Ventana {
  if (!(pasoFila > 0) || !(altoVista > 0)) return { inicio: 0, fin: totalFilas };
  const margen = altoVista * pantallas;
  const inicio = Math.min(
    totalFilas,
    Math.max(0, Math.floor((desplazamiento - margen) / pasoFila)),
  );
  const fin = Math.min(
    totalFilas,
    Math.max(inicio, Math.ceil((desplazamiento + altoVista + margen) / pasoFila)),
  );
  return { inicio, fin };
}

/**
 * A window over the grid's rows, so the page holds a few screens of cards whatever the scroll: the rows out of
 * it are stood in for by two spacers of their exact height (every row is as tall as the first one measured),
 * so the scroll height, the scroll position and the load-more control's place stay what they would be.
 */
export class VentanaRejilla<T> {
  /** Scroll position within the grid and height of the view; unknown (0) until the first scroll is seen. */
  private readonly vista = signal({ desplazamiento: 0, alto: 0 });
  /** A row's height plus the space after it; 0 until a row has been measured. */
  private readonly paso = signal(0);

  constructor(private readonly filas: Signal<readonly T[] | undefined>) {}

  private readonly rango = computed(() => {
    const { desplazamiento, alto } = this.vista();
    return ventanaDeFilas(desplazamiento, alto, this.paso(), this.filas()?.length ?? 0);
  });

  /** The rows to draw, each with its index in the whole grid. */
  readonly visibles = computed(() => {
    const { inicio, fin } = this.rango();
    return (this.filas() ?? []).slice(inicio, fin).map((fila, i) => ({ indice: inicio + i, fila }));
  });

  readonly altoAntes = computed(() => this.rango().inicio * this.paso());

  readonly altoDespues = computed(
    () => ((this.filas()?.length ?? 0) - this.rango().fin) * this.paso(),
  );

  /**
   * The scroll moved: `rejilla` is the grid's element, `vista` the scrolling element. Measures a row the
   * first time one is drawn.
   */
  situar(rejilla: HTMLElement | null | undefined, vista: HTMLElement | null | undefined): void {
    if (!rejilla || !vista) return;
    if (this.paso() === 0) {
      const alto = rejilla.querySelector('.fila')?.getBoundingClientRect().height ?? 0;
      if (alto > 0) this.paso.set(alto + SEPARACION_FILAS);
    }
    // The spacer above is part of the grid, so the grid's own top is where row 0 would start.
    const inicioRejilla =
      rejilla.getBoundingClientRect().top - vista.getBoundingClientRect().top + vista.scrollTop;
    this.vista.set({ desplazamiento: vista.scrollTop - inicioRejilla, alto: vista.clientHeight });
  }

  /** The grid starts again (a reset): the window goes back to its top. */
  reiniciar(): void {
    this.vista.update((v) => ({ ...v, desplazamiento: 0 }));
  }
}
