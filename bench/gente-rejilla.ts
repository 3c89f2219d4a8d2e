// The people grid in headless Chromium, at a phone's and at a desktop's width: Ana logs in on a demo world of
// many members, the grid's layout shift (CLS) is read until the first page shows, then the grid is jumped to its
// bottom page after page; prints pages and cards loaded, the most pages one jump asked for, the most DOM elements
// seen, long tasks (> 50 ms) and CLS at the end. Asserts nothing.
//
//   node --import tsx bench/gente-rejilla.ts [members] [pages]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { rutaChromium } from './app-en-blanco';
import { buildServer } from '../server/src/app.js';
import { CORREO_ANA } from '../server/src/seed/index.js';

const MIEMBROS = Number(process.argv[2] ?? 1500);
const PAGINAS = Number(process.argv[3] ?? 40);
const CONTRASENA = randomBytes(9).toString('hex');

/** A free port, so that the served settings can name the service's address before it listens. */
const puertoLibre = () =>
  new Promise<number>((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });

async function main(): Promise<void> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-bench-rejilla-'));
  const puerto = await puertoLibre();
  const base = `http://127.0.0.1:${puerto}`;
  const app = buildServer({
    dataDir: datos,
    secret: randomBytes(24).toString('hex'),
    publicOrigin: base,
    seed: true,
    seedMembers: MIEMBROS,
    demoPasswords: { miembro: CONTRASENA, admin: randomBytes(9).toString('hex') },
    logger: false,
  });
  await app.listen({ port: puerto, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: rutaChromium() });
  try {
    console.log(`${MIEMBROS} demo members, up to ${PAGINAS} pages`);
    for (const [ancho, alto] of [
      [412, 860],
      [1280, 900],
    ])
      await medirVentana(browser, base, ancho, alto);
  } finally {
    await browser.close();
    await app.close();
    rmSync(datos, { recursive: true, force: true });
  }
}

async function medirVentana(
  browser: import('@playwright/test').Browser,
  base: string,
  ancho: number,
  alto: number,
): Promise<void> {
  const contexto = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: ancho, height: alto },
  });
  try {
    const page = await contexto.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { cls: number; largas: number };
      w.cls = 0;
      w.largas = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.cls += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((l) => (w.largas += l.getEntries().length)).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    let paginas = 0;
    let tarjetasCargadas = 0;
    page.on('response', (r) => {
      if (!r.url().endsWith('/api/otrosusuarios/gente')) return;
      paginas++;
      r.json().then(
        (lista: unknown[]) => (tarjetasCargadas += lista.length),
        () => undefined,
      );
    });
    await page.goto(`${base}/`);
    await page.waitForURL('**/login');
    await page.locator('app-login input[type="email"]').fill(CORREO_ANA);
    await page.locator('app-login input[type="password"]').fill(CONTRASENA);
    await page.locator('ion-button.conectarse:not([disabled])').click();
    await page.waitForURL('**/main/tabs/gente');
    await page.locator('app-tarjeta-gente').first().waitFor();
    await page.waitForLoadState('networkidle');
    const leer = () =>
      page.evaluate(() => {
        const w = window as unknown as { cls: number; largas: number };
        return {
          cls: w.cls,
          largas: w.largas,
          nodos: document.getElementsByTagName('*').length,
          tarjetas: document.querySelectorAll('app-tarjeta-gente').length,
        };
      });
    const alPrincipio = await leer();
    await page.evaluate(() => ((window as unknown as { largas: number }).largas = 0));
    let maxNodos = alPrincipio.nodos;
    let maxPorSalto = 0;
    for (let i = 0; i < PAGINAS; i++) {
      const antes = paginas;
      await page
        .locator('app-gente ion-content')
        .evaluate((c) =>
          (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await page
        .waitForResponse((r) => r.url().endsWith('/api/otrosusuarios/gente'), { timeout: 5000 })
        .catch(() => undefined);
      // Time for a second request, were the jump to ask for one.
      await page.waitForTimeout(400);
      maxPorSalto = Math.max(maxPorSalto, paginas - antes);
      maxNodos = Math.max(maxNodos, (await leer()).nodos);
      if (paginas === antes) break;
    }
    const alFinal = await leer();
    console.log(`window ${ancho} × ${alto}`);
    console.log(
      `  first page: ${alPrincipio.tarjetas} cards, ${alPrincipio.nodos} DOM elements, CLS ${alPrincipio.cls.toFixed(3)}, ` +
        `${alPrincipio.largas} long tasks while loading`,
    );
    console.log(
      `  after ${paginas} pages (${tarjetasCargadas} cards): ${alFinal.tarjetas} cards in the page, ` +
        `${alFinal.nodos} DOM elements (most seen ${maxNodos}), at most ${maxPorSalto} page(s) per jump, ` +
        `CLS ${alFinal.cls.toFixed(3)}, ${alFinal.largas} long tasks while scrolling`,
    );
  } finally {
    await contexto.close();
  }
}

void main();
