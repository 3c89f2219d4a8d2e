// The shortcut of the newest-first grid: the test that lets a member through without working out their distance
// must only ever hold for members whose shown distance is within the radius, wherever the caller stands.
import { describe, expect, it } from 'vitest';
import { abrirBaseDeDatos } from '../src/db/index.js';
import { distanciaAproximadaKm } from '../src/domain/distancia.js';
import { seguroDentro, SQL_SEGURO_DENTRO } from '../src/domain/gente.js';
import { Azar } from '../src/seed/azar.js';

const LLAMANTES: [string, number, number][] = [
  ['Madrid', 40.4168, -3.7038],
  ['the equator', 0.2, 10],
  ['south of the equator', -33.9, 18.4],
  ['far north', 69.6, 18.9],
  ['near the antimeridian', 10, 178.5],
  ['near the pole', 83, 0],
];
const RADIOS = [1, 3, 5, 10, 50, 100, 300, 1000, 2000];

describe('the newest-first grid lets through without a distance', () => {
  it.each(LLAMANTES)('only members within the radius: a caller in %s', (_donde, lat, lon) => {
    const db = abrirBaseDeDatos(':memory:');
    try {
      db.exec('CREATE TABLE puntos (latitud REAL, longitud REAL)');
      const fuente = new Azar(Math.round(lat * 1000 + lon));
      const azar = () => fuente.siguiente();
      const insertar = db.prepare('INSERT INTO puntos VALUES (?, ?)');
      let dentro = 0;
      for (const radio of RADIOS) {
        db.exec('DELETE FROM puntos');
        // Points all over the box of the radius, and crowded on its rim where a wrong bound would show.
        const dLat = (radio * 1.2) / 111;
        const dLon = Math.min(dLat / Math.max(Math.cos((lat * Math.PI) / 180), 0.05), 179);
        for (let i = 0; i < 4000; i++) {
          const borde = i % 2 === 0;
          const angulo = 2 * Math.PI * azar();
          const f = borde ? 0.9 + 0.15 * azar() : azar();
          insertar.run(
            Math.max(-90, Math.min(90, lat + f * dLat * Math.sin(angulo))),
            lon + f * dLon * Math.cos(angulo),
          );
        }
        const p = { ...seguroDentro(lat, lon, radio), lat, lon };
        const pasan = db
          .prepare(`SELECT u.latitud, u.longitud FROM puntos u WHERE ${SQL_SEGURO_DENTRO}`)
          .all(p) as { latitud: number; longitud: number }[];
        for (const u of pasan)
          expect(
            distanciaAproximadaKm(lat, lon, u.latitud, u.longitud),
            `radius ${radio}, member at ${u.latitud}, ${u.longitud}`,
          ).toBeLessThanOrEqual(radio);
        dentro += pasan.length;
      }
      // Where it is on, it does let most members through.
      if (Math.abs(lat) < 70 && Math.abs(lon) < 170) expect(dentro).toBeGreaterThan(5000);
      else if (Math.abs(lat) > 80) expect(dentro).toBe(0);
    } finally {
      db.close();
    }
  });
});
