// The people grid as a member gets it: the service started as `npm start` starts it (its own process, a file
// database in WAL with synchronous FULL, the demo world), Ana logged in through the log-in route, then POST
// /api/otrosusuarios/gente over HTTP with her token, 40 per page, pages 1 and 50 in both orders. Two worlds in
// one run: the demo world as it is, and the same world with a dense crowd added around Ana (80 % Gaussian
// σ 20 km, 20 % σ 400 km). Beside each, a plain bounding box + haversine query on the same table (what the
// page search replaced) as the anchor. Prints p50/p99; asserts nothing.
//
//   node --import tsx bench/gente-query.ts [dense members=100000] [calls=200]
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { abrirBaseDeDatos } from '../server/src/db/index.js';
import { distanciaKm } from '../server/src/domain/distancia.js';
import { nacidoHace } from '../server/src/domain/tiempo.js';
import { CORREO_ANA } from '../server/src/seed/index.js';
import { arrancarServicioAparte, type ServicioAparte } from './servicio-aparte';

const DENSOS = Number(process.argv[2] ?? 100_000);
const LLAMADAS = Number(process.argv[3] ?? 200);
/**
 * With 20 samples the nearest-rank p99 is ceil(19.8) = 20, the last index, so the anchor's p99 is
 * its slowest call.
 */
const LLAMADAS_ANCLA = 20;
const POR_PAGINA = 40;
/**
 * Made anew for each run and handed to each service start as well as to the log-in, which must
 * agree on it.
 */
const CONTRASENA = randomBytes(12).toString('hex');

const sha512 = (texto: string) => createHash('sha512').update(texto, 'utf8').digest('hex');

/**
 * Nearest-rank percentile over values already in ascending order; there must be at least one. For
 * 200 values p99 takes index 198 - 1 = 197, the third slowest.
 */
function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
}

/**
 * Runs `una` ten times untimed to warm up, then one call at a time, so calls never overlap. `una`
 * may be synchronous or return a promise; if it throws, the whole measurement is abandoned.
 */
async function medir(llamadas: number, una: () => unknown): Promise<string> {
  for (let i = 0; i < 10; i++) await una();
  const tiempos: number[] = [];
  for (let i = 0; i < llamadas; i++) {
    const inicio = performance.now();
    await una();
    tiempos.push(performance.now() - inicio);
  }
  // The comparator is needed: the default sort compares numbers as text, and `percentil` relies on
  // numeric order.
  tiempos.sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(2).padStart(7);
  return `p50 ${f(percentil(tiempos, 50))} ms  p99 ${f(percentil(tiempos, 99))} ms`;
}

type Servicio = ServicioAparte;

/**
 * Resolves once the process has really exited, not when the signal is sent. A process that has
 * already ended will not emit 'exit' again, so waiting for it would hang; one killed by a signal
 * has a null `exitCode`, hence the second check. Earlier 'exit' listeners are dropped so that this
 * requested stop does not reach them.
 */
function parar(s: Servicio): Promise<void> {
  if (s.proceso.exitCode !== null || s.proceso.signalCode !== null) return Promise.resolve();
  return new Promise((listo) => {
    s.proceso.removeAllListeners('exit');
    s.proceso.once('exit', () => listo());
    s.proceso.kill('SIGTERM');
  });
}

