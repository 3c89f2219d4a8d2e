import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { normalizar } from '../domain/texto.js';
import { distanciaAproximadaKm, distanciaKm } from '../domain/distancia.js';
import {
  COLUMNAS_ANADIDAS,
  ESQUEMA,
  ESQUEMA_COLUMNAS_ANADIDAS,
  VERSION_ESQUEMA,
} from './esquema.js';

export type BaseDeDatos = Database.Database;

/**
 * Opens (creating when needed) the database file: WAL, foreign keys on, the schema applied, and the two
 * functions the queries use (`distancia_km`, `distancia_aproximada_km`, `normalizar`).
 */
export function abrirBaseDeDatos(ruta: string): BaseDeDatos {
  if (ruta !== ':memory:') mkdirSync(dirname(ruta), { recursive: true });
  const db = new Database(ruta);
  // Every open states its durability: a committed message survives a crash or power loss (FULL), rather
  // than whatever the driver would pick for a new or an existing file.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('distancia_km', { deterministic: true }, (lat1, lon1, lat2, lon2) =>
    lat1 === null || lon1 === null || lat2 === null || lon2 === null
      ? null
      : distanciaKm(Number(lat1), Number(lon1), Number(lat2), Number(lon2)),
  );
  db.function('distancia_aproximada_km', { deterministic: true }, (lat1, lon1, lat2, lon2) =>
    lat1 === null || lon1 === null || lat2 === null || lon2 === null
      ? null
      : distanciaAproximadaKm(Number(lat1), Number(lon1), Number(lat2), Number(lon2)),
  );
  db.function('normalizar', { deterministic: true }, (texto) =>
    typeof texto === 'string' ? normalizar(texto) : null,
  );
  db.exec(ESQUEMA);
  completarColumnas(db);
  db.exec(ESQUEMA_COLUMNAS_ANADIDAS);
  db.pragma(`user_version = ${VERSION_ESQUEMA}`);
  return db;
}

/** A data folder from an earlier version lacks the columns added since: they are added in place. */
function completarColumnas(db: BaseDeDatos): void {
  for (const { tabla, columna, definicion } of COLUMNAS_ANADIDAS) {
    const columnas = db.pragma(`table_info(${tabla})`) as { name: string }[];
    if (!columnas.some((c) => c.name === columna))
      db.exec(`ALTER TABLE ${tabla} ADD COLUMN ${columna} ${definicion}`);
  }
}

const cache = new WeakMap<BaseDeDatos, Map<string, Database.Statement>>();
const alEscribir = new WeakMap<BaseDeDatos, () => void>();

/**
 * A prepared statement, prepared once per database and SQL text. Values always go in as bound parameters. A
 * statement that writes tells the database's write listener (see `trasEscribir`) as it is handed out.
 */
export function sql(db: BaseDeDatos, texto: string): Database.Statement {
  let porTexto = cache.get(db);
  if (!porTexto) cache.set(db, (porTexto = new Map()));
  let sentencia = porTexto.get(texto);
  if (!sentencia) porTexto.set(texto, (sentencia = db.prepare(texto)));
  if (!sentencia.reader) alEscribir.get(db)?.();
  return sentencia;
}

/** Calls `oyente` whenever `sql` hands out a statement that writes; the returned function stops it. */
export function trasEscribir(db: BaseDeDatos, oyente: () => void): () => void {
  alEscribir.set(db, oyente);
  return () => {
    if (alEscribir.get(db) === oyente) alEscribir.delete(db);
  };
}
