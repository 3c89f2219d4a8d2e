/*
 * Checks the people grid from its first request to its reload: page size by window width, drawing
 * on scroll, cards, administrator extras, and the empty, failed and pull-to-refresh states. Each
 * test logs in through the UI, which lands on the grid and sends the first request, so viewport,
 * interceptions and first-page waits are set up before that. The tests share one service; those
 * for nobody found and for a refused page replace its answer in the browser. Page requests share
 * one address and are told apart by the page number in their body.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro, tablaTraduccion } from './support/app';
import { ADMIN, ANA } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const en = tablaTraduccion('en');

/**
 * Matches a request for any page number; callers read Pagina from the body to know which one they
 * caught.
 */
const esPeticionDeGente = (r: import('@playwright/test').Request) =>
  r.method() === 'POST' && r.url().endsWith('/api/otrosusuarios/gente');

async function bajarHastaElFinal(page: Page): Promise<void> {
  // ion-content scrolls inside itself, so scrolling the window would not move the grid. A duration
  // of 0 jumps without animation.
  await page
    .locator('app-gente ion-content')
    .evaluate((c) =>
      (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

// Both cases amount to ten rows per page: 2 × 10 = 20 and 4 × 10 = 40.
for (const [anchura, porFila, registros] of [
  [360, 2, 20],
  [720, 4, 40],
] as const) {
  test(`a window ${anchura} wide asks for pages of ${registros} and loads more on scroll`, async ({
    page,
  }) => {
    // The width must be set before login, because the first request already carries the page size
    // derived from it.
    await page.setViewportSize({ width: anchura, height: 800 });
    const primera = page.waitForResponse((r) => esPeticionDeGente(r.request()));
    await iniciarSesionPorUI(page, servicio.url, ANA);
    const respuesta = await primera;
    expect(respuesta.request().postDataJSON()).toEqual({
      Pagina: 1,
      RegistrosPorPagina: registros,
    });
    expect(await respuesta.json()).toHaveLength(registros);

    // Rows are drawn a few screens at a time: the first ones, in the page's order, full.
    const tarjetas = page.locator('app-tarjeta-gente');
    const filas = page.locator('app-gente .fila');
    await expect(filas.first().locator('app-tarjeta-gente')).toHaveCount(porFila);
    // Ten rows are the whole first page, so this is an upper bound; polling allows for the count
    // changing while rows are drawn.
    await expect.poll(() => filas.count()).toBeLessThanOrEqual(10);
    await captura(page, `gente-${anchura}`);
    await expectSinViolacionesGraves(page, `people grid ${anchura} wide`);

    // Registered after the first response has arrived, so it can only catch a later request, and
    // before the scroll that sets it off.
    const segunda = page.waitForResponse((r) => esPeticionDeGente(r.request()));
    await bajarHastaElFinal(page);
    const respuesta2 = await segunda;
    expect(respuesta2.request().postDataJSON()).toEqual({
      Pagina: 2,
      RegistrosPorPagina: registros,
    });
    // The second page is drawn where the scroll is, and the page holds no more than a few screens of cards.
    const [primeraDeLaSegunda] = (await respuesta2.json()) as { Nombre: string; Edad: number }[];
    // The card title reads like "(27) Ana". Two people may share name and age, so one or more
    // matches are accepted rather than exactly one.
    await expect(
      page.locator('app-tarjeta-gente .titulo', {
        hasText: `(${primeraDeLaSegunda.Edad}) ${primeraDeLaSegunda.Nombre}`,
      }),
    ).not.toHaveCount(0);
    // After two pages of 20 there are 40 people loaded; fewer than 40 cards shows that not all of
    // them are in the DOM.
    expect(await tarjetas.count()).toBeLessThan(2 * registros);
    await captura(page, `gente-${anchura}-pagina-2`);
  });
}

test("cards are named buttons that open the member's profile", async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // Named after the person: "Ana, 27, 3.20 Km".
  const tarjeta = page.getByRole('button', { name: /^[^,]+, \d+, [\d.]+ (Km|m)$/ }).first();
  await expect(tarjeta).toBeVisible();
  // Focus and Enter, with no mouse, prove that the card works as a button from the keyboard.
  await tarjeta.focus();
  await captura(page, 'gente-tarjeta-con-foco');
  await expectSinViolacionesGraves(page, 'people grid, a card focused');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
});

for (const [cuenta, esAdmin] of [
  [ANA, false],
  [ADMIN, true],
] as const) {
  test(`${cuenta.correo} sees the member ids and the filter button: ${esAdmin}`, async ({
    page,
  }) => {
    const registro = await seguirRegistro(page);
    await iniciarSesionPorUI(page, servicio.url, cuenta);
    const tarjetas = page.locator('app-tarjeta-gente');
    // Cards must be on screen first: on a grid still empty, the zero counts below would pass
    // without proving anything.
    await expect(tarjetas.first()).toBeVisible();
    const ids = page.locator('app-tarjeta-gente .id');
    const filtro = page.getByRole('button', { name: en['FiltroGente.FiltrarGente'] });
    if (!esAdmin) {
      await expect(ids).toHaveCount(0);
      await expect(filtro).toHaveCount(0);
      return;
    }
    // Waits for the first id to appear, so the check that no card lacks one runs on a drawn grid.
    await expect(ids.first()).toHaveText(/^Id: \d+$/);
    // One query: the window may draw more cards between two separate counts.
    await expect(page.locator('app-tarjeta-gente:not(:has(.id))')).toHaveCount(0);
    await expect(filtro).toBeVisible();
    await captura(page, 'gente-administrador');
    await expectSinViolacionesGraves(page, 'people grid with the administrator controls');
    await filtro.click();
    // The filter screen is not part of this build yet: its route is asked for and logged as having no screen.
    await expect
      .poll(
        () =>
          page.url().includes('/gente-filtro-gente') ||
          registro.some((l) => l.includes('Dirección sin pantalla: /gente-filtro-gente')),
      )
      .toBe(true);
  });
}

test('a wide window first shows the searching indicator, then for nobody found the sad assistant, centred', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Takes the promise's resolver out so the test can release the answer later. The exclamation
  // mark is needed because TypeScript can't see that the executor runs at once.
  let soltar!: () => void;
  const retenida = new Promise<void>((r) => (soltar = r));
  // The request hangs here until soltar is called, which keeps the searching state on screen for
  // the text check, screenshot and accessibility check.
  await page.route('**/api/otrosusuarios/gente', async (ruta) => {
    await retenida;
    await ruta.fulfill({ json: [] });
  });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const buscando = page.locator('app-gente .buscando');
  await expect(buscando).toContainText(en['Loadings.BuscandoGenteCerca']);
  await expect(buscando.locator('app-loading')).toBeVisible();
  await captura(page, 'gente-buscando');
  await expectSinViolacionesGraves(page, 'people grid searching');
  // Lets the held request finish with an empty list, which moves the grid from searching to nobody
  // found.
  soltar();

  const asistente = page.locator('app-gente asistente-naranjito');
  await expect(asistente.locator('h2')).toHaveText(en['Gente.NoSeHanEncontradoUsuarios']);
  await expect(asistente.locator('img')).toHaveAttribute('src', /cara-naranjito-triste/);
  await expect(buscando).toHaveCount(0);
  await expect(page.locator('app-tarjeta-gente')).toHaveCount(0);
  const caja = (await asistente.boundingBox())!;
  // 640 is half of the 1280 window; a box filling the whole area could pass the centring check
  // below without being a compact block.
  expect(caja.width).toBeLessThan(640);
  // Centred in the screen's own area (beside the side navigation of a wide window).
  const area = (await page.locator('app-gente ion-content').boundingBox())!;
  // Compares the two centres with 2 pixels of tolerance. An area starting at 300 and 980 wide has
  // its centre at 790, so a box 400 wide must start between 588 and 592.
  expect(Math.abs(caja.x + caja.width / 2 - (area.x + area.width / 2))).toBeLessThanOrEqual(2);
  await captura(page, 'gente-vacia-escritorio');
  await expectSinViolacionesGraves(page, 'people grid, nobody found');
});

test('a refused first page: a red notice, the searching indicator ends, and a retry brings the grid', async ({
  page,
}) => {
  // Refuses each page request until the route is removed further down, so the failure state holds
  // while it is examined.
  await page.route('**/api/otrosusuarios/gente', (ruta) =>
    ruta.fulfill({ status: 500, json: { MensajesError: ['Excepcion.PlataformaNoSoportada'] } }),
  );
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const aviso = page.locator('ion-toast');
  await expect(aviso.locator('.toast-message')).toHaveText(en['Excepcion.PlataformaNoSoportada']);
  await expect(aviso).toHaveClass(/ion-color-rojito/);
  await expect(page.locator('app-gente .buscando')).toHaveCount(0);
  const fallo = page.locator('app-gente .fallo-carga');
  await expect(fallo.locator('asistente-naranjito h2')).toHaveText(
    en['Gente.NoSeHaPodidoCargarLaGente'],
  );
  const reintentar = fallo.locator('ion-button.reintentar');
  await expect(reintentar).toHaveText(en['Gente.Reintentar']);
  // The toast fades in; capturing it half transparent would give a wrong picture and wrong
  // contrast figures.
  await expect(aviso.locator('.toast-wrapper')).toHaveCSS('opacity', '1');
  await captura(page, 'gente-fallo');
  await expectSinViolacionesGraves(page, 'people grid, first page failed, with an error toast');
  // Switches the scheme on the live page, so the same failure state is checked in both without
  // loading again. It returns to light before the retry.
  await page.emulateMedia({ colorScheme: 'dark' });
  await captura(page, 'gente-fallo-oscuro');
  await expectSinViolacionesGraves(page, 'people grid, first page failed, dark');
  await page.emulateMedia({ colorScheme: 'light' });
  expect(page.url()).toMatch(/\/main\/tabs\/gente$/);

  // Has to come before the retry, which would otherwise receive the same refusal.
  await page.unroute('**/api/otrosusuarios/gente');
  const otra = page.waitForRequest(esPeticionDeGente);
  await reintentar.click();
  expect((await otra).postDataJSON()).toMatchObject({ Pagina: 1 });
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  // The failure panel must go away once the cards are back, not stay beside them.
  await expect(fallo).toHaveCount(0);
});

test('pulling the grid down shows the hint, and letting go reloads page 1', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // Waiting for cards means the first load is over, so the request awaited later can only be the
  // reload.
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  const contenido = (await page.locator('app-gente ion-content').boundingBox())!;
  const x = contenido.x + contenido.width / 2;
  const y = contenido.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pull is made in small moves, as a finger would, because the gesture follows the pointer's
  // path. Twelve moves of 12 pixels reach 144, where the pulling hint is still the one showing.
  for (let paso = 1; paso <= 12; paso++) await page.mouse.move(x, y + paso * 12);
  const pista = page.locator('app-gente ion-refresher-content .refresher-pulling-text');
  await expect(pista).toHaveText(en['Loadings.BajaParaRefrescar']);
  await expect(pista).toBeVisible();
  await captura(page, 'gente-tirando');
  await expectSinViolacionesGraves(page, 'people grid while pulling', {
    soloEn: 'app-gente ion-refresher',
  });
  // Set up while the button is still held, since the reload may start as soon as it is let go.
  const recarga = page.waitForRequest(esPeticionDeGente);
  // Continues from where the first loop stopped, from 156 down to 240 pixels, far enough for the
  // release to trigger the reload.
  for (let paso = 13; paso <= 20; paso++) await page.mouse.move(x, y + paso * 12);
  await page.mouse.up();
  expect((await recarga).postDataJSON()).toMatchObject({ Pagina: 1 });
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
});
