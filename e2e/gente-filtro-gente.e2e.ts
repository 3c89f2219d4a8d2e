/*
 * Drives the people filter screen as the administrator and compares what it shows, sends and
 * stores with the service's own answers. One service instance serves the tests, so the stored
 * filter is shared state: the first test reads it before editing and derives its expectations from
 * it. That test logs in twice, by API for a token to question the service directly and by UI for
 * the page itself. The failure tests instead intercept the filter address, and must do so before
 * the screen opens. Waits for requests are set up before the action that triggers them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, tablaTraduccion } from './support/app';
import { iniciarSesionPorApi } from './support/api';
import { ADMIN } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// If startup throws, this hook still runs with servicio unset; the optional call keeps it from
// adding a second error.
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');

/**
 * Only the fields the checks read. The service's JSON is not validated against this shape at run
 * time.
 */
interface Persona {
  IdUsuario: number;
  Nombre: string;
  Edad: number;
  DistanciaKm: number;
  Sexo: { Id: number };
}

/**
 * Loading and saving share one address and differ only in the HTTP method, so both predicates must
 * test it.
 */
const esCargaDelFiltro = (r: import('@playwright/test').Request) =>
  r.method() === 'GET' && r.url().endsWith('/api/filtros/usuariofiltro');
const esGuardadoDelFiltro = (r: import('@playwright/test').Request) =>
  r.method() === 'POST' && r.url().endsWith('/api/filtros/usuariofiltro');
const esPaginaDeGente = (r: import('@playwright/test').Request) =>
  r.method() === 'POST' && r.url().endsWith('/api/otrosusuarios/gente');

/**
 * Reads the stored filter past the page, so a check can tell what the service holds from what the
 * screen displays.
 */
async function filtroDelServicio(request: APIRequestContext, token: string) {
  const r = await request.get(`${servicio.url}/api/filtros/usuariofiltro`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(r.ok()).toBe(true);
  return r.json();
}

/**
 * Sends the same request as the grid, fixed to page 1. With the grid's own page size and the same
 * account it yields the list the grid should be drawing.
 */
async function genteDelServicio(
  request: APIRequestContext,
  token: string,
  registros: number,
): Promise<Persona[]> {
  const r = await request.post(`${servicio.url}/api/otrosusuarios/gente`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { Pagina: 1, RegistrosPorPagina: registros },
  });
  expect(r.ok()).toBe(true);
  return r.json();
}

/**
 * Needs a logged-in account that sees the filter button. It returns once the address changes,
 * which may be before the filter has loaded, so callers wait for the tick or a badge.
 */
async function abrirFiltro(page: Page): Promise<void> {
  await page.getByRole('button', { name: en['FiltroGente.FiltrarGente'] }).click();
  await page.waitForURL('**/gente-filtro-gente');
}

/** Screenshot once the page transition and control animations have settled. */
async function capturaQuieta(page: Page, nombre: string): Promise<void> {
  await page.waitForTimeout(500);
  await captura(page, nombre);
}

/**
 * Ionic can keep earlier screens in the DOM, so lookups are confined to this screen's element.
 */
const pantalla = (page: Page) => page.locator('app-gente-filtro-gente');
const tick = (page: Page) =>
  pantalla(page).getByRole('button', { name: en['FiltroGente.GuardarFiltros'] });

/** Moves a slider knob by keyboard, `pasos` steps (negative: down). */
async function moverConTeclado(page: Page, knob: ReturnType<Page['locator']>, pasos: number) {
  // Arrow keys go to whatever has the focus, hence this first. Zero steps press nothing; pasos
  // must be whole, since 2.5 would give three presses.
  await knob.focus();
  for (let i = 0; i < Math.abs(pasos); i++)
    await page.keyboard.press(pasos > 0 ? 'ArrowRight' : 'ArrowLeft');
}

