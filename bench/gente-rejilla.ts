// The long lists in headless Chromium, at a phone's and at a desktop's width: Ana logs in on a demo world of
// many members (and many visits and votes of hers), and each list (the people grid, all her visits, her vote
// history) is jumped to its bottom page after page; prints pages and entries loaded, the most pages one jump
// asked for, the most DOM elements seen, long tasks (> 50 ms) and the longest task while scrolling, and the
// grid's layout shift (CLS) on its first page. Asserts nothing. `--traza` also prints, for the longest tasks
// while scrolling, where their time went (a Chromium trace).
//
//   node --import tsx bench/gente-rejilla.ts [members] [pages] [--traza] [--app=<built app's browser folder>]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { rutaChromium } from './app-en-blanco';
import { buildServer } from '../server/src/app.js';
import { sql, type BaseDeDatos } from '../server/src/db/index.js';
import { CORREO_ANA } from '../server/src/seed/index.js';

const argumentos = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const MIEMBROS = Number(argumentos[0] ?? 1500);
const PAGINAS = Number(argumentos[1] ?? 40);
const TRAZA = process.argv.includes('--traza');
/** Another build of the app to measure (its browser folder), e.g. the last commit's, for a before/after. */
const APP = process.argv.find((a) => a.startsWith('--app='))?.slice('--app='.length);
const CONTRASENA = randomBytes(9).toString('hex');
/** Entries per page of the visits and of the vote history. */
const POR_PAGINA_LISTAS = 8;

interface Lista {
  nombre: string;
  direccion: string;
  /** The answers that bring one page. */
  pagina: RegExp;
  contenido: string;
  entrada: string;
  /** After the first page: anything to do before scrolling. */
  preparar?: (page: Page) => Promise<void>;
}

const LISTAS: Lista[] = [
  {
    nombre: 'people grid',
    direccion: '/main/tabs/gente',
    pagina: /\/api\/otrosusuarios\/gente$/,
    contenido: 'app-gente ion-content',
    entrada: 'app-tarjeta-gente',
  },
  {
    nombre: 'visits, all',
    direccion: '/main/tabs/visitas',
    pagina: /\/api\/usuarios\/visitas\/4$/,
    contenido: 'app-visitas ion-content',
    entrada: 'app-elemento-usuario-visita',
    preparar: (page) => page.locator('app-visitas ion-segment-button').nth(3).click(),
  },
  {
    nombre: 'vote history',
    direccion: '/historial-naranjas-limones',
    pagina: /\/api\/votos\/historial$/,
    contenido: 'app-historial-naranjas-limones ion-content',
    entrada: 'app-historial-naranjas-limones button.fila',
  },
];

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

/** Enough visits to Ana and votes of hers for every page the lists are scrolled through, and one more. */
function sembrarListasLargas(db: BaseDeDatos, entradas: number): void {
  const ana = (
    sql(db, 'SELECT id_usuario AS id FROM usuarios WHERE correo = ?').get(CORREO_ANA) as {
      id: number;
    }
  ).id;
  const otros = (
    sql(
      db,
      'SELECT id_usuario AS id FROM usuarios WHERE id_usuario <> ? ORDER BY id_usuario LIMIT ?',
    ).all(ana, entradas) as { id: number }[]
  ).map((f) => f.id);
  const visita = sql(
    db,
    'INSERT INTO visitas (id_usuario, id_usuario_visitado, fecha_alta) VALUES (?, ?, ?)',
  );
  const voto = sql(
    db,
    `INSERT OR IGNORE INTO votos (id_usuario, id_usuario_votado, es_naranja, fecha_alta) VALUES (?, ?, ?, ?)`,
  );
  const ahora = Date.now();
  db.transaction(() => {
    otros.forEach((id, i) => {
      const fecha = new Date(ahora - (i + 1) * 3_600_000).toISOString();
      visita.run(id, ana, fecha);
      voto.run(ana, id, i % 3 === 0 ? 0 : 1, fecha);
    });
  })();
}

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
    ...(APP ? { publicDir: APP } : {}),
    demoPasswords: { miembro: CONTRASENA, admin: randomBytes(9).toString('hex') },
    logger: false,
  });
  await app.ready();
  sembrarListasLargas(app.db, (PAGINAS + 2) * POR_PAGINA_LISTAS);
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

