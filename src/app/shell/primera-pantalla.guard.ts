import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LogService } from '../core/configuracion/log.service';
import { TokenService } from '../sesion/token.service';
import { decidirDestinoInicial, PAGINA_LOGIN } from './primera-pantalla';

/**
 * "/": during the first navigation the shell's start-up decision is already under way, so the empty address
 * is simply shown until it lands. Reached later, it leads to the people tab or to the login screen; the stored
 * last page is not consulted here.
 */
export const primeraPantallaGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const tokens = inject(TokenService);
  if (!router.navigated) return true;
  return router.parseUrl(decidirDestinoInicial(await tokens.getToken()));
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

/** The tab frame needs a session: without a stored token (an address typed after logging out) it is the login. */
export const sesionRequeridaGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const token = await inject(TokenService).getToken();
  return token ? true : router.parseUrl(PAGINA_LOGIN);
};
