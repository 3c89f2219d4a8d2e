// Members: the row, its creation, and the few lookups every family needs.
import { sql, type BaseDeDatos } from '../db/index.js';
import type { HashContrasena } from '../auth/contrasenas.js';
import { ahoraIso } from './tiempo.js';

/**
 * The lookups below cast SELECT * rows to this shape without checking, so the names must match the
 * columns of usuarios. Flags such as borrado are numbers, 0 or 1, not booleans. Each row includes
 * the password hash and salt, so code that builds an answer has to pick members by name.
 */
export interface FilaUsuario {
  id_usuario: number;
  correo: string;
  hash_contrasena: string;
  sal: string;
  nombre: string;
  fecha_nacimiento: string;
  id_sexo: number;
  id_orientacion_sexual: number;
  id_que_busca: number;
  id_estado_sentimental: number;
  id_color_piel: number;
  id_idioma: number;
  descripcion_sobre_mi: string;
  latitud: number | null;
  longitud: number | null;
  localidad: string;
  geolocalizado_dispositivo: number;
  es_admin: number;
  correo_activado: number;
  borrado: number;
  desactivado: number;
  fecha_alta: string;
  fecha_ultimo_acceso: string | null;
  fecha_borrado: string | null;
}

/**
 * What is left out gets its value in insertarMiembro: an empty description, no admin rights, an
 * unconfirmed e-mail, the current time as fechaAlta and null as last access. A member created
 * without correoActivado therefore fails CONDICION_VISIBLE.
 */
export interface NuevoMiembro {
  correo: string;
  contrasena: HashContrasena;
  nombre: string;
  fechaNacimiento: string;
  idSexo: number;
  idOrientacionSexual: number;
  idQueBusca: number;
  idEstadoSentimental: number;
  idColorPiel: number;
  idIdioma: number;
  descripcionSobreMi?: string;
  latitud: number | null;
  longitud: number | null;
  localidad: string;
  geolocalizadoDispositivo: boolean;
  esAdmin?: boolean;
  correoActivado?: boolean;
  fechaAlta?: string;
  fechaUltimoAcceso?: string | null;
}

/** A usable member: e-mail confirmed, neither deleted nor disabled. */
export const CONDICION_VISIBLE = 'u.correo_activado = 1 AND u.borrado = 0 AND u.desactivado = 0';

export function insertarMiembro(db: BaseDeDatos, m: NuevoMiembro): number {
  // Values bind by position: twenty columns, twenty marks and twenty arguments in the same order.
  // Swapping two would put data in the wrong column, often without an error. borrado and
  // desactivado are not listed, so they take the table's defaults.
  const r = sql(
    db,
    `INSERT INTO usuarios (correo, hash_contrasena, sal, nombre, fecha_nacimiento, id_sexo, id_orientacion_sexual,
       id_que_busca, id_estado_sentimental, id_color_piel, id_idioma, descripcion_sobre_mi, latitud, longitud,
       localidad, geolocalizado_dispositivo, es_admin, correo_activado, fecha_alta, fecha_ultimo_acceso)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.correo.trim(),
    m.contrasena.hash,
    m.contrasena.sal,
    m.nombre,
    m.fechaNacimiento,
    m.idSexo,
    m.idOrientacionSexual,
    m.idQueBusca,
    m.idEstadoSentimental,
    m.idColorPiel,
    m.idIdioma,
    m.descripcionSobreMi ?? '',
    m.latitud,
    m.longitud,
    m.localidad,
    m.geolocalizadoDispositivo ? 1 : 0,
    m.esAdmin ? 1 : 0,
    m.correoActivado ? 1 : 0,
    m.fechaAlta ?? ahoraIso(),
    m.fechaUltimoAcceso ?? null,
  );
  // The driver may type the row id as a bigint, so it is turned into a plain number.
  return Number(r.lastInsertRowid);
}

/**
 * Trims as insertarMiembro does, so stray spaces around the address don't prevent a match.
 * Deleted, disabled and unconfirmed members are returned too; the caller has to look at those
 * flags.
 */
export const miembroPorCorreo = (db: BaseDeDatos, correo: string): FilaUsuario | undefined =>
  sql(db, 'SELECT * FROM usuarios WHERE correo = ?').get(correo.trim()) as FilaUsuario | undefined;

/**
 * Finds the row in any state. To show a member to someone else, use miembroVisible, which adds the
 * visibility condition.
 */
export const miembroPorId = (db: BaseDeDatos, idUsuario: number): FilaUsuario | undefined =>
  sql(db, 'SELECT * FROM usuarios WHERE id_usuario = ?').get(idUsuario) as FilaUsuario | undefined;

/** The member as others may see them: undefined when unknown, deleted, disabled or never activated. */
export const miembroVisible = (db: BaseDeDatos, idUsuario: number): FilaUsuario | undefined =>
  sql(db, `SELECT * FROM usuarios u WHERE u.id_usuario = ? AND ${CONDICION_VISIBLE}`).get(
    idUsuario,
  ) as FilaUsuario | undefined;

/** The language the member reads in. */
export const idiomaDe = (db: BaseDeDatos, idUsuario: number): number =>
  (
    sql(db, 'SELECT id_idioma AS i FROM usuarios WHERE id_usuario = ?').get(idUsuario) as
      { i: number } | undefined
  )?.i ?? 1;

/**
 * conectadoPorUltimoAcceso parses this value and counts the member as online for less than five
 * minutes: an access at 10:00:00 still counts at 10:04:59 but no longer at 10:05:00. ahora must
 * therefore be a date text that Date.parse reads.
 */
export function registrarAcceso(db: BaseDeDatos, idUsuario: number, ahora = ahoraIso()): void {
  sql(db, 'UPDATE usuarios SET fecha_ultimo_acceso = ? WHERE id_usuario = ?').run(ahora, idUsuario);
}
