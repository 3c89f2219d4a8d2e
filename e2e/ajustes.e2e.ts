/*
 * Runs the account side of the app in a real browser against one service started for the whole
 * file: settings, blocked persons, suggestions, help, rankings, account deletion and the dark
 * scheme. Tests sign in through the login screen, reach settings through the own profile, then
 * check texts, run axe and take screenshots at rest. What one test changes in the service stays
 * for those after it: the block list is emptied again by its own test, but BRUNO's account is gone
 * once the deletion test has run, so tests that sign in as BRUNO must come earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves as comprobarAccesibilidad } from './support/accesibilidad';
import { digest, iniciarSesionPorApi } from './support/api';
import {
  captura,
  iniciarSesionPorUI,
  leerAlmacen,
  rellenarYConectar,
  tablaTraduccion,
} from './support/app';
import { ADMIN, ANA, BRUNO } from './support/cuentas';
import { miembro } from './support/hub-acciones';
import { abrirDireccion, esperarTransiciones } from './support/navegacion';
import { abrirMiPerfil, miPerfil, mostrarSegmento } from './support/mi-perfil';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// The optional call covers a service that failed to start: servicio is then still undefined, and a
// plain call would add a second error on top of the real one.
test.afterAll(async () => servicio?.detener());

/**
 * Expected screen texts are looked up here by key, while the confirmation dialogs and unblock
 * notices are compared with Spanish literals, even when the screen around them is in English.
 */
const en = tablaTraduccion('en');

/** axe on the screen at rest: a fading transition would be measured with its half-way colours. */
async function expectSinViolacionesGraves(page: Page, contexto: string): Promise<void> {
  await esperarTransiciones(page);
  await comprobarAccesibilidad(page, contexto);
}

/**
 * Waits for the same rest as the axe check, so a picture does not catch a page halfway through
 * sliding or fading.
 */
async function fotografiar(page: Page, nombre: string): Promise<void> {
  await esperarTransiciones(page);
  await captura(page, nombre);
}
const alerta = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast');
/**
 * Ionic keeps the pages below the current one in the DOM and marks them ion-page-hidden. Without
 * the :not() a selector such as app-configuracion could match a covered page. The locator is
 * evaluated again at each use, so a constant made from it still works after leaving the screen and
 * coming back.
 */
