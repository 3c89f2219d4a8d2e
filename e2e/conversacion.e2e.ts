/*
 * Checks the conversation screen in normal use: two members talking live, reading back through
 * older pages, and the day labels in a narrow and a wide window. The live test needs both members
 * connected to the hub, which `entrar` waits for; the day label test only reads, so it logs in
 * without that wait. The history test listens to and holds the page requests, so it can measure
 * the reader's position before and after older rows arrive. All of them run against one service
 * started for the file and rely on the history between Ana and Bruno that it already holds.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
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

/** A member in a browser context of their own, logged in and with the hub connected. */
async function entrar(browser: Browser, cuenta: CuentaDemo): Promise<Page> {
  const contexto = await browser.newContext({ locale: 'es-ES' });
  const page = await contexto.newPage();
  const registro = await seguirRegistro(page);
  await iniciarSesionPorUI(page, servicio.url, cuenta);
  // The page log is filled as messages arrive, so it is polled. Without this wait a message could
  // be sent before the other side is listening, and the live checks would depend on timing.
  await expect.poll(() => registro.some((l) => l.includes('SignalR: connected'))).toBe(true);
  return page;
}

test('ana and bruno talk live, each bubble on its side', async ({ browser }) => {
  const ana = await entrar(browser, ANA);
  const bruno = await entrar(browser, BRUNO);
  await abrirConversacionCon(ana, 'Bruno');
  await abrirConversacionCon(bruno, 'Ana');
  await expect(burbujas(ana).first()).toBeVisible();
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-ana');
  await expectSinViolacionesGraves(ana);

  const deAna = `Hola Bruno, ¿qué tal? ${Date.now()}`;
  await escribirYEnviar(ana, deAna);
  // This locator means whichever bubble is last at the moment of each check, so its checks must
  // come before Bruno answers.
  const enviada = burbujas(ana).last();
  await expect(enviada).toHaveClass(/derecha/);
  await expect(enviada.locator('.hora')).toHaveText(/^\d\d:\d\d$/);
  const recibida = burbujas(bruno).last();
  await expect(recibida.locator('.texto-mensaje')).toHaveText(deAna);
  await expect(recibida).toHaveClass(/izquierda/);
  await expect(recibida.locator('.bocadillo')).toHaveClass(/bocadillo-usuario-seleccionado/);

  const deBruno = `¡Muy bien! ${Date.now()}`;
  // Bruno sends with the Enter key instead of the shared helper, which covers the keyboard way of
  // sending; the field must be empty afterwards.
  await bruno.locator('app-conversacion ion-textarea textarea').fill(deBruno);
  await bruno.keyboard.press('Enter');
  await expect(burbujas(ana).last().locator('.texto-mensaje')).toHaveText(deBruno);
  await expect(burbujas(ana).last()).toHaveClass(/izquierda/);
  await expect(bruno.locator('app-conversacion ion-textarea textarea')).toHaveValue('');
  await esperarTransiciones(bruno);
  await captura(bruno, 'conversacion-bruno');
  await expectSinViolacionesGraves(bruno);
  await ana.context().close();
  await bruno.context().close();
});

