import { inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { AvisosService } from '../core/avisos/avisos.service';
import { LogService } from '../core/configuracion/log.service';

/** A lazy screen whose code could not be fetched: the service is out of reach (or its build was replaced). */
export function esFalloDeCargaDePantalla(error: unknown): boolean {
  const texto = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|importing a module script failed|ChunkLoadError|loading chunk/i.test(
    texto,
  );
}

/**
 * The router's handler for failed navigations (run in the app's injection context). The screen on show stays;
 * a screen that could not be loaded tells the member that the service cannot be reached.
 */
export function alFallarNavegacion(fallo: NavigationError): void {
  if (esFalloDeCargaDePantalla(fallo.error)) void inject(AvisosService).mostrarToastSinConexion();
  else inject(LogService).warn('La navegación falló: ' + fallo.url, fallo.error);
}
