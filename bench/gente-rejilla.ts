// The people grid in headless Chromium: Ana logs in on a demo world of many members, the grid's layout shift
// (CLS) is read until the first page shows, then the grid is scrolled page after page; prints cards shown, DOM
// elements, long tasks (> 50 ms) and CLS at the end. Asserts nothing.
//
//   node --import tsx bench/gente-rejilla.ts [members] [pages]
import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildServer } from '../server/src/app.js';
import { CORREO_ANA } from '../server/src/seed/index.js';

/**
 * Number of members to seed; PAGINAS below is only an upper limit on scrolls, as the loop stops
 * earlier when no more cards come.
 */
const MIEMBROS = Number(process.argv[2] ?? 1500);
const PAGINAS = Number(process.argv[3] ?? 40);
/**
 * Used twice, to seed the demo members and to fill in the login form, so both must read this
 * constant.
 */
const CONTRASENA = randomBytes(9).toString('hex');

/**
 * CHROMIUM_PATH wins when it is set. Otherwise the shell looks for either binary name, and
 * execSync throws if it finds neither.
 */
const navegador = () =>
  process.env['CHROMIUM_PATH'] ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();

/** A free port, so that the served settings can name the service's address before it listens. */
const puertoLibre = () =>
  new Promise<number>((ok) => {
    // Port 0 lets the system choose. The promise resolves only once this server has closed, so the
    // application can then bind the same port.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });

async function main(): Promise<void> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-bench-rejilla-'));
  // publicOrigin is an input of buildServer, so the address must be known before the application
  // exists.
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
  const browser = await chromium.launch({ executablePath: navegador() });
  try {
    // With service workers blocked, no worker can answer requests from a cache of its own and the
    // load stays comparable between runs.
    const contexto = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 412, height: 860 },
    });
    const page = await contexto.newPage();
    // An init script runs before the page's own scripts, so shifts and long tasks count from the
    // start of loading. It runs again for each new document, which would set both counters back to
    // zero.
    await page.addInitScript(() => {
      const w = window as unknown as { cls: number; largas: number };
      w.cls = 0;
      w.largas = 0;
      // Shifts shortly after user input are left out, as the CLS metric does. The rest are simply
      // added up, without grouping them into session windows.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.cls += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // Counts entries, not their duration: a task of 60 ms and one of 600 ms both add one.
      new PerformanceObserver((l) => (w.largas += l.getEntries().length)).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    await page.goto(`${base}/`);
    await page.waitForURL('**/login');
    await page.locator('ion-input[type="email"] input').fill(CORREO_ANA);
    await page.locator('ion-input[type="password"] input').fill(CONTRASENA);
    // The selector matches only an enabled button, so the click waits until the form accepts the
    // filled fields.
    await page.locator('ion-button.conectarse:not([disabled])').click();
    await page.waitForURL('**/main/tabs/gente');
    const tarjetas = page.locator('app-tarjeta-gente');
    await tarjetas.first().waitFor();
    await page.waitForLoadState('networkidle');
    // Reads the counters and the element count in a single evaluate, so they describe the same
    // moment.
    const leer = () =>
      page.evaluate(() => {
        const w = window as unknown as { cls: number; largas: number };
        return { cls: w.cls, largas: w.largas, nodos: document.getElementsByTagName('*').length };
      });
    const alPrincipio = await leer();
    const primeras = await tarjetas.count();
    // Must come after the first reading, which reports the long tasks of loading. The shift total
    // is not reset, so the final CLS covers loading and scrolling together.
    await page.evaluate(() => ((window as unknown as { largas: number }).largas = 0));
    let antes = primeras;
    for (let i = 0; i < PAGINAS; i++) {
      // A duration of 0 makes ion-content jump without an animation, whose frames would otherwise
      // be part of what is measured.
      await page
        .locator('app-gente ion-content')
        .evaluate((c) =>
          (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      // Running out of time is an expected end here, not an error: the rejection is swallowed and
      // the count below decides. If 60 cards are still 60 after five seconds, the loop stops.
      await page
        .waitForFunction((n) => document.querySelectorAll('app-tarjeta-gente').length > n, antes, {
          timeout: 5000,
        })
        .catch(() => undefined);
      const ahora = await tarjetas.count();
      if (ahora === antes) break;
      // Becomes the threshold for the next wait and, after the loop, the number of cards in the
      // report.
      antes = ahora;
    }
    const alFinal = await leer();
    console.log(`${MIEMBROS} demo members; window 412 × 860`);
    console.log(
      `first page: ${primeras} cards, ${alPrincipio.nodos} DOM elements, CLS ${alPrincipio.cls.toFixed(3)}, ` +
        `${alPrincipio.largas} long tasks while loading`,
    );
    console.log(
      `after scrolling: ${antes} cards, ${alFinal.nodos} DOM elements, CLS ${alFinal.cls.toFixed(3)}, ` +
        `${alFinal.largas} long tasks while scrolling`,
    );
  } finally {
    // The browser leaves before the service it talks to, and the data folder is removed once the
    // service has closed.
    await browser.close();
    await app.close();
    rmSync(datos, { recursive: true, force: true });
  }
}

void main();
