import { Injectable, signal } from '@angular/core';
import { AppNotification, notificacionVacia } from './app-notification';

/** Time the strip stays up before it slides out again. */
export const MILISEGUNDOS_HASTA_OCULTAR = 1000;

/**
 * State of the shell's notice strip, shared so that the tab frame can raise it without holding the shell.
 * Only one hide is ever pending: a second notice or a tap while the strip is up never keeps it longer,
 * and a stale hide can never cut a later notice short.
 */
@Injectable({ providedIn: 'root' })
export class NotificacionSuperiorService {
  private readonly _notificacion = signal<AppNotification>(notificacionVacia());
  private readonly _visible = signal(false);
  private temporizador: ReturnType<typeof setTimeout> | null = null;

  readonly notificacion = this._notificacion.asReadonly();
  readonly visible = this._visible.asReadonly();

  showToast(notificacion: AppNotification): void {
    this._notificacion.set(notificacion);
    this._visible.set(true);
    this.hideToast();
  }

  /** Takes the strip away now (Escape), dropping the pending hide. */
  ocultarYa(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
    this._visible.set(false);
  }

  hideToast(): void {
    if (this.temporizador !== null) return;
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this._visible.set(false);
    }, MILISEGUNDOS_HASTA_OCULTAR);
  }
}
