// `ApiUsuarioCabecera`: the other member of a conversation as its header asks for them. The record is the
// complete member record; what only its owner may know (e-mail address, password digest, token) and what no
// header shows but would locate or identify the person (exact position, birth date) goes out as null.
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { elementosDe } from './fichas.js';
import { gustosDe } from './gustos.js';
import { apiIdioma } from './idiomas.js';
import { urlImagenPrincipalDe } from './imagenes.js';
import type { Lector } from './lector.js';
import { cuentaDe, naranjasRecibidas } from './mi-perfil.js';
import { miembroVisible } from './miembros.js';
import { edadEn } from './tiempo.js';

function compartenConversacion(db: BaseDeDatos, idUsuario: number, idOtro: number): boolean {
  return !!sql(
    db,
    `SELECT 1 FROM usuarios_conversaciones mia JOIN usuarios_conversaciones suya
       ON suya.id_conversacion = mia.id_conversacion AND suya.id_usuario = ?
     WHERE mia.id_usuario = ? LIMIT 1`,
  ).get(idOtro, idUsuario);
}

/** The entity record `Imagenes` of a member's public pictures: the stored file name instead of an address. */
function entidadesImagenes(db: BaseDeDatos, idUsuario: number) {
  const filas = sql(
    db,
    `SELECT id_imagen, ruta, es_principal, es_privada, fecha_alta FROM imagenes
     WHERE id_usuario = ? AND es_privada = 0 ORDER BY es_principal DESC, id_imagen`,
  ).all(idUsuario) as {
    id_imagen: number;
    ruta: string;
    es_principal: number;
    es_privada: number;
    fecha_alta: string;
  }[];
  return filas.map((f) => ({
    IdImagen: f.id_imagen,
    IdUsuario: idUsuario,
    Ruta: f.ruta,
    EsPrincipal: f.es_principal === 1,
    EsPrivada: f.es_privada === 1,
    FechaAlta: f.fecha_alta,
    FechaModificado: null,
    Usuarios: null,
  }));
}

/**
 * The header answers only about the other member of a conversation the reader takes part in, and follows the
 * profile's block rule: whoever blocked the reader is not shown to them.
 */
export function cabeceraConversacion(db: BaseDeDatos, lector: Lector, idUsuarioAjeno: number) {
  const u = miembroVisible(db, idUsuarioAjeno);
  if (!u || !compartenConversacion(db, lector.idUsuario, idUsuarioAjeno)) throw rechazo(404, []);
  if (
    sql(db, 'SELECT 1 FROM bloqueos WHERE id_usuario = ? AND id_usuario_bloqueado = ?').get(
      idUsuarioAjeno,
      lector.idUsuario,
    )
  )
    throw rechazo(403, 'Excepcion.UsuarioBloqueado');
  return {
    ImagenPrincipal: urlImagenPrincipalDe(db, lector.origen, u.id_usuario),
    IdUsuario: u.id_usuario,
    Correo: null,
    ContrasenaSha512: null,
    Nombre: u.nombre,
    FechaNacimiento: null,
    Edad: edadEn(u.fecha_nacimiento),
    Idioma: apiIdioma(u.id_idioma),
    ...elementosDe(u, lector),
    Imagenes: entidadesImagenes(db, u.id_usuario),
    Gustos: gustosDe(db, u.id_usuario, lector.idIdioma),
    NumeroNaranjas: naranjasRecibidas(db, u.id_usuario),
    Latitud: null,
    Longitud: null,
    ...cuentaDe(u),
  };
}
