// A member who moves their own position and reads another member's distance must not be able to work out
// where that member is; and cannot move freely to try.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { centroDeCelda, distanciaKm } from '../src/domain/distancia.js';
import {
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  type ServidorDePrueba,
} from './helpers.js';

let s: ServidorDePrueba;
afterEach(() => s.cerrar());

const moverA = (token: string, latitud: number, longitud: number) =>
  conToken(s.app, token, {
    method: 'POST',
    url: `/api/ubicaciones/postgeolocalizacion?latitud=${latitud}&longitud=${longitud}&localidad=Madrid`,
  });

async function distanciaA(token: string, id: number): Promise<number> {
  const r = await conToken(s.app, token, {
    method: 'GET',
    url: `/api/otrosusuarios/perfilvisitado/${id}`,
  });
  return (r.json() as { DistanciaKm: number }).DistanciaKm;
}

/** Three circles on a local plane around the first centre: the point they meet at (least squares of two). */
function trilaterar(centros: { lat: number; lon: number; km: number }[]) {
  const [o] = centros;
  const kmPorGradoLon = 111.32 * Math.cos((o.lat * Math.PI) / 180);
  const p = centros.map((c) => ({
    x: (c.lon - o.lon) * kmPorGradoLon,
    y: (c.lat - o.lat) * 111.2,
    r: c.km,
  }));
  const [a, b, c] = p;
  const fila = (q: typeof a) => [
    2 * (q.x - a.x),
    2 * (q.y - a.y),
    a.r ** 2 - q.r ** 2 + q.x ** 2 - a.x ** 2 + q.y ** 2 - a.y ** 2,
  ];
  const [a1, b1, c1] = fila(b);
  const [a2, b2, c2] = fila(c);
  const det = a1 * b2 - a2 * b1;
  const x = (c1 * b2 - c2 * b1) / det;
  const y = (a1 * c2 - a2 * c1) / det;
  return { lat: o.lat + y / 111.2, lon: o.lon + x / kmPorGradoLon };
}

describe('locating a member from distances', () => {
  beforeEach(async () => {
    s = await crearServidorDePrueba({ mundo: false, positionChangesPerHour: 5 });
  });

  it('three moves and three reads leave the target at least 500 m off', async () => {
    // The target stands well inside a cell, away from its centre, as most members do.
    const centro = centroDeCelda(40.4168, -3.7038);
    const objetivo = { latitud: centro.lat + 0.0035, longitud: centro.lon + 0.0045 };
    const victima = await crearMiembroDePrueba(s.app, objetivo);
    const atacante = await crearMiembroDePrueba(s.app, { latitud: 40.3, longitud: -3.8 });

    const lecturas = [];
    for (const [lat, lon] of [
      [40.43, -3.72],
      [40.4, -3.68],
      [40.44, -3.67],
    ]) {
      expect((await moverA(atacante.token, lat, lon)).statusCode).toBe(200);
      lecturas.push({ lat, lon, km: await distanciaA(atacante.token, victima.id) });
    }
    const estimado = trilaterar(lecturas);
    const errorKm = distanciaKm(estimado.lat, estimado.lon, objetivo.latitud, objetivo.longitud);
    expect(errorKm).toBeGreaterThanOrEqual(0.5);
  });

  it('a member cannot move more often than the hourly limit', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    const estados = [];
    for (let i = 0; i < 7; i++)
      estados.push((await moverA(yo.token, 40 + i / 100, -3.7)).statusCode);
    expect(estados).toEqual([200, 200, 200, 200, 200, 429, 429]);
    // Someone else still can.
    const otra = await crearMiembroDePrueba(s.app);
    expect((await moverA(otra.token, 41, -3.7)).statusCode).toBe(200);
  });
});
