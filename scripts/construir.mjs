// `npm run build`: the production build with its initial chunks merged into one file, the login's code named in
// index.html for preloading, and compressed copies of the text files.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { comprimirCarpeta } from './comprimir.mjs';

const raiz = new URL('..', import.meta.url).pathname;
const salida = join(raiz, 'dist/app');

/** The login screen's module: its chunk and everything it imports are preloaded when it is the first screen. */
const MODULO_LOGIN = 'src/app/cuenta/login/login.page.ts';

/**
 * What the first screen loads through a dynamic import of a library, found by what the chunk exports or holds:
 * Ionic's tap, focus and keyboard helpers (started by ion-app) and its swipe-back gesture (the router outlet),
 * and the web side of the device plugins the start-up calls (app, splash screen, key-value store).
 */
const EXPORTACIONES_DE_ARRANQUE = [
  'startTapClick',
  'startFocusVisible',
  'startKeyboardAssist',
  'createSwipeBackGesture',
];
const MODULOS_DE_ARRANQUE = /@capacitor\/(app|splash-screen|preferences)\/dist\/esm\/web\.js$/;

/** The chunk files to preload for the login, read from the build's metafile. */
export function precargaDelLogin(estadisticas) {
  const salidas = estadisticas.outputs;
  const nombre = (ruta) => ruta.split('/').pop();
  const inicial = Object.keys(salidas).find((r) => /^main-[^/]*\.js$/.test(nombre(r)));
  const login = Object.keys(salidas).find((r) => MODULO_LOGIN in (salidas[r].inputs ?? {}));
  if (!inicial || !login) throw new Error('The build has no main chunk or no login chunk');
  const arranque = Object.keys(salidas).filter((r) => {
    const s = salidas[r];
    return (
      (s.exports ?? []).some((e) => EXPORTACIONES_DE_ARRANQUE.includes(e)) ||
      Object.keys(s.inputs ?? {}).some((i) => MODULOS_DE_ARRANQUE.test(i))
    );
  });
  const elegidos = new Set();
  const visitar = (ruta) => {
    if (ruta === inicial || elegidos.has(ruta) || !salidas[ruta]) return;
    elegidos.add(ruta);
    for (const i of salidas[ruta].imports ?? []) if (i.kind === 'import-statement') visitar(i.path);
  };
  for (const ruta of [login, ...arranque]) visitar(ruta);
  return [...elegidos].map(nombre).sort();
}

/** Writes the list into index.html's `precarga-login` meta tag, which arranque.js reads. */
export function anunciarPrecarga(carpeta, ficheros) {
  const indice = join(carpeta, 'index.html');
  const html = readFileSync(indice, 'utf8');
  const marca = /<meta name="precarga-login" content(="[^"]*")?\s*\/?>/;
  if (!marca.test(html)) throw new Error('index.html has no precarga-login meta tag');
  writeFileSync(
    indice,
    html.replace(marca, `<meta name="precarga-login" content="${ficheros.join(' ')}">`),
  );
}

/**
 * Moves the app's module script out of the page into the `codigo-app` meta tag: arranque.js adds it once the
 * first frame is painted, so the frame's logo and pictures do not share the link with the app's code.
 */
export function aplazarCodigo(carpeta) {
  const indice = join(carpeta, 'index.html');
  const html = readFileSync(indice, 'utf8');
  const etiqueta = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;
  const marca = /<meta name="codigo-app" content(="[^"]*")?\s*\/?>/;
  const hallado = etiqueta.exec(html);
  if (!hallado || !marca.test(html))
    throw new Error('index.html has no main script or no codigo-app meta tag');
  writeFileSync(
    indice,
    html.replace(etiqueta, '').replace(marca, `<meta name="codigo-app" content="${hallado[1]}">`),
  );
}

export function construir() {
  // The builder's chunk optimizer merges the many small initial chunks esbuild splits into one file.
  const r = spawnSync('npx', ['ng', 'build'], {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (r.status !== 0) return r.status ?? 1;
  const navegador = join(salida, 'browser');
  anunciarPrecarga(
    navegador,
    precargaDelLogin(JSON.parse(readFileSync(join(salida, 'stats.json'), 'utf8'))),
  );
  aplazarCodigo(navegador);
  // index.html changed: the service worker's manifest carries its hash, so it is written again.
  // Its paths are taken from the project's folder.
  const ngsw = spawnSync('npx', ['ngsw-config', 'dist/app/browser', 'ngsw-config.json', '/'], {
    cwd: raiz,
    stdio: 'inherit',
  });
  if (ngsw.status !== 0) return ngsw.status ?? 1;
  comprimirCarpeta(navegador);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(construir());
