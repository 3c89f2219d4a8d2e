/*
 * Drives the vote history and matches lists in a browser against one service that is started once
 * and shared by the tests. A test enters through abrirLista, which logs in, opens a list and hands
 * back the request for page 1; from there the tests compare paging bodies, rendered rows and data
 * read through the API. Further pages come from scrolling helpers or, in a tall window, by
 * themselves. Two tests answer some list requests through page.route instead of the service. The
 * last test blocks a member on the shared service and lifts the block through the screen, so
 * stopping it halfway leaves that block in place.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { iniciarSesionPorApi } from './support/api';
import { bloqueoPorApi, coincidenciasPorApi, historialPorApi } from './support/api-votos';
import { captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { ANA } from './support/cuentas';
import { bajarAlFinal, bajarHastaPedir } from './support/listas';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// The optional call matters when the start itself failed: servicio is then still undefined, and a
// plain call would add a second error on top of the real one.
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');

/**
 * Returns a predicate, so the same check serves waitForRequest, the scrolling helper and the
 * request listener. Matching the end of the address keeps the two lists apart.
 */
const esPagina = (ruta: string) => (r: Request) =>
  r.method() === 'POST' && r.url().endsWith(`/api/votos/${ruta}`);
const esPerfil = (r: Request) => r.url().includes('/api/otrosusuarios/perfilvisitado/');

/** From the oranges tab, through its floating button, to one of the two lists; yields page 1's request. */
async function abrirLista(page: Page, cual: 'historial' | 'coincidencias'): Promise<Request> {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await page.locator('ion-tab-button[tab="naranjas-limones"]').click();
  await page.waitForURL('**/main/tabs/naranjas-limones');
  // The wait is set up before the click and deliberately not awaited here. A request sent before
  // anyone listens would be missed, and the wait would then run into its timeout.
  const primera = page.waitForRequest(esPagina(cual));
  const clave =
    cual === 'historial'
      ? 'HistorialNaranjasLimones.HistorialDeMisVotos'
      : 'Coincidencias.MisCoincidencias';
  await page.getByRole('button', { name: en[clave] }).click();
  await page.waitForURL(
    cual === 'historial' ? '**/historial-naranjas-limones' : '**/coincidencias',
  );
  // Returning the promise from an async function unwraps it, so callers that await abrirLista
  // already hold the request itself. Their second await on that value changes nothing.
  return primera;
}

test('the vote history pages by eight, marks both kinds, opens a profile and starts again on return', async ({
  page,
}) => {
  // Short enough for eight rows to overflow, so that only a scroll reaches the load-more control.
  await page.setViewportSize({ width: 420, height: 640 });
  const primera = await abrirLista(page, 'historial');
  // toEqual compares the whole body, so an extra field with a value fails as well as a wrong page
  // number or size.
  expect((await primera).postDataJSON()).toEqual({ Pagina: 1, RegistrosPorPagina: 8 });
  const pantalla = page.locator('app-historial-naranjas-limones');
  await expect(pantalla.locator('ion-title')).toHaveText(
    en['HistorialNaranjasLimones.HistorialDeMisVotos'],
  );
  const filas = pantalla.locator('button.fila');
  await expect(filas).toHaveCount(8);
  await expect(filas.first().locator('.fecha')).toHaveText(/^\d\d:\d\d - \d\d\/\d\d\/\d{4}$/);
  await esperarTransiciones(page);
  await captura(page, 'historial');
  await expectSinViolacionesGraves(page, 'vote history');

  // Each round adds eight rows: 16 after page 2, 24 after page 3. Waiting for the count before the
  // next round keeps a new scroll from starting while the previous page is still being drawn.
  for (const n of [2, 3]) {
    const siguiente = await bajarHastaPedir(
      page,
      'app-historial-naranjas-limones',
      esPagina('historial'),
    );
    expect(siguiente.request().postDataJSON()).toEqual({ Pagina: n, RegistrosPorPagina: 8 });
    await expect(filas).toHaveCount(8 * n);
  }
  // Both kinds only have to exist somewhere among the 24 loaded rows, so the test data must hold
  // an orange and a lemon vote within the first three pages.
  await expect(pantalla.locator('button.fila.naranja').first()).toBeAttached();
  await expect(pantalla.locator('button.fila.limon').first()).toBeAttached();

  const perfil = page.waitForRequest(esPerfil);
  // Index 17 is the eighteenth row. Page 3 fills indexes 16 to 23, so the profile is opened from a
  // row that only scrolling brought in. The name is read before the click, while the list is still
  // on screen.
  const nombre = (await filas.nth(17).locator('.nombre').textContent())!.trim();
  await filas.nth(17).click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await perfil;
  await expect(page.locator('app-perfil-visitado ion-title')).toHaveText(nombre);

  // Coming back must ask for page 1 again and show 8 rows, not the 24 loaded before. The wait is
  // registered before the back button is pressed, since the request may go out during the
  // navigation.
  const deVuelta = page.waitForRequest(esPagina('historial'));
  await page.locator('app-perfil-visitado ion-back-button').click();
  await page.waitForURL('**/historial-naranjas-limones');
  expect((await deVuelta).postDataJSON()).toEqual({ Pagina: 1, RegistrosPorPagina: 8 });
  await expect(filas).toHaveCount(8);
});