test('as administrator, filter the grid to women 25–40 within 50 km, newest first, by keyboard on the sliders', async ({
  page,
  request,
}) => {
  const token = await iniciarSesionPorApi(request, servicio.url, ADMIN);
  // Snapshot taken before any edit; the expected badges, key presses and saved body are all worked
  // out from it.
  const antes = await filtroDelServicio(request, token);
  await iniciarSesionPorUI(page, servicio.url, ADMIN);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  await abrirFiltro(page);

  const sexos = pantalla(page).locator('.sexos ion-checkbox');
  const combos = await (
    await request.get(`${servicio.url}/api/autenticacion/combosregistrocodidioma/en`)
  ).json();
  const nombresSexos = (combos.Sexos as { Valor: string }[]).slice(0, 3).map((x) => x.Valor);
  // slice returns a shorter list without complaint, so the length is pinned before the names serve
  // as the expectation.
  expect(nombresSexos).toHaveLength(3);
  // Given an array, toHaveText demands the same number of checkboxes in the same order.
  await expect(sexos).toHaveText(nombresSexos);
  await expect(pantalla(page).locator('.distancia ion-badge')).toHaveText(`${antes.Radio}Km`);
  await expect(pantalla(page).locator('.edades ion-badge')).toHaveText([
    `${antes.EdadMinima} ${en['FiltroGente.Anos']}`,
    'a',
    `${antes.EdadMaxima} ${en['FiltroGente.Anos']}`,
  ]);
  await expect(pantalla(page).getByRole('heading', { name: 'Ordenar por' })).toBeVisible();
  await expect(pantalla(page).getByRole('heading', { name: 'Nombre' })).toBeVisible();
  await capturaQuieta(page, 'filtro-abierto');
  await expectSinViolacionesGraves(page, 'people filter, as stored');

  // Order: the drop-down shows the two fixed texts.
  await pantalla(page).locator('ion-select').click();
  // The popover is presented outside the screen's element, so it is looked up from the page.
  const opciones = page.locator('ion-popover ion-radio');
  await expect(opciones).toHaveText(['Cercanos a mi ubicación primero', 'Nuevos usuarios primero']);
  // Each text whole on a phone: nothing cut off with an ellipsis.
  const etiquetas = page.locator('ion-popover .select-option-label');
  await expect(etiquetas).toHaveCount(2);
  // Text wider than its box is cut off. The one pixel allows for rounding: 201 in a box of 200
  // passes, 202 fails.
  for (const cortado of await etiquetas.evaluateAll((todas) =>
    todas.map((e) => e.scrollWidth > e.clientWidth + 1),
  ))
    expect(cortado).toBe(false);
  await capturaQuieta(page, 'filtro-ordenar-por');
  await opciones.filter({ hasText: 'Nuevos usuarios primero' }).click();
  // An open popover covers the screen and holds the focus, so the slider keys wait until it is
  // gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Distance and ages by keyboard: each arrow press is one step (10 km, one year).
  const distancia = pantalla(page).locator('.distancia [role="slider"]');
  await moverConTeclado(page, distancia, 3);
  await expect(pantalla(page).locator('.distancia ion-badge')).toHaveText(`${antes.Radio + 30}Km`);
  // Undoes the three steps above and lands on 50 from any stored multiple of ten. A stored 100 now
  // stands at 130, and (50 - 100 - 30) / 10 = -8 means eight presses left.
  await moverConTeclado(page, distancia, (50 - antes.Radio - 30) / 10);
  await expect(distancia).toHaveAttribute('aria-valuenow', '50');
  await expect(pantalla(page).locator('.distancia ion-badge')).toHaveText('50Km');
  const edades = pantalla(page).locator('.edades [role="slider"]');
  await expect(edades).toHaveCount(2);
  // The first knob is the minimum age, the second the maximum. A stored 18 to 100 takes 7 presses
  // right and then 60 left.
  await moverConTeclado(page, edades.nth(0), 25 - antes.EdadMinima);
  await moverConTeclado(page, edades.nth(1), 40 - antes.EdadMaxima);
  await expect(pantalla(page).locator('.edades ion-badge')).toHaveText([
    `25 ${en['FiltroGente.Anos']}`,
    'a',
    `40 ${en['FiltroGente.Anos']}`,
  ]);
  await capturaQuieta(page, 'filtro-deslizadores-teclado');

  // Sexes: women only.
  for (const [clase, quiero] of [
    ['buscarHombres', false],
    ['buscarMujeres', true],
    ['buscarTransexuales', false],
  ] as const) {
    const caja = pantalla(page).locator(`ion-checkbox.${clase}`);
    // A click toggles, so it is made only when the box differs from the wanted state; the result
    // then doesn't depend on the stored filter.
    if ((await caja.evaluate((c) => (c as HTMLInputElement).checked)) !== quiero)
      await caja.click();
  }
  await capturaQuieta(page, 'filtro-editado');
  await expectSinViolacionesGraves(page, 'people filter, edited');

  // Both waits start before the click, because the save and the grid's reload could otherwise go
  // out unnoticed.
  const guardado = page.waitForRequest(esGuardadoDelFiltro);
  const recarga = page.waitForRequest(esPaginaDeGente);
  await tick(page).click();
  // Exact comparison: the stored fields that were not edited must travel back unchanged along with
  // the new values.
  expect((await guardado).postDataJSON()).toEqual({
    ...antes,
    IdOrdenadoPor: 2,
    Radio: 50,
    EdadMinima: 25,
    EdadMaxima: 40,
    BuscarHombres: false,
    BuscarMujeres: true,
    BuscarTransexuales: false,
  });
  await page.waitForURL('**/main/tabs/gente');
  const pedida = (await recarga).postDataJSON();
  expect(pedida.Pagina).toBe(1);

  // The grid shows exactly what the service now chooses for the administrator, and all of it matches.
  const esperadas = await genteDelServicio(request, token, pedida.RegistrosPorPagina);
  // With an empty list the loop below would check nothing and still pass.
  expect(esperadas.length).toBeGreaterThan(0);
  for (const p of esperadas) {
    expect(p.Sexo.Id).toBe(2);
    expect(p.Edad).toBeGreaterThanOrEqual(25);
    expect(p.Edad).toBeLessThanOrEqual(40);
    expect(p.DistanciaKm).toBeLessThanOrEqual(50);
  }
  // The grid draws its first rows (a few screens' worth): the service's first people, in its order.
  const textos = (selector: string) =>
    page
      .locator(`app-tarjeta-gente ${selector}`)
      .allTextContents()
      .then((t) => t.map((x) => x.replace(/\s+/g, ' ').trim()));
  // Titles and ids are read in two passes while cards may still be appearing, so a mismatch is
  // retried as a whole.
  await expect
    .poll(async () => {
      const [titulos, ids] = [await textos('.titulo'), await textos('.id')];
      // Compares only as many people as there are cards: 12 drawn out of 20 are matched with the
      // first 12, in order. The length check below stops two empty lists from counting as equal.
      const dibujadas = esperadas.slice(0, titulos.length);
      return (
        titulos.length > 0 &&
        JSON.stringify(titulos) ===
          JSON.stringify(dibujadas.map((p) => `(${p.Edad}) ${p.Nombre}`)) &&
        JSON.stringify(ids) === JSON.stringify(dibujadas.map((p) => `Id: ${p.IdUsuario}`))
      );
    })
    .toBe(true);
  await capturaQuieta(page, 'filtro-rejilla-filtrada');
  // A fresh read shows that the service kept the values, beyond the page having sent them.
  expect(await filtroDelServicio(request, token)).toMatchObject({
    Radio: 50,
    EdadMinima: 25,
    EdadMaxima: 40,
    IdOrdenadoPor: 2,
  });
});

