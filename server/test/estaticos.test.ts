// The served settings, the built app with its single-page fallback, and the pictures folder.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POLITICA_APP } from '../src/cabeceras-seguridad.js';
import { origenPublico } from '../src/opciones.js';
import {
  crearMiembroDePrueba,
  crearServidorDePrueba,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

let s: ServidorDePrueba;
const CODIGO = 'export const saludo = "hola";\n'.repeat(200);
const publico = join(process.env['TMPDIR'] ?? '/tmp', `quilora-app-${process.pid}`);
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
  writeFileSync(
    join(publico, 'assets', 'configuraciones.json'),
    JSON.stringify({ urlEntorno: 'http://produccion', idBloqueAnuncio: 'x' }),
  );
  s = await crearServidorDePrueba({ mundo: false, publicDir: publico });
  writeFileSync(join(s.app.configuracion.carpetaImagenes, 'foto.png'), 'png');
  writeFileSync(join(s.app.configuracion.dataDir, 'fuera.txt'), 'no');
});
afterAll(async () => {
  await s.cerrar();
  rmSync(publico, { recursive: true, force: true });
});

describe('served files', () => {
  it('hands out the app settings pointed at the public origin, whatever Host the caller names', async () => {
    for (const host of ['192.168.1.20:8100', 'atacante.example']) {
      const r = await s.app.inject({ url: '/assets/configuraciones.json', headers: { host } });
      expect(r.json()).toEqual({
        urlEntorno: 'http://localhost:80',
        urlEntornoDesarrollo: 'http://localhost:80',
        urlGeocodificacion: 'http://localhost:80/geocoding',
        urlWebPublica: 'http://localhost:80',
        idBloqueAnuncio: 'x',
      });
    }
  });

  it('serves the app and falls back to index.html for its routes', async () => {
    expect((await s.app.inject({ url: '/main.js' })).body).toBe('console.log(1)');
    const ruta = await s.app.inject({ url: '/main/tabs/gente', headers: { accept: 'text/html' } });
    expect(ruta.statusCode).toBe(200);
    expect(ruta.body).toContain('<title>Quilora</title>');
  });

  it.each(['/', '/main/tabs/gente'])('%s carries the app’s content policy', async (url) => {
    const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
    const politica = String(r.headers['content-security-policy']);
    expect(politica).toBe(POLITICA_APP);
    expect(politica).toContain("frame-ancestors 'none'");
    expect(politica).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/api/no-existe', '/imagenes/foto.png', '/main-AB12CD34.js'])(
    '%s is never sniffed nor framed',
    async (url) => {
      const r = await s.app.inject({ url });
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );

  it('serves the privacy page the app ships at the public web site address', async () => {
    for (const url of ['/politica-de-privacidad', '/politica-de-privacidad/']) {
      const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
      expect(r.statusCode, url).toBe(200);
      expect(r.body, url).toContain('<title>Privacidad</title>');
    }
  });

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
    expect(r.headers['content-encoding']).toBe(
      codificacion === 'identity' ? undefined : codificacion,
    );
    expect(r.headers['vary']).toMatch(/accept-encoding/i);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(abrir(r.rawPayload).toString()).toBe(CODIGO);
  });

  it.each(['/', '/index.html', '/assets/i18n/es.json', '/main/tabs/gente'])(
    '%s is asked again every time',
    async (url) => {
      const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe('no-cache');
    },
  );

  it('lets caches keep public pictures but never private ones', async () => {
    const { db, configuracion } = s.app;
    const miembro = await crearMiembroDePrueba(s.app);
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
    for (const url of [
      '/imagenes/../fuera.txt',
      '/imagenes/%2e%2e/fuera.txt',
      '/imagenes/..%2ffuera.txt',
      '/imagenes/../quilora.db',
    ]) {
      const r = await s.app.inject({ url });
      expect(r.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(r.body).not.toBe('no');
    }
  });

  it('answers unknown API and asset paths in the JSON refusal form, never HTML', async () => {
    for (const url of ['/api/no-existe', '/no-existe.js', '/imagenes/no-existe.png']) {
      const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
      expect(r.statusCode, url).toBe(404);
      expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    }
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