const pantalla = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-hidden)`);

/** Settings are opened from the own profile's data segment, as the member does. */
async function abrirAjustes(page: Page): Promise<void> {
  await abrirMiPerfil(page);
  await mostrarSegmento(page, 'datos');
  await miPerfil(page).locator('ion-fab-button.configuracion').click();
  await page.waitForURL('**/configuracion');
  // The URL can change before the page is drawn, so the title is awaited too. It is compared with
  // the English table, which limits this helper to tests that run in English.
  await expect(pantalla(page, 'app-configuracion').locator('ion-title')).toHaveText(
    en['Configuracion.Configuracion'],
  );
}

test('settings: both confirmations can be cancelled; confirming log-out ends on an empty login', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirAjustes(page);
  const ajustes = pantalla(page, 'app-configuracion');
  // Given an array, toHaveText checks number and order as well as text: a sixth button, or two
  // swapped ones, fails here.
  await expect(ajustes.locator('ion-button')).toHaveText([
    en['Configuracion.PersonasBloqueadas'],
    en['Configuracion.Sugerencias'],
    en['Ayuda.Ayuda'],
    en['Configuracion.CerrarSesion'],
    en['Ayuda.EliminarCuenta'],
  ]);
  await expect(ajustes.locator('app-numero-version ion-card')).toContainText(
    en['Configuracion.VersionDeLaAplicacion'],
  );
  await expectSinViolacionesGraves(page, 'settings');
  await fotografiar(page, 'ajustes');

  await ajustes.locator('ion-button.cerrar-sesion').click();
  await expect(alerta(page).locator('.alert-message')).toHaveText(
    '¿Estás segur@ de que quieres cerrar la sesión?',
  );
  await expectSinViolacionesGraves(page, 'log-out confirmation');
  await fotografiar(page, 'ajustes-confirmar-cierre');
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  // Waits for the dialog to leave the DOM. If it were still closing when the next one opens, the
  // alert locator would match two elements and Playwright's strict mode would refuse the click.
  await expect(alerta(page)).toHaveCount(0);

  await ajustes.locator('ion-button.eliminar-cuenta').click();
  await expect(alerta(page).locator('.alert-message')).toHaveText(
    /^¿Estás segur@ de que quieres eliminar tu cuenta de Quilora\? Todos tus datos/,
  );
  await fotografiar(page, 'ajustes-confirmar-eliminar');
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  expect(page.url()).toMatch(/\/configuracion$/);
  // The token still in the store shows that neither cancelled dialog ended the session. This also
  // gives meaning to the empty store expected at the end, which was not empty before.
  expect((await leerAlmacen(page))['token']).toBeTruthy();

  // The wait is set up before the clicks and awaited after them; set up later, it could miss a
  // request that had already left and hang until the timeout.
  const cierre = page.waitForRequest((r) => r.url().endsWith('/api/acciones/setcerrarsesion'));
  await ajustes.locator('ion-button.cerrar-sesion').click();
  await alerta(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await cierre;
  await page.waitForURL('**/login');
  // Polled because the route may change to login before the store has been cleared; a single read
  // could still find old keys.
  await expect.poll(() => leerAlmacen(page)).toEqual({});
});

test('blocked persons: two blocks made over the API are lifted on the screen, with Spanish notices', async ({
  page,
  request,
}) => {
  // Each member is signed in over the API to get what the screen does not give: a token to act
  // with, and the id and name to block and look for.
  const admin = await miembro(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, ADMIN),
  );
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
  for (const bloqueado of [ana, bruno]) {
    // ADMIN's token makes ADMIN the one who blocks, and the body is the bare id of the person
    // blocked, not an object holding it.
    const r = await request.post(`${servicio.url}/api/bloqueos/bloquearusuario`, {
      headers: { Authorization: `Bearer ${admin.token}` },
      data: bloqueado.idUsuario,
    });
    expect(r.ok()).toBe(true);
  }

  await iniciarSesionPorUI(page, servicio.url, ADMIN);
  await abrirAjustes(page);
  await pantalla(page, 'app-configuracion').locator('ion-button.bloqueadas').click();
  const lista = pantalla(page, 'app-personas-bloqueadas');
  await expect(lista.locator('ion-title')).toHaveText(en['PersonasBloqueadas.PersonasBloqueadas']);
  const nombres = lista.locator('ion-item.persona h2');
  // The retrying count comes first because allTextContents reads once without waiting. Exactly two
  // also means that ADMIN must have blocked nobody else beforehand.
  await expect(nombres).toHaveCount(2);
  // Both sides are sorted, so the test fixes who is listed but not in which order.
  expect((await nombres.allTextContents()).sort()).toEqual([ana.nombre, bruno.nombre].sort());
  await expect(lista.locator('.bloqueado').first()).toHaveText(en['PersonasBloqueadas.Bloqueado']);
  await expectSinViolacionesGraves(page, 'blocked persons');
  await fotografiar(page, 'personas-bloqueadas');

  // The whole row opens the profile, its name as well as its thumbnail.
  await lista.locator('ion-item.persona h2', { hasText: ana.nombre }).click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await page.goBack();
  await page.waitForURL('**/personas-bloqueadas');
  // The list must be back with both rows before the loop starts; opening a profile must not have
  // changed any block.
  await expect(nombres).toHaveCount(2);

  // Each button is found through the name in its own row, so the loop does not depend on row order
  // or on rows moving up after the first is removed.
  for (const nombre of [ana.nombre, bruno.nombre]) {
    await lista
      .locator('ion-item.persona', { has: page.locator('h2', { hasText: nombre }) })
      .locator('ion-button.desbloquear')
      .click();
    // The first notice may still be showing when the second appears, hence last(); the name in the
    // text ties the notice to the row just pressed.
    await expect(toast(page).last()).toContainText(`Has desbloqueado a ${nombre}`);
  }
  const tarjeta = lista.locator('asistente-naranjito');
  await expect(tarjeta).toContainText(en['PersonasBloqueadas.NoTienesNingunaPersonaBloqueada']);
  await expect(tarjeta.locator('img')).toHaveAttribute('src', /cara-naranjito-alegre\.png$/);
  await expectSinViolacionesGraves(page, 'no blocked persons');
  await fotografiar(page, 'personas-bloqueadas-vacia');

  // Asks the service itself, with the same token, so that rows merely removed from the screen
  // would not be enough to pass.
  const restantes = await request.get(`${servicio.url}/api/bloqueos/usuariosbloqueados`, {
    headers: { Authorization: `Bearer ${admin.token}` },
  });
  expect(await restantes.json()).toEqual([]);
});

test('suggestions: a text is sent, the thanks shown, and the screen goes back to settings', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirAjustes(page);
  await pantalla(page, 'app-configuracion').locator('ion-button.sugerencias').click();
  const sugerencias = pantalla(page, 'app-sugerencias');
  await expect(sugerencias.locator('ion-title')).toHaveText(en['Sugerencias.Sugerencias']);
  await expectSinViolacionesGraves(page, 'suggestions');
  await sugerencias
    .locator('ion-textarea textarea')
    .fill('Un modo oscuro aún más oscuro, por favor');
  await fotografiar(page, 'sugerencias');
  // Registered before the click so that a fast request is not missed. The promise is kept because
  // its body is checked afterwards.
  const envio = page.waitForRequest((r) => r.url().endsWith('/api/retroalimentacion/sugerencia'));
  await sugerencias.locator('ion-button.enviar').click();
  // The body is a JSON string on its own, so parsing it yields the text itself, accents included,
  // and not an object with a field.
  expect((await envio).postDataJSON()).toBe('Un modo oscuro aún más oscuro, por favor');
  await expect(toast(page).last()).toContainText(
    en['Retorno.HemosRecibidoSuSugerenciaAgradecemosMuchoSuAyudaGraciasPorConfiarEnQuilora'],
  );
  // Nothing here presses back: the screen must leave by itself once the suggestion has been sent.
  await page.waitForURL('**/configuracion');
  await fotografiar(page, 'sugerencias-enviada');
});

// Defines the same test once per language. The as const keeps codigo typed as 'en' | 'es' instead
// of widening it to string.
for (const [locale, codigo] of [
  ['en-US', 'en'],
  ['es-ES', 'es'],
] as const) {
  test.describe(`in ${codigo}`, () => {
    // The locale sits inside the describe so that it applies to this round only; the browser
    // context is created with it before the page loads.
    test.use({ locale });
    test('settings has a Help entry that opens help, and back returns to settings', async ({
      page,
    }) => {
      const t = tablaTraduccion(codigo);
      await iniciarSesionPorUI(page, servicio.url, ANA);
      // The steps of abrirAjustes are repeated here because that helper compares the title with
      // the English table, whichever language the round uses.
      await abrirMiPerfil(page);
      await mostrarSegmento(page, 'datos');
      await miPerfil(page).locator('ion-fab-button.configuracion').click();
      await page.waitForURL('**/configuracion');
      const ajustes = pantalla(page, 'app-configuracion');
      const entrada = ajustes.locator('ion-button.ayuda');
      await expect(entrada).toHaveText(t['Ayuda.Ayuda']);
      await expectSinViolacionesGraves(page, `settings with the help entry (${codigo})`);
      await fotografiar(page, `configuracion-con-ayuda-${codigo}`);
      await entrada.click();
      await page.waitForURL('**/ayuda');
      const ayuda = pantalla(page, 'app-ayuda');
      await expect(ayuda.locator('ion-title')).toHaveText(t['Ayuda.Ayuda']);
      await expect(ayuda.locator('section h2').first()).toHaveText(
        t['Ayuda.QueSignificanLosIconos'],
      );
      await expectSinViolacionesGraves(page, `help (${codigo})`);
      await fotografiar(page, `ayuda-${codigo}`);
      await ayuda.locator('ion-back-button').click();
      await page.waitForURL('**/configuracion');
      // Searched without the hidden-page filter on purpose: zero matches means help was removed
      // from the stack, not just covered.
      await expect(page.locator('app-ayuda')).toHaveCount(0);
    });
  });
}

test('suggestions: a quick double tap sends twice, thanks twice, and goes back only to settings', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirAjustes(page);
  await pantalla(page, 'app-configuracion').locator('ion-button.sugerencias').click();
  const sugerencias = pantalla(page, 'app-sugerencias');
  await expect(sugerencias.locator('ion-title')).toHaveText(en['Sugerencias.Sugerencias']);
  await sugerencias.locator('ion-textarea textarea').fill('Dos veces');
  let enviadas = 0;
  let respondidas = 0;
  const esSugerencia = (url: string) => url.endsWith('/api/retroalimentacion/sugerencia');
  // The && counts only matching URLs, and void discards the result so that the handler returns
  // nothing. Both listeners are in place before the double click, so neither request can slip
  // past.
  page.on('request', (r) => void (esSugerencia(r.url()) && enviadas++));
  page.on('response', (r) => void (esSugerencia(r.url()) && respondidas++));
  await sugerencias.locator('ion-button.enviar').dblclick();
  // Waits for the answers, not the requests: once two have come back, both sends must have left,
  // so enviadas can be read at once without polling.
  await expect.poll(() => respondidas).toBe(2);
  expect(enviadas).toBe(2);
  await page.waitForURL('**/configuracion');
  const gracias =
    en['Retorno.HemosRecibidoSuSugerenciaAgradecemosMuchoSuAyudaGraciasPorConfiarEnQuilora'];
  // Filtering by text leaves out other notices. Both thanks must be on screen together, so this
  // has to run before the first one expires.
  await expect(toast(page).filter({ hasText: gracias })).toHaveCount(2);
  // Lets a possible second step back finish first; checking the path earlier could pass while the
  // page was still about to leave settings.
  await esperarTransiciones(page);
  // Still on settings, not popped a second time to the own profile underneath.
  expect(new URL(page.url()).pathname).toBe('/configuracion');
  await expect(pantalla(page, 'app-configuracion').locator('ion-title')).toBeVisible();
  await expectSinViolacionesGraves(page, 'settings after a double send');
  await fotografiar(page, 'sugerencias-doble-envio');
});

test('help and rankings are reached by their routes and go back to the screen below', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirAjustes(page);
  await abrirDireccion(page, '/ayuda');
  const ayuda = pantalla(page, 'app-ayuda');
  await expect(ayuda.locator('ion-title')).toHaveText(en['Ayuda.Ayuda']);
  await expect(ayuda.locator('section h2').first()).toHaveText(en['Ayuda.QueSignificanLosIconos']);
  await expectSinViolacionesGraves(page, 'help');
  await fotografiar(page, 'ayuda');
  await ayuda.locator('ion-back-button').click();
  // Accepts whatever path does not end in /ayuda, since the point is that back leaves help, not
  // which screen it uncovers.
  await page.waitForURL((u) => !u.pathname.endsWith('/ayuda'));
  await expect(page.locator('app-ayuda')).toHaveCount(0);

  await abrirDireccion(page, '/clasificaciones');
  const clasificaciones = pantalla(page, 'app-clasificaciones');
  await expect(clasificaciones.locator('ion-title')).toHaveText('Clasificaciones');
  // Recording starts once the rankings screen is open, so requests made while loading it do not
  // count, only those caused by switching segments.
  const peticiones: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) peticiones.push(r.url());
  });
  await clasificaciones.locator('ion-segment-button[value="2"]').click();
  await expect(clasificaciones.locator('ion-segment-button[value="2"]')).toHaveClass(
    /segment-button-checked/,
  );
  // Goes to segment 2 and back to 1, so both directions are covered before the empty list and the
  // absence of API calls are checked.
  await clasificaciones.locator('ion-segment-button[value="1"]').click();
  await expect(clasificaciones.locator('ion-list ion-item')).toHaveCount(0);
  expect(peticiones).toEqual([]);
  await expectSinViolacionesGraves(page, 'rankings');
  await fotografiar(page, 'clasificaciones');
});

test('deleting the account: the green notice shows over the login screen and the account is gone', async ({
  page,
  request,
}) => {
  await iniciarSesionPorUI(page, servicio.url, BRUNO);
  await abrirAjustes(page);
  await pantalla(page, 'app-configuracion').locator('ion-button.eliminar-cuenta').click();
  await alerta(page).getByRole('button', { name: 'Eliminar' }).click();
  await page.waitForURL('**/login');
  await expect(toast(page).last()).toContainText(
    en['Retorno.SuCuentaHaSidoEliminadaCorrectamente'],
  );
  // Deletion must leave the browser as log-out does, with nothing stored, although the notice is
  // still showing.
  await expect.poll(() => leerAlmacen(page)).toEqual({});
  await fotografiar(page, 'cuenta-eliminada');

  // The same credentials are tried twice: here through the form, to see the message the person
  // gets, and then straight against the API, to see the refusal itself.
  await rellenarYConectar(page, BRUNO);
  await expect(alerta(page).locator('.alert-message')).toHaveText(
    en['Excepcion.ElUsuarioFueBorrado'],
  );
  // The API takes a digest of the password, not the password, so it is computed here as a client
  // would.
  const r = await request.post(`${servicio.url}/api/autenticacion/login`, {
    data: { Correo: BRUNO.correo, ContrasenaSha512: digest(BRUNO.contrasena), IdIdioma: 2 },
  });
  expect(r.status()).toBe(403);
});

test('the account screens read well in the dark scheme too', async ({ page }) => {
  // Set before the first load, so the login screen is already drawn dark; the emulation stays with
  // the page through every later navigation.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${servicio.url}/login`);
  await page.locator('ion-button.recuperar').click();
  await page.waitForURL('**/recuperar-contrasena');
  await expectSinViolacionesGraves(page, 'dark: password recovery');
  await page.locator('app-recuperar-contrasena ion-back-button').click();
  await page.waitForURL('**/login');
  await page.locator('ion-button.crear-cuenta').click();
  await page.waitForURL('**/registrarse-slides');
  await page.locator('[data-slide="0"] ion-input input').fill('Noche');
  await expectSinViolacionesGraves(page, 'dark: wizard');
  await page.locator('[data-slide="0"] ion-button.continuar').click();
  for (const n of [1, 2, 3, 4]) {
    // A slide that is not yet current carries inert and ignores clicks, so each round waits for
    // its own slide to wake before choosing the first option, which moves the wizard on.
    await expect(page.locator(`[data-slide="${n}"]`)).not.toHaveAttribute('inert');
    await page.locator(`[data-slide="${n}"] .opciones ion-button`).first().click();
  }
  await page.locator('button.campo-fecha').click();
  await expect(page.locator('ion-modal.modal-fecha ion-button.aceptar')).toBeVisible();
  await expectSinViolacionesGraves(page, 'dark: date picker');
  await fotografiar(page, 'oscuro-selector-fecha');
  // The picker is cancelled and the wizard left unfinished; the next step signs in as ANA instead.
  await page.locator('ion-modal.modal-fecha ion-button.cancelar').click();

  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirAjustes(page);
  await expectSinViolacionesGraves(page, 'dark: settings');
  await fotografiar(page, 'oscuro-ajustes');
  await pantalla(page, 'app-configuracion').locator('ion-button.bloqueadas').click();
  // At least one row must be there before axe runs, or only the empty state would be measured.
  // Nobody is blocked as ANA in these tests, so the row has to come from the service's starting
  // data.
  await expect(
    pantalla(page, 'app-personas-bloqueadas').locator('ion-item.persona').first(),
  ).toBeVisible();
  await expectSinViolacionesGraves(page, 'dark: blocked persons');
  await fotografiar(page, 'oscuro-personas-bloqueadas');
  await abrirDireccion(page, '/ayuda');
  await expectSinViolacionesGraves(page, 'dark: help');
  await fotografiar(page, 'oscuro-ayuda');
});
