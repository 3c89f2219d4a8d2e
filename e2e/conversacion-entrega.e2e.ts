/*
 * Drives the app in a real browser against a test service to check what a sent message looks like
 * when its answer does not come back in the normal way: late, refused, lost, or while the hub is
 * cut off. The tests share one service, so messages stored by one stay there for the next, and
 * most texts carry a timestamp to stay distinguishable. Each test logs in through `entrar`, acts
 * on the conversation screen, then compares the bubbles with what was expected. The retry test
 * also reads the stored texts back over the API, because a single bubble alone would not prove a
 * single stored message.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { iniciarSesionPorApi } from './support/api';
import { ANA, BRUNO, type CuentaDemo } from './support/cuentas';
import { enviarMensaje, miembro, type Miembro } from './support/hub-acciones';
import { prepararCorteDelHub, type CorteDelHub } from './support/hub-corte';
import {
  abrirConversacionCon,
  abrirFila,
  abrirPestanaMensajes,
  burbujas,
  escribirYEnviar,
  filaBloqueada,
} from './support/mensajes';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
// The optional call matters when the start itself failed: `servicio` is then still undefined, and
// the hook must not hide that error behind one of its own.
test.afterAll(async () => servicio?.detener());
test.use({ locale: 'es-ES' });

/**
 * Opens a separate browser context per member, so sessions never mix. `antes` runs on the blank
 * page before the login loads anything, which is the place for hooks that must exist before the
 * app connects. It returns only after the log shows the hub connected, so a test can rely on live
 * delivery from its first step.
 */
async function entrar(
  browser: Browser,
  cuenta: CuentaDemo,
  antes?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await (await browser.newContext({ locale: 'es-ES' })).newPage();
  await antes?.(page);
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, cuenta);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  return page;
}

/** The texts of the conversation as the service stores them, newest page first. */
async function textosGuardados(page: Page, de: Miembro, idConversacion: number): Promise<string[]> {
  // Only page 1 with 50 records is asked for, so a text is found here only while it is among those
  // 50.
  const r = await page.request.post(
    `${servicio.url}/api/mensajes/mensajesconversacion/${idConversacion}`,
    {
      headers: { Authorization: `Bearer ${de.token}` },
      data: { Pagina: 1, RegistrosPorPagina: 50 },
    },
  );
  return ((await r.json()) as { Texto: string }[]).map((m) => m.Texto);
}

test('two quick sends are confirmed out of order, each bubble by its own answer', async ({
  browser,
}) => {
  const ana = await entrar(browser, ANA);
  await abrirConversacionCon(ana, 'Bruno');
  const primero = `primero ${Date.now()}`;
  let soltar!: () => void;
  // The promise callback runs at once, so `soltar` is already assigned when the route handler or
  // the test uses it, as the `!` in its declaration claims.
  const retenida = new Promise<void>((r) => (soltar = r));
  await ana.route('**/api/mensajes/enviarmensaje', async (ruta) => {
    // Only the request carrying the first text waits; the second one passes straight through and
    // overtakes it. The timestamp in `primero` ties the hold to this one message.
    if (ruta.request().postDataJSON()?.Texto === primero) await retenida;
    await ruta.continue();
  });
  await escribirYEnviar(ana, primero);
  await escribirYEnviar(ana, 'segundo');
  const burbuja = (texto: string) => burbujas(ana).filter({ hasText: texto });
  const [a, b] = [burbuja(primero), burbuja('segundo')];
  // The hour on the second bubble is awaited first. Once it is there, the clock on the first shows
  // that the answer was matched to its own bubble and not to the oldest one waiting.
  await expect(b.locator('.hora')).toHaveText(/^\d\d:\d\d$/);
  await expect(a.locator('.hora')).toHaveText('🕓');
  // The one still waiting stays at the foot, below the stored one.
  await expect(burbujas(ana).last()).toContainText(primero);
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-enviando');
  soltar();
  await expect(a.locator('.hora')).toHaveText(/^\d\d:\d\d$/);
  // Stored after the second one: it stays after it, as a reload would show them.
  await expect(burbujas(ana).last()).toContainText(primero);
  // `nth(-2)` is the bubble next to the last, so together with the check above it fixes the order
  // of both messages.
  await expect(burbujas(ana).nth(-2)).toContainText('segundo');
  await ana.context().close();
});

