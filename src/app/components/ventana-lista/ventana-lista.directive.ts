import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import {
  filasDibujadas,
  siguienteVentana,
  ventanaDeFilas,
  type FilaDibujada,
  type Ventana,
} from './ventana-lista';

/** The scrolling area of the content the list is in (Ionic's `ion-content`). */
type ConScroll = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * A window over a long list's rows, so that the page holds a few screens of them whatever the scroll: the host
 * element is the list, each drawn row carries `data-indice` with its index, and the rows left out are stood in
 * for by spacers of their exact height (every row is as tall as the first one drawn, plus its bottom margin),
 * so the scroll height, the scroll position and the load-more control's place stay what they would be. Until a
 * row has been measured, or without a scrolling area (tests), every row is drawn.
 *
 *     <ul [appVentanaLista]="filas" #ventana="ventanaLista">
 *       <li class="hueco" aria-hidden="true" [style.height.px]="ventana.altoAntes()"></li>
 *       @for (v of ventana.visibles(); track v.indice) {
 *         @if (v.hueco) { <li class="hueco" aria-hidden="true" [style.height.px]="v.hueco"></li> }
 *         <li [attr.data-indice]="v.indice">...</li>
 *       }
 *       <li class="hueco" aria-hidden="true" [style.height.px]="ventana.altoDespues()"></li>
 *     </ul>
 */
@Directive({
  selector: '[appVentanaLista]',
  exportAs: 'ventanaLista',
  host: {
    '(focusin)': 'alEnfocar($event)',
    '(focusout)': 'alDesenfocar($event)',
  },
})
export class VentanaListaDirective<T> {
  readonly filas = input.required<readonly T[]>({ alias: 'appVentanaLista' });
  /**
   * Rows drawn before a row has been measured (all by default). A list that knows how many can show at once
   * draws those first, and the rest a frame later, once measured.
   */
  readonly filasAntesDeMedir = input(Number.POSITIVE_INFINITY);

  private readonly anfitrion = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Scroll position within the list and height of the view; unknown (0) until the first look. */
  private readonly vista = signal({ desplazamiento: 0, alto: 0 });
  /** A row's height plus the space after it; 0 until a row has been measured. */
  private readonly paso = signal(0);
  /** Rows drawn; null until the window has been placed once. */
  private readonly rango = signal<Ventana | null>(null);
  /** Index of the row that holds the focus, kept drawn wherever the scroll goes. */
  private readonly enfocada = signal<number | null>(null);

  private zona?: HTMLElement;
  private pendiente = 0;
  private destruida = false;

  private readonly dibujo = computed(() => {
    const filas = this.filas();
    const paso = this.paso();
    const rango =
      paso > 0
        ? (this.rango() ?? this.objetivo(0))
        : { inicio: 0, fin: Math.min(filas.length, this.filasAntesDeMedir()) };
    return filasDibujadas(filas, rango, this.enfocada(), paso);
  });

  /** The rows to draw, each with its index in the whole list and the room before it. */
  readonly visibles = computed<FilaDibujada<T>[]>(() => this.dibujo().dibujadas);
  readonly altoAntes = computed(() => this.dibujo().altoAntes);
  readonly altoDespues = computed(() => this.dibujo().altoDespues);
  /** How many rows the list has in all (for `aria-setsize`). */
  readonly total = computed(() => this.filas().length);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const alMover = () => this.pedirFotograma();
    afterNextRender(() => {
      const contenido = this.anfitrion.closest<ConScroll>('ion-content');
      void contenido
        ?.getScrollElement?.()
        .then((zona) => {
          if (this.destruida) return;
          this.zona = zona;
          zona.addEventListener('scroll', alMover, { passive: true });
          this.pedirFotograma();
        })
        .catch(() => undefined);
      globalThis.addEventListener?.('resize', alMover);
    });
    // New rows (a page, or a list started again): measured and placed once they are laid out.
    effect(() => {
      this.filas();
      untracked(() => this.pedirFotograma());
    });
    destroyRef.onDestroy(() => {
      this.destruida = true;
      this.zona?.removeEventListener('scroll', alMover);
      globalThis.removeEventListener?.('resize', alMover);
      if (this.pendiente) cancelAnimationFrame(this.pendiente);
    });
  }

  protected alEnfocar(evento: FocusEvent): void {
    const fila = (evento.target as Element | null)?.closest?.('[data-indice]');
    const indice = Number(fila?.getAttribute('data-indice'));
    this.enfocada.set(fila && Number.isInteger(indice) ? indice : null);
  }

  protected alDesenfocar(evento: FocusEvent): void {
    const destino = evento.relatedTarget as Node | null;
    if (!destino || !this.anfitrion.contains(destino)) this.enfocada.set(null);
  }

  /** The window follows the scroll, once per frame. */
  private pedirFotograma(): void {
    if (this.pendiente || this.destruida || !this.zona) return;
    this.pendiente = requestAnimationFrame(() => {
      this.pendiente = 0;
      this.situar();
    });
  }

  private situar(): void {
    const zona = this.zona;
    if (!zona || this.destruida) return;
    const fila = this.anfitrion.querySelector<HTMLElement>('[data-indice]');
    if (fila) {
      const alto = fila.getBoundingClientRect().height;
      const margen = parseFloat(getComputedStyle(fila).marginBottom) || 0;
      if (alto > 0) this.paso.set(alto + margen);
    }
    // The spacer before the first drawn row is part of the list, so the list's own top is where row 0 starts.
    const inicioLista =
      this.anfitrion.getBoundingClientRect().top -
      zona.getBoundingClientRect().top +
      zona.scrollTop;
    this.vista.set({ desplazamiento: zona.scrollTop - inicioLista, alto: zona.clientHeight });
    if (!(this.paso() > 0) || !(zona.clientHeight > 0)) return;
    const objetivo = this.objetivo();
    const enVista = this.objetivo(0);
    const siguiente = siguienteVentana(
      this.rango() ?? enVista,
      objetivo,
      enVista,
      Math.max(1, enVista.fin - enVista.inicio),
    );
    const actual = this.rango();
    if (!actual || actual.inicio !== siguiente.inicio || actual.fin !== siguiente.fin)
      this.rango.set(siguiente);
    // Still short of the whole window: the rest comes in the next frames.
    if (siguiente.inicio !== objetivo.inicio || siguiente.fin !== objetivo.fin)
      this.pedirFotograma();
  }

  private objetivo(pantallas?: number): Ventana {
    const { desplazamiento, alto } = this.vista();
    return ventanaDeFilas(desplazamiento, alto, this.paso(), this.filas().length, pantallas);
  }
}
