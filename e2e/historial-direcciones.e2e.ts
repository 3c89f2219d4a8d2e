/*
 * Checks which screen and which session a user ends up with after going Back, typing an address,
 * reloading or opening another tab. The tests share one service and Bruno's id, both prepared
 * before the first of them. Typed addresses go through page.goto, which loads the app afresh, so
 * it has only the address and the browser's storage to work from. Results are read from the final
 * address, the pages in the DOM and the stored token, and for an ended session also from the
 * service's own answer. Two tables generate one test per row.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, leerAlmacen } from './support/app';
import { idUsuarioDe, iniciarSesionPorApi } from './support/api';
import { ADMIN, ANA, BRUNO } from './support/cuentas';
import { abrirConversacionCon } from './support/mensajes';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

// History and addresses as a browser user meets them: Back after the root navigations, typed and reloaded
// addresses, who may open which screen. Every case runs in a fresh browser context (Playwright's default).

let servicio: ServicioDePrueba;
/**
 * Known only once beforeAll has run. The tables below are evaluated earlier, while the tests are
 * being collected, so rows and titles cannot use it; test bodies can.
 */
let idBruno: number;
test.beforeAll(async ({ request }) => {
  servicio = await iniciarServicio();
  idBruno = await idUsuarioDe(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, BRUNO),
  );
});
test.afterAll(async () => servicio?.detener());

/**
 * Ionic keeps pages that were navigated away from in the DOM and marks them ion-page-hidden. A
 * plain selector could therefore match a covered copy instead of the page on screen.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
/**
 * Path and query without the origin, for example /perfil-visitado?idUsuario=cero, which is the
 * form the table of typed addresses uses.
 */
const ruta = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Back once; when that left the app (nothing before it in this tab), Forward returns to it. */
async function atras(page: Page): Promise<void> {
  // A fresh tab starts on a blank page, so going Back from the app's first entry can land outside
  // the service address. The prefix check detects that case.
  await page.goBack();
  if (!page.url().startsWith(servicio.url)) await page.goForward();
}

test('Back right after logging in keeps the session: history never returns to the login', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await atras(page);
  await expect(page).toHaveURL(/\/main\/tabs\/gente$/);
  await expect(page.locator('app-tarjeta-gente').first()).toBeVisible();
  // Being on the people screen is not enough: the token must still be in storage, or the next load
  // would ask for a log-in.
  expect((await leerAlmacen(page))['token']).toBeTruthy();
});

test('after log-out, Back stays on the login screen and the session stays ended', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await page.locator('ion-tab-button[tab="mi-perfil"]').click();
  await page.waitForURL('**/main/tabs/mi-perfil');
  // A full load, so the settings screen opens with the session taken from storage rather than from
  // memory.
  await page.goto(`${servicio.url}/configuracion`);
  await visible(page, 'app-configuracion').locator('ion-button.cerrar-sesion').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.waitForURL('**/login');
  // Polled because the storage may be emptied after the address has already changed. The empty
  // object means that no entry at all is left, not just that the token is gone.
  await expect.poll(() => leerAlmacen(page)).toEqual({});
  // Tries up to two steps back and stops as soon as one leaves the app, where there is no login
  // screen to check.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    if (!page.url().startsWith(servicio.url)) break;
    await expect(page).toHaveURL(/\/login$/);
    await expect(visible(page, 'app-login')).toBeVisible();
  }
  await expect(page.locator('app-configuracion:not(.ion-page-hidden)')).toHaveCount(0);
});

// Screens built from what another screen hands over, typed without it: one way elsewhere, and nothing left
// behind on the stack or in the history.
for (const [direccion, selector, destino] of [
  ['/perfil-visitado', 'app-perfil-visitado', '/main/tabs/gente'],
  ['/perfil-visitado?idUsuario=cero', 'app-perfil-visitado', '/main/tabs/gente'],
  ['/conversacion', 'app-conversacion', '/main/tabs/mensajes'],
  ['/enviar-nuevo-mensaje', 'app-enviar-nuevo-mensaje', '/main/tabs/gente'],
  ['/visor-imagenes', 'app-visor-imagenes', '/main/tabs/mi-perfil'],
] as const) {
  // An id that is not a number, as in the row with cero, has to end like a missing one: on the
  // people tab.
  test(`${direccion} typed without its state goes to ${destino}, leaving no dead page`, async ({
    page,
  }) => {
    await iniciarSesionPorUI(page, servicio.url, ANA);
    await page.goto(servicio.url + direccion);
    await expect(page).toHaveURL(servicio.url + destino);
    // Uses the plain selector rather than visible, so a hidden copy left on the page stack fails
    // the test too.
    await expect(page.locator(selector)).toHaveCount(0);
    await page.goBack();
    await expect(page.locator(selector)).toHaveCount(0);
    // If Back left the app there is no address to compare. Otherwise it must differ from the typed
    // one including the query, since ruta keeps both parts.
    if (page.url().startsWith(servicio.url)) expect(ruta(page)).not.toBe(direccion);
  });
}

