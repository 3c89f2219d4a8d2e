// The people grid's page search against the single sorted query it replaced: same members, same order and
// the same records, for every order and filter, on a world dense enough for the box to grow several times.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BaseDeDatos } from '../src/db/index.js';
import {
  guardarFiltro,
  FILTRO_POR_DEFECTO,
  ORDEN_CERCANOS,
  ORDEN_NUEVOS,
  type Filtro,
} from '../src/domain/filtros.js';
import { gente } from '../src/domain/gente.js';
import type { Lector } from '../src/domain/lector.js';
import { genteAnterior } from './gente-anterior.js';
import { crearMundoSintetico } from './mundo-sintetico.js';

const AHORA = '2026-06-15T12:00:00.000Z';
/**
 * Shared by the tests below, which save filters on the same callers. Each test must therefore save
 * its own filter before it queries.
 */
let db: BaseDeDatos;
let llamantes: number[];

// The world's birth dates and the queries' ages are worked out at one fixed moment.
beforeAll(() => {
  // Only Date is faked, so real timers keep running. It has to happen before the world is built,
  // or birth dates and age limits would be worked out from different moments.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(AHORA) });
  ({ db, llamantes } = crearMundoSintetico(6000));
});
afterAll(() => vi.useRealTimers());

/**
 * Nobody counts as connected, so the connection state cannot make the two sets of records differ.
 */
const lectorDe = (idUsuario: number): Lector => ({
  idUsuario,
  idIdioma: 1,
  origen: 'http://quilora.test',
  conectado: () => false,
});

type CambiosFiltro = Partial<Omit<Filtro, 'idFiltro'>>;
const FILTROS: [string, CambiosFiltro][] = [
  ['the default filter', {}],
  ['a 50 km radius', { radio: 50 }],
  ['a 3 km radius', { radio: 3 }],
  ['a 1 km radius', { radio: 1 }],
  [
    'women only, 25 to 35',
    { buscarHombres: false, buscarTransexuales: false, edadMinima: 25, edadMaxima: 35 },
  ],
  ['men and trans people over 60', { buscarMujeres: false, edadMinima: 60 }],
  ['a name', { nombre: 'ELENA' }],
  ['a name nobody has', { nombre: 'zzz' }],
  ['nobody by sex', { buscarHombres: false, buscarMujeres: false, buscarTransexuales: false }],
  ['a radius larger than the world', { radio: 5000 }],
];
/**
 * The offsets are 0, 980, 1400 and 0. The deep pages make the search skip many rows, and the last
 * one asks for more rows than the world has members, so it compares the complete list.
 */
const PAGINAS = [
  { pagina: 1, registrosPorPagina: 20 },
  { pagina: 50, registrosPorPagina: 20 },
  { pagina: 3, registrosPorPagina: 700 },
  { pagina: 1, registrosPorPagina: 1_000_000 },
];

describe('people page search', () => {
  // Ten filters in two orders give twenty cases, each run for every caller and every page.
  it.each(
    FILTROS.flatMap(([nombre, cambios]) =>
      [ORDEN_CERCANOS, ORDEN_NUEVOS].map((orden) => ({ nombre, cambios, orden })),
    ),
  )('gives the same pages as the sorted query: $nombre, order $orden', ({ cambios, orden }) => {
    for (const yo of llamantes) {
      // Starting from the defaults wipes what the previous case saved. The filter reaches both
      // queries through the database, since neither takes it as an argument.
      guardarFiltro(db, yo, { ...FILTRO_POR_DEFECTO, ...cambios, idOrdenadoPor: orden });
      for (const { pagina, registrosPorPagina } of PAGINAS) {
        const p = { pagina, registrosPorPagina, desde: (pagina - 1) * registrosPorPagina };
        const nuevo = gente(db, lectorDe(yo), p);
        expect(nuevo, `member ${yo}, page ${pagina} of ${registrosPorPagina}`).toEqual(
          genteAnterior(db, lectorDe(yo), p),
        );
      }
    }
  });

  // Two empty or uniform lists would also compare equal. These minimums keep the comparisons above
  // meaningful if the synthetic world is changed.
  it('has pages to compare: the world holds blocks, votes, pictures, tastes and hidden members', () => {
    const yo = llamantes[1];
    guardarFiltro(db, yo, { ...FILTRO_POR_DEFECTO, radio: 50 });
    const todos = gente(db, lectorDe(yo), { pagina: 1, registrosPorPagina: 100_000, desde: 0 });
    expect(todos.length).toBeGreaterThan(2000);
    expect(todos.some((p) => !p.SePuedeVotar)).toBe(true);
    expect(todos.some((p) => p.Afinidad > 0)).toBe(true);
    expect(todos.some((p) => !p.ImagenPrincipal.endsWith('usuario-sin-foto.png'))).toBe(true);
    const ocultos = db
      .prepare(
        'SELECT COUNT(*) AS n FROM usuarios WHERE correo_activado = 0 OR borrado = 1 OR desactivado = 1',
      )
      .get() as { n: number };
    expect(ocultos.n).toBeGreaterThan(100);
  });

  it('answers a caller without a position with everyone, newest first, in both orders', () => {
    const yo = llamantes[2];
    // The position is not restored, so a test added after this one would find this caller without
    // coordinates. With no position the sorted query drops the box and the radius and sorts by
    // joining date whichever order is saved.
    db.prepare('UPDATE usuarios SET latitud = NULL, longitud = NULL WHERE id_usuario = ?').run(yo);
    for (const orden of [ORDEN_CERCANOS, ORDEN_NUEVOS]) {
      guardarFiltro(db, yo, { ...FILTRO_POR_DEFECTO, idOrdenadoPor: orden });
      for (const { pagina, registrosPorPagina } of PAGINAS.slice(0, 2)) {
        const p = { pagina, registrosPorPagina, desde: (pagina - 1) * registrosPorPagina };
        expect(gente(db, lectorDe(yo), p)).toEqual(genteAnterior(db, lectorDe(yo), p));
      }
    }
  });

  // At latitude 64.7 a degree of longitude is about 47.5 km, so the centre lies some 2.4 km from
  // the antimeridian and the wider radii reach over it. Near the pole a degree shrinks to about 10
  // km, so the same radius spans far more longitude. The zero coordinates check that 0 is treated
  // as a position and not as a missing one.
  it.each([
    ['across the antimeridian', { latitud: 64.7, longitud: 179.95 }],
    ['near the pole', { latitud: 84.95, longitud: 20 }],
    ['on the equator at longitude 0', { latitud: 0, longitud: 0 }],
  ])('gives the same pages %s', (_caso, centro) => {
    // A separate world with its own database, closed at the end of the case; the shared one stays
    // untouched.
    const otro = crearMundoSintetico(1500, 11, undefined, centro);
    for (const orden of [ORDEN_CERCANOS, ORDEN_NUEVOS]) {
      for (const radio of [2, 30, 100]) {
        for (const yo of otro.llamantes.slice(1, 3)) {
          guardarFiltro(otro.db, yo, { ...FILTRO_POR_DEFECTO, radio, idOrdenadoPor: orden });
          for (const { pagina, registrosPorPagina } of PAGINAS) {
            const p = { pagina, registrosPorPagina, desde: (pagina - 1) * registrosPorPagina };
            expect(gente(otro.db, lectorDe(yo), p), `radius ${radio}, page ${pagina}`).toEqual(
              genteAnterior(otro.db, lectorDe(yo), p),
            );
          }
        }
      }
    }
    otro.db.close();
  });
});
