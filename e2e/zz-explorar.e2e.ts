/*
 * Walks the app from the login through its tabs, once in the light and once in the dark scheme,
 * and at each stop logs the axe findings and takes a screenshot. Findings are printed and not
 * asserted, so violations alone do not fail a test; a screen that does not come up does.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { captura, iniciarSesionPorUI, rellenarYConectar } from './support/app';
import { ADMIN, ANA } from './support/cuentas';
import { describirViolaciones } from './support/accesibilidad';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

async function todo(page: Page, nombre: string) {
  const r = await new AxeBuilder({ page }).withTags(['wcag2a','wcag2aa','wcag21a','wcag21aa','wcag22aa']).analyze();
  // Incomplete entries are rules axe could not decide by itself; each is printed as its id and the
  // number of elements, such as color-contrast(3).
  console.log(`==== ${nombre}: ${r.violations.length}\n${describirViolaciones(r.violations)}\n incomplete: ${r.incomplete.map(i=>i.id+'('+i.nodes.length+')').join(', ')}`);
  await captura(page, 'x-' + nombre);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`explore ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto(`${servicio.url}/login`);
    await expect(page.locator('ion-button.conectarse')).toBeVisible();
    await todo(page, `login-${colorScheme}`);
    // The password is replaced to make the sign-in fail, which brings up the alert to be examined.
    await rellenarYConectar(page, { ...ANA, contrasena: 'x' });
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.waitForTimeout(500);
    await todo(page, `alerta-${colorScheme}`);
    await page.locator('ion-alert button').click();
    await page.goto(`${servicio.url}/login`);
    await rellenarYConectar(page, ADMIN);
    await page.waitForURL('**/main/tabs/gente');
    await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
    await page.waitForTimeout(800);
    await todo(page, `gente-${colorScheme}`);
    for (const t of ['mi-perfil','mensajes','naranjas-limones','visitas']) {
      await page.locator(`ion-tab-button[tab="${t}"]`).click();
      await page.waitForURL('**/' + t);
      await page.waitForTimeout(500);
      await todo(page, `${t}-${colorScheme}`);
    }
  });
}
