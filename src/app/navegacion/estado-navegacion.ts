import type { Router } from '@angular/router';

/**
 * One member of the state record handed over with the navigation that is building the screen. Read while the
 * screen is built; afterwards, and for a screen opened without state, it is undefined.
 */
export function leerEstadoNavegacion(router: Router, clave: string): unknown {
  const estado = router.currentNavigation()?.extras.state;
  return estado && typeof estado === 'object'
    ? (estado as Record<string, unknown>)[clave]
    : undefined;
}
