/*
 * Covers the first message to a member from their profile: sending it, being led to an existing
 * conversation instead, and having it refused. The service's conversation list decides who still
 * counts as new, so the tests read it over the API and pick a card in the people grid that is not
 * in it. The picked member becomes a real conversation once a message is stored, which is why the
 * tests that need someone new ask for different positions in that choice. The refusal is produced
 * by blocking the member over the API while the new-message screen is already open.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { ANA } from './support/cuentas';
import { iniciarSesionPorApi } from './support/api';
import { bloqueoPorApi } from './support/api-votos';
import { burbujas } from './support/mensajes';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());
test.use({ locale: 'es-ES' });

/** The names in the member's conversation list, archived ones included. */
async function nombresConConversacion(page: Page, token: string): Promise<string[]> {
  const r = await page.request.get(`${servicio.url}/api/mensajes/listadoconversaciones`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await r.json()) as { NombreUsuario: string }[]).map((c) => c.NombreUsuario);
}

/**
 * From the people grid, the profile of the `cual`-th member the list holds no conversation with (tests running
 * side by side take different ones); its button opens the new-message screen. Yields the member's name.
 */
async function abrirNuevoMensajeSinConversacion(page: Page, cual: number): Promise<string> {
  // A login of its own over the API gives a token for reading the list, separate from the session
  // the page uses.
  const token = await iniciarSesionPorApi(page.request, servicio.url, ANA);
  const nombres = await nombresConConversacion(page, token);
  const tarjetas = page.locator('app-tarjeta-gente');
  // `allTextContents` does not wait, so the first card must be visible before the texts are
  // collected.
  await expect(tarjetas.first()).toBeVisible();
  // The position in the full grid is kept next to the text, because filtering renumbers the rest.
  // If only cards 0, 3 and 4 are free, `cual` 1 gives the entry with `i` 3, and that card is the
  // one clicked.
  const libres = (await tarjetas.allTextContents())
    .map((texto, i) => ({ texto, i }))
    .filter(({ texto }) => !nombres.some((n) => texto.includes(n)));
  await tarjetas.nth(libres[cual].i).click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await esperarTransiciones(page);
  // The title is the profile's name: empty until the profile has come, which may be after the page settled.
  const titulo = page.locator('app-perfil-visitado ion-title');
  await expect(titulo).not.toHaveText('');
  const nombre = (await titulo.textContent())?.trim() ?? '';
  await pulsarNuevoMensaje(page);
  await page.waitForURL('**/enviar-nuevo-mensaje');
  // The profile stays in the document beneath the new screen, so being hidden, and not being gone,
  // is the sign that the transition is over.
  await expect(page.locator('app-perfil-visitado')).toHaveClass(/ion-page-hidden/);
  await esperarTransiciones(page);
  return nombre;
}

/** The profile's "new message" button, in its data section. */
async function pulsarNuevoMensaje(page: Page): Promise<void> {
  // The button belongs to the second section, so that segment has to be selected before the button
  // is looked for.
  await page.locator('app-perfil-visitado ion-segment-button').nth(1).click();
  const boton = page.locator('app-perfil-visitado ion-button.mensaje');
  // Waits until the button is enabled, since a click on an Ionic button that is still disabled
  // would not open anything.
  await expect(boton).not.toHaveAttribute('disabled');
  await boton.click();
}

const pantalla = (page: Page) => page.locator('app-enviar-nuevo-mensaje');