test('a profile link with the member id opens that profile, also after a reload and in a new tab', async ({
  page,
  context,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const direccion = `${servicio.url}/perfil-visitado?idUsuario=${idBruno}`;
  await page.goto(direccion);
  const titulo = visible(page, 'app-perfil-visitado').locator('ion-title');
  await expect(titulo).toHaveText('Bruno');
  // A reload drops everything held in memory, so the id in the query has to be enough to rebuild
  // the profile. The locator is resolved anew at each check and works for the reloaded page as
  // well.
  await page.reload();
  await expect(titulo).toHaveText('Bruno');
  await captura(page, 'direccion-perfil-visitado');
  await expectSinViolacionesGraves(page, 'visited profile opened from its address');

  // A second page in the same context shares its localStorage, so no new log-in is made here, but
  // it starts with its own memory and history.
  const otra = await context.newPage();
  await otra.goto(direccion);
  await expect(visible(otra, 'app-perfil-visitado').locator('ion-title')).toHaveText('Bruno');
});

test('a conversation link with the member id opens the conversation with its messages; a reload keeps it', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  const pagina = (r: Request) => r.url().includes('/api/mensajes/mensajesconversacion/');
  // Listens before the address is opened, because the messages are requested while the page is
  // still loading.
  const primera = page.waitForRequest(pagina);
  await page.goto(`${servicio.url}/conversacion?idUsuario=${idBruno}`);
  await primera;
  const conversacion = visible(page, 'app-conversacion');
  await expect(conversacion.locator('.cabecera .nombre')).toHaveText('Bruno');
  await expect(conversacion.locator('.fila .texto-mensaje').first()).toBeVisible();
  await page.reload();
  await expect(conversacion.locator('.cabecera .nombre')).toHaveText('Bruno');
  await expect(conversacion.locator('.fila .texto-mensaje').first()).toBeVisible();
  await captura(page, 'direccion-conversacion');
  await expectSinViolacionesGraves(page, 'conversation opened from its address');
});

test('opened from the list, the conversation carries the member id in its address', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirConversacionCon(page, 'Bruno');
  // The conversation was chosen by name in the list, yet its address must equal the link form used
  // above, so that a reload or a copied address leads back to it.
  await expect(page).toHaveURL(`${servicio.url}/conversacion?idUsuario=${idBruno}`);
});

