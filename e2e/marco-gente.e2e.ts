/*
 * Browser tests of `#marco-gente`, the static frame that stands in for the people grid while the
 * app's code is still on its way. One service, started before the tests and stopped after them, is
 * shared, so each test logs in through the screens and then starts the page again with the session
 * already in storage. The first group holds the app's code back, measures the frame, releases the
 * code and compares the grid's boxes and texts with those of the frame. The others cut off the
 * app's bundle, refuse a request or change storage to see when the frame stays away, how often the
 * people are asked for and which pictures are preloaded.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  cajas,
  captura,
  contarDesplazamientos,
  desplazamientoTotal,
  iniciarSesionPorUI,
  retenerCodigo,
} from './support/app';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { ADMIN, ANA, type CuentaDemo } from './support/cuentas';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// If the start failed, `servicio` is still undefined here, and the optional call keeps this hook
// from adding an error of its own.
test.afterAll(async () => servicio?.detener());

/**
 * The check on the method leaves out a preflight OPTIONS request to the same address, which would
 * otherwise spoil the counts of one.
 */
const esPeticionDeGente = (r: Request) =>
  r.method() === 'POST' && r.url().endsWith('/api/otrosusuarios/gente');

/** Logs in and waits for the grid the log-in opens to be drawn, so its own page request is over before a test counts. */
async function entrarConRejilla(page: Page, cuenta: CuentaDemo): Promise<void> {
  await iniciarSesionPorUI(page, servicio.url, cuenta);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
}

for (const [esquema, anchura] of [
  ['light', 420],
  ['dark', 420],
  ['light', 760],
] as const) {
  test(`a stored session paints the grid's first cards before the app's code, and the grid takes their places unmoved (${esquema}, ${anchura} wide)`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: anchura, height: 860 });
    await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
    await entrarConRejilla(page, ANA);
    await contarDesplazamientos(page);
    // The code is held only after the log-in, which needs it to run, and before the goto below,
    // whose start is the one measured.
    const soltar = await retenerCodigo(page);
    const peticiones: Request[] = [];
    page.on('request', (r) => {
      if (esPeticionDeGente(r)) peticiones.push(r);
    });
    // 'commit' returns as soon as the answer begins to arrive. Waiting for the load event instead
    // could hang on the scripts that stay held until `soltar()`.
    await page.goto(`${servicio.url}/main/tabs/gente`, { waitUntil: 'commit' });

    const marco = page.locator('#marco-gente');
    await expect(marco).toBeVisible();
    await expect(marco).toHaveAttribute('aria-hidden', 'true');
    await expect(marco.locator('.celda').first()).toBeVisible();
    // The first picture has to finish loading, so that the boxes and the screenshot come from a
    // settled frame.
    await expect
      .poll(() =>
        marco
          .locator('img.foto')
          .first()
          .evaluate((i) => (i as HTMLImageElement).complete),
      )
      .toBe(true);
    // Everything of the frame is measured while the code is still held, because the frame is
    // removed once the app takes over.
    const celdas = await cajas(page, '#marco-gente .celda');
    const titulos = await cajas(page, '#marco-gente .titulo');
    const fotos = await cajas(page, '#marco-gente .foto');
    const lineas = await cajas(page, '#marco-gente li');
    const barra = await cajas(page, '#marco-gente .barra');
    const textos = await marco.locator('.titulo, li span').allInnerTexts();
    await captura(page, `marco-gente-${esquema}-${anchura}`);

    soltar();
    await expect(marco).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveClass(/marco-gente/);
    const n = celdas.length;
    // Without this check an empty frame would pass: `slice(0, 0)` equals an empty list in the
    // comparisons below.
    expect(n).toBeGreaterThan(0);
    // The rows below the window come a frame after those in it.
    await expect.poll(() => page.locator('app-tarjeta-gente').count()).toBeGreaterThanOrEqual(n);
    // The grid may draw more cards than the frame, so only the first n count: with 6 cells and 20
    // cards, cards 0 to 5 must have the cells' boxes. Titles and pictures are cut at n too, which
    // holds as long as a cell has one of each.
    expect((await cajas(page, 'app-tarjeta-gente')).slice(0, n)).toEqual(celdas);
    expect((await cajas(page, 'app-tarjeta-gente .titulo')).slice(0, n)).toEqual(titulos);
    expect((await cajas(page, 'app-tarjeta-gente .foto')).slice(0, n)).toEqual(fotos);
    // List items are cut at the frame's own count instead of n, since a card need not have exactly
    // one.
    expect((await cajas(page, 'app-tarjeta-gente li')).slice(0, lineas.length)).toEqual(lineas);
    expect(await cajas(page, 'ion-tab-bar')).toEqual(barra);
    expect(
      (await page.locator('app-tarjeta-gente').locator('.titulo, li span').allInnerTexts()).slice(
        0,
        textos.length,
      ),
    ).toEqual(textos);
    // Equal boxes before and after would not reveal a jump in between, so the sum of the layout
    // shifts must be zero as well.
    expect(await desplazamientoTotal(page)).toBe(0);
    // The app took the page asked for early instead of asking again.
    expect(peticiones).toHaveLength(1);
    // The login's logo is nothing this start needs before its largest paint.
    await expect(page.locator('link[href$="logo.png"]')).toHaveCount(0);
    // The tab bar, drawn after the frame's screen, knows its tab.
    await expect(page.locator('ion-tab-button[tab="gente"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
    await captura(page, `marco-gente-tras-${esquema}-${anchura}`);
    await expectSinViolacionesGraves(page, `rejilla tras el marco (${esquema}, ${anchura})`);
  });
}