test('a failed filter load shows the notice and the tick cannot save', async ({ page }) => {
  // Only the load is failed. A save would pass through to the service and be recorded below.
  await page.route('**/api/filtros/usuariofiltro', (ruta) =>
    ruta.request().method() === 'GET'
      ? ruta.fulfill({
          status: 500,
          json: { MensajesError: ['Excepcion.OcurrioUnErrorEnElServidorIntenteloMasTarde'] },
        })
      : ruta.fallback(),
  );
  const guardados: unknown[] = [];
  page.on('request', (r) => {
    if (esGuardadoDelFiltro(r)) guardados.push(r.postDataJSON());
  });
  await iniciarSesionPorUI(page, servicio.url, ADMIN);
  // The load goes out as the screen opens, so the wait must already be in place.
  const carga = page.waitForRequest(esCargaDelFiltro);
  await abrirFiltro(page);
  await carga;
  const aviso = page.locator('ion-toast');
  await expect(aviso.locator('.toast-message')).toHaveText(
    en['Excepcion.OcurrioUnErrorEnElServidorIntenteloMasTarde'],
  );
  await expect(aviso).toHaveClass(/ion-color-rojito/);
  await expect(tick(page)).toBeDisabled();
  // With no filter loaded, the screen shows the ages 18 to 100.
  await expect(pantalla(page).locator('.edades ion-badge')).toHaveText([
    `18 ${en['FiltroGente.Anos']}`,
    'a',
    `100 ${en['FiltroGente.Anos']}`,
  ]);
  // A normal click would wait for the disabled button to become enabled until it timed out; force
  // skips that wait.
  await tick(page).click({ force: true });
  // A half-faded notice would spoil the screenshot and the contrast check, so full opacity comes
  // first.
  await expect(aviso.locator('.toast-wrapper')).toHaveCSS('opacity', '1');
  await capturaQuieta(page, 'filtro-fallo-carga');
  await expectSinViolacionesGraves(page, 'people filter, failed load');
  expect(guardados).toEqual([]);
  expect(page.url()).toMatch(/\/gente-filtro-gente$/);
});

test('a refused save tells the member and keeps the edits on screen', async ({ page }) => {
  // Only the save is refused; the load reaches the service, which lets the tick become enabled.
  await page.route('**/api/filtros/usuariofiltro', (ruta) =>
    ruta.request().method() === 'POST'
      ? ruta.fulfill({
          status: 400,
          json: { MensajesError: ['Excepcion.DistanciaMaximaDebeSerMayorQueCero'] },
        })
      : ruta.fallback(),
  );
  await iniciarSesionPorUI(page, servicio.url, ADMIN);
  await abrirFiltro(page);
  // An enabled tick means the filter has arrived, so the typing that follows isn't done on a
  // screen still loading.
  await expect(tick(page)).toBeEnabled();
  await pantalla(page).locator('.nombre input').fill('Lu');
  await tick(page).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    en['Excepcion.DistanciaMaximaDebeSerMayorQueCero'],
  );
  await expect(pantalla(page).locator('.nombre input')).toHaveValue('Lu');
  expect(page.url()).toMatch(/\/gente-filtro-gente$/);
  await capturaQuieta(page, 'filtro-guardado-rechazado');
});

test('in the dark scheme the filter stays readable', async ({ page }) => {
  // Set before login, so the app starts in the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await iniciarSesionPorUI(page, servicio.url, ADMIN);
  await abrirFiltro(page);
  await expect(tick(page)).toBeEnabled();
  await capturaQuieta(page, 'filtro-oscuro');
  await expectSinViolacionesGraves(page, 'people filter, dark scheme');
});