test('scrolling up through the older pages keeps the reader on the same message, none twice', async ({
  browser,
}) => {
  const ana = await entrar(browser, ANA);
  const paginas: number[] = [];
  // Registered before the conversation opens, so that page 1 is recorded as well and the list
  // holds every page number asked for.
  ana.on('request', (r) => {
    if (r.url().includes('/api/mensajes/mensajesconversacion/'))
      paginas.push(Number(r.postDataJSON()?.Pagina));
  });
  await abrirConversacionCon(ana, 'Bruno');
  await expect(burbujas(ana).first()).toBeVisible();
  await esperarTransiciones(ana);
  const caja = ana.locator('app-conversacion .caja');
  // Takes the first row in document order, the oldest one loaded, with its key and its top edge in
  // the window. It needs at least one row to be present.
  const primeraFila = () =>
    ana.evaluate(() => {
      const fila = document.querySelector('app-conversacion .fila') as HTMLElement;
      const caja = document.querySelector('app-conversacion .caja') as HTMLElement;
      return {
        clave: fila.dataset['clave']!,
        arriba: fila.getBoundingClientRect().top,
        caja: caja.getBoundingClientRect().top,
        st: caja.scrollTop,
        ot: fila.offsetTop,
      };
    });
  const arribaDe = (clave: string) =>
    ana.evaluate(
      (c) =>
        document.querySelector(`app-conversacion .fila[data-clave="${c}"]`)!.getBoundingClientRect()
          .top,
      clave,
    );

  // Older pages wait until the test has noted where the reader is.
  let soltar: () => void = () => undefined;
  await ana.route('**/api/mensajes/mensajesconversacion/**', async (ruta) => {
    // Each held request puts its own release into `soltar`. The loop lets one page through before
    // it scrolls for the next, so one variable is enough.
    if (Number(ruta.request().postDataJSON()?.Pagina) > 1)
      await new Promise<void>((r) => (soltar = r));
    await ruta.continue();
  });
  for (let pagina = 2; pagina <= 4; pagina++) {
    // Reaching the top is what makes the screen ask for the next older page; the poll below
    // confirms that the request went out before the position is noted.
    await caja.evaluate((c) => (c.scrollTop = 0));
    await expect.poll(() => paginas.includes(pagina)).toBe(true);
    const antes = await primeraFila();
    soltar();
    // The first row's key changes only once older rows stand above it, so this waits for the page
    // to be drawn and not merely answered.
    await expect.poll(async () => (await primeraFila()).clave).not.toBe(antes.clave);
    await esperarTransiciones(ana);
    // The row that was first must stay where it was on the screen, within 3 pixels: if its top was
    // at 120, any value above 117 and below 123 passes. A jump here means the scroll position was
    // not corrected for the rows added above.
    expect(Math.abs((await arribaDe(antes.clave)) - antes.arriba)).toBeLessThan(3);
  }
  await esperarTransiciones(ana);
  await captura(ana, 'conversacion-historia');
  await expectSinViolacionesGraves(ana);

  // Down through the whole history: every message once.
  const vistas = new Set<string>();
  // Keys are gathered over all the steps, so the total does not depend on every row being in the
  // document at the same time. The limit of 200 steps ends the loop if the bottom is never
  // reached.
  for (let paso = 0; paso < 200; paso++) {
    const filas = await ana.$$eval('app-conversacion .fila', (fs) =>
      fs.map((f) => [
        (f as HTMLElement).dataset['clave']!,
        f.querySelector('.texto-mensaje')!.textContent!,
      ]),
    );
    const claves = filas.map(([c]) => c);
    // A set drops repeated keys, so a smaller size means that some row is in the document twice.
    expect(new Set(claves).size).toBe(claves.length);
    for (const [clave] of filas) vistas.add(clave);
    // Moves down by one visible height; the browser stops at the end by itself. The 2 pixels allow
    // for fractional positions: with a height of 600 in a content of 3000, a scroll position from
    // 2398 on counts as the end.
    const alFinal = await caja.evaluate((c) => {
      c.scrollTop += c.clientHeight;
      return c.scrollTop + c.clientHeight >= c.scrollHeight - 2;
    });
    // The first pass cannot end the loop, so the rows are read at least twice.
    if (alFinal && paso > 0) break;
    await ana.waitForTimeout(50);
  }
  expect(vistas.size).toBeGreaterThan(100);
  // Page 1 is left out of the comparison; each older page must have been requested just once, even
  // though the scroll passes near the top several times.
  expect(paginas.filter((p) => p > 1).length).toBe(new Set(paginas.filter((p) => p > 1)).size);
  await ana.context().close();
});

// Runs the same test once per window size; `as const` keeps each pair a tuple, so `tamano` has the
// exact type the viewport option needs.
for (const [ventana, tamano] of [
  ['a phone', { width: 412, height: 860 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const) {
  test(`the long conversation reads by days in ${ventana} window: a label at each change of day, stuck on top`, async ({
    browser,
  }) => {
    const contexto = await browser.newContext({ locale: 'es-ES', viewport: tamano });
    const ana = await contexto.newPage();
    await iniciarSesionPorUI(ana, servicio.url, ANA);
    await abrirConversacionCon(ana, 'Bruno');
    await expect(burbujas(ana).first()).toBeVisible();
    await esperarTransiciones(ana);
    const dias = ana.locator('app-conversacion .filas > .dia');
    await expect(dias.first()).toBeVisible();
    // Whatever today's date: each label is a relative day, a weekday or a written-out date, and no two
    // labels in a row name the same day.
    const etiquetas = await dias.allTextContents();
    // The anchors matter: a label with anything added, such as a time, fails. "Ayer" and "3 de
    // marzo de 2024" pass, "3 de marzo" does not.
    const formas =
      /^(Hoy|Ayer|Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo|\d{1,2} de [a-z]+ de \d{4})$/;
    for (const e of etiquetas) expect(e.trim()).toMatch(formas);
    for (let i = 1; i < etiquetas.length; i++) expect(etiquetas[i]).not.toBe(etiquetas[i - 1]);
    // Scrolled into a day, its label stays at the top of the chat.
    const caja = ana.locator('app-conversacion .caja');
    // Stops two and a half visible heights above the very top of the last stretch: 3000 of content
    // in a height of 600 gives 1500. `Math.max` keeps a short conversation at 0.
    await caja.evaluate((c) => (c.scrollTop = Math.max(0, c.scrollHeight - c.clientHeight * 2.5)));
    await esperarTransiciones(ana);
    const arribaCaja = (await caja.boundingBox())!.y;
    await expect
      .poll(async () => {
        const tops = await dias.evaluateAll((ds) => ds.map((d) => d.getBoundingClientRect().top));
        // A stuck label rests 6 pixels below the top of the chat box, give or take 2. With the box
        // at 56, some label must lie between 60 and 64.
        return tops.some((t) => Math.abs(t - arribaCaja - 6) < 2);
      })
      .toBe(true);
    // The width in the name keeps the pictures of the two windows apart.
    await captura(ana, `conversacion-dias-${tamano.width}`);
    await expectSinViolacionesGraves(ana, 'the chat with day labels');
    await contexto.close();
  });
}
