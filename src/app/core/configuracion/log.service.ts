import { Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { CONFIGURACIONES } from './configuraciones';

/** Whether this is a development build; a token so that tests can stand for a production one. */
export const MODO_DESARROLLO = new InjectionToken<boolean>('modoDesarrollo', {
  providedIn: 'root',
  factory: () => isDevMode(),
});

/**
 * Diagnostic lines only. Silent in production builds unless the settings ask for logging.
 * Callers never pass a token, password or digest.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly activo =
    inject(MODO_DESARROLLO) ||
    (inject(CONFIGURACIONES, { optional: true })?.mostrarLogsConsola ?? false);

  debug(...partes: unknown[]): void {
    if (this.activo) console.debug(...partes);
  }

  warn(...partes: unknown[]): void {
    if (this.activo) console.warn(...partes);
  }

  error(...partes: unknown[]): void {
    if (this.activo) console.error(...partes);
  }
}
