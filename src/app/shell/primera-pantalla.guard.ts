import { inject, isDevMode } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
} from '@angular/router';
import { LogService } from '../core/configuracion/log.service';
import { TokenService } from '../sesion/token.service';
import { decidirAcceso, decidirEstado, requisitoDe } from './acceso';
import { decidirDestinoInicial } from './primera-pantalla';

/**
 * A guard's way elsewhere takes the place of the address asked for in the history, so Back never returns to an
 * address that only leads away again.
 */
function redirigir(router: Router, destino: string): RedirectCommand {
  return new RedirectCommand(router.parseUrl(destino), { replaceUrl: true });
}

/**
 * "/": during the first navigation the shell's start-up decision is already under way, so the empty address
 * is simply shown until it lands. Reached later, it leads to the people tab or to the login screen; the stored
 * last page is not consulted here.
 */
export const primeraPantallaGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const tokens = inject(TokenService);
  if (!router.navigated) return true;
  return redirigir(router, decidirDestinoInicial(await tokens.getToken()));
};

/**
 * Addresses without a screen. At start-up the shell's decision replaces them; later (a screen asking for a route
 * that does not exist in this build) the navigation is dropped and the current page stays.
 */
export const direccionDesconocidaGuard: CanActivateFn = (_ruta, estado) => {
  const router = inject(Router);
  if (!router.navigated) return true;
  inject(LogService).debug('Dirección sin pantalla:', estado.url);
  return false;
};

/**
 * The one owner of where a screen that cannot open goes instead, at start-up and later alike: without a session
 * to the login screen, without the administrator's flag (or outside a development build for the picture-cache
 * screen) to the people tab, with a session the registration to the people tab, and a screen opened without the
 * state it is built from to the list it comes from. Screens themselves never redirect.
 */
export const accesoGuard = async (
  _ruta: ActivatedRouteSnapshot,
  estado: RouterStateSnapshot,
): Promise<true | RedirectCommand> => {
  // Everything injected before the first await: the injection context ends there.
  const router = inject(Router);
  const tokens = inject(TokenService);
  const log = inject(LogService);
  const requisito = requisitoDe(estado.url);
  const hayToken = !!(await tokens.getToken());
  const esAdmin =
    hayToken && (requisito === 'administrador' || requisito === 'desarrolloOAdministrador')
      ? await tokens.getEsAdmin().catch(() => false)
      : false;
  const acceso = decidirAcceso(requisito, { hayToken, esAdmin, esDesarrollo: isDevMode() });
  if (acceso !== true) return redirigir(router, acceso);
  const parametros: Record<string, string | undefined> = {};
  // Read from the address itself: a return to a stacked page hands the guard a snapshot without them.
  const consulta = router.parseUrl(estado.url).queryParamMap;
  for (const clave of consulta.keys) parametros[clave] = consulta.get(clave) ?? undefined;
  const conEstado = decidirEstado(estado.url, router.currentNavigation()?.extras.state, parametros);
  if (conEstado !== true) {
    log.debug('Pantalla sin su estado:', estado.url, '→', conEstado);
    return redirigir(router, conEstado);
  }
  return true;
};

/** The tab frame needs a session: without a stored token (an address typed after logging out) it is the login. */
export const sesionRequeridaGuard: CanActivateFn = accesoGuard;
