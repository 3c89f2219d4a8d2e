/*
 * Runs the app as the service delivers it and collects console messages that mention the Content
 * Security Policy. The response header is checked first, so that an empty list cannot merely mean
 * that no policy was sent. The list is then compared after login, the people grid and the messages
 * tab have been through.
 */
import { expect, test } from '@playwright/test';
import { iniciarSesionPorUI } from './support/app';
import { ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

test('the app runs under its content policy: nothing it needs is blocked', async ({ page }) => {
  const bloqueos: string[] = [];
  // Attached before the first navigation, because violations during page load are reported as they
  // happen and are not repeated.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) bloqueos.push(m.text());
  });
  const pagina = await page.request.get(`${servicio.url}/`, { headers: { accept: 'text/html' } });
  expect(pagina.headers()['content-security-policy']).toContain("script-src 'self'");
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  // The build's stylesheet switched from print to all: the page is styled.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('link[rel="stylesheet"]')].every(
          (l) => (l as HTMLLinkElement).media !== 'print',
        ),
      ),
    )
    .toBe(true);
  await page.locator('ion-tab-button[tab="mensajes"]').click();
  await page.waitForURL('**/main/tabs/mensajes');
  expect(bloqueos).toEqual([]);
});
