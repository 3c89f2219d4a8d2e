/*
 * Checks how a stored session survives a page load and how it ends when the service refuses it.
 * Both tests log in through the interface, write straight into the app's store and load the page
 * again, so that the app has to start from what it finds there.
 */
import { expect, test } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, escribirEnAlmacen, iniciarSesionPorUI, leerAlmacen } from './support/app';
import { ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

test('a reload keeps the member logged in and reopens the stored tab address', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const token = (await leerAlmacen(page))['token'];

  await page.reload();
  await page.waitForURL('**/main/tabs/gente');
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();

  // What the hardware back button stores when the member leaves from a tab.
  await escribirEnAlmacen(page, 'ultimaPaginaAntesDeCerrar', '/main/tabs/mensajes');
  // Set up before goto(), because the app sends this request while it is starting.
  const abierta = page.waitForRequest((r) =>
    r.url().endsWith('/api/acciones/abriraplicacionlogueado'),
  );
  await page.goto(`${servicio.url}/`);
  await abierta;
  await page.waitForURL('**/main/tabs/mensajes');
  await expect(page.locator('ion-tab-button[tab="mensajes"]')).toHaveClass(/tab-selected/);
  // The same token as before the reloads shows that the session was kept, not opened anew.
  expect((await leerAlmacen(page))['token']).toBe(token);
  await captura(page, 'recarga-mensajes');
  await expectSinViolacionesGraves(page, 'messages tab');
});

test('a refused session logs the member out through the log-out path and leaves the store empty', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // The service refuses an unknown token with "CerrarSesion"; the grid hands that to the exception
  // service, which runs the same log-out as the settings screen (RutasService.cerrarSesion).
  await escribirEnAlmacen(page, 'token', 'cabecera.e30.firma-falsa');
  const cierre = page.waitForRequest((r) => r.url().endsWith('/api/acciones/setcerrarsesion'));
  await page.reload();
  await cierre;
  await page.waitForURL('**/login');
  // Polled, since the store may be emptied slightly after the address has changed to login.
  await expect.poll(() => leerAlmacen(page)).toEqual({});
  await captura(page, 'cierre-sesion');
  await expectSinViolacionesGraves(page, 'login after a refused session');

  // With nothing left in the store, another load must end at login again.
  await page.reload();
  await page.waitForURL('**/login');
});
