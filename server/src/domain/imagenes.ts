// Reading members' pictures as the records carry them: absolute addresses under /imagenes/, and the default
// picture for a member without any.
import { sql, type BaseDeDatos } from '../db/index.js';

export const PREFIJO_IMAGENES = '/imagenes/';
export const RUTA_SIN_FOTO = '/assets/usuarios/usuario-sin-foto.png';

export const urlImagen = (origen: string, ruta: string): string =>
  `${origen}${PREFIJO_IMAGENES}${encodeURIComponent(ruta)}`;

export const urlSinFoto = (origen: string): string => `${origen}${RUTA_SIN_FOTO}`;

/** The address of a member's main picture given the stored file name (or null), else the default picture. */
export const urlPrincipal = (origen: string, ruta: string | null | undefined): string =>
  ruta ? urlImagen(origen, ruta) : urlSinFoto(origen);

/**
 * SQL expression of the file name of member `u`'s main picture: the one marked main, else the oldest public one.
 * Used as a column in the people queries.
 */
export const SQL_RUTA_PRINCIPAL = `(SELECT i.ruta FROM imagenes i WHERE i.id_usuario = u.id_usuario AND i.es_privada = 0
  ORDER BY i.es_principal DESC, i.id_imagen LIMIT 1)`;

export function urlImagenPrincipalDe(db: BaseDeDatos, origen: string, idUsuario: number): string {
  const fila = sql(
    db,
    `SELECT ${SQL_RUTA_PRINCIPAL} AS ruta FROM usuarios u WHERE u.id_usuario = ?`,
  ).get(idUsuario) as { ruta: string | null } | undefined;
  return urlPrincipal(origen, fila?.ruta);
}

export interface ApiImagen {
  IdImagen: number;
  Url: string;
  EsPrincipal: boolean;
  EsPrivada: boolean;
  IdUsuario: number;
}

/**
 * A member's pictures, the main one first; private ones only for the owner. A member without pictures gets one
 * entry for the default picture (id 0), which the app recognises by its address and never deletes.
 */
export function imagenesDe(
  db: BaseDeDatos,
  origen: string,
  idUsuario: number,
  conPrivadas: boolean,
): ApiImagen[] {
  const filas = sql(
    db,
    `SELECT id_imagen, ruta, es_principal, es_privada FROM imagenes
     WHERE id_usuario = ? AND (? = 1 OR es_privada = 0)
     ORDER BY es_principal DESC, id_imagen`,
  ).all(idUsuario, conPrivadas ? 1 : 0) as {
    id_imagen: number;
    ruta: string;
    es_principal: number;
    es_privada: number;
  }[];
  if (filas.length === 0) {
    return [
      {
        IdImagen: 0,
        Url: urlSinFoto(origen),
        EsPrincipal: true,
        EsPrivada: false,
        IdUsuario: idUsuario,
      },
    ];
  }
  return filas.map((f) => ({
    IdImagen: f.id_imagen,
    Url: urlImagen(origen, f.ruta),
    EsPrincipal: f.es_principal === 1,
    EsPrivada: f.es_privada === 1,
    IdUsuario: idUsuario,
  }));
}
