import type { NavController } from '@ionic/angular';

/** Where an editor of the own profile returns to when nothing is under it (the address was opened directly). */
export const DESTINO_SIN_PILA = '/main/tabs/mi-perfil';

/** Back to the screen that opened this one; with nothing under it, to the own profile. */
export async function volverAtras(nav: NavController, destino = DESTINO_SIN_PILA): Promise<void> {
  if (!(await nav.pop())) await nav.navigateBack(destino);
}
