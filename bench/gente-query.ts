// The people grid's query on a large synthetic world: members seeded into a copy of the schema (most of them
// within 60 km of the caller), then the route (in process, through Fastify) and the domain function timed for
// pages 1 and 50 in both orders, p50/p99 of 200 calls each; the single sorted query it replaced is timed too,
// with fewer calls. Asserts nothing.
//
//   node --import tsx bench/gente-query.ts [members, comma-separated: 100000 | 100000,1000000] [calls]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/src/app.js';
import {
  guardarFiltro,
  FILTRO_POR_DEFECTO,
  ORDEN_CERCANOS,
  ORDEN_NUEVOS,
} from '../server/src/domain/filtros.js';
import { gente } from '../server/src/domain/gente.js';
import type { Lector } from '../server/src/domain/lector.js';
import { genteAnterior } from '../server/test/gente-anterior.js';
import { crearMundoSintetico } from '../server/test/mundo-sintetico.js';

/**
 * Each size gets a fresh service and database of its own, measured in the order given.
 */
const TAMANOS = (process.argv[2] ?? '100000').split(',').map(Number);
const LLAMADAS = Number(process.argv[3] ?? 200);
/**
 * With 20 calls the nearest rank for p99 is ceil(19.8) - 1 = 19, the last index, so that column
 * shows the slowest call.
 */
const LLAMADAS_ANTERIOR = 20;
const REGISTROS_POR_PAGINA = 30;
/**
 * Goes into the saved filter and the printed label. The degrees of the box counted in medirMundo
 * are written out there, so a new radius needs new degrees as well.
 */
const RADIO_KM = 50;

/**
 * Nearest rank over an ascending list that must hold at least one value.
 */
function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
}

/**
 * Runs una five times untimed to warm caches and compiled code, then times the calls strictly one
 * after another. It takes synchronous and asynchronous functions alike, and an error in any call
 * ends the measurement.
 */
async function medir(llamadas: number, una: () => unknown): Promise<string> {
  for (let i = 0; i < 5; i++) await una();
  const tiempos: number[] = [];
  for (let i = 0; i < llamadas; i++) {
    const inicio = performance.now();
    await una();
    tiempos.push(performance.now() - inicio);
  }
  tiempos.sort((a, b) => a - b);
  return `p50 ${percentil(tiempos, 50).toFixed(2).padStart(8)} ms  p99 ${percentil(tiempos, 99).toFixed(2).padStart(8)} ms`;
}

async function medirMundo(miembros: number): Promise<void> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-bench-gente-'));
  const app = buildServer({
    dataDir: datos,
    secret: randomBytes(24).toString('hex'),
    seed: false,
    logger: false,
  });
  // Loads the plugins and routes without opening a port, which is enough for the inject calls
  // below.
  await app.ready();
  try {
    const inicio = performance.now();
    const { llamantes } = crearMundoSintetico(miembros, 7, app.db);
    // The token, the saved filter and the lector must all belong to this one member, or the route
    // and the domain function would answer different questions.
    const yo = llamantes[1];
    // About 52 km each way from the centre: 0.47 degrees of latitude at 111 km each, and 0.62 of
    // longitude at about 85 km each at this latitude. It tells how many candidates the query has
    // to deal with.
    const caja = app.db
      .prepare(
        `SELECT COUNT(*) AS n FROM usuarios WHERE latitud BETWEEN ? AND ? AND longitud BETWEEN ? AND ?`,
      )
      .get(40.4168 - 0.47, 40.4168 + 0.47, -3.7038 - 0.62, -3.7038 + 0.62) as { n: number };
    console.log(
      `\n${miembros.toLocaleString('en')} members seeded in ${((performance.now() - inicio) / 1000).toFixed(1)} s; ` +
        `${caja.n.toLocaleString('en')} of them in the caller's ${RADIO_KM} km box; ${REGISTROS_POR_PAGINA} per page`,
    );
    const token = await app.emitirToken({ idUsuario: yo, esAdmin: false });
    // Stands in for the caller's context when the domain functions are called without the route.
    const lector: Lector = {
      idUsuario: yo,
      idIdioma: 1,
      origen: 'http://127.0.0.1',
      // Nobody counts as connected in these direct calls.
      conectado: () => false,
    };
    for (const orden of [ORDEN_CERCANOS, ORDEN_NUEVOS]) {
      // The request body carries only the page and its size, so order and radius reach the query
      // through the stored filter. It has to be saved before the calls of that order are timed.
      guardarFiltro(app.db, yo, { ...FILTRO_POR_DEFECTO, radio: RADIO_KM, idOrdenadoPor: orden });
      for (const pagina of [1, 50]) {
        // desde is the number of rows to skip: 0 for page 1 and 49 × 30 = 1470 for page 50, which
        // shows what depth costs.
        const p = {
          pagina,
          registrosPorPagina: REGISTROS_POR_PAGINA,
          desde: (pagina - 1) * REGISTROS_POR_PAGINA,
        };
        const nombre = `${orden === ORDEN_CERCANOS ? 'nearest' : 'newest '} page ${String(pagina).padStart(2)}`;
        const ruta = await medir(LLAMADAS, async () => {
          const r = await app.inject({
            method: 'POST',
            url: '/api/otrosusuarios/gente',
            headers: { authorization: `Bearer ${token}` },
            payload: { Pagina: pagina, RegistrosPorPagina: REGISTROS_POR_PAGINA },
          });
          // An error answer may come back quickly, so it stops the run instead of passing as a
          // good time.
          if (r.statusCode !== 200) throw new Error(`gente answered ${r.statusCode}: ${r.body}`);
        });
        const dominio = await medir(LLAMADAS, () => gente(app.db, lector, p));
        // Same lector and same page as the line before, so the two columns can be compared
        // directly.
        const anterior = await medir(LLAMADAS_ANTERIOR, () => genteAnterior(app.db, lector, p));
        console.log(
          `  ${nombre}  route ${ruta}   domain ${dominio}   sorted query before ${anterior}`,
        );
      }
    }
  } finally {
    await app.close();
    rmSync(datos, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // One world at a time, so the sizes do not compete for processor and memory.
  for (const miembros of TAMANOS) await medirMundo(miembros);
}

void main();
