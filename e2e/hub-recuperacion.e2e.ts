// The live connection across a service restart and across a log-out followed by another member's log-in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, rellenarYConectar, seguirRegistro } from './support/app';
import {
  enviarMensajePorApi,
  idUsuarioDe,
  iniciarSesionPorApi,
  numeroNoLeidosPorApi,
} from './support/api';
import { expectNumerito } from './support/mensajes';
import { ADMIN, ANA, BRUNO } from './support/cuentas';
import { abrirMiPerfil, miPerfil, mostrarSegmento } from './support/mi-perfil';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

/**
 * Shared by both tests, and the first one restarts it. The open page goes on using the address it
 * was loaded from, so a restart has to keep that address.
 */
let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());

const badge = (page: Page) => page.locator('ion-tab-button[tab="mensajes"] ion-badge');
const tira = (page: Page) => page.locator('app-notificacion-superior .tira.visible');
/**
 * Counts over the whole log since it was started, so the numbers add up: one connected line after
 * the first log-in, two after a reconnect or a second member's log-in.
 */
const veces = (registro: string[], linea: string) =>
  registro.filter((l) => l.includes(linea)).length;

/** Every text the notice strip shows from now on, also those it shows only for a moment. */
async function anotarTira(page: Page): Promise<() => Promise<string[]>> {
  // This function runs inside the browser, so the list is kept on window. A full page load would
  // discard both the list and the observer; start it after the last one.
  await page.evaluate(() => {
    const vistos: string[] = [];
    (window as unknown as { textosTira: string[] }).textosTira = vistos;
    // Watches the whole body, because the strip or its text may be replaced or only change its
    // class. Many changes can report the same text, so each text is stored once, in order of first
    // appearance.
    new MutationObserver(() => {
      const texto = document.querySelector(
        'app-notificacion-superior .tira.visible p',
      )?.textContent;
      if (texto && !vistos.includes(texto)) vistos.push(texto);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  // Each call fetches the list as it stands at that moment, so the returned function is meant to
  // be called after the events of interest.
  return () => page.evaluate(() => (window as unknown as { textosTira: string[] }).textosTira);
}

async function conectados(request: APIRequestContext, tokenAdmin: string): Promise<number[]> {
  const r = await request.get(`${servicio.url}/api/autenticacion/conectadosporsignalr`, {
    headers: { Authorization: `Bearer ${tokenAdmin}` },
  });
  // Fails here when the token is refused; otherwise the error would surface later as an unreadable
  // body.
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { IdUsuario: number }[]).map((u) => u.IdUsuario);
}

test('after a restart of the service the hub connects again: strip and badge move without a reload', async ({
  page,
  request,
}) => {
  // The two polls after the restart may take 30 s each. Together that is 60 s, which leaves 30 s
  // for the log-in, the restart itself and the remaining checks.
  test.setTimeout(90_000);
  // Started before the log-in, so that the first connected line is part of the log.
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, ANA);
  await expect.poll(() => veces(registro, 'SignalR: connected')).toBe(1);
  const tokenAna = await iniciarSesionPorApi(request, servicio.url, ANA);
  const idAna = await idUsuarioDe(request, servicio.url, tokenAna);
  // The badge comes from a request of its own, which may answer after the hub has connected.
  const antes = await numeroNoLeidosPorApi(request, servicio.url, tokenAna);
  await expectNumerito(badge(page), antes);

  await servicio.reiniciar();
  // Sent while the app is still cut off: no live event can carry it, the count read after the reconnect does.
  const tokenBruno = await iniciarSesionPorApi(request, servicio.url, BRUNO);
  await enviarMensajePorApi(
    request,
    servicio.url,
    tokenBruno,
    idAna,
    `Mientras tanto ${Date.now()}`,
  );

  // The restarted service knows no old connection: the client's own reconnect gets 10 s, then a new one is made.
  await expect
    .poll(() => veces(registro, 'SignalR: reconnecting'), { timeout: 30_000 })
    .toBeGreaterThan(0);
  // Exactly two: the connection from the log-in and one after the restart. A third would mean that
  // the client connected more often than needed.
  await expect.poll(() => veces(registro, 'SignalR: connected'), { timeout: 30_000 }).toBe(2);
  // Counts from the value read before the restart: with 3 unread messages the badge must show 4
  // here, and 5 after the live message below.
  await expect(badge(page)).toHaveText(String(antes + 1));
  expect(page.url()).toMatch(/\/main\/tabs\/gente$/);

  // The time stamp makes the text unique, so the strip cannot match on an earlier message.
  const texto = `¿Seguimos hablando? ${Date.now()}`;
  await enviarMensajePorApi(request, servicio.url, tokenBruno, idAna, texto);
  await expect(tira(page).locator('p')).toHaveText(texto);
  await expect(tira(page).locator('h2')).toHaveText('Bruno');
  // A trial click waits until the strip is visible, has stopped moving and is not covered, but
  // does not press it. The capture that follows therefore shows it at rest.
  await tira(page).click({ trial: true });
  await captura(page, 'hub-tras-reinicio');
  await expectSinViolacionesGraves(page, 'notice strip after the restart', {
    soloEn: 'app-notificacion-superior',
  });
  await expect(badge(page)).toHaveText(String(antes + 2));
});

test("log-out ends the member's connection; the next member gets only their own events and flag", async ({
  page,
  request,
}) => {
  const registro = await seguirRegistro(page);
  const tokenAdmin = await iniciarSesionPorApi(request, servicio.url, ADMIN);
  const tokenAna = await iniciarSesionPorApi(request, servicio.url, ANA);
  const idBruno = await idUsuarioDe(
    request,
    servicio.url,
    await iniciarSesionPorApi(request, servicio.url, BRUNO),
  );
  const idAdmin = await idUsuarioDe(request, servicio.url, tokenAdmin);

  // Bruno: the journey before may leave Ana's closed page online until the service times it out.
  await iniciarSesionPorUI(page, servicio.url, BRUNO);
  await expect.poll(() => veces(registro, 'SignalR: connected')).toBe(1);
  // Asks the service as well as the client log: this list is what the log-out check below relies
  // on, and an id that was never in it would make that check pass for nothing.
  await expect.poll(() => conectados(request, tokenAdmin)).toContain(idBruno);
  await expect(page.locator('app-gente ion-fab-button.filtros')).toHaveCount(0);

  // Log-out as the member does it: own profile, settings, confirm.
  await abrirMiPerfil(page);
  await mostrarSegmento(page, 'datos');
  await miPerfil(page).locator('ion-fab-button.configuracion').click();
  await page.waitForURL('**/configuracion');
  await page.locator('app-configuracion ion-button.cerrar-sesion').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.waitForURL('**/login');
  // Polled, because the service may drop the connection slightly after the login screen has
  // appeared.
  await expect.poll(() => conectados(request, tokenAdmin)).not.toContain(idBruno);

  await rellenarYConectar(page, ADMIN);
  await page.waitForURL('**/main/tabs/gente');
  // The log goes on across both members: the first connected line was Bruno's, the second belongs
  // to the administrator.
  await expect.poll(() => veces(registro, 'SignalR: connected')).toBe(2);
  await expect(page.locator('app-gente ion-fab-button.filtros')).toBeVisible();
  const enLinea = await conectados(request, tokenAdmin);
  expect(enLinea).toContain(idAdmin);
  expect(enLinea).not.toContain(idBruno);

  // The recorder has to be in place before the messages are sent, since a wrongly delivered one
  // might show only briefly.
  const textosTira = await anotarTira(page);
  const paraBruno = `Para Bruno ${Date.now()}`;
  const paraAdmin = `Para la administración ${Date.now()}`;
  // Bruno's message goes first. Once the administrator's own text is on the strip, a stray
  // delivery of the earlier one has had its chance to appear.
  await enviarMensajePorApi(request, servicio.url, tokenAna, idBruno, paraBruno);
  await enviarMensajePorApi(request, servicio.url, tokenAna, idAdmin, paraAdmin);
  await expect(tira(page).locator('p')).toHaveText(paraAdmin);
  await tira(page).click({ trial: true });
  await captura(page, 'hub-otro-miembro');
  await expectSinViolacionesGraves(page, 'strip of the second member', {
    soloEn: 'app-notificacion-superior',
  });
  // The recorded list must hold exactly one text. The strip check above sees only the final state
  // and would miss Bruno's message if it had been shown and then replaced.
  expect(await textosTira()).toEqual([paraAdmin]);
  await expectSinViolacionesGraves(page, 'people grid of an administrator');
});
