import type { CanDeactivateFn } from '@angular/router';

/** A screen whose typed changes would be lost by leaving it: it asks the member first. */
export interface ConCambiosSinGuardar {
  /** Whether leaving now may go on; asks the member when there is something unsaved. */
  puedeSalir(): boolean | Promise<boolean>;
}

/**
 * Leaving such a screen asks first. A log-out (a refused session, an expired token) goes to the login screen
 * without asking: the member could not save there anyway.
 */
export const cambiosSinGuardarGuard: CanDeactivateFn<ConCambiosSinGuardar> = (
  pantalla,
  _ruta,
  _estado,
  siguiente,
) => {
  if (siguiente?.url.split(/[?#]/)[0] === '/login') return true;
  return pantalla?.puedeSalir ? pantalla.puedeSalir() : true;
};
