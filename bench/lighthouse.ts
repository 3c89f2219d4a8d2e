// Lighthouse (mobile defaults, simulated throttling, performance only) on the build as `npm run build` makes it
// and the service as `npm start` serves it: the login screen with no session, the people grid of a logged-in
// member, and, in the same run, a blank Ionic tabs app (bench/plantilla-tabs, same toolchain, served
// compressed) as the anchor. Three runs each; the median run (Lighthouse's own choice) is printed. Uses Debian's
// Chromium (or CHROMIUM_PATH). Not part of `npm test`. Asserts nothing.
//
//   node --import tsx bench/lighthouse.ts [--no-build] [--runs 3] [--save <folder>] [--only gente,blanca]
//
// --save writes each median run's full report (login.json, gente.json, blanca.json) to the folder; --only
// measures those pages alone (the blank app stays the anchor of any figure reported).
import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { compilarAppEnBlanco, rutaChromium, servirCarpeta } from './app-en-blanco';
import { CORREO_ANA } from '../server/src/seed/index.js';
import { arrancarServicioAparte } from './servicio-aparte';

const RAIZ = resolve(__dirname, '..');
const COMPILAR = !process.argv.includes('--no-build');
const VUELTAS = process.argv.includes('--runs')
  ? Number(process.argv[process.argv.indexOf('--runs') + 1])
  : 3;
const GUARDAR = process.argv.includes('--save')
  ? resolve(process.argv[process.argv.indexOf('--save') + 1])
  : undefined;
const SOLO = process.argv.includes('--only')
  ? new Set(process.argv[process.argv.indexOf('--only') + 1].split(','))
  : undefined;
const medirPagina = (nombre: 'login' | 'gente' | 'blanca') => !SOLO || SOLO.has(nombre);
const CONTRASENA = randomBytes(12).toString('hex');

interface Auditoria {
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  details?: { items?: unknown[] };
}
interface Resultado {
  categories: { performance: { score: number | null } };
  audits: Record<string, Auditoria>;
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: Resultado } | undefined>;

const s = (ms: number | undefined) => (ms === undefined ? '—' : `${(ms / 1000).toFixed(2)} s`);

function linea(nombre: string, r: Resultado): string {
  const a = r.audits;
  const cadenas = a['critical-request-chains']?.displayValue ?? '';
  return (
    `${nombre.padEnd(24)} score ${String(Math.round((r.categories.performance.score ?? 0) * 100)).padStart(3)}` +
    `  FCP ${s(a['first-contentful-paint'].numericValue)}  LCP ${s(a['largest-contentful-paint'].numericValue)}` +
    `  TBT ${Math.round(a['total-blocking-time'].numericValue ?? 0)} ms` +
    `  CLS ${(a['cumulative-layout-shift'].numericValue ?? 0).toFixed(3)}` +
    `  SI ${s(a['speed-index'].numericValue)}` +
    `  ${((a['total-byte-weight'].numericValue ?? 0) / 1024).toFixed(0)} KiB` +
    `, ${a['network-requests']?.details?.items?.length ?? '?'} requests, ${cadenas}`
  );
}

async function main(): Promise<void> {
  if (COMPILAR) execSync('npm run build', { cwd: RAIZ, stdio: 'ignore' });
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: Lighthouse;
  };
  const { computeMedianRun } = (await import('lighthouse/core/lib/median-run.js' as string)) as {
    computeMedianRun: (runs: Resultado[]) => Resultado;
  };
  const { launch } = (await import('chrome-launcher' as string)) as {
    launch: (o: { chromePath: string; chromeFlags: string[] }) => Promise<{
      port: number;
      kill(): void;
    }>;
  };

  const datos = mkdtempSync(join(tmpdir(), 'quilora-bench-lighthouse-'));
  const servicio = await arrancarServicioAparte(datos, CONTRASENA);
  const blanca = compilarAppEnBlanco();
  const estatico = await servirCarpeta(join(blanca, 'dist/browser'), { comprimir: true });
  const chrome = await launch({
    chromePath: rutaChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const navegadorCdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const medir = async (url: string, conSesion: boolean): Promise<Resultado> => {
      const vueltas: Resultado[] = [];
      for (let i = 0; i < VUELTAS; i++) {
        if (conSesion) {
          // The stored session stays; the service worker and the caches go, so each run loads from the network.
          const pagina = await navegadorCdp.contexts()[0].newPage();
          const cdp = await pagina.context().newCDPSession(pagina);
          await cdp.send('Network.clearBrowserCache');
          await cdp.send('Storage.clearDataForOrigin', {
            origin: new URL(url).origin,
            storageTypes: 'service_workers,cache_storage',
          });
          await pagina.close();
        }
        const r = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: conSesion,
        });
        if (!r) throw new Error(`Lighthouse gave no result for ${url}`);
        vueltas.push(r.lhr);
      }
      return computeMedianRun(vueltas);
    };
    const guardar = (nombre: string, r: Resultado): Resultado => {
      if (GUARDAR) {
        mkdirSync(GUARDAR, { recursive: true });
        writeFileSync(join(GUARDAR, `${nombre}.json`), JSON.stringify(r));
      }
      return r;
    };

    console.log(
      `Lighthouse 12.2.3, mobile defaults, simulated throttling; median of ${VUELTAS} runs`,
    );
    if (medirPagina('login'))
      console.log(
        linea('Quilora, login', guardar('login', await medir(`${servicio.base}/login`, false))),
      );

    // Log Ana in through the login screen once; the grid runs then start with her stored session.
    const pagina = await navegadorCdp.contexts()[0].newPage();
    await pagina.goto(`${servicio.base}/login`);
    await pagina.locator('app-login input[type="email"]').fill(CORREO_ANA);
    await pagina.locator('app-login input[type="password"]').fill(CONTRASENA);
    await pagina.locator('ion-button.conectarse').click();
    await pagina.waitForURL('**/main/tabs/gente');
    await pagina.close();
    if (medirPagina('gente'))
      console.log(
        linea(
          'Quilora, people grid',
          guardar('gente', await medir(`${servicio.base}/main/tabs/gente`, true)),
        ),
      );
    if (medirPagina('blanca'))
      console.log(
        linea('Blank Ionic tabs app', guardar('blanca', await medir(estatico.url, false))),
      );
  } finally {
    await navegadorCdp.close().catch(() => undefined);
    chrome.kill();
    estatico.servidor.close();
    await new Promise<void>((listo) => {
      servicio.proceso.removeAllListeners('exit');
      servicio.proceso.once('exit', () => listo());
      servicio.proceso.kill('SIGTERM');
    });
    rmSync(datos, { recursive: true, force: true });
    rmSync(blanca, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