test('a message from the profile of someone new: who it goes to, the text, the notice, then their conversation', async ({
  page,
}) => {
  // The log is followed from before the login, so the line that reports the hub connection cannot
  // be missed.
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  const nombre = await abrirNuevoMensajeSinConversacion(page, 0);

  await expect(pantalla(page).locator('ion-title')).toHaveText('Enviar nuevo mensaje');
  await expect(pantalla(page).locator('fila-dato').first()).toHaveText(nombre);
  const enviar = pantalla(page).locator('ion-button.enviar');
  await expect(enviar).toHaveAttribute('disabled');
  const area = pantalla(page).locator('ion-textarea textarea');
  // Blanks alone cannot be sent.
  await area.fill('   ');
  await expect(enviar).toHaveAttribute('disabled');
  const alto = await pantalla(page)
    .locator('ion-textarea')
    .evaluate((t) => t.getBoundingClientRect().height);
  // The text area must be at least 200 pixels high even when it holds no real text, so it shows as
  // a place to write and not as a single line.
  expect(alto).toBeGreaterThanOrEqual(200);
  await captura(page, 'enviar-nuevo-mensaje');
  await expectSinViolacionesGraves(page);

  const texto = `Te escribo desde tu perfil ${Date.now()}`;
  await area.fill(texto);
  await expect(enviar).not.toHaveAttribute('disabled');
  await enviar.click();
  await expect(page.locator('ion-toast')).toContainText(`Mensaje enviado a ${nombre}`);
  // The talk goes on in the conversation the message started, in the new-message screen's place.
  await page.waitForURL(/\/conversacion\?idUsuario=\d+$/);
  // The name read from the profile must come back in the toast and in the header, which ties the
  // conversation to the member who was picked.
  await expect(page.locator('app-conversacion .cabecera .nombre')).toHaveText(nombre);
  await expect(burbujas(page).filter({ hasText: texto })).toHaveCount(1);
  // The new-message screen must be gone from the document and not just hidden. That is what lets
  // the back button below lead to the profile instead of to an empty form.
  await expect(page.locator('app-enviar-nuevo-mensaje')).toHaveCount(0);
  await esperarTransiciones(page);
  await captura(page, 'enviar-nuevo-mensaje-enviado');
  await page.locator('app-conversacion ion-back-button').click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
});

test('"new message" on the profile of someone she talks with opens that conversation', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // From the people grid: Bruno's profile opens the conversation with him.
  await page.locator('app-tarjeta-gente').filter({ hasText: 'Bruno' }).first().click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await esperarTransiciones(page);
  await pulsarNuevoMensaje(page);
  await page.waitForURL(/\/conversacion\?idUsuario=\d+$/);
  await expect(page.locator('app-conversacion .cabecera .nombre')).toHaveText('Bruno');
  await expect(burbujas(page).first()).toBeVisible();
  // From that conversation's header and back: the same conversation again, not a second one.
  await page.locator('app-conversacion .cabecera').click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await esperarTransiciones(page);
  await pulsarNuevoMensaje(page);
  await page.waitForURL(/\/conversacion\?idUsuario=\d+$/);
  // Profile and conversation have now been opened from each other; a count of one shows that the
  // second opening did not stack another copy of the screen.
  await expect(page.locator('app-conversacion')).toHaveCount(1);
  await page.locator('app-conversacion ion-back-button').click();
  await page.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
});

test('a refused message keeps the screen open with the text, and the button works again', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // Position 1 keeps this test away from the member the first test writes to, whose message would
  // otherwise be refused during the block.
  await abrirNuevoMensajeSinConversacion(page, 1);
  // Meanwhile she blocks the member from another device: the service refuses the message.
  const token = await iniciarSesionPorApi(page.request, servicio.url, ANA);
  // The visited member is read from the navigation state, where the id may be spelled with either
  // capital. If neither is there, `Number(undefined)` gives NaN and the check below fails, so no
  // block is requested for a wrong id.
  const idUsuario = await page.evaluate(() =>
    Number(
      history.state?.apiUsuarioVisitado?.IdUsuario ?? history.state?.apiUsuarioVisitado?.idUsuario,
    ),
  );
  expect(idUsuario).toBeGreaterThan(0);
  // The block is made after the screen has opened, so the app has no sign of it and the refusal
  // has to come from the service's answer.
  await bloqueoPorApi(page.request, servicio.url, token, idUsuario, true);
  const area = pantalla(page).locator('ion-textarea textarea');
  await area.fill('Hola de nuevo');
  await pantalla(page).locator('ion-button.enviar').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('No puedes enviar mensajes a este usuario');
  await esperarTransiciones(page);
  await captura(page, 'enviar-nuevo-mensaje-rechazado');
  await expectSinViolacionesGraves(page);
  await alerta.locator('button').click();
  // After the alert is closed the text must still be there, so the member can copy it or try again
  // without typing it anew.
  await expect(area).toHaveValue('Hola de nuevo');
  await expect(pantalla(page).locator('ion-button.enviar')).not.toHaveAttribute('disabled');
  expect(page.url()).toContain('/enviar-nuevo-mensaje');
  // Takes the block back, because the service and its data are shared with the other tests of the
  // file.
  await bloqueoPorApi(page.request, servicio.url, token, idUsuario, false);
});
