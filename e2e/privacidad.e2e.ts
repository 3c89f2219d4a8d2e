/*
 * Opens the privacy page in four languages and both colour schemes, eight tests against one
 * service. The browser's locale decides which section must be the only one visible, and the app's
 * translation table for that language supplies the settings caption it must contain.
 */
import { expect, test } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, tablaTraduccion } from './support/app';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

// The privacy page the login links to: in the reader's language, in the app's look and with the app's words.
for (const [locale, codigo] of [
  ['es-ES', 'es'],
  ['pt-PT', 'pt'],
  ['fr-FR', 'fr'],
  ['en-US', 'en'],
] as const) {
  test.describe(`in ${codigo}`, () => {
    // The locale belongs to the browser context and is fixed before the page exists, hence one
    // describe block per language; the colour scheme can be switched on an open page, so the test
    // does it.
    test.use({ locale });
    for (const esquema of ['light', 'dark'] as const) {
      test(`the privacy page names settings as the app does, ${esquema}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: esquema });
        await page.goto(`${servicio.url}/politica-de-privacidad/`);
        const seccion = page.locator(`section#${codigo}`);
        await expect(seccion).toBeVisible();
        await expect(page.locator('main section:visible')).toHaveCount(1);
        await expect(seccion).toContainText(tablaTraduccion(codigo)['Configuracion.Configuracion']);
        // The app's orange bar over the page.
        expect(
          await page.locator('header').evaluate((h) => getComputedStyle(h).backgroundColor),
        ).toBe('rgb(243, 150, 28)');
        await expectSinViolacionesGraves(page, `privacy page (${codigo}, ${esquema})`);
        await captura(page, `politica-privacidad-${codigo}-${esquema}`);
      });
    }
  });
}
