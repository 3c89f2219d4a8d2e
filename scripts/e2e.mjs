// Browser journeys: build the app when needed, then run Playwright against Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { asegurarChromium } from './chromium.mjs';
import { construirSiHaceFalta } from './start.mjs';

const raiz = new URL('..', import.meta.url).pathname;
const pruebas = existsSync(join(raiz, 'e2e'))
  ? readdirSync(join(raiz, 'e2e'), { recursive: true }).filter((f) => String(f).endsWith('.e2e.ts'))
  : [];
if (pruebas.length === 0) {
  console.log('No browser journeys yet.');
  process.exit(0);
}
// Found (or installed) before the build, so a missing browser stops the run at once.
const chromium = asegurarChromium();
construirSiHaceFalta();
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: raiz,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
