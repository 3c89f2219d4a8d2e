/*
 * These journeys exercise a picture cache on the laboratory screen: a picture is downloaded from
 * an address, kept in the app's store and shown from there until that copy is cleared. Each test
 * opens the screen afresh, then compares three things: the picture shown, the store's `imagen1`
 * entry and the image requests the page makes. Keeping them apart tells a picture wiped from the
 * screen from one wiped from the store.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, leerAlmacen } from './support/app';
import { ADMIN } from './support/cuentas';
import { abrirDireccion, esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// Runs even if the service failed to start, so there may be nothing to stop.
test.afterAll(async () => servicio?.detener());

const MUESTRA = '/assets/usuarios/usuario-sin-foto.png';
const OTRA = '/assets/logo.png';
/** What a PNG's first bytes look like in Base64. */
const PNG_BASE64 = 'iVBORw0KGgo';

/**
 * The pattern is anchored at both ends, so the whole label must match, apart from spaces around
 * it. The text goes into the expression as it is, so a label with special characters such as
 * brackets would need escaping.
 */
const boton = (page: Page, texto: string) =>
  page.locator('app-laboratorio ion-button', { hasText: new RegExp(`^\\s*${texto}\\s*$`) });
const imagen = (page: Page) => page.locator('app-laboratorio img.imagen');
const campoUrl = (page: Page) => page.locator('app-laboratorio ion-input.url input');

/** Logged in, then on the laboratory by its address alone (no screen leads there). */
async function abrirLaboratorio(page: Page): Promise<void> {
  await iniciarSesionPorUI(page, servicio.url, ADMIN);
  await abrirDireccion(page, '/laboratorio');
  await expect(page.locator('app-laboratorio ion-title')).toHaveText('Laboratorio');
  await esperarTransiciones(page);
}

/** Pictures the page asks the service for, by path. */
function pedidas(page: Page): string[] {
  const rutas: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') rutas.push(new URL(r.url()).pathname);
  });
  // The caller holds the same array the listener keeps filling, so later requests appear in it.
  // Those made before the call are not included.
  return rutas;
}

test('"Dame imagen" downloads the sample picture once; the stored copy answers even after the address changed', async ({
  page,
}) => {
  await abrirLaboratorio(page);
  await expect(campoUrl(page)).toHaveValue(`${servicio.url}${MUESTRA}`);
  await captura(page, 'laboratorio-vacio');
  await expectSinViolacionesGraves(page, 'laboratory, nothing shown');
  // Listening begins once the screen has loaded, so only what the buttons ask for is counted.
  const rutas = pedidas(page);

  await boton(page, 'Dame imagen').click();
  await expect(imagen(page)).toBeVisible();
  const guardada = (await leerAlmacen(page))['imagen1'];
  // The encoded part starts with the PNG signature, which shows that the store holds the picture's
  // own bytes and not an error page, whatever type the prefix names.
  expect(guardada.startsWith(`data:image/jpg;base64,${PNG_BASE64}`)).toBe(true);
  await expect(imagen(page)).toHaveAttribute('src', guardada);
  expect(rutas).toEqual([MUESTRA]);
  await captura(page, 'laboratorio-imagen');
  await expectSinViolacionesGraves(page, 'laboratory, picture shown');

  await boton(page, 'Limpiar imagen en UI').click();
  await expect(imagen(page)).toHaveCount(0);
  // Clearing the screen leaves the stored copy alone, which is what the next tap depends on.
  expect((await leerAlmacen(page))['imagen1']).toBe(guardada);

  await campoUrl(page).fill(`${servicio.url}${OTRA}`);
  await boton(page, 'Dame imagen').click();
  await expect(imagen(page)).toHaveAttribute('src', guardada);
  // Still one request in all: the stored copy is looked up without regard to the address, so the
  // new address is never fetched.
  expect(rutas).toEqual([MUESTRA]);
});

test('"Limpiar imagen en caché" keeps the picture shown; the next "Dame imagen" loads the address again', async ({
  page,
}) => {
  await abrirLaboratorio(page);
  await boton(page, 'Dame imagen').click();
  await expect(imagen(page)).toBeVisible();
  const primera = (await leerAlmacen(page))['imagen1'];

  await boton(page, 'Limpiar imagen en caché').click();
  // Clearing the store is asynchronous, so it is polled; reading once right after the tap could
  // still find the old entry.
  await expect.poll(async () => (await leerAlmacen(page))['imagen1']).toBeUndefined();
  await expect(imagen(page)).toHaveAttribute('src', primera);

  // Started after the first download, so the list expected below holds the second address alone.
  const rutas = pedidas(page);
  await campoUrl(page).fill(`${servicio.url}${OTRA}`);
  await boton(page, 'Dame imagen').click();
  await expect.poll(() => rutas).toEqual([OTRA]);
  // Stored again once the new download is in: a different picture than before.
  await expect.poll(async () => (await leerAlmacen(page))['imagen1'] ?? primera).not.toBe(primera);
  const segunda = (await leerAlmacen(page))['imagen1'];
  expect(segunda.startsWith(`data:image/jpg;base64,${PNG_BASE64}`)).toBe(true);
  // The picture on screen must be the new stored one; until this download it was still showing
  // `primera`.
  await expect(imagen(page)).toHaveAttribute('src', segunda);
  await captura(page, 'laboratorio-otra-imagen');
});

test('"Limpiar toda la caché" empties the store, the session included: the next start opens login', async ({
  page,
}) => {
  await abrirLaboratorio(page);
  await boton(page, 'Dame imagen').click();
  await expect(imagen(page)).toBeVisible();
  // The store may hold other entries as well, so only these two are required. They must be there
  // first, or finding it empty afterwards would prove nothing.
  expect(Object.keys(await leerAlmacen(page))).toEqual(
    expect.arrayContaining(['token', 'imagen1']),
  );

  await boton(page, 'Limpiar toda la caché').click();
  await expect.poll(() => leerAlmacen(page)).toEqual({});
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // A full page load starts the app anew, so it has to rely on the store and, finding no token
  // there, opens the login screen.
  await page.goto(`${servicio.url}/`);
  await page.waitForURL('**/login');
});
