/*
 * Drives the visits tab in a real browser and compares what it shows with what the service answers
 * when asked directly. One service is started for the file and shared by its tests, so a visit
 * recorded by one test stays there for those that follow. Expected rows come from the API with
 * Ana's token, while the page signs in through its own login. Request waiters are set up before
 * the tap that triggers them and awaited afterwards, which ties each list on screen to the period
 * and page asked for.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro, tablaTraduccion } from './support/app';
import { idUsuarioDe, iniciarSesionPorApi } from './support/api';
import { ANA, BRUNO } from './support/cuentas';
import { abrirPestana } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// The `?.` matters when the start failed: afterAll still runs, with `servicio` unassigned.
test.afterAll(async () => servicio?.detener());

// Dates are shown in the device's time zone; the journeys fix it so that the expected texts are known.
const ZONA = 'Europe/Madrid';
test.use({ timezoneId: ZONA });

const en = tablaTraduccion('en');

interface Visita {
  IdUsuario: number;
  Nombre: string;
  ImagenPrincipal: string;
  FechaVisita: string;
}

/**
 * Only a POST whose path ends in one digit counts, so an OPTIONS request to the same address is
 * not taken for a list request.
 */
const esPeticionDeVisitas = (r: Request) =>
  r.method() === 'POST' && /\/api\/usuarios\/visitas\/\d$/.test(r.url());

