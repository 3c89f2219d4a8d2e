// `npm run build`: the production build with its initial chunks merged into one file, the login's code named in
// index.html for preloading, and compressed copies of the text files.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from 'esbuild';
import { comprimirCarpeta } from './comprimir.mjs';

const raiz = new URL('..', import.meta.url).pathname;
const salida = join(raiz, 'dist/app');

/** The login screen's module: its chunk and everything it imports are preloaded when it is the first screen. */
const MODULO_LOGIN = 'src/app/cuenta/login/login.page.ts';

/**
 * What the first screen loads through a dynamic import of a library, found by what the chunk exports: Ionic's
 * tap, focus and keyboard helpers (started by ion-app) and its swipe-back gesture (the router outlet). In a
 * browser the start-up loads no device plugin's code.
 */
const EXPORTACIONES_DE_ARRANQUE = [
  'startTapClick',
  'startFocusVisible',
  'startKeyboardAssist',
  'createSwipeBackGesture',
];

/** The chunk files to preload for the login, read from the build's metafile. */
export function precargaDelLogin(estadisticas) {
  const salidas = estadisticas.outputs;
  const nombre = (ruta) => ruta.split('/').pop();
  const inicial = Object.keys(salidas).find((r) => /^main-[^/]*\.js$/.test(nombre(r)));
  const login = Object.keys(salidas).find((r) => MODULO_LOGIN in (salidas[r].inputs ?? {}));
  if (!inicial || !login) throw new Error('The build has no main chunk or no login chunk');
  const arranque = Object.keys(salidas).filter((r) => {
    const s = salidas[r];
    return (s.exports ?? []).some((e) => EXPORTACIONES_DE_ARRANQUE.includes(e));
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

/** Fills in one of index.html's meta tags that arranque.js reads; the build fails if the tag is missing. */
function rellenarMeta(html, nombre, contenido) {
  const marca = new RegExp(`<meta name="${nombre}" content(="[^"]*")?\\s*\\/?>`);
  if (!marca.test(html)) throw new Error(`index.html has no ${nombre} meta tag`);
  return html.replace(marca, `<meta name="${nombre}" content="${contenido}">`);
}

/**
 * Rewrites the built index.html once: the login's chunks go into the `precarga-login` meta tag, and the app's
 * module script moves into the `codigo-app` one. arranque.js preloads the first and adds the second once the
 * first frame is painted, so the frame's logo and pictures do not share the link with the app's code.
 */
export function prepararIndice(carpeta, ficheros) {
  const indice = join(carpeta, 'index.html');
  const html = readFileSync(indice, 'utf8');
  const etiqueta = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;
  const principal = etiqueta.exec(html);
  if (!principal) throw new Error('index.html has no main script');
  const conPrecarga = rellenarMeta(
    html.replace(etiqueta, ''),
    'precarga-login',
    ficheros.join(' '),
  );
  writeFileSync(indice, rellenarMeta(conPrecarga, 'codigo-app', principal[1]));
}

/**
 * arranque.js is copied as written (comments and all); the first screen fetches it before anything else, so it is
 * minified in place like the rest of the build's code. Its ES5 stays ES5: esbuild fails rather than emit newer
 * syntax.
 */
export function minificarArranque(carpeta) {
  const ruta = join(carpeta, 'arranque.js');
  const { code } = transformSync(readFileSync(ruta, 'utf8'), {
    minify: true,
    target: 'es5',
    loader: 'js',
    legalComments: 'none',
  });
  writeFileSync(ruta, code);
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
  minificarArranque(navegador);
  prepararIndice(
    navegador,
    precargaDelLogin(JSON.parse(readFileSync(join(salida, 'stats.json'), 'utf8'))),
  );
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