async function token(base: string): Promise<string> {
  const r = await fetch(`${base}/api/autenticacion/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Correo: CORREO_ANA, ContrasenaSha512: sha512(CONTRASENA), IdIdioma: 1 }),
  });
  if (!r.ok) throw new Error(`log-in answered ${r.status}`);
  return ((await r.json()) as { TokenWebApi: string }).TokenWebApi;
}

/** A normal variate (Box–Muller) from a seeded uniform source. */
function normal(azar: () => number): number {
  // `azar` yields values in [0, 1), so `1 - azar()` is never 0 and the logarithm stays finite.
  // Each variate uses two draws.
  return Math.sqrt(-2 * Math.log(1 - azar())) * Math.cos(2 * Math.PI * azar());
}

/** Adds `n` visible members around (lat, lon): 80 % with σ 20 km, 20 % with σ 400 km. */
function poblar(ruta: string, n: number, centro: { latitud: number; longitud: number }): void {
  const db = abrirBaseDeDatos(ruta);
  // A fixed seed gives the same crowd on every run with the same `n` and centre, provided the
  // order of the draws below is kept. The first draw is 1406932606 / 2^31, about 0.655, so the
  // first member gets σ 20 km.
  let semilla = 12345;
  const azar = () => {
    semilla = (semilla * 1103515245 + 12345) % 2147483648;
    return semilla / 2147483648;
  };
  const insertar = db.prepare(`INSERT INTO usuarios (correo, hash_contrasena, sal, nombre,
      fecha_nacimiento, id_sexo, id_orientacion_sexual, id_que_busca, id_estado_sentimental, latitud, longitud,
      correo_activado, fecha_alta)
    VALUES (?, 'x', 'x', ?, ?, ?, 1, 1, 1, ?, ?, 1, ?)`);
  // Sixty birth dates, for ages 18 to 77, are computed once and dealt out in rotation.
  const nacimientos = Array.from({ length: 60 }, (_, i) => nacidoHace(18 + i));
  const inicio = Date.parse('2020-01-01T00:00:00.000Z');
  // One transaction means one commit for the whole crowd instead of one per row, and a failure
  // part-way leaves none of it behind.
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const sigma = azar() < 0.8 ? 20 : 400;
      // Kilometres become degrees at 111.2 km per degree: σ 20 km is about 0.18° and σ 400 km
      // about 3.6°. The clamp keeps latitudes short of the poles.
      const lat = Math.max(-89, Math.min(89, centro.latitud + (sigma * normal(azar)) / 111.2));
      // A degree of longitude shrinks with the cosine of the latitude: at 60° it spans 55.6 km, so
      // 20 km there is about 0.36°. The centre's latitude is used for everyone.
      const lon =
        centro.longitud +
        (sigma * normal(azar)) / (111.2 * Math.cos((centro.latitud * Math.PI) / 180));
      // The index makes each address distinct. Sign-up dates cycle through 1,500 days, with `i`
      // milliseconds added so that members sharing a day still differ: member 1500 falls 1.5 s
      // after member 0.
      insertar.run(
        `denso${i}@bench.test`,
        `Denso ${i}`,
        nacimientos[i % nacimientos.length],
        1 + (i % 3),
        lat,
        lon,
        new Date(inicio + (i % 1500) * 86_400_000 + i).toISOString(),
      );
    }
  })();
  // Lets SQLite refresh its planner statistics if it finds that worthwhile after so many inserts.
  db.pragma('optimize');
  db.close();
}

/** The plain query: everyone in the radius's box, haversine for each, sorted, one page. */
function ancla(ruta: string, centro: { latitud: number; longitud: number }, pagina: number) {
  // The connection stays open for the returned `una`, which reuses the prepared statement; the
  // caller must call `cerrar` when done.
  const db = abrirBaseDeDatos(ruta);
  const dLat = 100 / 111.2;
  const dLon = 100 / (111.2 * Math.cos((centro.latitud * Math.PI) / 180));
  // The box only narrows the candidates: its corners lie about 141 km away, so the distance is
  // still checked against 100. Ordering by id after distance keeps ties in a fixed order across
  // pages.
  const consulta = db.prepare(`SELECT id_usuario, distancia_km(@lat, @lon, latitud, longitud) AS d
    FROM usuarios WHERE latitud BETWEEN @latMin AND @latMax AND longitud BETWEEN @lonMin AND @lonMax
      AND correo_activado = 1 AND borrado = 0 AND desactivado = 0 AND distancia_km(@lat, @lon, latitud, longitud) <= 100
    ORDER BY d, id_usuario LIMIT @limite OFFSET @desde`);
  // The offset counts rows to skip: page 1 skips none, page 50 skips 49 × 40 = 1,960.
  const p = {
    lat: centro.latitud,
    lon: centro.longitud,
    latMin: centro.latitud - dLat,
    latMax: centro.latitud + dLat,
    lonMin: centro.longitud - dLon,
    lonMax: centro.longitud + dLon,
    limite: POR_PAGINA,
    desde: (pagina - 1) * POR_PAGINA,
  };
  return { una: () => consulta.all(p), cerrar: () => db.close() };
}

async function medirMundo(nombre: string, datos: string, s: Servicio): Promise<void> {
  const ruta = join(datos, 'quilora.db');
  const db = abrirBaseDeDatos(ruta);
  const ana = db
    .prepare('SELECT id_usuario, latitud, longitud FROM usuarios WHERE correo = ?')
    .get(CORREO_ANA) as { id_usuario: number; latitud: number; longitud: number };
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM usuarios WHERE correo_activado = 1 AND borrado = 0')
    .get() as { n: number };
  // Rows without a latitude are left out, as no distance can be computed for them.
  const enRadio = (
    db.prepare('SELECT latitud, longitud FROM usuarios WHERE latitud IS NOT NULL').all() as {
      latitud: number;
      longitud: number;
    }[]
  ).filter((u) => distanciaKm(ana.latitud, ana.longitud, u.latitud, u.longitud) <= 100).length;
  db.close();
  // Logging in once per world keeps the log-in out of the timed calls.
  const bearer = `Bearer ${await token(s.base)}`;
  console.log(
    `\n${nombre}: ${n.toLocaleString('en')} members, ${enRadio.toLocaleString('en')} within Ana's 100 km; ${POR_PAGINA} per page`,
  );
  // The people request carries only page and size, so the order has to be set through this call
  // and awaited before timing starts.
  const filtro = async (orden: number) => {
    const r = await fetch(`${s.base}/api/filtros/usuariofiltro`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: bearer },
      body: JSON.stringify({ IdOrdenadoPor: orden }),
    });
    if (!r.ok) throw new Error(`the filter answered ${r.status}: ${await r.text()}`);
  };
  for (const [orden, etiqueta] of [
    [1, 'nearest'],
    [2, 'newest '],
  ] as const) {
    await filtro(orden);
    for (const pagina of [1, 50]) {
      const cuerpo = JSON.stringify({ Pagina: pagina, RegistrosPorPagina: POR_PAGINA });
      let recibidos = 0;
      // Each sample covers the request, the full body and its JSON parsing. `recibidos` keeps the
      // count from the last call.
      const ruta = await medir(LLAMADAS, async () => {
        const r = await fetch(`${s.base}/api/otrosusuarios/gente`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: bearer },
          body: cuerpo,
        });
        // An error answer stops the run, so it can't pass for a fast sample.
        if (r.status !== 200) throw new Error(`gente answered ${r.status}: ${await r.text()}`);
        recibidos = ((await r.json()) as unknown[]).length;
      });
      let linea = `  ${etiqueta} page ${String(pagina).padStart(2)} (${String(recibidos).padStart(2)} people)  HTTP ${ruta}`;
      // The anchor sorts by distance only, so it has a counterpart just for the nearest order. It
      // runs inside this process, without HTTP or JSON.
      if (orden === 1) {
        const a = ancla(join(datos, 'quilora.db'), ana, pagina);
        linea += `   plain box + haversine ${await medir(LLAMADAS_ANCLA, a.una)}`;
        a.cerrar();
      }
      console.log(linea);
    }
  }
  // The loop ends on the newest order; this sets the nearest one again.
  await filtro(1);
}

