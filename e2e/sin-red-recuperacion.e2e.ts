import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, rellenarYConectar, tablaTraduccion } from './support/app';
import { ANA } from './support/cuentas';
import { abrirPestanaMensajes, filaDe } from './support/mensajes';
import { abrirPestana, esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

// Offline start of the installed app, and what a member sees while the service is away and when it is back.
// This file stops its service, so it has one of its own.
let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());
test.use({ serviceWorkers: 'allow' });

const en = tablaTraduccion('en');
const TEXTO_SIN_CONEXION = 'No hay conexión con el servidor';
const reconectando = (page: Page) =>
  page.locator('app-tabs .estado-conexion[role="status"]', { hasText: en['Tabs.Reconectando'] });

/** Once the worker has stored the app, a reload is answered by it. */
async function conTrabajador(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test('offline, the installed app starts with its shell, says so, and loads the grid by itself when back online', async ({
  page,
  context,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await conTrabajador(page);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-tab-button[tab="gente"] ion-label')).toHaveText(en['Tabs.Gente']);
  await expect(page.locator('ion-toast', { hasText: TEXTO_SIN_CONEXION })).toHaveCount(1);
  await expect(page.locator('app-gente .fallo-carga')).toBeVisible();
  await esperarTransiciones(page);
  await captura(page, 'sin-red-arranque');
  await expectSinViolacionesGraves(page, 'offline start, people tab');

  // Back online: the failed first page is asked again without a tap.
  const pagina = page.waitForRequest((r) => r.url().endsWith('/api/otrosusuarios/gente'));
  await context.setOffline(false);
  await pagina;
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  await expect(page.locator('app-gente .fallo-carga')).toHaveCount(0);
});

test('offline without a session the login screen starts, and Connect says there is no connection', async ({
  page,
  context,
}) => {
  await page.goto(`${servicio.url}/login`);
  await expect(page.locator('ion-button.conectarse')).toBeVisible();
  await conTrabajador(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-button.conectarse')).toBeVisible();
  await rellenarYConectar(page, ANA);
  await expect(page.locator('ion-toast', { hasText: TEXTO_SIN_CONEXION })).toHaveCount(1);
  await esperarTransiciones(page);
  await captura(page, 'sin-red-login');
  await expectSinViolacionesGraves(page, 'offline login, no-connection notice');
});

for (const [ventana, tamano] of [
  ['phone', { width: 412, height: 860 }],
  ['desktop', { width: 1280, height: 800 }],
] as const)
  test(`with the service stopped the frame says it is reconnecting and the list stays; once back the line goes (${ventana})`, async ({
    page,
  }) => {
    await page.setViewportSize(tamano);
    await iniciarSesionPorUI(page, servicio.url, ANA);
    await abrirPestanaMensajes(page);
    const bruno = filaDe(page, 'Bruno');
    await expect(bruno).toBeVisible();
    await expect(reconectando(page)).toHaveCount(0);

    await servicio.reiniciar(async () => {
      // The hub is down for more than the wait: the polite status line shows, the list is kept.
      await expect(reconectando(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('ion-toast', { hasText: en['Tabs.Reconectando'] })).toHaveCount(0);
      await expect(bruno).toBeVisible();
      await captura(page, `reconectando-${ventana}`);
      await expectSinViolacionesGraves(page, `reconnecting line, ${ventana}`, {
        soloEn: 'app-tabs .estado-conexion',
      });
      await expectSinViolacionesGraves(page, `messages tab while reconnecting, ${ventana}`);
      // A reload of the list while the service is away keeps what was shown.
      await abrirPestana(page, 'gente');
      await abrirPestanaMensajes(page);
      await expect(bruno).toBeVisible();
    });
    await expect(reconectando(page)).toHaveCount(0, { timeout: 30_000 });
    await expect(bruno).toBeVisible();
  });
