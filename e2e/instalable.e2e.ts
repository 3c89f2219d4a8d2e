/*
 * Checks that the app can be installed and still opens without its service. The manifest and its
 * icons are read first, then a reload hands the page to the service worker, and a last reload
 * happens with the service stopped. The order matters: unless the worker controls the page
 * beforehand, nothing could answer that last reload.
 */
import { expect, test } from '@playwright/test';
import { captura, iniciarSesionPorUI } from './support/app';
import { ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

// This file stops its service halfway, so it has one of its own.
let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// The test has already stopped the service when it gets to its end, so detener must bear being
// called a second time.
test.afterAll(async () => servicio?.detener());

// The test depends on a real service worker, so workers are allowed here whatever the general
// settings say.
test.use({ serviceWorkers: 'allow' });

interface Manifiesto {
  name: string;
  start_url: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

test('the app is installable, and opens with its shell when the service is down', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);

  const enlace = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifiesto = (await (
    await page.request.get(`${servicio.url}/${enlace}`)
  ).json()) as Manifiesto;
  expect(manifiesto).toMatchObject({ name: 'Quilora', start_url: '/', display: 'standalone' });
  expect(manifiesto.icons.map((i) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icono of manifiesto.icons) {
    const r = await page.request.get(`${servicio.url}/${icono.src}`);
    expect(r.headers()['content-type'], icono.src).toBe('image/png');
  }

  // Once the worker has stored the app, a reload is answered by it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  // The controller is null while no worker is in charge of the page, and the double negation turns
  // it into a plain boolean that can leave the browser.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();

  await servicio.detener();
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(
    page.locator('ion-toast', { hasText: 'No hay conexión con el servidor' }),
  ).toHaveCount(1);
  await captura(page, 'sin-servicio-con-trabajador');
});