// Who may open which screen, typed into the address bar.
for (const [quien, direccion, destino] of [
  ['nobody', '/configuracion', '/login'],
  ['nobody', '/editar-sobre-mi', '/login'],
  ['nobody', `/perfil-visitado?idUsuario=1`, '/login'],
  ['nobody', '/laboratorio', '/login'],
  ['nobody', '/registrarse-slides', '/registrarse-slides'],
  ['ana', '/registrarse-slides', '/main/tabs/gente'],
  ['ana', '/gente-filtro-gente', '/main/tabs/gente'],
  ['ana', '/laboratorio', '/main/tabs/gente'],
  ['ana', '/personas-bloqueadas', '/personas-bloqueadas'],
  ['admin', '/gente-filtro-gente', '/gente-filtro-gente'],
  ['admin', '/laboratorio', '/laboratorio'],
] as const) {
  // The same address can end differently by role: /gente-filtro-gente sends ana to the people tab
  // but stays open for admin. /registrarse-slides works the other way round, open to nobody and
  // closed to a logged-in member.
  test(`${quien} typing ${direccion} lands on ${destino}`, async ({ page }) => {
    // Either branch loads the app once before the address is typed. For nobody that happens
    // without a log-in, so no token is stored.
    if (quien !== 'nobody')
      await iniciarSesionPorUI(page, servicio.url, quien === 'ana' ? ANA : ADMIN);
    else await page.goto(servicio.url + '/');
    await page.goto(servicio.url + direccion);
    await expect(page).toHaveURL(servicio.url + destino);
    // The screen asked for is shown only when it is the destination (the shell's outlet is #principal).
    await expect(page.locator('#principal > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  });
}

test('typing /login with a session stored ends that session at the service before forgetting it', async ({
  page,
  request,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // Read before the login address is opened, because that visit removes it from storage and the
  // checks below still need it.
  const token = (await leerAlmacen(page))['token'];
  const aviso = page.waitForRequest((r) => r.url().endsWith('/api/acciones/setcerrarsesion'));
  await page.goto(`${servicio.url}/login`);
  // The header shows that the request left with the old token, which is only possible if it was
  // built before the token was dropped.
  expect((await aviso).headers()['authorization']).toBe(`Bearer ${token}`);
  await expect.poll(() => leerAlmacen(page)).toEqual({});
  // Asks the service with the old token until it answers 401. An empty storage alone would only
  // show that the browser forgot the session. Polling allows for the service finishing the log-out
  // after the request was seen.
  await expect
    .poll(async () =>
      (
        await request.get(`${servicio.url}/api/usuarios/miperfil`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status(),
    )
    .toBe(401);
  await expect(visible(page, 'app-login').locator('ion-button.conectarse')).toBeVisible();
});

test('a login address with an e-mail loads from the service and fills the field; a missing asset is a 404', async ({
  page,
  request,
}) => {
  await page.goto(`${servicio.url}/login/${ANA.correo}`);
  await expect(page.locator('app-login input[type="email"]')).toHaveValue(ANA.correo);
  await page.reload();
  await expect(page.locator('app-login input[type="email"]')).toHaveValue(ANA.correo);
  for (const ruta of ['/assets/no-existe.png', '/chunk-ZZZZZZZZ.js', '/api/no-existe']) {
    // The accept header imitates a page visit. A service that answers unknown addresses with the
    // app's start page would return 200 here, hiding a missing script or picture.
    const r = await request.get(servicio.url + ruta, { headers: { accept: 'text/html' } });
    // The second argument names the path in the failure message, since the three share one
    // assertion.
    expect(r.status(), ruta).toBe(404);
  }
});

test('opened at another address of the same service, the app logs in and talks to that address', async ({
  page,
}) => {
  // The served settings name the public origin (127.0.0.1); the page is opened as localhost.
  const otra = servicio.url.replace('127.0.0.1', 'localhost');
  // Collects policy messages from the console. It is set up before the first page load, so blocked
  // resources of the start-up are included.
  const bloqueadas: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) bloqueadas.push(m.text());
  });
  const login = page.waitForRequest((r) => r.url().endsWith('/api/autenticacion/login'));
  await iniciarSesionPorUI(page, otra, ANA);
  expect(new URL((await login).url()).origin).toBe(new URL(otra).origin);
  // Pictures keep the public origin the service writes them with, and the policy lets them in.
  await expect(page.locator('app-tarjeta-gente img').first()).toHaveJSProperty('complete', true);
  // complete is also true for a picture that failed to load. A natural width above zero is what
  // shows that it was really decoded.
  expect(
    await page
      .locator('app-tarjeta-gente img')
      .first()
      .evaluate((i) => (i as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
  expect(bloqueadas).toEqual([]);
});

test.describe('in a desktop window', () => {
  // Applies to the tests of this block only; they repeat the main journeys at a width of 1280.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Back after logging in keeps the session, and a profile link opens that profile', async ({
    page,
  }) => {
    await iniciarSesionPorUI(page, servicio.url, ANA);
    await atras(page);
    await expect(page).toHaveURL(/\/main\/tabs\/gente$/);
    expect((await leerAlmacen(page))['token']).toBeTruthy();
    await page.goto(`${servicio.url}/perfil-visitado?idUsuario=${idBruno}`);
    await expect(visible(page, 'app-perfil-visitado')).toContainText('Bruno');
    await captura(page, 'direccion-perfil-visitado-escritorio');
  });

  test('a conversation link opens the conversation', async ({ page }) => {
    await iniciarSesionPorUI(page, servicio.url, ANA);
    await page.goto(`${servicio.url}/conversacion?idUsuario=${idBruno}`);
    await expect(visible(page, 'app-conversacion').locator('.cabecera .nombre')).toHaveText(
      'Bruno',
    );
    await captura(page, 'direccion-conversacion-escritorio');
  });
});
