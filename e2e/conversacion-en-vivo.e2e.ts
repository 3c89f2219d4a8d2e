// Ana and Bruno in two browsers with the real hub: messages crossing a send whose answer is late, a failed send,
// a reader further up the history while messages arrive.
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { expectSinViolacionesGraves } from './support/accesibilidad';
import { captura, iniciarSesionPorUI, seguirRegistro } from './support/app';
import { ANA, BRUNO, type CuentaDemo } from './support/cuentas';
import { abrirConversacionCon, burbujas, escribirYEnviar } from './support/mensajes';
import { esperarTransiciones } from './support/navegacion';
import { iniciarServicio, type ServicioDePrueba } from './support/servicio';

let servicio: ServicioDePrueba;
test.beforeAll(async () => (servicio = await iniciarServicio()));
test.afterAll(async () => servicio?.detener());
test.use({ locale: 'es-ES' });

async function entrar(browser: Browser, cuenta: CuentaDemo): Promise<Page> {
  const page = await (await browser.newContext({ locale: 'es-ES' })).newPage();
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, cuenta);
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  return page;
}

const burbuja = (page: Page, texto: string): Locator =>
  burbujas(page).filter({ has: page.locator('.texto-mensaje', { hasText: texto }) });

/** Pixels between the view and the very bottom of the chat. */
const hastaElFondo = (page: Page) =>
  page
    .locator('app-conversacion .caja')
    .evaluate((c) => c.scrollHeight - c.scrollTop - c.clientHeight);

/** Whether the element is wholly inside the chat's scroll box on screen. */
async function enVista(page: Page, elemento: Locator): Promise<boolean> {
  const caja = await page.locator('app-conversacion .caja').boundingBox();
  const e = await elemento.boundingBox();
  return !!caja && !!e && e.y >= caja.y - 1 && e.y + e.height <= caja.y + caja.height + 1;
}

