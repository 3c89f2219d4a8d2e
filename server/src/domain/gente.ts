// People near the caller: the grid (filter, order, pages) and the random person to vote on. Distances are
// haversine between ~1 km cell centres (never exact), after a latitude/longitude box prefilter that the
// (latitud, longitud) index serves.
//
// A grid page is found in two steps: the page's ids (nearest first: in a box around the caller that doubles
// until it surely holds the page, so a dense city never sorts everyone in the radius), then the person rows
// with their picture, tastes and vote, looked up for those ids only.
import { SQL_FILA_CELDA } from '../db/esquema.js';
import { sql, type BaseDeDatos } from '../db/index.js';
import { celdasCercanas } from './celdas-cercanas.js';
import { cajaAlrededor, LADO_CELDA_KM, RADIO_TIERRA_KM, type Caja } from './distancia.js';
import { COLUMNAS_PERSONA, usuarioGente, type FilaPersona } from './fichas.js';
import { leerFiltro, ORDEN_NUEVOS, type Filtro } from './filtros.js';
import { SQL_RUTA_PRINCIPAL } from './imagenes.js';
import type { Lector } from './lector.js';
import { CONDICION_VISIBLE } from './miembros.js';
import { normalizar } from './texto.js';
import { nacidoHace } from './tiempo.js';
import type { Paginacion } from './paginacion.js';

/** Whom a member never sees: themselves, anyone hidden, anyone blocked in either direction. */
export const SQL_NO_BLOQUEADO = `NOT EXISTS (SELECT 1 FROM bloqueos b
  WHERE (b.id_usuario = @yo AND b.id_usuario_bloqueado = u.id_usuario)
     OR (b.id_usuario = u.id_usuario AND b.id_usuario_bloqueado = @yo))`;

/**
 * The same as `SQL_NO_BLOQUEADO` for a scan of many members: the caller's blocks either way are read once into
 * a set each row is looked up in, not searched for row by row.
 */
const SQL_FUERA_DE_BLOQUEOS = `u.id_usuario NOT IN (
  SELECT b.id_usuario_bloqueado FROM bloqueos b WHERE b.id_usuario = @yo
  UNION ALL SELECT b.id_usuario FROM bloqueos b WHERE b.id_usuario_bloqueado = @yo)`;

/** Administrators run the service, they are not people to meet: only another administrator sees them. */
export const SQL_SIN_ADMINISTRADORES = `(u.es_admin = 0
  OR (SELECT yo.es_admin FROM usuarios yo WHERE yo.id_usuario = @yo) = 1)`;

/** Extra columns of a person row: main picture, tastes in common, whether @yo voted them. */
export const COLUMNAS_EXTRA = `${SQL_RUTA_PRINCIPAL} AS ruta_principal,
  (SELECT COUNT(*) FROM usuarios_gustos g1 JOIN usuarios_gustos g2
     ON g2.id_gusto = g1.id_gusto AND g2.id_usuario = @yo WHERE g1.id_usuario = u.id_usuario) AS afinidad,
  EXISTS (SELECT 1 FROM votos v WHERE v.id_usuario = @yo AND v.id_usuario_votado = u.id_usuario) AS votado`;

const SQL_DISTANCIA = 'distancia_aproximada_km(@lat, @lon, u.latitud, u.longitud)';
const SQL_EN_CAJA =
  'u.latitud BETWEEN @latMin AND @latMax AND u.longitud BETWEEN @lonMin AND @lonMax';

export interface FilaGente extends FilaPersona {
  distancia: number | null;
  ruta_principal: string | null;
  afinidad: number;
  votado: number;
}

