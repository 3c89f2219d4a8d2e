/*
 * Walks one signed-in session through dark mode: the visited profile's three sections, the voting
 * card, then the vote history and the matches, with a screenshot and an accessibility scan at each
 * stop. The colour scheme is emulated before signing in, so the app is already dark when it loads.
 * Each leg returns to the tab it left from, because the next locator is looked up there.
 */
import { expect, test } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { ANA } from './support/cuentas';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');

test('in dark mode the profile, the voting card, the history and the matches pass the scan', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await iniciarSesionPorUI(page, servicio.url, ANA);

  await page.locator('app-tarjeta-gente').first().click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  const perfil = page.locator('app-perfil-visitado');
  await expect(perfil.locator('ion-title')).not.toHaveText('');
  // entries() pairs each name with its position, so the button is picked by order alone: 'gustos'
  // is nth(2). The names merely label captures and scans; reordering the segments would mislabel
  // them without failing.
  for (const [n, nombre] of ['fotos', 'datos', 'gustos'].entries()) {
    await perfil.locator('app-segmentos-perfil ion-segment-button').nth(n).click();
    await esperarTransiciones(page);
    await captura(page, `oscuro-perfil-${nombre}`);
    await expectSinViolacionesGraves(page, `visited profile, ${nombre}, dark`);
  }
  await perfil.locator('ion-back-button').click();
  await page.waitForURL('**/main/tabs/gente');

  await page.locator('ion-tab-button[tab="naranjas-limones"]').click();
  await expect(page.locator('app-tarjeta-voto')).toBeVisible();
  await esperarTransiciones(page);
  await captura(page, 'oscuro-naranjas');
  await expectSinViolacionesGraves(page, 'voting card, dark');

  // Both lists open from buttons on the voting tab, so each turn has to end back there.
  for (const [clave, selector, nombre] of [
    ['HistorialNaranjasLimones.HistorialDeMisVotos', 'app-historial-naranjas-limones', 'historial'],
    ['Coincidencias.MisCoincidencias', 'app-coincidencias', 'coincidencias'],
  ] as const) {
    await page.getByRole('button', { name: en[clave] }).click();
    await expect(page.locator(`${selector} button.fila`).first()).toBeVisible();
    await esperarTransiciones(page);
    await captura(page, `oscuro-${nombre}`);
    await expectSinViolacionesGraves(page, `${nombre}, dark`);
    await page.locator(`${selector} ion-back-button`).click();
    await page.waitForURL('**/main/tabs/naranjas-limones');
  }
});
