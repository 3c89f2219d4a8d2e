// The member's people filter: one row per member, created with defaults the first time it is needed.
import { sql, type BaseDeDatos } from '../db/index.js';

export interface Filtro {
  idFiltro: number;
  /**
   * Kilometres, compared with the approximate distance between cell centres, not the exact one.
   */
  radio: number;
  edadMinima: number;
  /**
   * Inclusive: the people queries ask for births after `nacidoHace(edadMaxima + 1)`, so with 100 a
   * member still matches until turning 101.
   */
  edadMaxima: number;
  debeTenerGustosSimilares: boolean;
  activarToggleGustos: boolean;
  /**
   * This flag and the next two admit `id_sexo` 1, 2 and 3 in turn; with all three false nobody
   * matches.
   */
  buscarHombres: boolean;
  buscarMujeres: boolean;
  buscarTransexuales: boolean;
  /**
   * Text that normalises to empty adds no name condition to the grid; the random person ignores
   * the name altogether.
   */
  nombre: string;
  /**
   * The grid tests only for `ORDEN_NUEVOS`: other values mean nearest first, which still falls
   * back to newest first when the caller has no position.
   */
  idOrdenadoPor: number;
}

export const ORDEN_CERCANOS = 1;
export const ORDEN_NUEVOS = 2;

export const FILTRO_POR_DEFECTO: Omit<Filtro, 'idFiltro'> = {
  radio: 100,
  edadMinima: 18,
  edadMaxima: 100,
  debeTenerGustosSimilares: false,
  activarToggleGustos: false,
  buscarHombres: true,
  buscarMujeres: true,
  buscarTransexuales: true,
  nombre: '',
  idOrdenadoPor: ORDEN_CERCANOS,
};

/**
 * The row as stored: flags are 0 or 1 and become booleans in `leerFiltro`.
 */
interface FilaFiltro {
  id_filtro: number;
  radio: number;
  edad_minima: number;
  edad_maxima: number;
  debe_tener_gustos_similares: number;
  activar_toggle_gustos: number;
  buscar_hombres: number;
  buscar_mujeres: number;
  buscar_transexuales: number;
  nombre: string;
  id_ordenado_por: number;
}

/**
 * Inserts or overwrites the member's single row. Every setting is replaced, so `f` must be
 * complete, not just the changed fields. An existing row keeps its `id_filtro`, which the update
 * does not touch.
 */
export function guardarFiltro(
  db: BaseDeDatos,
  idUsuario: number,
  f: Omit<Filtro, 'idFiltro'>,
): void {
  // The values are bound by position, so the order in `run` must follow the column list.
  sql(
    db,
    `INSERT INTO filtros (id_usuario, radio, edad_minima, edad_maxima, debe_tener_gustos_similares,
       activar_toggle_gustos, buscar_hombres, buscar_mujeres, buscar_transexuales, nombre, id_ordenado_por)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id_usuario) DO UPDATE SET radio = excluded.radio, edad_minima = excluded.edad_minima,
       edad_maxima = excluded.edad_maxima, debe_tener_gustos_similares = excluded.debe_tener_gustos_similares,
       activar_toggle_gustos = excluded.activar_toggle_gustos, buscar_hombres = excluded.buscar_hombres,
       buscar_mujeres = excluded.buscar_mujeres, buscar_transexuales = excluded.buscar_transexuales,
       nombre = excluded.nombre, id_ordenado_por = excluded.id_ordenado_por`,
  ).run(
    idUsuario,
    f.radio,
    f.edadMinima,
    f.edadMaxima,
    f.debeTenerGustosSimilares ? 1 : 0,
    f.activarToggleGustos ? 1 : 0,
    f.buscarHombres ? 1 : 0,
    f.buscarMujeres ? 1 : 0,
    f.buscarTransexuales ? 1 : 0,
    f.nombre,
    f.idOrdenadoPor,
  );
}

export function leerFiltro(db: BaseDeDatos, idUsuario: number): Filtro {
  let fila = sql(db, 'SELECT * FROM filtros WHERE id_usuario = ?').get(idUsuario) as
    FilaFiltro | undefined;
  if (!fila) {
    // A first read therefore writes. The row is then read back because `id_filtro` exists only
    // once it is stored.
    guardarFiltro(db, idUsuario, FILTRO_POR_DEFECTO);
    fila = sql(db, 'SELECT * FROM filtros WHERE id_usuario = ?').get(idUsuario) as FilaFiltro;
  }
  return {
    idFiltro: fila.id_filtro,
    radio: fila.radio,
    edadMinima: fila.edad_minima,
    edadMaxima: fila.edad_maxima,
    debeTenerGustosSimilares: fila.debe_tener_gustos_similares === 1,
    activarToggleGustos: fila.activar_toggle_gustos === 1,
    buscarHombres: fila.buscar_hombres === 1,
    buscarMujeres: fila.buscar_mujeres === 1,
    buscarTransexuales: fila.buscar_transexuales === 1,
    nombre: fila.nombre,
    idOrdenadoPor: fila.id_ordenado_por,
  };
}