/** `ApiUsuarioGente` of a person row with its extra columns. */
export function deFilaGente(f: FilaGente, lector: Lector) {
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

/** What the caller's filter lets through, besides the place. Only fixed fragments; values are parameters. */
function condicionesFiltro(conNombre: boolean): string[] {
  const condiciones = [
    'u.id_usuario <> @yo',
    CONDICION_VISIBLE,
    SQL_FUERA_DE_BLOQUEOS,
    SQL_SIN_ADMINISTRADORES,
    '((@hombres = 1 AND u.id_sexo = 1) OR (@mujeres = 1 AND u.id_sexo = 2) OR (@trans = 1 AND u.id_sexo = 3))',
    'u.fecha_nacimiento <= @nacidoAntesDe AND u.fecha_nacimiento > @nacidoDespuesDe',
  ];
  if (conNombre) condiciones.push('instr(normalizar(u.nombre), @nombre) > 0');
  return condiciones;
}

function parametrosFiltro(lector: Lector, filtro: Filtro, conNombre: boolean) {
  const p: Record<string, number | string> = {
    yo: lector.idUsuario,
    hombres: filtro.buscarHombres ? 1 : 0,
    mujeres: filtro.buscarMujeres ? 1 : 0,
    trans: filtro.buscarTransexuales ? 1 : 0,
    // Age between the bounds: born on or before the day one turns the minimum, after the day one turns max + 1.
    nacidoAntesDe: nacidoHace(filtro.edadMinima),
    nacidoDespuesDe: nacidoHace(filtro.edadMaxima + 1),
  };
  if (conNombre) p['nombre'] = normalizar(filtro.nombre);
  return p;
}

/**
 * A cell centre lies less than a cell from its position, so a shown distance is within two cells of the exact
 * one: a box of `r` km around the caller holds everyone shown at `r - MARGEN_KM` or less.
 */
const MARGEN_KM = 2 * LADO_CELDA_KM;
const RADIO_INICIAL_KM = LADO_CELDA_KM;

interface Consulta {
  db: BaseDeDatos;
  filtro: Filtro;
  conNombre: boolean;
  parametros: Record<string, number | string>;
}

interface Cercano {
  id: number;
  d: number;
}

/** Members (of any kind) the radius's box must hold before the nearest page is read cell by cell. */
const MIEMBROS_PARA_CELDAS = 500;

/** Cells read one by one before a box is cheaper: past this, the radius is sparse. */
const MAX_CELDAS = 1500;
// Cell bounds as an index range, a hair wider than any rounding; the floor() test then decides exactly.
const HOLGURA_GRADOS = 1e-9;

/**
 * Ids of the nearest page. Everyone in a cell is shown at the distance of its centre, so the cells within `r`
 * km are read nearest first (members of equally distant cells by id) until the page is full; when they are
 * not enough, `r` doubles, up to the radius. A cell is counted first, and its members are listed only when
 * its distance reaches into the page, so the pages before it cost a count per cell. Where cells are many or
 * do not tile simply (poles, the antimeridian, a huge sparse radius), growing boxes with a margin do the same.
 */
function idsCercanos(c: Consulta, lat: number, lon: number, pagina: Paginacion): number[] {
  const hasta = Math.min(pagina.desde + pagina.registrosPorPagina, Number.MAX_SAFE_INTEGER);
  // Where the whole radius holds few members, sorting them costs less than visiting its many empty cells.
  const radio = cajaAlrededor(lat, lon, c.filtro.radio + MARGEN_KM);
  if (!alMenosEnCaja(c.db, radio, MIEMBROS_PARA_CELDAS))
    return idsCercanosEnCaja(c, lat, lon, pagina, true);
  const enCelda = `FROM usuarios u INDEXED BY ix_usuarios_celda
    WHERE ${SQL_FILA_CELDA('u.latitud')} = @fila AND u.longitud BETWEEN @lonMin AND @lonMax
      AND floor(u.longitud / @gradosLongitud) = @columna
      AND ${condicionesFiltro(c.conNombre).join(' AND ')}`;
  const contar = sql(c.db, `SELECT COUNT(*) ${enCelda}`).pluck(true);
  const listar = sql(c.db, `SELECT u.id_usuario ${enCelda}`).pluck(true);
  const ids: number[] = [];
  // Members of the distances read so far, the page's or not.
  let vistos = 0;
  let leidoHasta = -1;
  for (let r = RADIO_INICIAL_KM; ; r *= 2) {
    const cota = Math.min(r, c.filtro.radio);
    const celdas = celdasCercanas(lat, lon, cota, MAX_CELDAS);
    if (!celdas) return idsCercanosEnCaja(c, lat, lon, pagina);
    const nuevas = celdas.filter((celda) => celda.km > leidoHasta);
    for (let i = 0; i < nuevas.length;) {
      const km = nuevas[i].km;
      const ocupadas: Record<string, number | string>[] = [];
      let enGrupo = 0;
      for (; i < nuevas.length && nuevas[i].km === km; i++) {
        const { fila, columna, gradosLongitud } = nuevas[i];
        const p = {
          ...c.parametros,
          fila,
          columna,
          gradosLongitud,
          lonMin: columna * gradosLongitud - HOLGURA_GRADOS,
          lonMax: (columna + 1) * gradosLongitud + HOLGURA_GRADOS,
        };
        const n = contar.get(p) as number;
        if (n > 0) ocupadas.push(p);
        enGrupo += n;
      }
      if (vistos + enGrupo > pagina.desde) {
        const grupo = ocupadas.flatMap((p) => listar.all(p) as number[]).sort((x, y) => x - y);
        ids.push(...grupo.slice(Math.max(0, pagina.desde - vistos)));
      }
      vistos += enGrupo;
      if (vistos >= hasta) return ids.slice(0, pagina.registrosPorPagina);
    }
    leidoHasta = cota;
    if (cota === c.filtro.radio) return ids.slice(0, pagina.registrosPorPagina);
  }
}

/** How many of the rows (sorted by distance) lie within `cota`: beyond it, one may not be the next one. */
function hastaCota(filas: Cercano[], cota: number): number {
  let dentro = filas.length;
  while (dentro > 0 && filas[dentro - 1].d > cota) dentro--;
  return dentro;
}

/** The nearest page by boxes of `r` km around the caller, which hold everyone shown at `r - MARGEN_KM`. */
function idsCercanosEnCaja(
  c: Consulta,
  lat: number,
  lon: number,
  pagina: Paginacion,
  deUnaVez = false,
): number[] {
  const texto = `SELECT u.id_usuario AS id, ${SQL_DISTANCIA} AS d FROM usuarios u
    WHERE ${[...condicionesFiltro(c.conNombre), SQL_EN_CAJA].join(' AND ')}
    ORDER BY d ASC, u.id_usuario ASC LIMIT @hasta`;
  const hasta = Math.min(pagina.desde + pagina.registrosPorPagina, Number.MAX_SAFE_INTEGER);
  // With few members in the whole radius, one box of it all is cheapest.
  const primera = deUnaVez ? c.filtro.radio + MARGEN_KM : MARGEN_KM + RADIO_INICIAL_KM;
  for (let r = primera; ; r *= 2) {
    const completo = r >= c.filtro.radio + MARGEN_KM;
    const cota = completo ? c.filtro.radio : r - MARGEN_KM;
    const caja = cajaAlrededor(lat, lon, completo ? c.filtro.radio + MARGEN_KM : r);
    const filas = sql(c.db, texto).all({ ...c.parametros, ...caja, lat, lon, hasta }) as Cercano[];
    const dentro = hastaCota(filas, cota);
    if (dentro >= hasta || completo) return filas.slice(pagina.desde, dentro).map((f) => f.id);
  }
}

/** Kilometres in a degree of a great circle (a meridian), on the sphere the distances are measured on. */
const KM_POR_GRADO = (RADIO_TIERRA_KM * Math.PI) / 180;
/**
 * Slack of the test below: a shown distance runs between cell centres, each less than a cell's diagonal from its
 * position, and a kilometre more covers every rounding.
 */
const HOLGURA_SEGURO_KM = 2 * Math.SQRT2 * LADO_CELDA_KM + 1;
/** Up to this radius the flat distance below is within 0.2 % of the great circle's; past it, the test is off. */
const MAX_SEGURO_KM = 1000;

/**
 * A test on the member's own columns, without the distance function, that holds only for members whose shown
 * distance is within the radius. Haversine's hav(d/R) = hav(Δφ) + cos φ₁ cos φ₂ hav(Δλ) is at most
 * (Δφ² + c²Δλ²) / 4 with c the largest cosine of a latitude the test lets through, and at most 1 km in 1000 that
 * bound is short of d: so a flat distance on degrees scaled by c, within the radius less the slack and 1 %, is a
 * great-circle distance within it. Near the poles and the antimeridian it lets nobody through.
 */
export const SQL_SEGURO_DENTRO = `((u.latitud - @lat) * @kmLat) * ((u.latitud - @lat) * @kmLat)
  + ((u.longitud - @lon) * @kmLon) * ((u.longitud - @lon) * @kmLon) <= @seguroKm2`;

export function seguroDentro(lat: number, lon: number, radioKm: number) {
  const seguroKm = (radioKm - HOLGURA_SEGURO_KM) / 1.01;
  const dLat = Math.max(seguroKm, 0) / KM_POR_GRADO;
  const cosMax =
    lat - dLat <= 0 && lat + dLat >= 0
      ? 1
      : Math.cos((Math.min(Math.abs(lat - dLat), Math.abs(lat + dLat)) * Math.PI) / 180);
  const kmLon = KM_POR_GRADO * cosMax;
  const dLon = kmLon > 0 ? Math.max(seguroKm, 0) / kmLon : Infinity;
  const fuera =
    seguroKm <= 0 ||
    radioKm - HOLGURA_SEGURO_KM > MAX_SEGURO_KM ||
    Math.abs(lat) + dLat > 80 ||
    Math.abs(lon) + dLon > 179;
  return { kmLat: KM_POR_GRADO, kmLon, seguroKm2: fuera ? -1 : seguroKm * seguroKm };
}

/** The columns of `ix_usuarios_alta_filtro`: a walk that reads only these never reads a member's row. */
const COLUMNAS_ALTA_FILTRO = `id_usuario, fecha_alta, latitud, longitud, correo_activado, borrado, desactivado,
  es_admin, id_sexo, fecha_nacimiento`;

/**
 * Ids of a newest-first page, within the radius when the caller has a position. Where the radius holds many
 * members the page is found by walking the members from the newest one; where it holds few, by sorting those
 * few: whichever reads fewer rows. A radius holding `n` of `total` members yields one row in `total / n`, so the
 * walk is tried over the newest √(rows wanted × total) / 2 members only: when those hold the whole page, it is
 * the page (the walk's first matches are the order's first matches); when they do not, the radius is sparse and
 * its members are sorted instead.
 */
function idsNuevos(c: Consulta, posicion: Posicion, pagina: Paginacion): number[] {
  const condiciones = condicionesFiltro(c.conNombre);
  const p: Record<string, number | string> = {
    ...c.parametros,
    limite: pagina.registrosPorPagina,
    desde: pagina.desde,
  };
  const orden = 'ORDER BY u.fecha_alta DESC, u.id_usuario DESC LIMIT @limite OFFSET @desde';
  const ids = (texto: string, q = p) =>
    (sql(c.db, texto).all(q) as { id: number }[]).map((f) => f.id);
  if (posicion.latitud === null || posicion.longitud === null)
    return ids(`SELECT u.id_usuario AS id FROM usuarios u INDEXED BY ix_usuarios_alta_filtro
      WHERE ${condiciones.join(' AND ')} ${orden}`);

  // Members surely within the radius are let through without their distance being worked out.
  condiciones.push(SQL_EN_CAJA, `(${SQL_SEGURO_DENTRO} OR ${SQL_DISTANCIA} <= @radio)`);
  const caja = cajaAlrededor(posicion.latitud, posicion.longitud, c.filtro.radio + MARGEN_KM);
  Object.assign(p, caja, seguroDentro(posicion.latitud, posicion.longitud, c.filtro.radio), {
    lat: posicion.latitud,
    lon: posicion.longitud,
    radio: c.filtro.radio,
  });
  const { total } = sql(
    c.db,
    'SELECT COALESCE(MAX(id_usuario), 0) AS total FROM usuarios',
  ).get() as {
    total: number;
  };
  const quiere = Math.min(pagina.desde + pagina.registrosPorPagina, Number.MAX_SAFE_INTEGER);
  const presupuesto = Math.ceil(Math.sqrt(quiere * total) / 2);
  const donde = condiciones.join(' AND ');
  if (presupuesto < total) {
    const columnas = c.conNombre ? `${COLUMNAS_ALTA_FILTRO}, nombre` : COLUMNAS_ALTA_FILTRO;
    const recorridos = ids(
      `SELECT u.id_usuario AS id FROM (SELECT ${columnas} FROM usuarios INDEXED BY ix_usuarios_alta_filtro
         ORDER BY fecha_alta DESC, id_usuario DESC LIMIT @presupuesto) u
       WHERE ${donde} ${orden}`,
      { ...p, presupuesto },
    );
    if (recorridos.length === pagina.registrosPorPagina) return recorridos;
    return ids(
      `SELECT u.id_usuario AS id FROM usuarios u INDEXED BY ix_usuarios_posicion WHERE ${donde} ${orden}`,
    );
  }
  // A walk over everyone reads no more than the budget would.
  return ids(
    `SELECT u.id_usuario AS id FROM usuarios u INDEXED BY ix_usuarios_alta_filtro WHERE ${donde} ${orden}`,
  );
}

/** Whether the box holds at least `umbral` members: counted on the index, and only so far. */
function alMenosEnCaja(db: BaseDeDatos, caja: Caja, umbral: number): boolean {
  const { n } = sql(
    db,
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM usuarios u INDEXED BY ix_usuarios_posicion
       WHERE ${SQL_EN_CAJA} LIMIT @umbral)`,
  ).get({ ...caja, umbral }) as { n: number };
  return n >= umbral;
}

/** Person rows of the given ids, in their order, with distance and the extra columns. */
function filasDe(db: BaseDeDatos, lector: Lector, posicion: Posicion, ids: number[]): FilaGente[] {
  if (ids.length === 0) return [];
  const conPosicion = posicion.latitud !== null && posicion.longitud !== null;
  const texto = `SELECT ${COLUMNAS_PERSONA}, ${conPosicion ? SQL_DISTANCIA : 'NULL'} AS distancia, ${COLUMNAS_EXTRA}
    FROM json_each(@ids) j JOIN usuarios u ON u.id_usuario = j.value ORDER BY j.key`;
  return sql(db, texto).all({
    yo: lector.idUsuario,
    ids: JSON.stringify(ids),
    ...(conPosicion ? { lat: posicion.latitud, lon: posicion.longitud } : {}),
  }) as FilaGente[];
}

/** One page of the people grid, by the caller's saved filter: nearest first (1) or newest first (2). */
export function gente(db: BaseDeDatos, lector: Lector, pagina: Paginacion) {
  const filtro = leerFiltro(db, lector.idUsuario);
  const posicion = posicionDe(db, lector.idUsuario);
  const conNombre = normalizar(filtro.nombre) !== '';
  const c: Consulta = {
    db,
    filtro,
    conNombre,
    parametros: parametrosFiltro(lector, filtro, conNombre),
  };
  const ids =
    filtro.idOrdenadoPor !== ORDEN_NUEVOS && posicion.latitud !== null && posicion.longitud !== null
      ? idsCercanos(c, posicion.latitud, posicion.longitud, pagina)
      : idsNuevos(c, posicion, pagina);
  return filasDe(db, lector, posicion, ids).map((f) => deFilaGente(f, lector));
}

/** A random person of the caller's filter not voted yet; with nobody left, a record that cannot be voted. */
export function usuarioAleatorio(db: BaseDeDatos, lector: Lector) {
  const filtro = leerFiltro(db, lector.idUsuario);
  const posicion = posicionDe(db, lector.idUsuario);
  const condiciones = [
    ...condicionesFiltro(false),
    'NOT EXISTS (SELECT 1 FROM votos v WHERE v.id_usuario = @yo AND v.id_usuario_votado = u.id_usuario)',
  ];
  const p = parametrosFiltro(lector, filtro, false);
  if (posicion.latitud !== null && posicion.longitud !== null) {
    condiciones.push(SQL_EN_CAJA, `${SQL_DISTANCIA} <= @radio`);
    const caja = cajaAlrededor(posicion.latitud, posicion.longitud, filtro.radio + MARGEN_KM);
    Object.assign(p, caja, { lat: posicion.latitud, lon: posicion.longitud, radio: filtro.radio });
  }
  const texto = `SELECT u.id_usuario AS id FROM usuarios u WHERE ${condiciones.join(' AND ')}
    ORDER BY random() LIMIT 1`;
  const elegido = sql(db, texto).get(p) as { id: number } | undefined;
  const [fila] = elegido ? filasDe(db, lector, posicion, [elegido.id]) : [];
  return fila ? deFilaGente(fila, lector) : { SePuedeVotar: false };
}

/** Person records of given members, as the blocked list and similar lists show them (same order as `ids`). */
export function personasPorId(db: BaseDeDatos, lector: Lector, ids: readonly number[]) {
  return filasDe(db, lector, posicionDe(db, lector.idUsuario), [...ids]).map((f) =>
    deFilaGente(f, lector),
  );
}
