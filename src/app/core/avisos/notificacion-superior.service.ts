import { Injectable, signal } from '@angular/core';
import { AppNotification, notificacionVacia } from './app-notification';

/**
 * Time the strip stays up before it slides out again: long enough to read a sender and a line of text
 * (one second was not).
 */
export const MILISEGUNDOS_HASTA_OCULTAR = 4000;

/** Once the pointer or the focus leaves the strip, it stays at least this long. */
export const MILISEGUNDOS_MINIMOS_TRAS_PAUSA = 1000;

/**
 * State of the shell's notice strip, shared so that the tab frame can raise it without holding the shell.
 * Only one hide is ever pending, so a stale hide can never cut a later notice short. Each notice gets its
 * own full time; while the member points at the strip or has the focus on it, the time stands still.
 */
@Injectable({ providedIn: 'root' })
export class NotificacionSuperiorService {
  private readonly _notificacion = signal<AppNotification>(notificacionVacia());
  private readonly _visible = signal(false);
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  /** When the pending hide falls due (a clock reading), to resume with what was left. */
  private vence = 0;
  private restante: number | null = null;
  private pausas = new Set<'puntero' | 'foco'>();

  readonly notificacion = this._notificacion.asReadonly();
  readonly visible = this._visible.asReadonly();

  showToast(notificacion: AppNotification): void {
    this._notificacion.set(notificacion);
    this._visible.set(true);
    this.cancelar();
    if (this.pausas.size > 0) this.restante = MILISEGUNDOS_HASTA_OCULTAR;
    else this.hideToast();
  }

  /** Takes the strip away now (Escape, a tap), dropping the pending hide. */
  ocultarYa(): void {
    this.cancelar();
    this.ocultar();
  }

  /** Hides the strip once its time is over; a hide already pending is kept as it is. */
  hideToast(): void {
    if (this.temporizador !== null || this.pausas.size > 0) return;
    this.programar(MILISEGUNDOS_HASTA_OCULTAR);
  }

  /** The pointer is on the strip, or the focus is in it: its time stands still. */
  pausar(motivo: 'puntero' | 'foco'): void {
    this.pausas.add(motivo);
    if (this.temporizador !== null) {
      this.restante = Math.max(0, this.vence - Date.now());
      this.cancelar();
    }
  }

  /** The pointer or the focus has left: the time left goes on, never less than a moment to let go. */
  reanudar(motivo: 'puntero' | 'foco'): void {
    if (!this.pausas.delete(motivo) || this.pausas.size > 0) return;
    if (!this._visible() || this.restante === null) return;
    const restante = Math.max(this.restante, MILISEGUNDOS_MINIMOS_TRAS_PAUSA);
    this.restante = null;
    this.programar(restante);
  }

  private programar(ms: number): void {
    this.vence = Date.now() + ms;
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.ocultar();
    }, ms);
  }

  /** A hidden strip is under no pointer and holds no focus, whatever events are still to come. */
  private ocultar(): void {
    this.restante = null;
    this.pausas.clear();
    this._visible.set(false);
  }

  private cancelar(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }
}
