// The JavaScript the first screen loads: Quilora's login against a blank Ionic tabs app (five tabs, built from
// the template in bench/plantilla-tabs with the same toolchain in a temporary folder). Each is served as
// built, opened in headless Chromium, and every script it fetches until the network is quiet is counted:
// files, raw bytes, gzip bytes, and the depth of the request chain (HTML = 1). Asserts nothing.
//
//   node --import tsx bench/bundle.ts [--no-build] [--app <built browser folder, e.g. of another branch>]
import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { compilarAppEnBlanco, rutaChromium, servirCarpeta } from './app-en-blanco';
import { buildServer } from '../server/src/app.js';

const RAIZ = resolve(__dirname, '..');
const OTRA_APP = process.argv.includes('--app')
  ? resolve(process.argv[process.argv.indexOf('--app') + 1])
  : undefined;
const COMPILAR = !process.argv.includes('--no-build') && !OTRA_APP;

interface Cifras {
  archivos: number;
  crudo: number;
  gzip: number;
  profundidad: number;
  peticiones: number;
}

/** Opens `url`, waits for `listo` and a quiet network, and counts the scripts and the chain. */
async function medir(url: string, listo: string): Promise<Cifras> {
  const browser = await chromium.launch({ executablePath: rutaChromium() });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const profundidadDe = new Map<string, number>();
    let profundidad = 0;
    let peticiones = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      const iniciador =
        e.initiator.url ??
        e.initiator.stack?.callFrames?.[0]?.url ??
        e.initiator.stack?.parent?.callFrames?.[0]?.url;
      const d = iniciador && profundidadDe.has(iniciador) ? profundidadDe.get(iniciador)! + 1 : 1;
      if (!profundidadDe.has(e.request.url)) profundidadDe.set(e.request.url, d);
      profundidad = Math.max(profundidad, d);
      peticiones++;
    });
    const scripts: Promise<Buffer>[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.body());
    });
    await page.goto(url);
    await page.locator(listo).first().waitFor();
    await page.waitForLoadState('networkidle');
    const cuerpos = await Promise.all(scripts);
    return {
      archivos: cuerpos.length,
      crudo: cuerpos.reduce((s, b) => s + b.length, 0),
      gzip: cuerpos.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0),
      profundidad,
      peticiones,
    };
  } finally {
    await browser.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const linea = (nombre: string, c: Cifras) =>
  `${nombre.padEnd(26)} JS gzip ${kib(c.gzip).padStart(10)}  raw ${kib(c.crudo).padStart(10)}  ` +
  `${String(c.archivos).padStart(3)} files   requests ${c.peticiones}, chain depth ${c.profundidad}`;

async function main(): Promise<void> {
  if (COMPILAR) execSync('npm run build', { cwd: RAIZ, stdio: 'ignore' });
  const datos = mkdtempSync(join(tmpdir(), 'quilora-bench-bundle-'));
  const app = buildServer({
    dataDir: datos,
    secret: randomBytes(24).toString('hex'),
    seed: true,
    ...(OTRA_APP ? { publicDir: OTRA_APP } : {}),
    seedMembers: 20,
    demoPasswords: {
      miembro: randomBytes(9).toString('hex'),
      admin: randomBytes(9).toString('hex'),
    },
    logger: false,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const blanca = compilarAppEnBlanco();
  const { url, servidor } = await servirCarpeta(join(blanca, 'dist/browser'));
  try {
    const quilora = await medir(`${base}/`, 'app-login .campo input');
    const tabs = await medir(url, 'ion-tab-bar');
    console.log(linea('Quilora, login', quilora));
    console.log(linea('Blank Ionic tabs app', tabs));
    console.log(`ratio (gzip)               ${(quilora.gzip / tabs.gzip).toFixed(2)}`);
  } finally {
    servidor.close();
    await app.close();
    rmSync(datos, { recursive: true, force: true });
    rmSync(blanca, { recursive: true, force: true });
  }
}

void main();
