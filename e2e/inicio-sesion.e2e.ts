/*
 * These journeys cover the way into the app: the login screen with no session, its refusals, the
 * state while an answer is pending, and the arrival on the people grid. Each test gets a fresh
 * browser page with an empty store, while the service is shared by the tests. What the app keeps
 * in its store is checked beside what it shows, so that a refused log-in is seen to leave nothing
 * behind. The last tests measure the screen's colours in light and dark mode.
 */
import { expect, test } from '@playwright/test';
import {
  botonConectarse,
  captura,
  leerAlmacen,
  rellenarYConectar,
  tablaTraduccion,
} from './support/app';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { paradasDeDegradado, contraste } from './support/contraste';
import { ANA, cuentaDesconocida } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// Also runs after a failed start, when `servicio` was never assigned; the optional call keeps that
// first error the one reported.
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');
const alerta = (page: import('@playwright/test').Page) => page.locator('ion-alert .alert-message');

test('without a session the app opens the login screen', async ({ page }) => {
  await page.goto(`${servicio.url}/`);
  await page.waitForURL('**/login');
  await expect(page.getByRole('heading', { name: 'Quilora' })).toBeVisible();
  await expect(page.locator('img.logo')).toBeVisible();
  await expect(botonConectarse(page)).toHaveText(en['Login.Conectarse']);
  await expect(page.locator('a.politica')).toHaveAttribute('href', /\/politica-de-privacidad$/);
  await expect(page.locator('app-enlace-version a')).toHaveText(/^v\d+\.\d+\.\d+/);
  // The store must still be empty: merely opening the app writes nothing, which the refusal test
  // below relies on when it expects the same.
  expect(await leerAlmacen(page)).toEqual({});
  await captura(page, 'login');
  await expectSinViolacionesGraves(page, 'login');
});

test('a wrong password shows the translated refusal and keeps the member on the login screen', async ({
  page,
}) => {
  await page.goto(`${servicio.url}/login`);
  // The e-mail stays Ana's and only the password gets a suffix, so the refusal is about the
  // password and not about an unknown account.
  await rellenarYConectar(page, { ...ANA, contrasena: `${ANA.contrasena}-no` });
  await expect(alerta(page)).toHaveText(en['Excepcion.CredencialesDeUsuarioIncorrectas']);
  await expect(botonConectarse(page)).toBeVisible();
  await captura(page, 'login-contrasena-incorrecta');
  await expectSinViolacionesGraves(page, 'login with an alert open');
  await page.locator('ion-alert button').click();
  expect(page.url()).toMatch(/\/login$/);
  // Compared after the alert is closed, so a token saved at any point of the refused attempt would
  // show here.
  expect(await leerAlmacen(page)).toEqual({});
});

test('an unknown e-mail alerts, then asks for the registration wizard with that e-mail', async ({
  page,
}) => {
  const cuenta = cuentaDesconocida();
  await page.goto(`${servicio.url}/login`);
  await rellenarYConectar(page, cuenta);
  await expect(alerta(page)).toHaveText(
    en['Excepcion.EsteCorreoNoExisteEnElSistemaPorFavorRegistrese'],
  );
  await captura(page, 'login-correo-desconocido');
  await expectSinViolacionesGraves(page, 'login with the unknown e-mail alert');
  // Behind the alert the wizard opens with that e-mail on its credentials slide.
  await page.waitForURL('**/registrarse-slides');
  await expect(page.locator('app-datos-personales ion-input.correo input')).toHaveValue(
    cuenta.correo,
  );
});