test('no frame without a live session, at another first screen, for an administrator or beside the side navigation', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // With the bundle aborted, the page alone decides on the frame and no app removes it later. The
  // route is set after the log-in, which needs the bundle.
  await page.route(/\/main-[^/]*\.js$/, (ruta) => ruta.abort());
  const marco = page.locator('#marco-gente');
  await page.goto(`${servicio.url}/main/tabs/gente`);
  // The frame does show for this session, which gives the hidden checks that follow their meaning.
  await expect(marco.locator('.celda').first()).toBeVisible();
  for (const direccion of ['/main/tabs/mensajes', '/login', '/perfil-visitado?idUsuario=2']) {
    await page.goto(`${servicio.url}${direccion}`);
    await expect(marco).toBeHidden();
  }
  await page.setViewportSize({ width: 1200, height: 860 });
  await page.goto(`${servicio.url}/main/tabs/gente`);
  await expect(marco).toBeHidden();
  // The narrow window comes back first, so that the next case differs from the good one only in
  // the session's expiry.
  await page.setViewportSize({ width: 420, height: 860 });
  // The real expiry is kept to be put back later; '1' in its place makes the stored session count
  // as run out.
  const caducidad = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.tiempoCaducaToken'),
  );
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.tiempoCaducaToken', '1'));
  await page.goto(`${servicio.url}/main/tabs/gente`);
  await expect(marco).toBeHidden();
  await page.evaluate(
    (c) => localStorage.setItem('CapacitorStorage.tiempoCaducaToken', c ?? ''),
    caducidad,
  );
  // With the expiry restored the frame returns, so the expiry alone had hidden it. Only then is
  // the storage emptied for the last case.
  await page.goto(`${servicio.url}/main/tabs/gente`);
  await expect(marco.locator('.celda').first()).toBeVisible();
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${servicio.url}/main/tabs/gente`);
  await expect(marco).toBeHidden();
});

test("an administrator's grid asks early too, without the frame", async ({ page }) => {
  await entrarConRejilla(page, ADMIN);
  const peticiones: Request[] = [];
  page.on('request', (r) => {
    if (esPeticionDeGente(r)) peticiones.push(r);
  });
  await page.goto(`${servicio.url}/main/tabs/gente`, { waitUntil: 'commit' });
  await expect(page.locator('html')).not.toHaveClass(/marco-gente/);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  await expect(page.locator('app-tarjeta-gente li.id').first()).toBeVisible();
  // Counted once the cards are drawn, when the grid already has its people: a single request means
  // that it used the early answer.
  expect(peticiones).toHaveLength(1);
});

test('a refused early page leaves the frame and the grid asks itself', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  let primera = true;
  await page.route('**/api/otrosusuarios/gente', async (ruta) => {
    // The flag falls before the refusal is awaited, so a second request that comes in meanwhile
    // already goes through to the service.
    if (!primera) return ruta.continue();
    primera = false;
    await ruta.fulfill({ status: 500, body: '' });
  });
  await page.goto(`${servicio.url}/main/tabs/gente`);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  await expect(page.locator('#marco-gente')).toBeHidden();
});

test("a member's next start asks at once for the first row's pictures of the last one, never another member's", async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await page.goto(`${servicio.url}/main/tabs/gente`);
  await expect(page.locator('#marco-gente')).toHaveCount(0);
  // The `src` property gives the full address, as `href` does for the links below, so the two
  // lists can be compared directly.
  const primeraFila = await page
    .locator('app-tarjeta-gente .foto')
    .evaluateAll((es) => es.slice(0, 2).map((e) => (e as HTMLImageElement).src));
  // The logo has a preload of its own, which is left out here so that only the pictures asked for
  // ahead remain.
  const adelantadas = () =>
    page
      .locator('head link[rel="preload"][as="image"]:not([href="assets/logo.png"])')
      .evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));

  await page.route(/\/main-[^/]*\.js$/, (ruta) => ruta.abort());
  await page.goto(`${servicio.url}/main/tabs/gente`);
  expect(await adelantadas()).toEqual(primeraFila);

  // The spread keeps the rest of the stored record and replaces a single field, so the next start
  // still finds a record but must preload nothing from it.
  await page.evaluate(() => {
    const guardadas = JSON.parse(localStorage.getItem('quilora.fotosRejilla') ?? '{}');
    localStorage.setItem('quilora.fotosRejilla', JSON.stringify({ ...guardadas, u: 'otro' }));
  });
  await page.goto(`${servicio.url}/main/tabs/gente`);
  expect(await adelantadas()).toEqual([]);
});
