// The served settings, the built app with its single-page fallback, and the pictures folder.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { politicaApp } from '../src/cabeceras-seguridad.js';
import { origenPublico } from '../src/opciones.js';
import { EXTENSIONES_RAIZ, FAMILIAS_SERVICIO, sirvePaginaApp } from '../src/pagina-app.js';
import {
  crearMiembroDePrueba,
  crearServidorDePrueba,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

/**
 * Shared by all tests that make requests. The tests of `sirvePaginaApp`, `politicaApp` and
 * `origenPublico` call plain functions and do not need it.
 */
let s: ServidorDePrueba;
/**
 * One 30-character line repeated 200 times, 6,000 bytes, which compresses to something clearly
 * different from the original.
 */
const CODIGO = 'export const saludo = "hola";\n'.repeat(200);
/**
 * The process id in the name keeps test processes running at the same time out of each other's
 * folder.
 */
const publico = join(process.env['TMPDIR'] ?? '/tmp', `quilora-app-${process.pid}`);
// Lays out a small built app on disk, complete before the server is created on it. The last two
// files come afterwards because their folders are known only from the server's configuration.
beforeAll(async () => {
  mkdirSync(join(publico, 'assets'), { recursive: true });
  writeFileSync(join(publico, 'index.html'), '<!doctype html><title>Quilora</title>');
  writeFileSync(join(publico, 'main.js'), 'console.log(1)');
  // A hashed bundle with the compressed copies the build leaves beside it.
  writeFileSync(join(publico, 'main-AB12CD34.js'), CODIGO);
  writeFileSync(join(publico, 'main-AB12CD34.js.br'), brotliCompressSync(CODIGO));
  writeFileSync(join(publico, 'main-AB12CD34.js.gz'), gzipSync(CODIGO));
  mkdirSync(join(publico, 'assets', 'i18n'));
  writeFileSync(join(publico, 'assets', 'i18n', 'es.json'), '{"Hola":"Hola"}');
  mkdirSync(join(publico, 'politica-de-privacidad'));
  writeFileSync(join(publico, 'politica-de-privacidad', 'index.html'), '<title>Privacidad</title>');
  // `urlEntorno` holds an address that must not survive into the answer, while `idBloqueAnuncio`
  // must pass through unchanged.
  writeFileSync(
    join(publico, 'assets', 'configuraciones.json'),
    JSON.stringify({ urlEntorno: 'http://produccion', idBloqueAnuncio: 'x' }),
  );
  s = await crearServidorDePrueba({ mundo: false, publicDir: publico });
  writeFileSync(join(s.app.configuracion.carpetaImagenes, 'foto.png'), 'png');
  // Bait for the folder test below: its content, `no`, must never be handed out.
  writeFileSync(join(s.app.configuracion.dataDir, 'fuera.txt'), 'no');
});
// The server is closed before its public folder is removed from under it.
afterAll(async () => {
  await s.cerrar();
  rmSync(publico, { recursive: true, force: true });
});

describe('served files', () => {
  it('hands out the app settings pointed at the public origin, whatever Host the caller names', async () => {
    // The same answer is expected for both names, so the addresses cannot be derived from the
    // `Host` header. A client sent there would otherwise follow whatever name the caller had put
    // in.
    for (const host of ['192.168.1.20:8100', 'atacante.example']) {
      const r = await s.app.inject({ url: '/assets/configuraciones.json', headers: { host } });
      expect(r.json()).toEqual({
        urlEntorno: 'http://localhost:80',
        urlEntornoDesarrollo: 'http://localhost:80',
        urlGeocodificacion: 'http://localhost:80/geocoding',
        urlWebPublica: 'http://localhost:80',
        apiEnMismoOrigen: true,
        idBloqueAnuncio: 'x',
      });
    }
  });

  it('serves the app and falls back to index.html for its routes', async () => {
    expect((await s.app.inject({ url: '/main.js' })).body).toBe('console.log(1)');
    // No such file exists in the public folder, so the page can only come from the fallback.
    const ruta = await s.app.inject({ url: '/main/tabs/gente', headers: { accept: 'text/html' } });
    expect(ruta.statusCode).toBe(200);
    expect(ruta.body).toContain('<title>Quilora</title>');
  });

  it.each(['/', '/main/tabs/gente'])('%s carries the app’s content policy', async (url) => {
    const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
    const politica = String(r.headers['content-security-policy']);
    expect(politica).toBe(politicaApp(['http://localhost:80']));
    expect(politica).toContain("frame-ancestors 'none'");
    // The pattern stays within one directive because `[^;]*` cannot cross a semicolon;
    // `'unsafe-inline'` in another directive would not trip it.
    expect(politica).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/api/no-existe', '/imagenes/foto.png', '/main-AB12CD34.js'])(
    '%s is never sniffed nor framed',
    async (url) => {
      const r = await s.app.inject({ url });
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      // Compares the whole header, so these answers carry this single directive and not the long
      // policy of the app page. The first address is a 404, which shows that refusals get the
      // headers too.
      expect(r.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );

  it('serves the privacy page the app ships at the public web site address', async () => {
    // Both spellings must answer 200 directly, so a redirect from one to the other would fail.
    for (const url of ['/politica-de-privacidad', '/politica-de-privacidad/']) {
      const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
      expect(r.statusCode, url).toBe(200);
      expect(r.body, url).toContain('<title>Privacidad</title>');
    }
  });

  // Each row brings the function that undoes its encoding, so all three can be compared with the
  // same source text.
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ])('sends the build’s %s copy of a bundle, cached for good', async (codificacion, abrir) => {
    const r = await s.app.inject({
      url: '/main-AB12CD34.js',
      headers: { 'accept-encoding': codificacion },
    });
    expect(r.statusCode).toBe(200);
    // An unencoded answer must have no such header at all, hence `undefined` for `identity`.
    expect(r.headers['content-encoding']).toBe(
      codificacion === 'identity' ? undefined : codificacion,
    );
    // Without it a cache could hand the brotli copy to a client that only understands gzip.
    expect(r.headers['vary']).toMatch(/accept-encoding/i);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // 31,536,000 seconds are 365 days. That suits a name with a hash in it, because changed
    // content gets a new name.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Uses the raw bytes, since reading compressed data as text would damage it before it could be
    // unpacked.
    expect(abrir(r.rawPayload).toString()).toBe(CODIGO);
  });

  it.each(['/', '/index.html', '/assets/i18n/es.json', '/main/tabs/gente'])(
    '%s is asked again every time',
    async (url) => {
      const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
      expect(r.statusCode).toBe(200);
      // `no-cache` allows storing but demands a check with the server before each reuse. These
      // addresses keep their name when their content changes, so a long lifetime would pin an old
      // release.
      expect(r.headers['cache-control']).toBe('no-cache');
    },
  );

  it('lets caches keep public pictures but never private ones', async () => {
    const { db, configuracion } = s.app;
    const miembro = await crearMiembroDePrueba(s.app);
    // The server runs without the demo world, so the rows are inserted by hand. The path is both
    // the file's name and the column value, which ties the served file to its `es_privada` mark, 0
    // or 1.
    for (const [ruta, privada] of [
      ['publica-1.png', 0],
      ['privada-1.png', 1],
    ] as const) {
      writeFileSync(join(configuracion.carpetaImagenes, ruta), 'png');
      db.prepare(
        "INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta) VALUES (?, ?, 0, ?, '2026-01-01')",
      ).run(miembro.id, ruta, privada);
    }
    const cache = async (url: string) =>
      String((await s.app.inject({ url })).headers['cache-control']);
    expect(await cache('/imagenes/publica-1.png')).toMatch(/^public/);
    expect(await cache('/imagenes/privada-1.png')).toBe('private, no-store');
  });

  it('serves stored pictures and nothing outside their folder', async () => {
    expect((await s.app.inject({ url: '/imagenes/foto.png' })).body).toBe('png');
    // The way up is written plainly, with encoded dots and with an encoded slash, because each may
    // be decoded at a different stage. The last one aims at the database file.
    for (const url of [
      '/imagenes/../fuera.txt',
      '/imagenes/%2e%2e/fuera.txt',
      '/imagenes/..%2ffuera.txt',
      '/imagenes/../quilora.db',
    ]) {
      const r = await s.app.inject({ url });
      // Any refusal will do, as the spellings may be turned down at different points; what counts
      // is that the content stays inside.
      expect(r.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(r.body).not.toBe('no');
    }
  });

  it('answers unknown API and asset paths in the JSON refusal form, never HTML', async () => {
    for (const url of [
      '/api/no-existe',
      '/no-existe.js',
      '/chunk-ZZZZZZZZ.js',
      '/imagenes/no-existe.png',
      '/assets/no-existe.png',
      '/assets/i18n/xx',
      '/politica-de-privacidad/otra',
    ]) {
      // Asks for HTML as a browser would, so the fallback to `index.html` has every reason to step
      // in and must still hold back.
      const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
      expect(r.statusCode, url).toBe(404);
      expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    }
  });
});

describe('the app page for the app’s own addresses', () => {
  it.each([
    '/login/ana@demo.quilora.test',
    '/login/ana.lopez@correo.example.org',
    '/perfil-visitado?idUsuario=12',
    '/conversacion?idUsuario=3',
    '/main/tabs/gente',
    '/ana@demo.quilora.test',
  ])('%s gets the app page', async (url) => {
    const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('<title>Quilora</title>');
  });

  // Top-level folders of the built app, passed to `sirvePaginaApp` here and compared with the
  // service worker's rules further down.
  const carpetas = new Set(['assets', 'media', 'svg', 'politica-de-privacidad']);
  // The query is ignored and the letter case of a service family does not matter, as `/API/x`
  // shows. A dot decides nothing by itself: `/nombre.con.puntos` is a route, whereas `/styles.css`
  // is a file because of its known ending.
  it.each<[string, boolean]>([
    ['/', true],
    ['/login', true],
    ['/login/ana@demo.quilora.test', true],
    ['/login/ana@demo.quilora.test?x=1', true],
    ['/perfil-visitado?idUsuario=12', true],
    ['/main/tabs/mensajes', true],
    ['/nombre.con.puntos', true],
    ['/api/mensajes/listadoconversaciones', false],
    ['/API/x', false],
    ['/geocoding/search', false],
    ['/signalr/negotiate', false],
    ['/imagenes/a.png', false],
    ['/correo', false],
    ['/cuenta/nueva-contrasena', false],
    ['/assets/logo.png', false],
    ['/assets/i18n/es', false],
    ['/media/fa-solid.woff2', false],
    ['/svg/x', false],
    ['/main-AB12CD34.js', false],
    ['/styles.css', false],
    ['/favicon.ico', false],
    ['/manifest.webmanifest', false],
    ['/ngsw.json', false],
    ['/main.js.br', false],
    ['/3rdpartylicenses.txt', false],
  ])('%s: app page %s', (url, esperado) => {
    expect(sirvePaginaApp(url, carpetas)).toBe(esperado);
  });

  // Two places decide what counts as an app page, the server and the worker's configuration file.
  // This keeps them in step: a folder or ending added on one side only makes it fail.
  it('the service worker’s navigation rule leaves out the same families, folders and top-level files', () => {
    const config = JSON.parse(
      readFileSync(resolve(__dirname, '../../ngsw-config.json'), 'utf8'),
    ) as { navigationUrls: string[] };
    const esperadas = [
      '/**',
      ...[...FAMILIAS_SERVICIO, ...carpetas].map((c) => `!/${c}/**`),
      ...EXTENSIONES_RAIZ.map((e) => `!/*.${e}`),
    ];
    // Order is not compared and further entries are allowed; only a missing one fails.
    expect(config.navigationUrls).toEqual(expect.arrayContaining(esperadas));
    // Nothing left out by a dot alone, as the worker's default rule does.
    expect(config.navigationUrls.filter((u) => /\*\.\*/.test(u))).toEqual([]);
  });
});

describe('the page’s content policy', () => {
  // An http origin also yields its ws address and an https one its wss address, for live
  // connections. The third row gives the same origin with and without a slash and expects it once.
  // The fourth holds no valid origin, so both texts are dropped and the quote and semicolon in
  // them never reach the header.
  it.each<[string[], string, string]>([
    [[], "connect-src 'self'", "img-src 'self' data: blob:"],
    [
      ['http://localhost:8100'],
      "connect-src 'self' http://localhost:8100 ws://localhost:8100",
      "img-src 'self' data: blob: http://localhost:8100",
    ],
    [
      ['https://quilora.lan/', 'https://quilora.lan'],
      "connect-src 'self' https://quilora.lan wss://quilora.lan",
      "img-src 'self' data: blob: https://quilora.lan",
    ],
    [
      ['no es un origen', "http://x'; script-src *"],
      "connect-src 'self'",
      "img-src 'self' data: blob:",
    ],
  ])('names exactly the origins %j', (origenes, conexiones, imagenes) => {
    // Splitting into directives makes each comparison exact: an origin too many changes the entry
    // and it is no longer found.
    const directivas = politicaApp(origenes).split('; ');
    expect(directivas).toContain(conexiones);
    expect(directivas).toContain(imagenes);
    // A second `script-src` would mean that text from an origin had broken out into a directive of
    // its own.
    expect(directivas.filter((d) => d.startsWith('script-src'))).toHaveLength(1);
  });
});

describe('the public origin setting', () => {
  it.each([
    [undefined, '127.0.0.1', 8100, 'http://localhost:8100'],
    [undefined, '0.0.0.0', 8100, 'http://localhost:8100'],
    [undefined, '::1', 9000, 'http://localhost:9000'],
    [undefined, '192.168.1.20', 8100, 'http://192.168.1.20:8100'],
    [undefined, 'fd00::5', 8100, 'http://[fd00::5]:8100'],
    ['https://quilora.lan/', '0.0.0.0', 8100, 'https://quilora.lan'],
    ['http://192.168.1.20:8100', '0.0.0.0', 8100, 'http://192.168.1.20:8100'],
  ])('%s listening on %s:%d is %s', (configurado, host, puerto, esperado) => {
    expect(origenPublico(configurado, host, puerto)).toBe(esperado);
  });

  it.each(['ftp://x', 'no es una dirección'])('refuses %s', (configurado) => {
    expect(() => origenPublico(configurado, '127.0.0.1', 8100)).toThrow();
  });
});