/** Every visit of a period as the service lists it now (one big page). */
async function visitasDelServicio(
  request: APIRequestContext,
  token: string,
  opcion: number,
): Promise<Visita[]> {
  // Goes to the service without the page, so the expected list doesn't depend on the app's own
  // paging; visits past the hundredth would be left out.
  const r = await request.post(`${servicio.url}/api/usuarios/visitas/${opcion}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { Pagina: 1, RegistrosPorPagina: 100 },
  });
  expect(r.ok()).toBe(true);
  return r.json();
}

/** "HH:mm - dd/MM/yyyy" in the journeys' zone. */
function textoFecha(iso: string): string {
  // Parts are keyed by type, so the locale's own separators don't matter. The h23 cycle writes
  // midnight as 00: 2024-01-15T23:05:00Z is 00:05 the next day in Madrid and gives "00:05 -
  // 16/01/2024".
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONA,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(iso))
      .map((x) => [x.type, x.value]),
  );
  return `${p['hour']}:${p['minute']} - ${p['day']}/${p['month']}/${p['year']}`;
}

const filas = (page: Page) => page.locator('app-visitas app-elemento-usuario-visita');
/**
 * Finds the button by its English label; `hasText` matches substrings, so no label may be
 * contained in another.
 */
const segmento = (page: Page, clave: string) =>
  page.locator('app-visitas ion-segment-button').filter({ hasText: en[clave] });

/** Screenshot once the segment's indicator and ripples have settled. */
async function capturaQuieta(page: Page, nombre: string): Promise<void> {
  await page.waitForTimeout(500);
  await captura(page, nombre);
}

async function abrirVisitas(page: Page): Promise<void> {
  await abrirPestana(page, 'visitas');
}

/**
 * Ionic's ion-content scrolls an inner element, so its own method is called on the host; 0 ms
 * skips the animation, and evaluate waits for the returned promise.
 */
async function bajarHastaElFinal(page: Page): Promise<void> {
  await page
    .locator('app-visitas ion-content')
    .evaluate((c) =>
      (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/**
 * The number ends the request's path and the key gives the label of the segment that selects it.
 */
const PERIODOS = [
  [1, 'Visitas.Hoy'],
  [2, 'Visitas.Ayer'],
  [3, 'Visitas.7Dias'],
  [4, 'Visitas.Totales'],
] as const;

test("each period lists Ana's visitors as the service has them, eight a page, with their time", async ({
  page,
  request,
}) => {
  // Short enough that a page of eight rows overflows and the next one comes by scrolling.
  await page.setViewportSize({ width: 420, height: 560 });
  const tokenAna = await iniciarSesionPorApi(request, servicio.url, ANA);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // Left without await on purpose: the request leaves while the tab opens, and a waiter created
  // after that could miss it.
  const primera = page.waitForRequest(esPeticionDeVisitas);
  await abrirVisitas(page);
  const peticion = await primera;
  expect(peticion.url()).toMatch(/\/visitas\/1$/);
  expect(peticion.postDataJSON()).toEqual({ Pagina: 1, RegistrosPorPagina: 8 });
  await expect(segmento(page, 'Visitas.Hoy')).toHaveClass(/segment-button-checked/);

  for (const [opcion, clave] of PERIODOS) {
    const esperadas = await visitasDelServicio(request, tokenAna, opcion);
    const pedida = page.waitForRequest(
      (r) => esPeticionDeVisitas(r) && r.url().endsWith(`/visitas/${opcion}`),
    );
    // Today is already selected when the loop starts, and tapping the selected segment changes
    // nothing. Going to "All" and back forces a new request; the one for period 4 in between
    // doesn't satisfy `pedida`, which looks for /visitas/1.
    if (opcion !== 1) await segmento(page, clave).click();
    else
      await segmento(page, 'Visitas.Totales')
        .click()
        .then(() => segmento(page, clave).click());
    expect((await pedida).postDataJSON()).toEqual({ Pagina: 1, RegistrosPorPagina: 8 });
    // The demo world gives every period visits; only a run that crosses midnight in the service's zone right
    // after seeding could find one empty, and then the assistant card is what must show.
    if (esperadas.length === 0) {
      await expect(page.locator('app-visitas asistente-naranjito')).toBeVisible();
      continue;
    }

    const primeras = esperadas.slice(0, 8);
    // Given an array, toHaveText also checks the number of rows, so a second page loaded too early
    // would fail here.
    await expect(filas(page).locator('h2')).toHaveText(primeras.map((v) => v.Nombre));
    await expect(filas(page).locator('.fecha')).toHaveText(
      primeras.map((v) => textoFecha(v.FechaVisita)),
    );
    // evaluateAll reads once without retrying, so it has to follow the assertions that wait for
    // the rows. `src` is the resolved address, hence comparable with the service's absolute one.
    const fotos = await filas(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(fotos).toEqual(primeras.map((v) => v.ImagenPrincipal));
    await capturaQuieta(page, `visitas-periodo-${opcion}`);
    await expectSinViolacionesGraves(page, `visits, period ${opcion}`);

    // A full first page is what makes the list ask for another. With 13 visits the rows grow from
    // 8 to 13; with exactly 8 the second page comes back empty and the same 8 names must remain.
    if (esperadas.length >= 8) {
      const segunda = page.waitForRequest(
        (r) => esPeticionDeVisitas(r) && r.postDataJSON()?.Pagina === 2,
      );
      await bajarHastaElFinal(page);
      expect((await segunda).url()).toMatch(new RegExp(`/visitas/${opcion}$`));
      await expect(filas(page).locator('h2')).toHaveText(
        esperadas.slice(0, 16).map((v) => v.Nombre),
      );
      await capturaQuieta(page, `visitas-periodo-${opcion}-pagina-2`);
    }
  }
  // "All" holds both kinds of picture: members' own and the default one.
  const todas = await visitasDelServicio(request, tokenAna, 4);
  expect(todas.length).toBeGreaterThanOrEqual(9);
  expect(todas.some((v) => v.ImagenPrincipal.endsWith('usuario-sin-foto.png'))).toBe(true);
  expect(todas.some((v) => !v.ImagenPrincipal.endsWith('usuario-sin-foto.png'))).toBe(true);
});

test('a window taller than a page asks for the next page by itself, and a short page ends loading', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
  const tokenAna = await iniciarSesionPorApi(request, servicio.url, ANA);
  const todas = await visitasDelServicio(request, tokenAna, 4);
  const pedidas: unknown[] = [];
  // Listening starts before login so that the first request for "All" is recorded; the other
  // periods are filtered out.
  page.on('request', (r) => {
    if (esPeticionDeVisitas(r) && r.url().endsWith('/visitas/4')) pedidas.push(r.postDataJSON());
  });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirVisitas(page);
  await segmento(page, 'Visitas.Totales').click();
  // Eight rows leave this window unfilled, so page 2 comes without scrolling: 13 visits give 13
  // rows, 20 give 16.
  await expect(filas(page)).toHaveCount(Math.min(todas.length, 16));
  await expect(filas(page).locator('h2')).toHaveText(todas.slice(0, 16).map((v) => v.Nombre));
  expect(pedidas[0]).toEqual({ Pagina: 1, RegistrosPorPagina: 8 });
  expect(pedidas[1]).toEqual({ Pagina: 2, RegistrosPorPagina: 8 });
  await capturaQuieta(page, 'visitas-escritorio');
  await expectSinViolacionesGraves(page, 'visits on a wide window');
  // The second page was short: nothing more is asked for, even at the bottom.
  await bajarHastaElFinal(page);
  await page.waitForTimeout(300);
  // With 13 visits page 2 brings 5 rows and ends the list at two requests; with 16 it is full, so
  // scrolling asks for a third.
  expect(pedidas).toHaveLength(todas.length < 16 ? 2 : 3);
  await expect
    .poll(() =>
      page
        .locator('app-visitas ion-infinite-scroll')
        .evaluate((e) => (e as HTMLElement & { disabled: boolean }).disabled),
    )
    .toBe(true);
});

test('an empty period shows the surprised assistant with its text', async ({ page }) => {
  // Only yesterday's answer is replaced; today's still comes from the service, so the rows seen
  // first prove that the later count of zero comes from the switch.
  await page.route('**/api/usuarios/visitas/2', (ruta) => ruta.fulfill({ json: [] }));
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirVisitas(page);
  await expect(filas(page).first()).toBeVisible();
  await segmento(page, 'Visitas.Ayer').click();
  const asistente = page.locator('app-visitas asistente-naranjito');
  await expect(asistente.locator('h2')).toHaveText(en['Visitas.AyerNoTuvisteVisitas']);
  await expect(asistente.locator('img')).toHaveAttribute('src', /cara-naranjito-sorpresa/);
  await expect(filas(page)).toHaveCount(0);
  await capturaQuieta(page, 'visitas-vacia');
  await expectSinViolacionesGraves(page, 'visits, empty period');
});

test("Bruno opens Ana's profile: her notice strip tells her, and today lists Bruno first", async ({
  page,
  request,
}) => {
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // The notice is pushed over the live connection, so the visit must not happen before Ana's page
  // is connected.
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  const tokenAna = await iniciarSesionPorApi(request, servicio.url, ANA);
  const idAna = await idUsuarioDe(request, servicio.url, tokenAna);
  const tokenBruno = await iniciarSesionPorApi(request, servicio.url, BRUNO);

  // Asking for the profile with Bruno's token is what records the visit, so he needs no browser of
  // his own.
  const perfil = await request.get(`${servicio.url}/api/otrosusuarios/perfilvisitado/${idAna}`, {
    headers: { Authorization: `Bearer ${tokenBruno}` },
  });
  expect(perfil.ok()).toBe(true);
  const tira = page.locator('app-notificacion-superior .tira.visible');
  await expect(tira).toBeVisible();
  await expect(tira.locator('h2')).toHaveText('Bruno');
  // A trial click checks that the strip could be clicked, without clicking it and leaving the
  // page.
  await tira.click({ trial: true });
  await captura(page, 'visitas-aviso-bruno');

  await abrirVisitas(page);
  await expect(segmento(page, 'Visitas.Hoy')).toHaveClass(/segment-button-checked/);
  await expect(filas(page).first().locator('h2')).toHaveText('Bruno');
  await capturaQuieta(page, 'visitas-bruno-primero');
  await expectSinViolacionesGraves(page, 'visits, Bruno first');

  // A row is a named button: the keyboard opens the visitor's profile.
  const fila = page.getByRole('button', { name: /^Bruno, \d{2}:\d{2} - / });
  await fila.focus();
  // Back and forth with the keyboard, so the focus ring shows as it does for a keyboard user.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(fila).toBeFocused();
  await captura(page, 'visitas-fila-con-foco');
  await page.keyboard.press('Enter');
  // Either sign proves the navigation: the address itself, or the log line the app writes for an
  // address without a screen.
  await expect
    .poll(
      () =>
        page.url().includes('/perfil-visitado') ||
        registro.some((l) => l.includes('Dirección sin pantalla: /perfil-visitado')),
    )
    .toBe(true);
});

test('leaving the tab and coming back shows today again, reloaded', async ({ page }) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirVisitas(page);
  await segmento(page, 'Visitas.Totales').click();
  await expect(filas(page)).not.toHaveCount(0);
  await page.locator('ion-tab-button[tab="gente"]').click();
  await page.waitForURL('**/main/tabs/gente');
  // Created only after leaving the tab, so the requests of the first stay cannot satisfy it.
  const otraVez = page.waitForRequest(esPeticionDeVisitas);
  await abrirVisitas(page);
  expect((await otraVez).url()).toMatch(/\/visitas\/1$/);
  await expect(segmento(page, 'Visitas.Hoy')).toHaveClass(/segment-button-checked/);
});

test('in the dark scheme the rows and the switch stay readable', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirVisitas(page);
  await expect(filas(page).first()).toBeVisible();
  await capturaQuieta(page, 'visitas-oscuro');
  await expectSinViolacionesGraves(page, 'visits, dark scheme');
});
