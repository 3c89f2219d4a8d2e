/*
 * Takes a German and a Brazilian browser through login to the people grid and compares the labels
 * on screen with the translation table of that language. The loop declares one describe block per
 * locale, so both run the same steps against a service started in beforeAll. The login labels are
 * checked before signing in, because the tab labels exist only afterwards.
 */
import { expect, test } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { botonConectarse, captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

// The browser is given a full locale but the app is expected to settle on the bare language:
// 'pt-BR' must end as lang="pt" with the texts of the 'pt' table.
for (const [locale, codigo] of [
  ['de-DE', 'de'],
  ['pt-BR', 'pt'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`shows the app in its language (${codigo})`, async ({ page }) => {
      const tabla = tablaTraduccion(codigo);
      await page.goto(`${servicio.url}/`);
      await page.waitForURL('**/login');
      await expect(page.locator('html')).toHaveAttribute('lang', codigo);
      await expect(botonConectarse(page)).toHaveText(tabla['Login.Conectarse']);
      await expect(page.locator('ion-button.crear-cuenta')).toHaveText(
        tabla['Login.CrearUnaCuenta'],
      );
      await captura(page, `login-${codigo}`);
      await expectSinViolacionesGraves(page, `login in ${codigo}`);

      await iniciarSesionPorUI(page, servicio.url, ANA);
      // Given an array, toHaveText checks number and order too, so a missing or moved tab fails
      // here.
      await expect(page.locator('ion-tab-button ion-label')).toHaveText([
        tabla['Tabs.Gente'],
        tabla['Tabs.MiPerfil'],
        tabla['Tabs.Mensajes'],
        tabla['Tabs.Naranjas'],
        tabla['Tabs.Visitas'],
      ]);
      await captura(page, `gente-${codigo}`);
      await expectSinViolacionesGraves(page, `people grid in ${codigo}`);
    });
  });
}