const seCruzan = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('messages crossing a late send answer, and a failed send, are all drawn at the foot in order', async ({
  browser,
}) => {
  const ana = await entrar(browser, ANA);
  const bruno = await entrar(browser, BRUNO);
  await abrirConversacionCon(ana, 'Bruno');
  await abrirConversacionCon(bruno, 'Ana');
  await expect(burbujas(ana).first()).toBeVisible();
  const marca = Date.now();

  // Ana's message reaches the service and is stored, but its answer is held back in her browser only.
  const deAna = `cruce de Ana ${marca}`;
  let soltar!: () => void;
  const retenida = new Promise<void>((r) => (soltar = r));
  let almacenada!: () => void;
  const guardada = new Promise<void>((r) => (almacenada = r));
  await ana.route('**/api/mensajes/enviarmensaje', async (ruta) => {
    if (ruta.request().postDataJSON()?.Texto !== deAna) return ruta.continue();
    const respuesta = await ruta.fetch();
    almacenada();
    await retenida;
    await ruta.fulfill({ response: respuesta });
  });
  await escribirYEnviar(ana, deAna);
  await expect(burbuja(ana, deAna).locator('.hora')).toHaveText('🕓');
  await guardada;

  const deBruno = [1, 2, 3].map((i) => `de Bruno ${i} ${marca}`);
  for (const t of deBruno) await escribirYEnviar(bruno, t);
  for (const t of deBruno) await expect(burbuja(ana, t)).toHaveCount(1);
  // Bruno's arrivals come before the row still waiting, which stays at the foot, and Ana stays at the bottom.
  await expect(burbujas(ana).last()).toContainText(deAna);
  await expect.poll(() => hastaElFondo(ana)).toBeLessThan(3);
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-cruce-esperando');

  soltar();
  await expect(burbuja(ana, deAna).locator('.hora')).toHaveText(/^\d\d:\d\d$/);
  // Stored before Bruno's three: it takes its place above them, as both browsers and a reload show it.
  const textos = () => burbujas(ana).locator('.texto-mensaje').allTextContents();
  await expect.poll(async () => (await textos()).slice(-4)).toEqual([deAna, ...deBruno]);
  await expect
    .poll(async () => (await burbujas(bruno).locator('.texto-mensaje').allTextContents()).slice(-4))
    .toEqual([deAna, ...deBruno]);
  await expect(burbuja(ana, deAna)).toBeVisible();
  await expect.poll(() => hastaElFondo(ana)).toBeLessThan(3);

  // A send the service fails: the row shows at the foot with its retry, above the notice and the input.
  const fallida = `esto falla ${marca}`;
  await ana.route('**/api/mensajes/enviarmensaje', async (ruta) => {
    if (ruta.request().postDataJSON()?.Texto !== fallida) return ruta.fallback();
    await ruta.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  await escribirYEnviar(ana, fallida);
  const reintentar = burbuja(ana, fallida).locator('.reintentar');
  await expect(reintentar).toBeVisible();
  const aviso = ana.locator('ion-toast .toast-wrapper');
  await expect(aviso).toBeVisible();
  await esperarTransiciones(ana);
  await expect.poll(() => enVista(ana, reintentar)).toBe(true);
  const [cajaAviso, cajaReintentar, cajaPie] = await Promise.all([
    aviso.boundingBox(),
    reintentar.boundingBox(),
    ana.locator('app-conversacion ion-footer').boundingBox(),
  ]);
  expect(seCruzan(cajaAviso!, cajaReintentar!)).toBe(false);
  expect(seCruzan(cajaAviso!, cajaPie!)).toBe(false);
  await captura(ana, 'conversacion-fallida-con-aviso');

  // Arrivals after the failed row are drawn too, the failed row staying last.
  const despues = `después del fallo ${marca}`;
  await escribirYEnviar(bruno, despues);
  await expect(burbuja(ana, despues)).toHaveCount(1);
  await expect(burbujas(ana).last()).toContainText(fallida);

  // A pending row and a failed one on screen at once.
  const otraRetenida = `en camino ${marca}`;
  await ana.route('**/api/mensajes/enviarmensaje', async (ruta) => {
    if (ruta.request().postDataJSON()?.Texto !== otraRetenida) return ruta.fallback();
    await new Promise<void>(() => undefined);
  });
  await escribirYEnviar(ana, otraRetenida);
  await expect(burbuja(ana, otraRetenida).locator('.hora')).toHaveText('🕓');
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-pendiente-y-fallida');
  await expectSinViolacionesGraves(ana, 'a pending and a failed message');
  await ana.context().close();
  await bruno.context().close();
});

test('a live message does not move a reader further up; a pill counts it and takes her down', async ({
  browser,
}) => {
  const ana = await entrar(browser, ANA);
  const bruno = await entrar(browser, BRUNO);
  await abrirConversacionCon(ana, 'Bruno');
  await abrirConversacionCon(bruno, 'Ana');
  await expect(burbujas(ana).first()).toBeVisible();
  await esperarTransiciones(ana);
  const caja = ana.locator('app-conversacion .caja');
  // More than a screen above the bottom (no older page is asked: it stays clear of the top).
  const arriba = await caja.evaluate((c) => {
    c.scrollTop = c.scrollHeight - c.clientHeight * 3;
    return c.scrollTop;
  });
  await ana.waitForTimeout(300);
  const marca = Date.now();
  const t1 = `mientras lees ${marca}`;
  await escribirYEnviar(bruno, t1);
  const pildora = ana.locator('app-conversacion .nuevos-sin-ver');
  await expect(pildora).toHaveText('1 mensaje nuevo');
  await escribirYEnviar(bruno, `otro más ${marca}`);
  await expect(pildora).toHaveText('2 mensajes nuevos');
  expect(Math.abs((await caja.evaluate((c) => c.scrollTop)) - arriba)).toBeLessThan(3);
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-nuevos-sin-ver');
  await expectSinViolacionesGraves(ana, 'the new-messages pill');
  await pildora.click();
  await expect(pildora).toHaveCount(0);
  await expect(burbuja(ana, `otro más ${marca}`)).toBeVisible();
  await expect.poll(() => hastaElFondo(ana)).toBeLessThan(3);

  // At the bottom a live message keeps her there, without a pill.
  const t3 = `ya abajo ${marca}`;
  await escribirYEnviar(bruno, t3);
  await expect(burbuja(ana, t3)).toBeVisible();
  await expect.poll(() => hastaElFondo(ana)).toBeLessThan(3);
  await expect(pildora).toHaveCount(0);

  // Reaching the bottom by scrolling clears it too.
  await caja.evaluate((c) => (c.scrollTop = c.scrollHeight - c.clientHeight * 3));
  await ana.waitForTimeout(300);
  await escribirYEnviar(bruno, `y otro ${marca}`);
  await expect(pildora).toBeVisible();
  await caja.evaluate((c) => (c.scrollTop = c.scrollHeight));
  await expect(pildora).toHaveCount(0);

  // "New message" on Bruno's profile, opened from the header, is this same conversation, still live.
  await ana.locator('app-conversacion .cabecera').click();
  await ana.waitForURL(/\/perfil-visitado\?idUsuario=\d+$/);
  await esperarTransiciones(ana);
  await ana.locator('app-perfil-visitado ion-segment-button').nth(1).click();
  await ana.locator('app-perfil-visitado ion-button.mensaje').click();
  await ana.waitForURL(/\/conversacion\?idUsuario=\d+$/);
  await expect(ana.locator('app-conversacion')).toHaveCount(1);
  const tras = `tras el perfil ${marca}`;
  await escribirYEnviar(bruno, tras);
  await expect(burbuja(ana, tras)).toBeVisible();
  await ana.context().close();
  await bruno.context().close();
});