test('in a window taller than a page the next page comes without a scroll', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 1400 });
  const paginas: number[] = [];
  // Registered before the list is opened, so that page 1 is recorded too.
  page.on('request', (r) => {
    if (esPagina('historial')(r)) paginas.push(r.postDataJSON().Pagina);
  });
  await abrirLista(page, 'historial');
  await expect(page.locator('app-historial-naranjas-limones button.fila')).toHaveCount(16);
  // Only the first two entries are compared, so a request for page 3 that is already on its way
  // does not fail the test.
  expect(paginas.slice(0, 2)).toEqual([1, 2]);
});

test('the matches list shows the orange tick and opens the profile', async ({ page, request }) => {
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  const esperadas = await coincidenciasPorApi(request, servicio.url, token);
  // Guards the checks below: with no matches at all, esperadas[0] would be undefined and the row
  // checks would have nothing to look at.
  expect(esperadas.length).toBeGreaterThanOrEqual(3);
  const primera = await abrirLista(page, 'coincidencias');
  expect((await primera).postDataJSON()).toEqual({ Pagina: 1, RegistrosPorPagina: 8 });
  const pantalla = page.locator('app-coincidencias');
  await expect(pantalla.locator('ion-title')).toHaveText(en['Coincidencias.MisCoincidencias']);
  const filas = pantalla.locator('button.fila');
  // One page is the upper limit: 3 matches give 3 rows, 12 matches give 8.
  await expect(filas).toHaveCount(Math.min(8, esperadas.length));
  await expect(filas.first().locator('ion-icon.marca')).toBeVisible();
  await expect(filas.first().locator('.nombre')).toHaveText(esperadas[0].NombreUsuario);
  await esperarTransiciones(page);
  // 10 px of space on each side of the 50 px tick.
  const caja = async (sel: string) => (await filas.first().locator(sel).boundingBox())!;
  // boundingBox yields null for an element that is not visible, which the assertion in caja hides
  // from the type checker; the visibility check on the tick above comes first for that reason too.
  const [miniatura, marca, nombre] = [
    await caja('.miniatura'),
    await caja('.marca'),
    await caja('.nombre'),
  ];
  expect(marca.width).toBeCloseTo(50, 0);
  // The gap runs from the right edge of the thumbnail to the left edge of the tick: a thumbnail at
  // x 16 that is 60 wide ends at 76, so the tick must start at 86. Precision 0 accepts a
  // difference below half a pixel.
  expect(marca.x - (miniatura.x + miniatura.width)).toBeCloseTo(10, 0);
  expect(nombre.x - (marca.x + marca.width)).toBeCloseTo(10, 0);
  await captura(page, 'coincidencias');
  await expectSinViolacionesGraves(page, 'matches');

  const perfil = page.waitForRequest(esPerfil);
  await filas.first().click();
  // The member id is the last path segment of the request. It is turned into a number because toBe
  // is strict and would not equate text with a numeric id.
  expect(Number((await perfil).url().split('/').pop())).toBe(esperadas[0].IdUsuario);
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
});

