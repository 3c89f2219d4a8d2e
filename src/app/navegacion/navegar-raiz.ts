import type { NavController } from '@ionic/angular/nav-controller';

type OpcionesRaiz = NonNullable<Parameters<NavController['navigateRoot']>[1]>;

/**
 * A root navigation (log-in, log-out, registration done, the first screen): the page stack is replaced and so is
 * the browser's history entry, so Back never leads to the screen the stack left behind (a login screen of a live
 * session, the settings of a session that ended). The phone's back button keeps its own rule.
 */
export function navegarRaiz(
  nav: NavController,
  destino: Parameters<NavController['navigateRoot']>[0],
  opciones: OpcionesRaiz = {},
): Promise<boolean> {
  return nav.navigateRoot(destino, { ...opciones, replaceUrl: true });
}
