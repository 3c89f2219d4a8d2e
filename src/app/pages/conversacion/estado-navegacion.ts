import { Router } from '@angular/router';

/**
 * A member of the navigation state this screen was opened with: the navigation's own object while it runs
 * (so a record handed over stays that very record), else the browser history's copy.
 */
export function leerEstadoNavegacion(router: Router, clave: string): unknown {
  const estado = router.currentNavigation()?.extras.state ?? globalThis.history?.state;
  return (estado as Record<string, unknown> | null | undefined)?.[clave];
}
