// The chat's scroll box: an observer on the list's direct rows scrolls to the bottom on every change of them,
// unless the change was announced as one that keeps the reader's place (an older page, a moved window); then
// the first row in view is put back where it was.

/** How close to an end of the scroll box (in pixels) counts as reaching it. */
export const UMBRAL_EXTREMO_PX = 400;
/** How close to the very bottom (in pixels) counts as having seen the last row. */
export const UMBRAL_ULTIMA_PX = 24;

/** What the rows of a chat need to know of the scroll box that shows them. */
export interface VistaChat {
  /** The coming change of rows keeps the first row in view where it is; yields the change's number. */
  conservarLugar(): number;
  /** The coming change of rows ends at the bottom; yields the change's number. */
  irAlFondoTrasCambio(): number;
  /** After the render of change `numero`, settles it if no later change was announced meanwhile. */
  terminarSiNadaCambio(numero: number): void;
  alFondo(): void;
  /** Within a screen of the bottom, or already on the way there. */
  cercaDelFondo(): boolean;
  desconectar(): void;
}

interface Ancla {
  clave: string;
  desplazamiento: number;
}

export class DesplazamientoChat implements VistaChat {
  private readonly observador: MutationObserver;
  private intencion: 'fondo' | 'conservar' | undefined;
  private ancla: Ancla | undefined;
  private pendiente = false;
  /** The number of the latest announced change. */
  private numero = 0;
  private readonly alDesplazar = () => {
    if (this.pendiente) return;
    this.pendiente = true;
    requestAnimationFrame(() => {
      this.pendiente = false;
      this.comprobarExtremos();
    });
  };

  constructor(
    private readonly caja: HTMLElement,
    private readonly filas: HTMLElement,
    private readonly extremos: { cercaArriba(): void; cercaAbajo(): void; alFinal(): void },
  ) {
    this.observador = new MutationObserver(() => this.alCambiarFilas());
    this.observador.observe(filas, { childList: true });
    caja.addEventListener('scroll', this.alDesplazar, { passive: true });
  }

  /** The coming change of rows keeps the first row in view where it is. */
  conservarLugar(): number {
    this.ancla = this.primeraVisible();
    this.intencion = 'conservar';
    return ++this.numero;
  }

  /** The coming change of rows ends at the bottom (the default for any change of rows). */
  irAlFondoTrasCambio(): number {
    this.intencion = 'fondo';
    return ++this.numero;
  }

  /**
   * Settles an announced change once rendered, whether or not the observer saw it (a change inside a bubble, a
   * failure line, touches no row): the bottom is reached again when asked for, and a kept place is forgotten.
   * A later change announced meanwhile is left to settle itself.
   */
  terminarSiNadaCambio(numero: number): void {
    if (numero !== this.numero) return;
    if (this.intencion === 'fondo') this.alFondo();
    this.intencion = undefined;
    this.ancla = undefined;
  }

  alFondo(): void {
    this.caja.scrollTop = this.caja.scrollHeight;
  }

  cercaDelFondo(): boolean {
    if (this.intencion === 'fondo') return true;
    const { scrollTop, scrollHeight, clientHeight } = this.caja;
    return scrollHeight - scrollTop - clientHeight <= clientHeight;
  }

  desconectar(): void {
    this.observador.disconnect();
    this.caja.removeEventListener('scroll', this.alDesplazar);
  }

  private alCambiarFilas(): void {
    const ancla = this.intencion === 'conservar' ? this.ancla : undefined;
    this.intencion = undefined;
    this.ancla = undefined;
    const fila = ancla ? this.filaDeClave(ancla.clave) : undefined;
    if (ancla && fila) this.caja.scrollTop = fila.offsetTop - ancla.desplazamiento;
    else if (!ancla) this.alFondo();
  }

  private comprobarExtremos(): void {
    const { scrollTop, scrollHeight, clientHeight } = this.caja;
    const hastaElFondo = scrollHeight - scrollTop - clientHeight;
    if (hastaElFondo <= UMBRAL_ULTIMA_PX) this.extremos.alFinal();
    if (scrollTop < UMBRAL_EXTREMO_PX) this.extremos.cercaArriba();
    else if (hastaElFondo < UMBRAL_EXTREMO_PX) this.extremos.cercaAbajo();
  }

  private primeraVisible(): Ancla | undefined {
    const arriba = this.caja.scrollTop;
    for (const hijo of Array.from(this.filas.children) as HTMLElement[]) {
      if (hijo.offsetTop + hijo.offsetHeight > arriba && hijo.dataset['clave']) {
        return { clave: hijo.dataset['clave'], desplazamiento: hijo.offsetTop - arriba };
      }
    }
    return undefined;
  }

  private filaDeClave(clave: string): HTMLElement | undefined {
    for (const hijo of Array.from(this.filas.children) as HTMLElement[]) {
      if (hijo.dataset['clave'] === clave) return hijo;
    }
    return undefined;
  }
}