test('a message to someone she blocked is refused with the service’s text; the row says so and can be removed', async ({
  browser,
}) => {
  const ana = await entrar(browser, ANA);
  await abrirPestanaMensajes(ana);
  await abrirFila(ana, filaBloqueada(ana));
  await expect(burbujas(ana).first()).toBeVisible();
  // Counted before sending, once the history has begun to show, as the number to come back to:
  // with 12 bubbles here, the refused one makes 13 and removing it must give 12 again.
  const antes = await burbujas(ana).count();
  await escribirYEnviar(ana, 'Hola María');
  const alerta = ana.locator('ion-alert');
  await expect(alerta).toContainText('No puedes enviar mensajes a este usuario');
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-rechazado');
  await alerta.locator('button').click();
  const rechazada = burbujas(ana).last();
  await expect(rechazada.locator('.hora')).toHaveText('');
  await expect(rechazada.locator('.rechazo')).toHaveText(
    'No puedes enviar mensajes a este usuario',
  );
  await expect(ana.locator('app-conversacion ion-button.enviar')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-rechazado-fila');
  await expectSinViolacionesGraves(ana, 'a refused message');
  await rechazada.locator('.quitar').click();
  await expect(burbujas(ana)).toHaveCount(antes);
  await ana.context().close();
});

test('a send whose answer was lost is marked; retrying stores it once', async ({ browser }) => {
  const ana = await entrar(browser, ANA);
  await abrirConversacionCon(ana, 'Bruno');
  const texto = `¿Me recibes? ${Date.now()}`;
  let intentos = 0;
  await ana.route('**/api/mensajes/enviarmensaje', async (ruta) => {
    // The first one reaches the service and is stored, but its answer never comes back.
    if (++intentos === 1) {
      await ruta.fetch();
      await ruta.abort('connectionreset');
    } else await ruta.continue();
  });
  await escribirYEnviar(ana, texto);
  const burbuja = burbujas(ana).last();
  // `burbuja` is looked up afresh at each use as the last bubble, so the same locator follows this
  // message from failed to stored.
  await expect(burbuja.locator('.no-enviado')).toHaveText('No enviado');
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-no-enviado');
  await expectSinViolacionesGraves(ana);
  await burbuja.locator('.reintentar').click();
  await expect(burbuja.locator('.hora')).toHaveText(/^\d\d:\d\d$/);
  await expect(burbuja.locator('.reintentar')).toHaveCount(0);
  // Two requests in all, the lost one and the one from the retry button, so the app did not resend
  // by itself in between.
  expect(intentos).toBe(2);

  const yo = await miembro(
    ana.request,
    servicio.url,
    await iniciarSesionPorApi(ana.request, servicio.url, ANA),
  );
  // The id is taken from the navigation state when the screen was opened with it; a missing value
  // becomes 0, which the `||` below treats as unknown and replaces by a look-up in the list.
  const idConversacion = await ana.evaluate(() =>
    Number(history.state?.elementoConversacion?.IdConversacion ?? 0),
  );
  const guardados = await textosGuardados(
    ana,
    yo,
    idConversacion || (await idConversacionCon(ana, yo)),
  );
  // The service received the same text twice, yet one copy may be stored: the retry has to be
  // recognised as the same message.
  expect(guardados.filter((t) => t === texto)).toHaveLength(1);
  await expect(burbujas(ana).filter({ hasText: texto })).toHaveCount(1);
  await ana.context().close();
});

/**
 * Finds the conversation by the exact name in the member's list, and yields 0 when there is no
 * such row.
 */
async function idConversacionCon(page: Page, yo: Miembro): Promise<number> {
  const r = await page.request.get(`${servicio.url}/api/mensajes/listadoconversaciones`, {
    headers: { Authorization: `Bearer ${yo.token}` },
  });
  const fila = ((await r.json()) as { NombreUsuario: string; IdConversacion: number }[]).find(
    (c) => c.NombreUsuario === 'Bruno',
  );
  return fila?.IdConversacion ?? 0;
}

test('five messages sent while the hub is cut off all show once it is back', async ({
  browser,
}) => {
  let corte!: CorteDelHub;
  // The cut has to be prepared through `antes`, before the page opens its hub connection. `entrar`
  // awaits the callback, so `corte` is set by the time it returns.
  const ana = await entrar(browser, ANA, async (page) => {
    corte = await prepararCorteDelHub(page);
  });
  await abrirConversacionCon(ana, 'Bruno');
  const a = await miembro(
    ana.request,
    servicio.url,
    await iniciarSesionPorApi(ana.request, servicio.url, ANA),
  );
  const b = await miembro(
    ana.request,
    servicio.url,
    await iniciarSesionPorApi(ana.request, servicio.url, BRUNO),
  );
  await corte.cortar();
  // The running number keeps the five texts distinct even when they are built within the same
  // millisecond: "mientras tanto 1 …" to "mientras tanto 5 …".
  const textos = Array.from({ length: 5 }, (_, i) => `mientras tanto ${i + 1} ${Date.now()}`);
  for (const t of textos) await enviarMensaje(ana.request, servicio.url, b, a, t);
  await expect(burbujas(ana).filter({ hasText: 'mientras tanto' })).toHaveCount(0);
  corte.restablecer();
  // A count of exactly one per text catches both a message lost during the cut and one shown
  // twice, for instance by a reload and a late live delivery.
  for (const t of textos) await expect(burbujas(ana).filter({ hasText: t })).toHaveCount(1);
  expect(corte.abiertos).toBeGreaterThanOrEqual(2);
  await ana.context().close();
});
