import { Injectable, inject, isDevMode } from '@angular/core';
import { CONFIGURACIONES } from './configuraciones';

/**
 * Diagnostic lines only. Silent in production builds unless the settings ask for logging.
 * Callers never pass a token, password or digest.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly activo =
    isDevMode() || (inject(CONFIGURACIONES, { optional: true })?.mostrarLogsConsola ?? false);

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
