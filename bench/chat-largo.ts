// The long chat in a real browser: Ana opens her 5,000-message conversation with Bruno and pages up through all of
// it; then Bruno sends messages over REST and each is timed until its bubble is painted in Ana's window.
// Prints the scripting time per appended page (median, p95), the page's DOM size before and after, and the
// send→paint time (median, p99). Asserts nothing.
//
//   npm run bench:conversacion -- [messages=200]
import { chromium, type Page } from '@playwright/test';
import { rutaChromium } from './app-en-blanco';
import { createHash, randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { ANA, BRUNO, type CuentaDemo } from '../e2e/support/cuentas';
import { iniciarServicio } from '../e2e/support/servicio';
// @ts-expect-error -- a plain ES module of the scripts folder, without declarations
import { construirSiHaceFalta } from '../scripts/start.mjs';

const MENSAJES = Number(process.argv[2] ?? 200);
const CALENTAMIENTO = 10;

const percentil = (valores: number[], p: number): number => {
  const o = [...valores].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.max(0, Math.ceil((p / 100) * o.length) - 1))];
};
const ms = (n: number) => `${n.toFixed(2)} ms`;

async function entrar(page: Page, url: string, cuenta: CuentaDemo): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForURL('**/login');
  await page.locator('app-login input[type="email"]').fill(cuenta.correo);
  await page.locator('app-login input[type="password"]').fill(cuenta.contrasena);
  await page.locator('ion-button.conectarse').click();
  await page.waitForURL('**/main/tabs/gente');
}

async function tokenDe(url: string, cuenta: CuentaDemo): Promise<string> {
  const r = await fetch(`${url}/api/autenticacion/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Correo: cuenta.correo,
      ContrasenaSha512: createHash('sha512').update(cuenta.contrasena).digest('hex'),
      IdIdioma: 1,
    }),
  });
  return ((await r.json()) as { TokenWebApi: string }).TokenWebApi;
}

const nodosDom = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Scrolls to the top until the oldest message is in; yields the scripting time of each appended page. */
async function subirHastaElPrincipio(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const guion = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  const tiempos: number[] = [];
  for (let pagina = 2; ; pagina++) {
    const respuesta = page.waitForResponse(
      (r) =>
        r.url().includes('/mensajesconversacion/') && r.request().postDataJSON()?.Pagina === pagina,
      { timeout: 10_000 },
    );
    const primera = await page.evaluate(
      () =>
        (document.querySelector('app-conversacion .fila') as HTMLElement | null)?.dataset['clave'],
    );
    const antes = await guion();
    await page.evaluate(() => {
      document.querySelector('app-conversacion .caja')!.scrollTop = 0;
    });
    const filas = (await (await respuesta).json()) as unknown[];
    if (filas.length === 0) break;
    // Rendered, observed and put back in place: the first row has changed and two frames have passed.
    await page.waitForFunction(
      (clave) =>
        (document.querySelector('app-conversacion .fila') as HTMLElement | null)?.dataset[
          'clave'
        ] !== clave,
      primera,
    );
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    tiempos.push((await guion()) - antes);
    if (filas.length < 50) break;
  }
  await cdp.detach();
  return tiempos;
}

async function main(): Promise<void> {
  construirSiHaceFalta();
  const servicio = await iniciarServicio();
  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await (
      await navegador.newContext({ viewport: { width: 420, height: 860 } })
    ).newPage();
    await entrar(page, servicio.url, ANA);
    await page.locator('ion-tab-button[tab="mensajes"]').click();
    await page
      .locator('app-fila-conversacion')
      .filter({ has: page.locator('h2.nombre', { hasText: /^Bruno$/ }) })
      .locator('ion-item')
      .click();
    await page.waitForSelector('app-conversacion .fila');
    await page.waitForTimeout(500);
    const nodosAlAbrir = await nodosDom(page);

    const tiempos = await subirHastaElPrincipio(page);
    const nodosAlFinal = await nodosDom(page);
    const filasEnPagina = await page.locator('app-conversacion .fila').count();

    // Send→paint: the page notes when a bubble with a given text is in a painted frame. Passed as text: the
    // script runner's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      window.__pintados = {};
      const lista = document.querySelector('app-conversacion .filas');
      new MutationObserver(() => {
        const ultima = lista.lastElementChild?.querySelector('.texto-mensaje')?.textContent ?? '';
        if (!ultima.startsWith('bench ') || window.__pintados[ultima]) return;
        requestAnimationFrame(() => (window.__pintados[ultima] = performance.timeOrigin + performance.now()));
      }).observe(lista, { childList: true });
    })()`);
    const tokenBruno = await tokenDe(servicio.url, BRUNO);
    const perfilAna = await fetch(`${servicio.url}/api/usuarios/miperfil`, {
      headers: { Authorization: `Bearer ${await tokenDe(servicio.url, ANA)}` },
    });
    const paraIdUsuario = ((await perfilAna.json()) as { IdUsuario: number }).IdUsuario;
    const enviar = (texto: string) =>
      fetch(`${servicio.url}/api/mensajes/enviarmensaje`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokenBruno}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          IdMensajeEnCliente: randomUUID(),
          ParaIdUsuario: paraIdUsuario,
          Texto: texto,
        }),
      });
    // Ana is at the top of the history, where a live message does not move her: the first one brings the
    // new-messages pill, which takes her back to the bottom, where the timed ones are painted as they come.
    await enviar('de vuelta abajo');
    await page.locator('app-conversacion .nuevos-sin-ver').click();
    await page.waitForFunction(() => {
      const c = document.querySelector('app-conversacion .caja')!;
      return c.scrollHeight - c.scrollTop - c.clientHeight < 3;
    });
    const demoras: number[] = [];
    for (let i = 0; i < MENSAJES + CALENTAMIENTO; i++) {
      const texto = `bench ${i} ${randomUUID().slice(0, 8)}`;
      const inicio = performance.timeOrigin + performance.now();
      await enviar(texto);
      const pintado = (await (
        await page.waitForFunction(
          (t) => (window as unknown as { __pintados: Record<string, number> }).__pintados[t],
          texto,
          { polling: 5 },
        )
      ).jsonValue()) as number;
      if (i >= CALENTAMIENTO) demoras.push(pintado - inicio);
    }

    console.log(`Long chat (${tiempos.length + 1} pages of 50 loaded, Chromium, loopback)`);
    console.log(
      `  scripting per appended page: median ${ms(percentil(tiempos, 50))}, p95 ${ms(percentil(tiempos, 95))}, ` +
        `max ${ms(Math.max(...tiempos))} (target ≤ 16 ms)`,
    );
    console.log(
      `  DOM elements: ${nodosAlAbrir} after page 1, ${nodosAlFinal} with the whole history held ` +
        `(${filasEnPagina} rows in the page)`,
    );
    console.log(
      `  send→paint over ${demoras.length} messages: median ${ms(percentil(demoras, 50))}, ` +
        `p99 ${ms(percentil(demoras, 99))} (target p50 ≤ 20 ms)`,
    );
  } finally {
    await navegador.close();
    await servicio.detener();
  }
}

void main();
