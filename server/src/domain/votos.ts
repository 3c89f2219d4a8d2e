// Orange and lemon votes: one vote per pair and direction (changing it is allowed), the voter's history and the
// matches (both gave the other an orange).
import { miembros } from '../cuerpo.js';
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { SQL_NO_BLOQUEADO } from './gente.js';
import { SQL_RUTA_PRINCIPAL, urlPrincipal } from './imagenes.js';
import type { Lector } from './lector.js';
import { CONDICION_VISIBLE, miembroVisible, type FilaUsuario } from './miembros.js';
import type { Paginacion } from './paginacion.js';

export const NARANJA_ENVIADA = 'Retorno.NaranjaEnviadaCorrectamente';
export const LIMON_ENVIADO = 'Retorno.LimonEnviadoCorrectamente';
export const YA_VOTADO = 'Retorno.YaHasVotadoAnteriormenteAEsteUsuario';

export type ResultadoVoto = typeof NARANJA_ENVIADA | typeof LIMON_ENVIADO | typeof YA_VOTADO;

/** Stores an `ApiVoto` of `idVotante`; the same vote twice is answered as already given. */
export function votar(
  db: BaseDeDatos,
  idVotante: number,
  cuerpo: unknown,
  ahora = new Date(),
): ResultadoVoto {
  const m = miembros(cuerpo);
  const idVotado = m.entero('IdUsuarioAVotar');
  const esNaranja = m.booleano('EsNaranja');
  if (idVotado === idVotante) throw rechazo(400, 'Excepcion.NoPuedesVotarteATiMismo');
  if (idVotado === undefined || !miembroVisible(db, idVotado)) {
    throw rechazo(404, 'Excepcion.ElUsuarioQueIntentasVotarNoExiste');
  }
  if (esNaranja === undefined) throw rechazo(400, []);
  const previo = sql(
    db,
    'SELECT es_naranja FROM votos WHERE id_usuario = ? AND id_usuario_votado = ?',
  ).get(idVotante, idVotado) as { es_naranja: number } | undefined;
  if (previo && (previo.es_naranja === 1) === esNaranja) return YA_VOTADO;
  sql(
    db,
    `INSERT INTO votos (id_usuario, id_usuario_votado, es_naranja, fecha_alta) VALUES (?, ?, ?, ?)
     ON CONFLICT (id_usuario, id_usuario_votado) DO UPDATE SET es_naranja = excluded.es_naranja,
       fecha_alta = excluded.fecha_alta`,
  ).run(idVotante, idVotado, esNaranja ? 1 : 0, ahora.toISOString());
  return esNaranja ? NARANJA_ENVIADA : LIMON_ENVIADO;
}

interface FilaHistorial extends Pick<FilaUsuario, 'id_usuario' | 'nombre'> {
  ruta_principal: string | null;
  fecha_alta: string;
  es_naranja: number;
}

/** `ApiUsuarioVoto` pages: the votes the reader gave, newest first. */
export function historialVotos(db: BaseDeDatos, lector: Lector, pagina: Paginacion) {
  const filas = sql(
    db,
    `SELECT u.id_usuario, u.nombre, ${SQL_RUTA_PRINCIPAL} AS ruta_principal, v.fecha_alta, v.es_naranja
     FROM votos v JOIN usuarios u ON u.id_usuario = v.id_usuario_votado
     WHERE v.id_usuario = ? AND ${CONDICION_VISIBLE}
     ORDER BY v.fecha_alta DESC, u.id_usuario DESC LIMIT ? OFFSET ?`,
  ).all(lector.idUsuario, pagina.registrosPorPagina, pagina.desde) as FilaHistorial[];
  return filas.map((f) => ({
    IdUsuario: lector.idUsuario,
    NombreUsuarioVotado: f.nombre,
    IdUsuarioVotado: f.id_usuario,
    ImagenPrincipalUsuarioVotado: urlPrincipal(lector.origen, f.ruta_principal),
    FechaVoto: f.fecha_alta,
    EsNaranja: f.es_naranja === 1,
  }));
}

/**
 * `ApiCoincidencia` pages: members who gave the reader an orange and got one back, the newest match first.
 * A pair with a block in either direction is no match. A match has no row of its own: its id is the other
 * member's, which is unique within the reader's list.
 */
export function coincidencias(db: BaseDeDatos, lector: Lector, pagina: Paginacion) {
  const filas = sql(
    db,
    `SELECT u.id_usuario, u.nombre, ${SQL_RUTA_PRINCIPAL} AS ruta_principal,
       MAX(mio.fecha_alta, suyo.fecha_alta) AS fecha
     FROM votos mio
     JOIN votos suyo ON suyo.id_usuario = mio.id_usuario_votado AND suyo.id_usuario_votado = mio.id_usuario
     JOIN usuarios u ON u.id_usuario = mio.id_usuario_votado
     WHERE mio.id_usuario = @yo AND mio.es_naranja = 1 AND suyo.es_naranja = 1 AND ${CONDICION_VISIBLE}
       AND ${SQL_NO_BLOQUEADO}
     ORDER BY fecha DESC, u.id_usuario DESC LIMIT @limite OFFSET @desde`,
  ).all({ yo: lector.idUsuario, limite: pagina.registrosPorPagina, desde: pagina.desde }) as {
    id_usuario: number;
    nombre: string;
    ruta_principal: string | null;
  }[];
  return filas.map((f) => ({
    Id: f.id_usuario,
    IdUsuario: f.id_usuario,
    NombreUsuario: f.nombre,
    ImagenPrincipal: urlPrincipal(lector.origen, f.ruta_principal),
  }));
}
