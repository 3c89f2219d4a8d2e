// The geocoder under a flood on loopback: two clients loop the costliest search there is (50 rare three-letter
// words, comma-separated, under 200 characters) while a third measures a normal search and an unrelated route.
// The service's per-address limit is lifted here, so every flooded search is really run (an attacker with many
// addresses gets that far). Prints p50/p99 of both measured requests. Talks to 127.0.0.1 only; asserts nothing.
//
//   node --import tsx bench/geocodificacion.ts [seconds=15]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/src/app.js';
import { cargarNomenclator } from '../server/src/geocoding/nomenclator.js';

const SEGUNDOS = Math.min(Math.max(Number(process.argv[2] ?? 15), 1), 300);
const INUNDADORES = 2;

/** 50 three-letter words no place name contains: each one a part the search tries. */
const PEOR_CONSULTA = Array.from(
  { length: 50 },
  (_, i) => `qx${String.fromCharCode(97 + (i % 26))}`,
)
  .join(',')
  .slice(0, 199);

function percentil(ordenados: number[], p: number): number {
  if (ordenados.length === 0) return NaN;
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
}

async function medir(url: string, hasta: number, tiempos: number[]): Promise<void> {
  while (performance.now() < hasta) {
    const inicio = performance.now();
    const r = await fetch(url);
    await r.arrayBuffer();
    tiempos.push(performance.now() - inicio);
    // A member's pace, not a flood of its own.
    await new Promise((res) => setTimeout(res, 20));
  }
}

async function main(): Promise<void> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-geocodificador-'));
  const app = buildServer({
    dataDir: datos,
    secret: randomBytes(24).toString('hex'),
    seed: false,
    logger: false,
    geocodingRequestsPerMinute: Number.MAX_SAFE_INTEGER,
  });
  cargarNomenclator();
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const hasta = performance.now() + SEGUNDOS * 1000;
    let inundadas = 0;
    const inundar = async () => {
      const url = `${base}/geocoding/search?q=${encodeURIComponent(PEOR_CONSULTA)}&format=json`;
      while (performance.now() < hasta) {
        const r = await fetch(url);
        await r.arrayBuffer();
        inundadas++;
      }
    };
    const busqueda: number[] = [];
    const otra: number[] = [];
    await Promise.all([
      ...Array.from({ length: INUNDADORES }, inundar),
      medir(`${base}/geocoding/search?q=Malaga&format=json`, hasta, busqueda),
      medir(`${base}/api/autenticacion/menu`, hasta, otra),
    ]);
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    const linea = (nombre: string, t: number[]) => {
      t.sort((a, b) => a - b);
      return `  ${nombre}: ${t.length} requests, p50 ${ms(percentil(t, 50))}, p99 ${ms(percentil(t, 99))}`;
    };
    console.log(
      `geocoder flood: ${INUNDADORES} clients looping a ${PEOR_CONSULTA.length}-character, 50-part search for ${SEGUNDOS} s (${inundadas} answered)`,
    );
    console.log(linea('search "Malaga"', busqueda));
    console.log(linea('unrelated route (menu)', otra));
  } finally {
    await app.close();
    rmSync(datos, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
