/*
 * Drives the location editor in a browser against a service shared by the tests, along three
 * routes: a place searched by hand, the position of the device, and a refused position. Each test
 * signs in as the same account and goes through its profile to the editor. The saving tests follow
 * the place from the editor into the request's query and back onto the profile. Waits for network
 * traffic are created before the action that causes it, because Playwright sees only what happens
 * after the wait begins. Nothing here restores the saved place, so a new test should not count on
 * the account's starting location.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { ANA } from './support/cuentas';
import {
  abrirMiPerfil,
  comprobarAccesibilidad,
  fotografiar,
  miPerfil,
  mostrarSegmento,
  pantalla,
  toastCon,
} from './support/mi-perfil';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// If the start fails, the variable stays undefined and this hook still runs; the optional call
// keeps a second error from covering the first.
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');
/**
 * The Lisbon test compares these digits as text in the query and in both fields, so a change here
 * has to be made there too.
 */
const LISBOA = { latitude: 38.7223, longitude: -9.1393 };

/**
 * The method is tested as well as the address because a cross-origin call can be preceded by an
 * OPTIONS request to the same URL, whose answer holds no people.
 */
const esGente = (r: Response) =>
  r.request().method() === 'POST' && r.url().endsWith('/api/otrosusuarios/gente');
/**
 * Keeps the order of the response, on which the check of the first five people in Seville rests.
 */
const distancias = async (r: Response) =>
  ((await r.json()) as { DistanciaKm: number }[]).map((u) => u.DistanciaKm);

/** From the people tab to the location editor, through the location card of the own profile. */
async function abrirEditorUbicacion(page: Page) {
  await abrirMiPerfil(page);
  await mostrarSegmento(page, 'datos');
  await miPerfil(page).locator('ion-card.ubicacion').click();
  await page.waitForURL('**/editar-mi-ubicacion');
  const editor = pantalla(page, 'app-editar-mi-ubicacion');
  // The URL can change before the page has rendered, so the title is awaited too and callers
  // receive an editor they can work with.
  await expect(editor.locator('ion-title')).toHaveText(en['EditarMiUbicacion.MiUbicacion']);
  return editor;
}

test('manual: "Sevilla" is found, chosen and saved; the profile shows it and the grid shows people near Seville', async ({
  page,
}) => {
  // Signing in already loads the people grid, so the wait has to exist before it; these distances
  // are the baseline from the old place.
  const primeraGente = page.waitForResponse(esGente);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const enMadrid = await distancias(await primeraGente);
  const editor = await abrirEditorUbicacion(page);
  await comprobarAccesibilidad(page, 'location editor: automatic');
  await fotografiar(page, 'editar-mi-ubicacion');

  await editor.locator('ion-radio[value="manual"]').click();
  const buscar = editor.locator('ion-button.buscar');
  const campo = editor.locator('ion-input.direccion input');
  // Two letters leave the search button disabled and the seven of "Sevilla" enable it; where the
  // limit lies in between is not pinned down.
  await campo.fill('Se');
  await expect(buscar).toHaveAttribute('disabled');
  await campo.fill('Sevilla');
  await expect(buscar).not.toHaveAttribute('disabled');
  const busqueda = page.waitForRequest((r) => r.url().includes('/geocoding/search'));
  await buscar.click();
  expect(new URL((await busqueda).url()).searchParams.get('q')).toBe('Sevilla');
  const sugerencias = editor.locator('button.sugerencia');
  await expect(sugerencias.first()).toHaveText('Sevilla, Spain');
  await comprobarAccesibilidad(page, 'location editor: places found');
  await fotografiar(page, 'editar-mi-ubicacion-lugares');

  await sugerencias.first().click();
  await expect(editor.locator('.elegida')).toHaveText('Sevilla, Spain');
  // Choosing a place must also clear the suggestions, leaving the chosen one alone on screen.
  await expect(sugerencias).toHaveCount(0);
  await comprobarAccesibilidad(page, 'location editor: place chosen');
  await fotografiar(page, 'editar-mi-ubicacion-elegida');

  const guardado = page.waitForRequest((r) =>
    r.url().includes('/api/ubicaciones/postgeolocalizacion'),
  );
  // The wait looks only forward, so the grid response consumed at sign-in cannot satisfy it; it
  // takes the one that follows the save.
  const nuevaGente = page.waitForResponse(esGente);
  await editor.locator('ion-fab-button.guardar').click();
  const consulta = new URL((await guardado).url()).searchParams;
  expect(consulta.get('localidad')).toBe('Sevilla, Spain');
  // One decimal digit means a difference below 0.05: 37.3886 is 0.0086 away and passes, while a
  // latitude of 37.5 fails.
  expect(Number(consulta.get('latitud'))).toBeCloseTo(37.38, 1);
  await expect(toastCon(page, 'Ok')).toBeVisible();
  await page.waitForURL('**/main/tabs/mi-perfil');
  await expect(miPerfil(page).locator('.localidad')).toHaveText('Sevilla, Spain');

  // The grid started again from the new place: its nearest people are now Seville's.
  const enSevilla = await distancias(await nuevaGente);
  // The minimum of an empty list is Infinity, so this also fails if the first grid came back with
  // nobody in it.
  expect(Math.min(...enMadrid)).toBeLessThan(30);
  expect(enSevilla.slice(0, 5).every((km) => km < 30)).toBe(true);
  await page.locator('ion-tab-button[tab="gente"]').click();
  await expect(pantalla(page, 'app-gente').locator('app-tarjeta-gente').first()).toBeVisible();
  await fotografiar(page, 'gente-desde-sevilla');
});

