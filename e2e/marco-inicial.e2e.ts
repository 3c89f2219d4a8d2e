/*
 * Browser tests of the login's static frame, `#marco-inicial`. The first runs once per colour
 * scheme: it holds the app's code back, measures the frame's fields, button and logo, then
 * releases the code and requires the real login to have the same boxes without any layout shift.
 * The second aborts the app's bundle and checks at which address, and with what in storage, the
 * frame shows.
 */
import { expect, test } from '@playwright/test';
import {
  cajas,
  captura,
  contarDesplazamientos,
  desplazamientoTotal,
  escribirEnAlmacen,
  retenerCodigo,
} from './support/app';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

for (const esquema of ['light', 'dark'] as const) {
  test(`the login's frame paints before the app's code and the login takes its place unmoved (${esquema})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
    // Held back, the app's code leaves the frame on its own.
    const soltar = await retenerCodigo(page);
    await contarDesplazamientos(page);
    await page.goto(`${servicio.url}/login`, { waitUntil: 'commit' });
    const marco = page.locator('#marco-inicial');
    await expect(marco).toBeVisible();
    await expect(marco).toHaveAttribute('aria-hidden', 'true');
    // The boxes are read before `soltar()`, because the frame is gone once the login has taken its
    // place.
    const campos = await cajas(page, '#marco-inicial .campo');
    const boton = await cajas(page, '#marco-inicial .boton');
    const logo = await cajas(page, '#marco-inicial .logo');
    await expect(page.locator('link[rel="preload"][href$="logo.png"]')).toHaveCount(1);
    await captura(page, `marco-inicial-${esquema}`);

    soltar();
    await expect(marco).toHaveCount(0);
    expect(await cajas(page, 'app-login .campo')).toEqual(campos);
    expect(await cajas(page, 'ion-button.conectarse')).toEqual(boton);
    expect(await cajas(page, 'app-login img.logo')).toEqual(logo);
    expect(await desplazamientoTotal(page)).toBe(0);
    await expect(page.locator('html')).not.toHaveClass(/marco-login/);
    await expectSinViolacionesGraves(page, `login tras el marco (${esquema})`);
  });
}

test('another first screen, or a stored session, never shows the frame', async ({ page }) => {
  // Without the app's code only the page itself decides.
  await page.route(/\/main-[^/]*\.js$/, (ruta) => ruta.abort());
  await page.goto(`${servicio.url}/registro`);
  await expect(page.locator('#marco-inicial')).toBeHidden();
  // The made-up token 'x.y.z' is enough to keep the frame hidden at /login. Clearing the storage
  // below brings it back, which ties the result to what was stored.
  await escribirEnAlmacen(page, 'token', 'x.y.z');
  await page.goto(`${servicio.url}/login`);
  await expect(page.locator('#marco-inicial')).toBeHidden();
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${servicio.url}/login`);
  await expect(page.locator('#marco-inicial')).toBeVisible();
});
