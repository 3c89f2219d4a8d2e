// Tastes: the catalogue in the reader's language, the member's own, search and random suggestions.
import { sql, type BaseDeDatos } from '../db/index.js';
import { normalizar } from './texto.js';
import { ahoraIso } from './tiempo.js';

export interface ApiIdValor {
  Id: number;
  Valor: string;
}

export const LIMITE_BUSQUEDA = 20;
export const MAXIMO_SUGERENCIAS = 50;

/** A member's tastes, by name. */
export const gustosDe = (db: BaseDeDatos, idUsuario: number, idIdioma: number): ApiIdValor[] =>
  sql(
    db,
    `SELECT g.id_gusto AS Id, n.nombre AS Valor FROM usuarios_gustos g
     JOIN gustos_nombres n ON n.id_gusto = g.id_gusto AND n.id_idioma = ?
     WHERE g.id_usuario = ? ORDER BY n.nombre_busqueda`,
  ).all(idIdioma, idUsuario) as ApiIdValor[];

const sinElegidos = (lista: ApiIdValor[], elegidos: readonly number[]) => {
  const fuera = new Set(elegidos);
  return lista.filter((g) => !fuera.has(g.Id));
};

/** Tastes whose name holds the text (accent-insensitive), names starting with it first; chosen ones left out. */
export function buscarGustos(
  db: BaseDeDatos,
  idIdioma: number,
  texto: string,
  elegidos: readonly number[],
): ApiIdValor[] {
  const buscado = normalizar(texto);
  if (buscado === '') return [];
  const filas = sql(
    db,
    `SELECT n.id_gusto AS Id, n.nombre AS Valor FROM gustos_nombres n JOIN gustos g ON g.id_gusto = n.id_gusto
     WHERE g.activado = 1 AND n.id_idioma = @idioma AND instr(n.nombre_busqueda, @texto) > 0
     ORDER BY instr(n.nombre_busqueda, @texto) <> 1, n.nombre_busqueda`,
  ).all({ idioma: idIdioma, texto: buscado }) as ApiIdValor[];
  return sinElegidos(filas, elegidos).slice(0, LIMITE_BUSQUEDA);
}

/** Up to `cuantos` random tastes the member has not chosen. */
export function gustosAleatorios(
  db: BaseDeDatos,
  idIdioma: number,
  cuantos: number,
  elegidos: readonly number[],
): ApiIdValor[] {
  const n = Math.max(0, Math.min(cuantos, MAXIMO_SUGERENCIAS));
  if (n === 0) return [];
  const filas = sql(
    db,
    `SELECT n.id_gusto AS Id, n.nombre AS Valor FROM gustos_nombres n JOIN gustos g ON g.id_gusto = n.id_gusto
     WHERE g.activado = 1 AND n.id_idioma = ? ORDER BY random()`,
  ).all(idIdioma) as ApiIdValor[];
  return sinElegidos(filas, elegidos).slice(0, n);
}

/** Replaces the member's tastes by the given ids (unknown ids are ignored). */
export function ponerGustos(db: BaseDeDatos, idUsuario: number, ids: readonly number[]): void {
  db.transaction(() => {
    sql(db, 'DELETE FROM usuarios_gustos WHERE id_usuario = ?').run(idUsuario);
    const insertar = sql(
      db,
      `INSERT OR IGNORE INTO usuarios_gustos (id_usuario, id_gusto, fecha_alta)
       SELECT ?, id_gusto, ? FROM gustos WHERE id_gusto = ? AND activado = 1`,
    );
    const ahora = ahoraIso();
    for (const id of new Set(ids)) insertar.run(idUsuario, ahora, id);
  })();
}
