// The people query as it was before the page search: one statement that sorts everyone in the radius. Kept
// to check that the page search gives the same pages, and to measure the difference.
import { sql, type BaseDeDatos } from '../src/db/index.js';
import { cajaAlrededor, LADO_CELDA_KM } from '../src/domain/distancia.js';
import { COLUMNAS_PERSONA, usuarioGente, type FilaPersona } from '../src/domain/fichas.js';
import { leerFiltro, ORDEN_NUEVOS, type Filtro } from '../src/domain/filtros.js';
import { SQL_RUTA_PRINCIPAL } from '../src/domain/imagenes.js';
import type { Lector } from '../src/domain/lector.js';
import { CONDICION_VISIBLE } from '../src/domain/miembros.js';
import { normalizar } from '../src/domain/texto.js';
import { nacidoHace } from '../src/domain/tiempo.js';
import type { Paginacion } from '../src/domain/paginacion.js';

/** Whom a member never sees: themselves, anyone hidden, anyone blocked in either direction. */
const SQL_NO_BLOQUEADO = `NOT EXISTS (SELECT 1 FROM bloqueos b
  WHERE (b.id_usuario = @yo AND b.id_usuario_bloqueado = u.id_usuario)
     OR (b.id_usuario = u.id_usuario AND b.id_usuario_bloqueado = @yo))`;

/** Administrators run the service, they are not people to meet: only another administrator sees them. */
const SQL_SIN_ADMINISTRADORES = `(u.es_admin = 0
  OR (SELECT yo.es_admin FROM usuarios yo WHERE yo.id_usuario = @yo) = 1)`;

/** Extra columns of a person row: distance, main picture, tastes in common, whether @yo voted them. */
const COLUMNAS_EXTRA = `${SQL_RUTA_PRINCIPAL} AS ruta_principal,
  (SELECT COUNT(*) FROM usuarios_gustos g1 JOIN usuarios_gustos g2
     ON g2.id_gusto = g1.id_gusto AND g2.id_usuario = @yo WHERE g1.id_usuario = u.id_usuario) AS afinidad,
  EXISTS (SELECT 1 FROM votos v WHERE v.id_usuario = @yo AND v.id_usuario_votado = u.id_usuario) AS votado`;

interface FilaGente extends FilaPersona {
  distancia: number | null;
  ruta_principal: string | null;
  afinidad: number;
  votado: number;
}

/** `ApiUsuarioGente` of a person row with its extra columns. */
function deFilaGente(f: FilaGente, lector: Lector) {
  const extras = {
    distancia: f.distancia,
    rutaPrincipal: f.ruta_principal,
    afinidad: f.afinidad,
    votado: f.votado === 1,
  };
  return usuarioGente(f, extras, lector);
}

interface Posicion {
  latitud: number | null;
  longitud: number | null;
}

const posicionDe = (db: BaseDeDatos, idUsuario: number) =>
  sql(db, 'SELECT latitud, longitud FROM usuarios WHERE id_usuario = ?').get(idUsuario) as Posicion;

type Modo = { tipo: 'pagina'; pagina: Paginacion; orden: number } | { tipo: 'aleatorio' };

/**
 * The SQL of a people query. Only fixed fragments are put together here (by whether the caller has a position
 * and by the mode); every value is a named parameter.
 */
function sqlGente(conPosicion: boolean, modo: Modo, conNombre: boolean): string {
  const condiciones = [
    'u.id_usuario <> @yo',
    CONDICION_VISIBLE,
    SQL_NO_BLOQUEADO,
    SQL_SIN_ADMINISTRADORES,
    '((@hombres = 1 AND u.id_sexo = 1) OR (@mujeres = 1 AND u.id_sexo = 2) OR (@trans = 1 AND u.id_sexo = 3))',
    'u.fecha_nacimiento <= @nacidoAntesDe AND u.fecha_nacimiento > @nacidoDespuesDe',
  ];
  if (conNombre) condiciones.push('instr(normalizar(u.nombre), @nombre) > 0');
  if (conPosicion) {
    condiciones.push(
      'u.latitud BETWEEN @latMin AND @latMax AND u.longitud BETWEEN @lonMin AND @lonMax',
    );
    condiciones.push('distancia_aproximada_km(@lat, @lon, u.latitud, u.longitud) <= @radio');
  }
  if (modo.tipo === 'aleatorio')
    condiciones.push(
      'NOT EXISTS (SELECT 1 FROM votos v WHERE v.id_usuario = @yo AND v.id_usuario_votado = u.id_usuario)',
    );
  const distancia = conPosicion
    ? 'distancia_aproximada_km(@lat, @lon, u.latitud, u.longitud)'
    : 'NULL';
  const orden =
    modo.tipo === 'aleatorio'
      ? 'ORDER BY random() LIMIT 1'
      : modo.orden === ORDEN_NUEVOS || !conPosicion
        ? 'ORDER BY u.fecha_alta DESC, u.id_usuario DESC LIMIT @limite OFFSET @desde'
        : 'ORDER BY distancia ASC, u.id_usuario ASC LIMIT @limite OFFSET @desde';
  return `SELECT ${COLUMNAS_PERSONA}, ${distancia} AS distancia, ${COLUMNAS_EXTRA}
    FROM usuarios u WHERE ${condiciones.join(' AND ')} ${orden}`;
}

function parametros(lector: Lector, filtro: Filtro, posicion: Posicion, modo: Modo) {
  const p: Record<string, number | string> = {
    yo: lector.idUsuario,
    hombres: filtro.buscarHombres ? 1 : 0,
    mujeres: filtro.buscarMujeres ? 1 : 0,
    trans: filtro.buscarTransexuales ? 1 : 0,
    // Age between the bounds: born on or before the day one turns the minimum, after the day one turns max + 1.
    nacidoAntesDe: nacidoHace(filtro.edadMinima),
    nacidoDespuesDe: nacidoHace(filtro.edadMaxima + 1),
  };
  const nombre = normalizar(filtro.nombre);
  if (nombre && modo.tipo === 'pagina') p['nombre'] = nombre;
  if (posicion.latitud !== null && posicion.longitud !== null) {
    // The box is on exact positions; the radius on cell centres, which may lie up to a cell further.
    const caja = cajaAlrededor(
      posicion.latitud,
      posicion.longitud,
      filtro.radio + 2 * LADO_CELDA_KM,
    );
    Object.assign(p, caja, { lat: posicion.latitud, lon: posicion.longitud, radio: filtro.radio });
  }
  if (modo.tipo === 'pagina')
    Object.assign(p, { limite: modo.pagina.registrosPorPagina, desde: modo.pagina.desde });
  return p;
}

function consultar(db: BaseDeDatos, lector: Lector, modo: Modo) {
  const filtro = leerFiltro(db, lector.idUsuario);
  const posicion = posicionDe(db, lector.idUsuario);
  const conPosicion = posicion.latitud !== null && posicion.longitud !== null;
  const conNombre = modo.tipo === 'pagina' && normalizar(filtro.nombre) !== '';
  const filas = sql(db, sqlGente(conPosicion, modo, conNombre)).all(
    parametros(lector, filtro, posicion, modo),
  ) as FilaGente[];
  return filas.map((f) => deFilaGente(f, lector));
}

/** One page of the people grid, by the caller's saved filter: nearest first (1) or newest first (2). */
export function genteAnterior(db: BaseDeDatos, lector: Lector, pagina: Paginacion) {
  const { idOrdenadoPor } = leerFiltro(db, lector.idUsuario);
  return consultar(db, lector, { tipo: 'pagina', pagina, orden: idOrdenadoPor });
}
