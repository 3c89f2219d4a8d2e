// The member's own data: the profile, the personal-data form, "about me", counters.
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { leerDatosPersonales } from './datos-personales.js';
import type { LimiteMovimientos } from './movimientos.js';
import { elementosDe } from './fichas.js';
import { gustosDe } from './gustos.js';
import { apiIdioma } from './idiomas.js';
import { imagenesDe } from './imagenes.js';
import type { Lector } from './lector.js';
import { miembroPorId, type FilaUsuario } from './miembros.js';
import { edadEn, fechaComoIso } from './tiempo.js';

/** The editor's own limit. */
export const LONGITUD_MAXIMA_SOBRE_MI = 2000;

/**
 * The boolean becomes 1 or 0 to match es_naranja. COUNT(*) returns a row even when nobody has
 * voted, so n is read without a check and is then 0.
 */
const contarVotos = (db: BaseDeDatos, idUsuario: number, naranja: boolean): number =>
  (
    sql(db, 'SELECT COUNT(*) AS n FROM votos WHERE id_usuario_votado = ? AND es_naranja = ?').get(
      idUsuario,
      naranja ? 1 : 0,
    ) as { n: number }
  ).n;

export const naranjasRecibidas = (db: BaseDeDatos, idUsuario: number) =>
  contarVotos(db, idUsuario, true);
export const limonesRecibidos = (db: BaseDeDatos, idUsuario: number) =>
  contarVotos(db, idUsuario, false);

/**
 * The account members that close both the own profile and a conversation header, in their order. There are no
 * paid plans, and the session token is never sent back.
 */
export function cuentaDe(u: FilaUsuario) {
  // Members are picked by name because the row also carries hash_contrasena and sal; spreading u
  // here would send both out. The 0/1 columns become booleans through === 1.
  return {
    FechaAlta: u.fecha_alta,
    FechaUltimoAcceso: u.fecha_ultimo_acceso,
    EsPremium: false,
    PremiumTipo: null,
    FechaInicioPremium: null,
    FechaFinPremium: null,
    FechaUltimoPago: null,
    CorreoActivado: u.correo_activado === 1,
    TokenWebApi: null,
    DescripcionSobreMi: u.descripcion_sobre_mi,
    EsGeolocalizadoConDispositivo: u.geolocalizado_dispositivo === 1,
  };
}

/** `ApiMiPerfil`. The password digest is never sent: `ContrasenaSha512` is null, as is `TokenWebApi`. */
export function miPerfil(db: BaseDeDatos, lector: Lector) {
  // The assertion relies on the reader having a row in usuarios; without one, the first read of u
  // throws. miembroPorId applies no visibility condition, so a member whose e-mail is not yet
  // confirmed is found too.
  const u = miembroPorId(db, lector.idUsuario)!;
  // Where two members share a name the later one wins, so the position of both spreads matters.
  // Idioma comes from the stored id_idioma while the names in Gustos follow lector.idIdioma, so
  // the two can differ. Edad is worked out on every call and changes on the birthday without any
  // write.
  return {
    Imagenes: imagenesDe(db, lector.origen, u.id_usuario, true),
    Estimulantes: [],
    Localidad: u.localidad,
    IdUsuario: u.id_usuario,
    Correo: u.correo,
    ContrasenaSha512: null,
    Nombre: u.nombre,
    FechaNacimiento: fechaComoIso(u.fecha_nacimiento),
    Edad: edadEn(u.fecha_nacimiento),
    Idioma: apiIdioma(u.id_idioma),
    ...elementosDe(u, lector),
    Gustos: gustosDe(db, u.id_usuario, lector.idIdioma),
    NumeroNaranjas: naranjasRecibidas(db, u.id_usuario),
    Latitud: u.latitud,
    Longitud: u.longitud,
    ...cuentaDe(u),
  };
}

/** `ApiRegistro` for the edit form (no digest either). */
export function datosParaEditar(db: BaseDeDatos, idUsuario: number) {
  // The same precondition as in miPerfil: the id must belong to an existing row.
  const u = miembroPorId(db, idUsuario)!;
  // Choices go out as bare ids, unlike in miPerfil. LatitudDispositivo and LongitudDispositivo
  // carry the stored position, whether or not it came from a device.
  return {
    Correo: u.correo,
    ContrasenaSha512: null,
    Nombre: u.nombre,
    FechaNacimiento: fechaComoIso(u.fecha_nacimiento),
    IdSexo: u.id_sexo,
    IdOrientacionSexual: u.id_orientacion_sexual,
    IdQueBusca: u.id_que_busca,
    IdEstadoSentimental: u.id_estado_sentimental,
    IdColorPiel: u.id_color_piel,
    LatitudDispositivo: u.latitud,
    LongitudDispositivo: u.longitud,
    Localidad: u.localidad,
    IdIdioma: u.id_idioma,
  };
}

/** The edit form's body: the personal data; a position, when sent, replaces the stored one. */
export function actualizarDatosPersonales(
  db: BaseDeDatos,
  idUsuario: number,
  cuerpo: unknown,
  movimientos: LimiteMovimientos,
): void {
  const d = leerDatosPersonales(cuerpo);
  // A move past the limit refuses the whole edit before anything is stored.
  if (d.latitud !== null && d.longitud !== null)
    movimientos.comprobar(idUsuario, d.latitud, d.longitud);
  const r = sql(
    db,
    `UPDATE usuarios SET nombre = @nombre, fecha_nacimiento = @fechaNacimiento, id_sexo = @idSexo,
       id_orientacion_sexual = @idOrientacionSexual, id_que_busca = @idQueBusca,
       id_estado_sentimental = @idEstadoSentimental, id_color_piel = @idColorPiel, id_idioma = @idIdioma
     WHERE id_usuario = @id`,
  ).run({ ...d, id: idUsuario });
  if (r.changes === 0) throw rechazo(404, 'Excepcion.NoSePudoModificarElUsuario');
  if (d.latitud !== null && d.longitud !== null) {
    guardarPosicion(db, idUsuario, d.latitud, d.longitud, d.localidad, true);
  }
}

export function guardarPosicion(
  db: BaseDeDatos,
  idUsuario: number,
  latitud: number,
  longitud: number,
  localidad: string,
  delDispositivo: boolean | null,
): void {
  // delDispositivo has three states: true stores 1, false stores 0, and null reaches COALESCE,
  // which keeps the flag already stored. An unknown id updates no row and raises nothing.
  sql(
    db,
    `UPDATE usuarios SET latitud = ?, longitud = ?, localidad = ?,
       geolocalizado_dispositivo = COALESCE(?, geolocalizado_dispositivo) WHERE id_usuario = ?`,
  ).run(
    latitud,
    longitud,
    localidad,
    delDispositivo === null ? null : delDispositivo ? 1 : 0,
    idUsuario,
  );
}

export function actualizarSobreMi(db: BaseDeDatos, idUsuario: number, texto: string): void {
  if (texto.length > LONGITUD_MAXIMA_SOBRE_MI)
    throw rechazo(400, 'Excepcion.ElNumeroDeCaracteresMaximoEsDe2000');
  sql(db, 'UPDATE usuarios SET descripcion_sobre_mi = ? WHERE id_usuario = ?').run(
    texto,
    idUsuario,
  );
}