test('while a log-in is in flight, creating an account and recovery wait for its answer', async ({
  page,
}) => {
  // The promise's function runs at once, so `soltar` is set before anything uses it; the `!` tells
  // the compiler so, as it cannot work that out.
  let soltar!: () => void;
  const retenida = new Promise<void>((r) => (soltar = r));
  // Holds the login request until `soltar` is called, then lets it go on to the real service. This
  // keeps the in-flight state open for as long as the checks need.
  await page.route('**/api/autenticacion/login', async (ruta) => {
    await retenida;
    await ruta.continue();
  });
  await page.goto(`${servicio.url}/login`);
  const crear = page.locator('ion-button.crear-cuenta');
  const recuperar = page.locator('ion-button.recuperar');
  // Checked before the log-in too, so that the disabled state seen later is known to come from the
  // pending request.
  await expect(crear).not.toHaveAttribute('disabled');
  await rellenarYConectar(page, ANA);
  await expect(page.locator('app-login app-loading')).toBeVisible();
  await expect(crear).toHaveAttribute('disabled');
  await expect(recuperar).toHaveAttribute('disabled');
  // A normal click would wait for the button to become enabled and time out. Forcing it sends the
  // click anyway, which shows that it leads nowhere.
  await crear.click({ force: true });
  await recuperar.click({ force: true });
  expect(page.url()).toMatch(/\/login$/);
  await captura(page, 'login-en-curso');
  await expectSinViolacionesGraves(page, 'login in flight');
  // Without this the held request would never be answered and the wait for the grid would time
  // out.
  soltar();
  await page.waitForURL('**/main/tabs/gente');
});

test('logging in lands on the people grid with cards of the demo world', async ({ page }) => {
  await page.goto(`${servicio.url}/`);
  await page.waitForURL('**/login');
  await rellenarYConectar(page, ANA);
  await page.waitForURL('**/main/tabs/gente');
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  // The grid draws its rows a few at a time: the count is awaited, not read once.
  await expect.poll(() => page.locator('app-tarjeta-gente').count()).toBeGreaterThan(3);
  // A card's title is the age in brackets and then the name, as in "(34) Eva".
  await expect(page.locator('app-tarjeta-gente h2').first()).toHaveText(/^\(\d+\) \S/);
  const almacen = await leerAlmacen(page);
  // Three non-empty parts joined by dots, the shape of a JSON Web Token.
  expect(almacen['token']).toMatch(/^[^.]+\.[^.]+\.[^.]+$/);
  // The expiry is kept in seconds while `Date.now()` gives milliseconds, hence the division by
  // 1000.
  expect(Number(almacen['tiempoCaducaToken'])).toBeGreaterThan(Date.now() / 1000);
  // Given an array, `toHaveText` checks the number of tabs and their order as well as their texts.
  await expect(page.locator('ion-tab-button ion-label')).toHaveText([
    en['Tabs.Gente'],
    en['Tabs.MiPerfil'],
    en['Tabs.Mensajes'],
    en['Tabs.Naranjas'],
    en['Tabs.Visitas'],
  ]);
  await captura(page, 'gente');
  await expectSinViolacionesGraves(page, 'tab frame on the people grid');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode the login screen reads white on a gradient deep enough for it`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto(`${servicio.url}/login`);
    await expect(page.getByRole('heading', { name: 'Quilora' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    const blanco = 'rgb(255, 255, 255)';
    for (const texto of ['h1', '.bloque p', 'a.politica', 'app-enlace-version a']) {
      for (const color of await page
        .locator(texto)
        .evaluateAll((es) => es.map((e) => getComputedStyle(e).color))) {
        expect(color, texto).toBe(blanco);
      }
    }
    // An Ionic button paints its text and border on an inner element of its shadow root, so the
    // styles are read there and not on the button itself.
    const contornos = await page
      .locator('ion-button.crear-cuenta, ion-button.recuperar')
      .evaluateAll((botones) =>
        botones.map((b) => {
          const estilo = getComputedStyle(b.shadowRoot!.querySelector('.button-native')!);
          return [estilo.color, estilo.borderTopColor];
        }),
      );
    expect(contornos).toEqual([
      [blanco, blanco],
      [blanco, blanco],
    ]);
    // The gradient is held in the custom property that `ion-content` paints from, so the element's
    // ordinary background would not show it.
    const fondo = await page
      .locator('ion-content.fondo')
      .evaluate((c) => getComputedStyle(c).getPropertyValue('--background'));
    const paradas = paradasDeDegradado(fondo);
    expect(paradas.length, fondo).toBeGreaterThan(1);
    // Each stop is measured by itself against white, and 4.5 is the WCAG AA minimum for normal
    // text: a grey of #767676 just passes with about 4.54, while #777777 fails with about 4.48.
    for (const parada of paradas)
      expect(contraste(parada, '#ffffff'), parada).toBeGreaterThanOrEqual(4.5);
    await captura(page, `login-${colorScheme}`);
    await expectSinViolacionesGraves(page, `login, ${colorScheme}`);
  });
}