async function medirVentana(browser: Browser, base: string, ancho: number, alto: number) {
  const contexto = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: ancho, height: alto },
  });
  try {
    const page = await contexto.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { cls: number; largas: number; masLarga: number };
      w.cls = 0;
      w.largas = 0;
      w.masLarga = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.cls += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) {
          w.largas++;
          w.masLarga = Math.max(w.masLarga, e.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${base}/`);
    await page.waitForURL('**/login');
    await page.locator('app-login input[type="email"]').fill(CORREO_ANA);
    await page.locator('app-login input[type="password"]').fill(CONTRASENA);
    await page.locator('ion-button.conectarse:not([disabled])').click();
    await page.waitForURL('**/main/tabs/gente');
    console.log(`window ${ancho} × ${alto}`);
    for (const lista of LISTAS) await medirLista(browser, page, base, lista);
  } finally {
    await contexto.close();
  }
}

async function medirLista(browser: Browser, page: Page, base: string, lista: Lista) {
  let paginas = 0;
  let entradas = 0;
  const alResponder = (r: import('@playwright/test').Response) => {
    if (!lista.pagina.test(r.url())) return;
    paginas++;
    r.json().then(
      (l: unknown[]) => (entradas += l.length),
      () => undefined,
    );
  };
  if (!page.url().endsWith(lista.direccion)) await page.goto(`${base}${lista.direccion}`);
  await page.locator(lista.entrada).first().waitFor();
  if (lista.preparar) {
    await lista.preparar(page);
    await page.waitForTimeout(300);
  }
  await page.waitForLoadState('networkidle');
  page.on('response', alResponder);
  const leer = () =>
    page.evaluate((entrada) => {
      const w = window as unknown as { cls: number; largas: number; masLarga: number };
      return {
        cls: w.cls,
        largas: w.largas,
        masLarga: w.masLarga,
        nodos: document.getElementsByTagName('*').length,
        dibujadas: document.querySelectorAll(entrada).length,
      };
    }, lista.entrada);
  const alPrincipio = await leer();
  await page.evaluate(() => {
    const w = window as unknown as { largas: number; masLarga: number };
    w.largas = 0;
    w.masLarga = 0;
  });
  if (TRAZA) await browser.startTracing(page, { categories: CATEGORIAS_TRAZA });
  let maxNodos = alPrincipio.nodos;
  let maxPorSalto = 0;
  let saltos = 0;
  for (; saltos < PAGINAS; saltos++) {
    const antes = paginas;
    await page
      .locator(lista.contenido)
      .evaluate((c) =>
        (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await page
      .waitForResponse((r) => lista.pagina.test(r.url()), { timeout: 5000 })
      .catch(() => undefined);
    // Time for a second request, were the jump to ask for one.
    await page.waitForTimeout(400);
    maxPorSalto = Math.max(maxPorSalto, paginas - antes);
    maxNodos = Math.max(maxNodos, (await leer()).nodos);
    if (paginas === antes) break;
  }
  page.off('response', alResponder);
  const alFinal = await leer();
  if (TRAZA) resumirTraza(await browser.stopTracing());
  const primera =
    lista.nombre === 'people grid'
      ? `first page CLS ${alPrincipio.cls.toFixed(3)}, ${alPrincipio.largas} long tasks while loading; `
      : '';
  console.log(
    `  ${lista.nombre}: ${primera}${saltos} jumps, ${paginas} more pages (${entradas} entries): ` +
      `${alFinal.dibujadas} entries drawn, ${alFinal.nodos} DOM elements (most seen ${maxNodos}), ` +
      `at most ${maxPorSalto} page(s) per jump, ${alFinal.largas} long tasks while scrolling` +
      (alFinal.largas ? ` (longest ${alFinal.masLarga.toFixed(0)} ms)` : ''),
  );
}

const CATEGORIAS_TRAZA = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

interface Suceso {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/** The four longest tasks on the page's main thread, each with the events that took its time themselves. */
function resumirTraza(traza: Buffer): void {
  const sucesos = (JSON.parse(traza.toString()) as { traceEvents: Suceso[] }).traceEvents;
  const tareas = (h: Suceso) =>
    sucesos.filter(
      (e) => e.tid === h.tid && e.pid === h.pid && e.name === 'RunTask' && e.ph === 'X',
    ).length;
  const principal = sucesos
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => tareas(b) - tareas(a))[0];
  if (!principal) return;
  const hilo = sucesos.filter(
    (e) => e.tid === principal.tid && e.pid === principal.pid && e.ph === 'X' && e.dur,
  );
  const largas = hilo
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 4);
  for (const t of largas) {
    const fin = t.ts + (t.dur ?? 0);
    const dentro = hilo
      .filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= fin)
      .sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0));
    // Self time: each event's duration less that of the events nested right inside it.
    const propio = new Map<string, number>();
    const pila: { fin: number; nombre: string }[] = [];
    const anotar = (nombre: string, us: number) =>
      propio.set(nombre, (propio.get(nombre) ?? 0) + us);
    for (const e of dentro) {
      while (pila.length && pila[pila.length - 1].fin <= e.ts) pila.pop();
      const nombre = e.args?.data?.url ? `${e.name} ${e.args.data.url}` : e.name;
      if (pila.length) anotar(pila[pila.length - 1].nombre, -(e.dur ?? 0));
      anotar(nombre, e.dur ?? 0);
      pila.push({ fin: e.ts + (e.dur ?? 0), nombre });
    }
    const top = [...propio].sort((x, y) => y[1] - x[1]).slice(0, 6);
    console.log(
      `    task ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ` +
        top.map(([n, us]) => `${n.slice(0, 60)} ${(us / 1000).toFixed(1)}`).join(', '),
    );
  }
}

void main();
