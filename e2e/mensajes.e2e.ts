/*
 * Browser tests of the conversation list and its archive, with Ana and Bruno as the two accounts.
 * They cover the unread counters, a message that arrives while the list is open, and moving a
 * conversation into the archive and out again by touch, mouse, keyboard and click. What one test
 * changes in the shared service can still be there for the next, so the first checks fixed counts
 * while the second reads its numbers from the screen.
 */
import { expect, test } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { iniciarSesionPorApi } from './support/api';
import { esperarTransiciones } from './support/navegacion';
import { ANA, BRUNO } from './support/cuentas';
import { enviarMensaje, miembro } from './support/hub-acciones';
import {
  abrirFila,
  abrirPestanaMensajes,
  arrastrarConRatonYPulsar,
  arrastrarYPulsar,
  filaDe,
} from './support/mensajes';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// The exact Spanish texts expected below, such as 'Conversaciones archivadas', depend on this
// browser language.
test.use({ locale: 'es-ES' });
test.afterAll(async () => servicio?.detener());

test('the conversation list: rows, unread counter, live update, help', async ({
  page,
  request,
}) => {
  // The log is followed from before the log-in, so that the connection line waited for below
  // cannot be missed.
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  // The message sent later has to reach the open list over this connection, so nothing goes on
  // until it stands.
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  await abrirPestanaMensajes(page);

  const bruno = filaDe(page, 'Bruno');
  await expect(bruno).toBeVisible();
  await expect(bruno.locator('.numerito')).toHaveText('2');
  const filas = page.locator('app-mensajes app-fila-conversacion');
  // `count()` does not wait or retry; it reads the rows present now, which is why Bruno's row had
  // to be visible first.
  expect(await filas.count()).toBeGreaterThan(3);
  // The blocked conversation carries its red line; no row of the archive is here.
  await expect(page.locator('app-mensajes .bloqueado')).toHaveCount(1);
  // A transition still running would be caught halfway by the screenshot and the scan.
  await esperarTransiciones(page);
  await captura(page, 'mensajes-lista');
  await expectSinViolacionesGraves(page);

  // Both members are fetched through the API, apart from the page. Ana's list stays open while
  // Bruno writes to her, so the new text, the counter's step from 2 to 3 and the move to the top
  // must come without a reload.
  const ana = await miembro(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, ANA),
  );
  const deBruno = await miembro(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, BRUNO),
  );
  // The time in the text makes it unique, so a message from an earlier run cannot satisfy the
  // check.
  const texto = `¿Vamos al cine? ${Date.now()}`;
  await enviarMensaje(request, servicio.url, deBruno, ana, texto);
  await expect(bruno.locator('.ultimo')).toHaveText(texto);
  await expect(bruno.locator('.numerito')).toHaveText('3');
  await expect(filas.first().locator('h2.nombre')).toHaveText('Bruno');

  await page.locator('app-mensajes ion-fab-button.ayuda').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Puedes ocultar conversaciones arrastrándolas a la derecha');
  await esperarTransiciones(page);
  await captura(page, 'mensajes-ayuda');
  await alerta.locator('button').click();
  await expect(alerta).toHaveCount(0);
});

test('reading a conversation clears its counter and the tab badge', async ({ page }) => {
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  await abrirPestanaMensajes(page);
  const badge = page.locator('ion-tab-button[tab="mensajes"] ion-badge');
  const bruno = filaDe(page, 'Bruno');
  // Both numbers are read before the row is opened, since reading the conversation changes them.
  const sinLeer = Number(await bruno.locator('.numerito').textContent());
  const total = Number(await badge.textContent());
  expect(sinLeer).toBeGreaterThan(0);

  await abrirFila(page, bruno);
  await expect(page.locator('app-conversacion .fila').first()).toBeVisible();
  await page.locator('app-conversacion ion-back-button').click();
  await page.waitForURL('**/main/tabs/mensajes');
  await expect(bruno.locator('.numerito')).toHaveCount(0);
  // The badge must fall by exactly what this conversation held: from 5 with 3 unread it goes to 2.
  // When nothing is left the badge has to disappear instead of showing 0.
  if (total - sinLeer > 0) await expect(badge).toHaveText(String(total - sinLeer));
  else await expect(badge).toHaveCount(0);
});

test('archive by dragging, find it in the archive, take it out again', async ({ page }) => {
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, BRUNO);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  await abrirPestanaMensajes(page);

  const ana = filaDe(page, 'Ana');
  await expect(ana).toBeVisible();
  await arrastrarYPulsar(page, ana);
  // The row must have left the list before the archive opens, so that the same name found there is
  // not the old row.
  await expect(ana).toHaveCount(0);

  await page.locator('app-mensajes ion-fab-button.archivadas').click();
  await page.waitForURL('**/mensajes-archivados');
  await esperarTransiciones(page);
  const archivada = filaDe(page, 'Ana');
  await expect(archivada).toBeVisible();
  await expect(page.locator('app-mensajes-archivados ion-title')).toHaveText(
    'Conversaciones archivadas',
  );
  await esperarTransiciones(page);
  await captura(page, 'mensajes-archivados');
  await expectSinViolacionesGraves(page);

  // In a desktop window the mouse drags the row too, even when it grabs the picture.
  await arrastrarConRatonYPulsar(page, archivada);
  await expect(archivada).toHaveCount(0);
  // Ana's was the only conversation in Bruno's archive, so taking it out has to bring up the
  // notice for an empty one.
  await expect(page.locator('app-mensajes-archivados asistente-naranjito')).toContainText(
    'No tienes conversaciones archivadas',
  );
  await esperarTransiciones(page);
  await captura(page, 'mensajes-archivados-vacio');
  await expectSinViolacionesGraves(page);

  await page.locator('app-mensajes-archivados ion-back-button').click();
  await page.waitForURL('**/main/tabs/mensajes');
  await expect(filaDe(page, 'Ana')).toBeVisible();
});

test('archive and take out again without dragging: the row’s own button, by keyboard and by click', async ({
  page,
}) => {
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await abrirPestanaMensajes(page);
  const bruno = filaDe(page, 'Bruno');
  const archivar = bruno.locator('.accion-visible');
  // The label carries the person's name, which tells the otherwise equal buttons of the rows apart
  // for a screen reader. In the archive the same button reads 'Desarchivar' instead.
  await expect(archivar).toHaveAttribute('aria-label', 'Archivar: Bruno');
  await esperarTransiciones(page);
  await captura(page, 'mensajes-boton-archivar');
  await expectSinViolacionesGraves(page, 'the list with its archive buttons');
  // Archiving goes by keyboard and taking out by click, so the two ways of pressing the button are
  // both tried in one round trip.
  await archivar.focus();
  await page.keyboard.press('Enter');
  await expect(bruno).toHaveCount(0);

  await page.locator('app-mensajes ion-fab-button.archivadas').click();
  await page.waitForURL('**/mensajes-archivados');
  await esperarTransiciones(page);
  const archivada = filaDe(page, 'Bruno');
  const sacar = archivada.locator('.accion-visible');
  await expect(sacar).toHaveAttribute('aria-label', 'Desarchivar: Bruno');
  await sacar.click();
  await expect(archivada).toHaveCount(0);
  await page.locator('app-mensajes-archivados ion-back-button').click();
  await page.waitForURL('**/main/tabs/mensajes');
  // The conversation ends up back in the list, as the test found it.
  await expect(filaDe(page, 'Bruno')).toBeVisible();
});
