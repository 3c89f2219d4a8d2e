import { expect, test, type Page } from '@playwright/test';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const esPeticionDeGente = (r: import('@playwright/test').Request) =>
  r.method() === 'POST' && r.url().endsWith('/api/otrosusuarios/gente');

async function bajarHastaElFinal(page: Page): Promise<void> {
  await page
    .locator('app-gente ion-content')
    .evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

for (const [anchura, porFila, registros] of [
  [360, 2, 20],
  [720, 4, 40],
] as const) {
  test(`a window ${anchura} wide asks for pages of ${registros} and loads more on scroll`, async ({ page }) => {
    await page.setViewportSize({ width: anchura, height: 800 });
    const primera = page.waitForRequest(esPeticionDeGente);
    await iniciarSesionPorUI(page, servicio.url, ANA);
    expect((await primera).postDataJSON()).toEqual({ Pagina: 1, RegistrosPorPagina: registros });

    const tarjetas = page.locator('app-tarjeta-gente');
    await expect(tarjetas).toHaveCount(registros);
    const filas = page.locator('app-gente .fila');
    await expect(filas).toHaveCount(10);
    await expect(filas.first().locator('app-tarjeta-gente')).toHaveCount(porFila);
    await captura(page, `gente-${anchura}`);

    const segunda = page.waitForRequest(esPeticionDeGente);
    await bajarHastaElFinal(page);
    expect((await segunda).postDataJSON()).toEqual({ Pagina: 2, RegistrosPorPagina: registros });
    await expect.poll(() => tarjetas.count()).toBeGreaterThan(registros);
    await captura(page, `gente-${anchura}-pagina-2`);
  });
}

test('cards are named buttons that ask for the member\'s profile', async ({ page }) => {
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const tarjeta = page.getByRole('button', { name: /^\(\d+\) / }).first();
  await expect(tarjeta).toBeVisible();
  await tarjeta.focus();
  await captura(page, 'gente-tarjeta-con-foco');
  await page.keyboard.press('Enter');
  // The profile screen is not part of this build yet: the request for its route is logged as having no screen.
  await expect
    .poll(() => page.url().includes('/perfil-visitado') || registro.some((l) => l.includes('Dirección sin pantalla: /perfil-visitado')))
    .toBe(true);
});