async function main(): Promise<void> {
  const demo = mkdtempSync(join(tmpdir(), 'quilora-bench-gente-'));
  const denso = mkdtempSync(join(tmpdir(), 'quilora-bench-gente-'));
  const servicios: Servicio[] = [];
  try {
    let s = await arrancarServicioAparte(demo, CONTRASENA);
    servicios.push(s);
    await medirMundo('demo world', demo, s);

    // The dense world: the demo world seeded by the service, then the crowd added while it is stopped.
    const semilla = await arrancarServicioAparte(denso, CONTRASENA);
    // The exit is awaited before the file is opened here, so the crowd is not written beside a
    // live service.
    await parar(semilla);
    const db = abrirBaseDeDatos(join(denso, 'quilora.db'));
    const ana = db
      .prepare('SELECT latitud, longitud FROM usuarios WHERE correo = ?')
      .get(CORREO_ANA) as { latitud: number; longitud: number };
    db.close();
    const inicio = performance.now();
    poblar(join(denso, 'quilora.db'), DENSOS, ana);
    console.log(
      `\n(${DENSOS.toLocaleString('en')} members added around Ana in ${((performance.now() - inicio) / 1000).toFixed(1)} s)`,
    );
    s = await arrancarServicioAparte(denso, CONTRASENA);
    servicios.push(s);
    await medirMundo(`dense world (+${DENSOS.toLocaleString('en')})`, denso, s);
  } finally {
    // Services stop before their folders are removed, even when a measurement has thrown.
    for (const s of servicios) await parar(s);
    rmSync(demo, { recursive: true, force: true });
    rmSync(denso, { recursive: true, force: true });
  }
}

// Setting the exit code, rather than exiting outright, reports failure while letting pending
// output drain.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