test('a place search that finds nothing says so', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const editor = await abrirEditorUbicacion(page);
  await editor.locator('ion-radio[value="manual"]').click();
  await editor.locator('ion-input.direccion input').fill('Qqqxqqq');
  // Enter starts the search here instead of the button, which covers the keyboard route as well.
  await editor.locator('ion-input.direccion input').press('Enter');
  await expect(editor.locator('.sin-lugares')).toHaveText(
    en['EditarMiUbicacion.NoSeEncontraronLugares'],
  );
  await comprobarAccesibilidad(page, 'location editor: no places');
  await fotografiar(page, 'editar-mi-ubicacion-sin-lugares');
});

test.describe('with the device position of Lisbon', () => {
  // Both settings are needed: the position supplies the coordinates and the permission lets the
  // page read them without a prompt. They hold for this group only.
  test.use({ geolocation: LISBOA, permissions: ['geolocation'] });

  test('automatic: the position becomes "Lisboa", is saved and shows on the profile', async ({
    page,
  }) => {
    await iniciarSesionPorUI(page, servicio.url, ANA);
    const editor = await abrirEditorUbicacion(page);
    const inversa = page.waitForRequest((r) => r.url().includes('/geocoding/reverse'));
    await editor.locator('ion-button.obtener').click();
    const consulta = new URL((await inversa).url()).searchParams;
    // Query values are strings, so the coordinates must be sent unrounded: "38.72" would fail.
    expect([consulta.get('lat'), consulta.get('lon'), consulta.get('format')]).toEqual([
      '38.7223',
      '-9.1393',
      'json',
    ]);
    await expect(editor.locator('.municipio')).toHaveText('Lisboa');
    await expect(editor.locator('ion-input.latitud input')).toHaveValue('38.7223');
    await expect(editor.locator('ion-input.longitud input')).toHaveValue('-9.1393');
    // Filled, both keep their labels; what they hold reads in the text colour, not a placeholder's grey.
    for (const campo of ['latitud', 'longitud'])
      await expect(editor.locator(`ion-input.${campo} .label-text`)).toBeVisible();
    // Computed styles come back in resolved form, so the two colours can be compared as strings
    // however the stylesheets write them.
    const colores = await editor
      .locator('ion-input.latitud input')
      .evaluate((e) => [getComputedStyle(e).color, getComputedStyle(document.body).color]);
    expect(colores[0]).toBe(colores[1]);
    await comprobarAccesibilidad(page, 'location editor: device position');
    await fotografiar(page, 'editar-mi-ubicacion-automatica');

    const guardado = page.waitForRequest((r) =>
      r.url().includes('/api/ubicaciones/postgeolocalizacion'),
    );
    await editor.locator('ion-fab-button.guardar').click();
    expect(new URL((await guardado).url()).searchParams.get('localidad')).toBe('Lisboa');
    await expect(toastCon(page, 'Ok')).toBeVisible();
    await page.waitForURL('**/main/tabs/mi-perfil');
    await expect(miPerfil(page).locator('.localidad')).toHaveText('Lisboa');
  });
});

test('a refused device position is told and the editor stays usable', async ({ page, context }) => {
  // Clears the context's granted permissions before the page asks for the position, so the request
  // made by the button is turned down.
  await context.clearPermissions();
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const editor = await abrirEditorUbicacion(page);
  await editor.locator('ion-button.obtener').click();
  await expect(toastCon(page, en['EditarMiUbicacion.PermisoUbicacionDenegado'])).toBeVisible();
  await expect(editor.locator('ion-button.obtener')).not.toHaveAttribute('disabled');
  // With no position obtained there is nothing to save, so the save button must be absent, not
  // just disabled.
  await expect(editor.locator('ion-fab-button.guardar')).toHaveCount(0);
  await comprobarAccesibilidad(page, 'location editor: position refused');
  await fotografiar(page, 'editar-mi-ubicacion-denegada');
});
