// The served settings, the built app with its single-page fallback, and the pictures folder.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearServidorDePrueba, type ServidorDePrueba, REFUSAL_GENERICA } from './helpers.js';

let s: ServidorDePrueba;
const publico = join(process.env['TMPDIR'] ?? '/tmp', `quilora-app-${process.pid}`);
beforeAll(async () => {
  mkdirSync(join(publico, 'assets'), { recursive: true });
  writeFileSync(join(publico, 'index.html'), '<!doctype html><title>Quilora</title>');
  writeFileSync(join(publico, 'main.js'), 'console.log(1)');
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
  it('hands out the app settings pointed at the address the caller used', async () => {
    const r = await s.app.inject({
      url: '/assets/configuraciones.json',
      headers: { host: '192.168.1.20:8100' },
    });
    expect(r.json()).toEqual({
      urlEntorno: 'http://192.168.1.20:8100',
      urlEntornoDesarrollo: 'http://192.168.1.20:8100',
      urlGeocodificacion: 'http://192.168.1.20:8100/geocoding',
      urlWebPublica: 'http://192.168.1.20:8100',
      idBloqueAnuncio: 'x',
    });
  });

  it('serves the app and falls back to index.html for its routes', async () => {
    expect((await s.app.inject({ url: '/main.js' })).body).toBe('console.log(1)');
    const ruta = await s.app.inject({ url: '/main/tabs/gente', headers: { accept: 'text/html' } });
    expect(ruta.statusCode).toBe(200);
    expect(ruta.body).toContain('<title>Quilora</title>');
  });

  it('serves the privacy page the app ships at the public web site address', async () => {
    for (const url of ['/politica-de-privacidad', '/politica-de-privacidad/']) {
      const r = await s.app.inject({ url, headers: { accept: 'text/html' } });
      expect(r.statusCode, url).toBe(200);
      expect(r.body, url).toContain('<title>Privacidad</title>');
    }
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
