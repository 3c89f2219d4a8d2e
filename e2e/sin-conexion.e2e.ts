import { expect, test, type Page } from '@playwright/test';
import { captura, iniciarSesionPorUI } from './support/app';
import { ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const TEXTO_SIN_CONEXION = 'No hay conexión con el servidor';

/** From now on nothing reaches the service: every request to it fails as with the service stopped. */
async function cortarServicio(page: Page, patron = `${servicio.url}/**`): Promise<void> {
  await page.route(patron, (ruta) => ruta.abort('connectionrefused'));
}

async function bajarHastaElFinal(page: Page): Promise<void> {
  await page
    .locator('app-gente ion-content')
    .evaluate((c) =>
      (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

test('with the service down, scrolling the grid tells the member once', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  await cortarServicio(page);

  const pagina = page.waitForRequest((r) => r.url().endsWith('/api/otrosusuarios/gente'));
  await bajarHastaElFinal(page);
  await pagina;
  const aviso = page.locator('ion-toast', { hasText: TEXTO_SIN_CONEXION });
  await expect(aviso).toHaveCount(1);
  await captura(page, 'sin-conexion-gente');
  // Another failure while the notice is up does not stack a second one.
  await bajarHastaElFinal(page);
  await expect(aviso).toHaveCount(1);
});

test('a tab whose screen cannot be loaded says so and the tab bar stays on the shown screen', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  // The screens' code is fetched when first shown; the visits tab has not been shown yet.
  await cortarServicio(page, `${servicio.url}/*.js`);
  await page.locator('ion-tab-button[tab="visitas"]').click();

  await expect(page.locator('ion-toast', { hasText: TEXTO_SIN_CONEXION })).toHaveCount(1);
  await expect(page).toHaveURL(/\/main\/tabs\/gente$/);
  await expect(page.locator('ion-tab-button[tab="gente"]')).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-tab-button[tab="visitas"]')).not.toHaveClass(/tab-selected/);
  await captura(page, 'sin-conexion-pestana');
});

test('pictures that cannot be loaded show the default picture', async ({ page }) => {
  await cortarServicio(page, `${servicio.url}/imagenes/**`);
  const fallidas: string[] = [];
  page.on('requestfailed', (r) => fallidas.push(r.url()));
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const fotos = page.locator('app-tarjeta-gente img');
  await expect(fotos.first()).toBeVisible();
  // Only the first two rows are on screen; pictures further down load lazily, when scrolled to.
  await expect
    .poll(async () =>
      (
        await fotos.evaluateAll((imgs) => imgs.slice(0, 4).map((i) => (i as HTMLImageElement).src))
      ).every((src) => src.includes('usuario-sin-foto')),
    )
    .toBe(true);
  expect(fallidas.some((url) => url.includes('/imagenes/'))).toBe(true);
  // Every picture really drew: no broken-image box.
  const anchuras = await fotos.evaluateAll((imgs) =>
    imgs.slice(0, 4).map((i) => (i as HTMLImageElement).naturalWidth),
  );
  expect(anchuras.every((w) => w > 0)).toBe(true);
  await captura(page, 'sin-conexion-fotos');
});
