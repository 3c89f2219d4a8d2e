import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { iniciarSesionPorApi } from './support/api';
import { ANA, BRUNO } from './support/cuentas';
import { enviarMensaje, miembro } from './support/hub-acciones';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

// A desktop window: the side navigation, the content column and keyboard use.
let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });
test.afterAll(async () => servicio?.detener());

const lateral = (page: Page) => page.locator('app-navegacion-lateral');
const entrada = (page: Page, tab: string) => lateral(page).locator(`a[data-tab="${tab}"]`);
const pantallaVisible = (page: Page) =>
  page.locator('#principal > .ion-page:not(.ion-page-hidden)').last();

const DESTINOS = [
  { tab: 'gente', pantalla: 'app-gente' },
  { tab: 'mi-perfil', pantalla: 'app-mi-perfil' },
  { tab: 'mensajes', pantalla: 'app-mensajes' },
  { tab: 'naranjas-limones', pantalla: 'app-naranjas-limones' },
  { tab: 'visitas', pantalla: 'app-visitas' },
];

test('the side navigation: every destination, the live badge, the account entries', async ({
  page,
  request,
}) => {
  const registro = await seguirRegistro(page);
  // No side navigation before the session.
  await page.goto(`${servicio.url}/`);
  await page.waitForURL('**/login');
  await expect(lateral(page)).toBeHidden();
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);

  await expect(lateral(page)).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(entrada(page, 'gente')).toHaveAttribute('aria-current', 'page');

  for (const { tab, pantalla } of DESTINOS) {
    await entrada(page, tab).click();
    await page.waitForURL(`**/main/tabs/${tab}`);
    await expect(page.locator(pantalla)).toBeVisible();
    await expect(entrada(page, tab)).toHaveAttribute('aria-current', 'page');
    await expect(lateral(page).locator('[aria-current="page"]')).toHaveCount(1);
  }

  // The unread badge follows a message sent from another device.
  const badge = entrada(page, 'mensajes').locator('.numerito');
  await expect(badge).toBeVisible();
  const antes = Number(await badge.textContent());
  const ana = await miembro(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, ANA),
  );
  const bruno = await miembro(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, BRUNO),
  );
  await entrada(page, 'gente').click();
  await page.waitForURL('**/main/tabs/gente');
  await enviarMensaje(request, servicio.url, bruno, ana, `Hola desde el escritorio ${Date.now()}`);
  await expect(badge).toHaveText(String(antes + 1));

  await esperarTransiciones(page);
  await captura(page, 'escritorio-navegacion');
  await expectSinViolacionesGraves(page, 'side navigation, light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectSinViolacionesGraves(page, 'side navigation, dark');
  await captura(page, 'escritorio-navegacion-oscuro');
  await page.emulateMedia({ colorScheme: 'light' });

  // Arrows move along the entries as on the tab bar; Enter opens the focused one.
  await entrada(page, 'gente').focus();
  await page.keyboard.press('ArrowDown');
  await expect(entrada(page, 'mi-perfil')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(lateral(page).locator('.cerrar-sesion')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(entrada(page, 'gente')).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowUp');
  await expect(lateral(page).locator('.configuracion')).toBeFocused();

  // Settings in one step, the side navigation still beside it.
  await page.keyboard.press('Enter');
  await page.waitForURL('**/configuracion');
  await expect(pantallaVisible(page).locator('app-configuracion, ion-title').first()).toBeVisible();
  await expect(lateral(page).locator('.configuracion')).toHaveAttribute('aria-current', 'page');
  await expect(lateral(page)).toBeVisible();
  await esperarTransiciones(page);
  await captura(page, 'escritorio-configuracion');

  // From a pushed screen a destination brings the frame back.
  await entrada(page, 'mensajes').click();
  await page.waitForURL('**/main/tabs/mensajes');
  await expect(page.locator('app-mensajes')).toBeVisible();

  // Log-out in one step, after the settings screen's own question.
  await lateral(page).locator('.cerrar-sesion').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('¿Estás segur@ de que quieres cerrar la sesión?');
  await alerta.locator('button', { hasText: 'Cerrar sesión' }).click();
  await page.waitForURL('**/login');
  await expect(lateral(page)).toBeHidden();
});

test('the skip link leads to the side navigation, which follows the screen in the Tab order', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await page.reload();
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  await expect(lateral(page)).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.locator('app-tabs a.saltar')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(entrada(page, 'gente')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/main/tabs/mi-perfil');
});

test('below the lg breakpoint the bottom tab bar stays and no side navigation shows', async ({
  page,
}) => {
  await page.setViewportSize({ width: 991, height: 800 });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(lateral(page)).toBeHidden();
  await page.setViewportSize({ width: 992, height: 800 });
  await expect(lateral(page)).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
});