test('empty lists: the history shows the surprised assistant, the matches nothing but the title', async ({
  page,
}) => {
  // Both answers are replaced before the first navigation, because the test visits the two lists
  // within one log-in.
  await page.route('**/api/votos/historial', (r) => r.fulfill({ json: [] }));
  await page.route('**/api/votos/coincidencias', (r) => r.fulfill({ json: [] }));
  await abrirLista(page, 'historial');
  const asistente = page.locator('app-historial-naranjas-limones asistente-naranjito');
  await expect(asistente.locator('h2')).toHaveText(
    en['HistorialNaranjasLimones.AunNoHasVotadoANadie'],
  );
  await expect(asistente.locator('h4')).toHaveText(en['HistorialNaranjasLimones.PuedesVotar']);
  await expect(asistente.locator('img')).toHaveAttribute('src', /sorpresa/);
  await esperarTransiciones(page);
  await captura(page, 'historial-vacio');
  await expectSinViolacionesGraves(page, 'vote history, empty');

  await page.locator('app-historial-naranjas-limones ion-back-button').click();
  await page.waitForURL('**/main/tabs/naranjas-limones');
  await page.getByRole('button', { name: en['Coincidencias.MisCoincidencias'] }).click();
  await page.waitForURL('**/coincidencias');
  const pantalla = page.locator('app-coincidencias');
  await expect(pantalla.locator('ion-title')).toHaveText(en['Coincidencias.MisCoincidencias']);
  // The combined selector counts rows and assistants together, so zero excludes both. The title is
  // checked first because a count of zero would also hold on a screen that has not been drawn yet.
  await expect(pantalla.locator('button.fila, asistente-naranjito')).toHaveCount(0);
  await esperarTransiciones(page);
  await captura(page, 'coincidencias-vacio');
  await expectSinViolacionesGraves(page, 'matches, empty');
});

test('a failed further page of the history can be asked for again by the next scroll', async ({
  page,
}) => {
  await page.setViewportSize({ width: 420, height: 640 });
  let fallar = true;
  await page.route('**/api/votos/historial', async (ruta) => {
    const pagina = ruta.request().postDataJSON().Pagina;
    // Only the first request for page 2 fails. The flag is cleared before answering, so the
    // repeated request and those for other pages fall through to the service.
    if (pagina === 2 && fallar) {
      fallar = false;
      await ruta.fulfill({ status: 500, json: { MensajesError: ['Excepcion.X'] } });
      return;
    }
    await ruta.fallback();
  });
  await abrirLista(page, 'historial');
  const filas = page.locator('app-historial-naranjas-limones button.fila');
  await expect(filas).toHaveCount(8);
  // Filtering on status 500 keeps a successful history answer from ending this wait.
  const fallida = page.waitForResponse(
    (r) => esPagina('historial')(r.request()) && r.status() === 500,
  );
  await bajarAlFinal(page, 'app-historial-naranjas-limones');
  await fallida;
  // The control takes in the failure before it answers another scroll: scrolled until it asks again.
  const otraVez = await bajarHastaPedir(
    page,
    'app-historial-naranjas-limones',
    esPagina('historial'),
  );
  // The repeated request is for page 2, not 3: a failed page must not advance the count. The 16
  // rows that follow show that it was added once.
  expect(otraVez.request().postDataJSON()).toEqual({ Pagina: 2, RegistrosPorPagina: 8 });
  await expect(filas).toHaveCount(16);
});

test('a member blocked elsewhere, opened from the history, can be unblocked from the profile', async ({
  page,
  request,
}) => {
  const token = await iniciarSesionPorApi(request, servicio.url, ANA);
  // Takes the first entry of the history, which the test expects to be the first row on screen as
  // well. The block is set before the log-in, so the profile already loads as blocked.
  const [ultimo] = await historialPorApi(request, servicio.url, token);
  await bloqueoPorApi(request, servicio.url, token, ultimo.IdUsuarioVotado, true);
  await abrirLista(page, 'historial');
  await page.locator('app-historial-naranjas-limones button.fila').first().click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  const perfil = page.locator('app-perfil-visitado');
  await perfil.locator('app-segmentos-perfil ion-segment-button').nth(1).click();
  const desbloquear = perfil.locator('ion-button.desbloquear');
  await expect(desbloquear).toContainText(en['PerfilVisitado.Desbloquear']);
  await esperarTransiciones(page);
  await captura(page, 'perfil-visitado-bloqueado');
  await expectSinViolacionesGraves(page, 'visited profile, blocked');

  await desbloquear.click();
  await expect(page.locator('ion-toast').last()).toContainText(
    `${en['PerfilVisitado.HasDesbloqueadoA']} ${ultimo.NombreUsuarioVotado}`,
  );
  // The buttons must swap in place, and the address checked below must still be the profile:
  // unblocking does not send the member elsewhere.
  await expect(perfil.locator('ion-button.bloquear')).toBeVisible();
  await expect(desbloquear).toHaveCount(0);
  expect(page.url()).toContain('/perfil-visitado');
});
