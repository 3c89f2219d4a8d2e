/*
 * Drives the camera path of the upload screen: closing the window without a photo, taking and
 * sending one, and having no camera at all. The extended test adds Chromium's fake-camera flags at
 * worker scope, since they must be given when the browser starts. Each case signs in as ANA and
 * enters through abrirSubida, which also counts her photos for the case that adds one. Requests
 * are watched to show what is sent, or that nothing is.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { ANA } from './support/cuentas';
import { medidasJpeg } from './support/imagenes';
import { abrirMiPerfil, miPerfil } from './support/mi-perfil';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

// Chromium's own fake camera (a moving test pattern) stands in for a webcam, with its permission given.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
        ],
      }),
    { scope: 'worker' },
  ],
});

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// Skips the stop when the start failed and servicio was never assigned, so the first error is the
// one reported.
test.afterAll(async () => servicio?.detener());

/** The own profile, then its upload button: the upload screen with nothing chosen. */
async function abrirSubida(page: Page): Promise<{ subir: Locator; fotosAntes: number }> {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirMiPerfil(page);
  await expect(miPerfil(page).locator('.foto img').first()).toBeVisible();
  // count() does not wait, so the first photo is awaited above; read too early it could give 0 and
  // spoil the later comparison. This also requires ANA to have at least one photo already.
  const fotosAntes = await miPerfil(page).locator('.foto img').count();
  await miPerfil(page).locator('ion-fab-button.subir').click();
  await page.waitForURL('**/subir-imagenes');
  await esperarTransiciones(page);
  return { subir: page.locator('app-visor-subir-imagen'), fotosAntes };
}

/**
 * The camera window hangs outside the upload screen, so it is searched from the page. Playwright's
 * CSS locators go through open shadow roots, which lets .shutter or .close be found inside it.
 */
const ventanaCamara = (page: Page) => page.locator('pwa-camera-modal-instance');

test('closing the camera window leaves the upload screen as it was and sends nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  const { subir } = await abrirSubida(page);
  // Listening starts after the upload screen is open, so file requests made by the profile on the
  // way there are not counted.
  const subidas: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/ficheros/')) subidas.push(r.url());
  });
  await subir.locator('ion-fab-button.camara').click();
  await expect(ventanaCamara(page).locator('.shutter')).toBeVisible();
  await captura(page, 'subir-imagenes-camara');
  await ventanaCamara(page).locator('.close').click();
  // The window must be gone before the screen is inspected and the list read, so that anything
  // closing might trigger has had its chance.
  await expect(ventanaCamara(page)).toHaveCount(0);
  await expect(subir.locator('img.sin-foto')).toBeVisible();
  await expect(subir.locator('img.previsualizacion')).toHaveCount(0);
  await expect(subir.locator('ion-fab-button.camara')).toBeVisible();
  expect(subidas).toEqual([]);
  await expectSinViolacionesGraves(page, 'upload, camera closed');
});

test('a photo from the camera is previewed and goes up as a JPEG at most 800 px wide', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  const { subir, fotosAntes } = await abrirSubida(page);
  await subir.locator('ion-fab-button.camara').click();
  await ventanaCamara(page).locator('.shutter').click();
  // The shot is only a proposal until it is accepted; the window closes after this second press,
  // and the preview follows.
  await ventanaCamara(page).locator('.accept-use').click();
  await expect(ventanaCamara(page)).toHaveCount(0);
  const vista = subir.locator('img.previsualizacion');
  await expect(vista).toBeVisible();
  expect(await vista.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
  await esperarTransiciones(page);
  await captura(page, 'subir-imagenes-foto-camara');
  await expectSinViolacionesGraves(page, 'upload, camera photo previewed');

  // Set up before the press, as the request may leave at once; its URL and body are both examined
  // below.
  const peticion = page.waitForRequest((r) => r.url().includes('/api/ficheros/subirimagenbase64'));
  await subir.locator('ion-fab-button.aceptar').click();
  const enviada = await peticion;
  expect(new URL(enviada.url()).searchParams.get('formato')).toBe('jpeg');
  const dataUrl = enviada.postDataJSON() as string;
  // The body is a data URL: 'data:image/jpeg;base64,AAAA' split at the comma gives 'AAAA' at index
  // 1. Base64 contains no comma, so that piece is the whole picture.
  const { ancho } = medidasJpeg(Buffer.from(dataUrl.split(',')[1], 'base64'));
  // The lower bound keeps a width of 0 from passing the 800 limit.
  expect(ancho).toBeGreaterThan(0);
  expect(ancho).toBeLessThanOrEqual(800);
  await page.waitForURL('**/main/tabs/mi-perfil');
  // Compared with the count taken before: with 3 photos at the start, 4 must show now. The
  // assertion retries while the profile reloads.
  await expect(miPerfil(page).locator('.foto img')).toHaveCount(fotosAntes + 1);
});

for (const [locale, codigo] of [
  ['es-ES', 'es'],
  ['fr-FR', 'fr'],
] as const) {
  test.describe(`in ${codigo}`, () => {
    test.use({ locale });
    test('with no camera to be had, the camera window says so in the interface language', async ({
      page,
    }) => {
      const t = tablaTraduccion(codigo);
      // A browser without any camera: asking for one fails.
      await page.addInitScript(() => {
        // Replaces the fake camera for this page. Init scripts run before the page's own, so this
        // must be registered before abrirSubida loads the app. NotFoundError is the name browsers
        // use when no device matches the request.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
      });
      const { subir } = await abrirSubida(page);
      await subir.locator('ion-fab-button.camara').click();
      const sinCamara = ventanaCamara(page).locator('.no-device');
      // The window comes from a library, so its texts are checked against the app's table for the
      // language of this round.
      await expect(sinCamara.locator('h2')).toHaveText(
        t['SubirImagenes.NoSeHaEncontradoNingunaCamara'],
      );
      await expect(sinCamara.locator('label')).toHaveText(t['SubirImagenes.ElegirUnaImagen']);
      await captura(page, `subir-imagenes-sin-camara-${codigo}`);
      // Its picture buttons carry names in the language too.
      await expect(ventanaCamara(page).locator('.close img')).toHaveAttribute(
        'alt',
        t['Accesibilidad.Cerrar'],
      );
      await expectSinViolacionesGraves(page, `camera window without a camera (${codigo})`);
      // Even without a camera the window must close normally and not stay over the upload screen.
      await ventanaCamara(page).locator('.close').click();
      await expect(ventanaCamara(page)).toHaveCount(0);
    });
  });
}
