/*
 * Checks where typed, reloaded, unknown and login addresses lead, depending on whether there is a
 * session, and that the people grid hides the administrator. The tests log in through the
 * interface, then load addresses directly, so the app starts afresh each time and has to decide
 * from what it has stored.
 */
import { expect, test } from '@playwright/test';
import { captura, iniciarSesionPorUI, leerAlmacen } from './support/app';
import { ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const esAvisoDeApertura = (r: import('@playwright/test').Request) =>
  r.url().endsWith('/api/acciones/abriraplicacionlogueado');

test('a typed or reloaded address of a screen stays while logged in', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);

  for (const ruta of ['/main/tabs/visitas', '/main/tabs/mensajes']) {
    // The "opened while logged in" notice is sent once the start-up decision is taken.
    const decidido = page.waitForRequest(esAvisoDeApertura);
    await page.goto(servicio.url + ruta);
    await decidido;
    await expect(page).toHaveURL(servicio.url + ruta);

    const otraVez = page.waitForRequest(esAvisoDeApertura);
    await page.reload();
    await otraVez;
    await expect(page).toHaveURL(servicio.url + ruta);
  }
  await captura(page, 'direccion-recargada');
});

test('an address without a screen still leads to the people tab', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await page.goto(servicio.url + '/main/tabs/no-existe');
  await page.waitForURL('**/main/tabs/gente');
});

test('/login typed while logged in shows the login screen, which logs out', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // Confirms that the token was there, so its later absence can be put down to opening the login
  // screen.
  expect(Object.keys(await leerAlmacen(page))).toContain('token');
  await page.goto(servicio.url + '/login');
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page).toHaveURL(servicio.url + '/login');
  // Polled, because the screen can be visible before the stored session has been cleared.
  await expect.poll(async () => Object.keys(await leerAlmacen(page))).not.toContain('token');

  // Without a session a tab address asks for the log-in.
  await page.goto(servicio.url + '/main/tabs/mi-perfil');
  await page.waitForURL('**/login');
});

test('members never meet the administrator in their grid', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const tarjetas = page.locator('app-tarjeta-gente');
  await expect(tarjetas.first()).toBeVisible();
  // Reading the texts does not wait for cards, hence the visibility check before it. The matcher
  // looks for the word inside each card's text, not for a card that equals it.
  expect(await tarjetas.allInnerTexts()).not.toContainEqual(expect.stringContaining('Admin'));
});
