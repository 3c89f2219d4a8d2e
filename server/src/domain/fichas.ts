// Building the person records (`ApiUsuarioGente` and the shared members of the profiles) from member rows.
import {
  COLORES_PIEL,
  CONECTADO,
  DESCONECTADO,
  elementoIcono,
  ESTADOS_CONEXION,
  ESTADOS_SENTIMENTALES,
  ORIENTACIONES_SEXUALES,
  QUE_BUSCAN,
  SEXOS,
} from './catalogos.js';
import { urlPrincipal } from './imagenes.js';
import type { Lector } from './lector.js';
import type { FilaUsuario } from './miembros.js';
import { edadEn } from './tiempo.js';

/** The columns of a member that the records read. */
export type FilaPersona = Pick<
  FilaUsuario,
  | 'id_usuario'
  | 'nombre'
  | 'fecha_nacimiento'
  | 'id_sexo'
  | 'id_orientacion_sexual'
  | 'id_que_busca'
  | 'id_estado_sentimental'
  | 'id_color_piel'
>;

/** The same as SQL, for member `u`. */
export const COLUMNAS_PERSONA = `u.id_usuario, u.nombre, u.fecha_nacimiento, u.id_sexo, u.id_orientacion_sexual,
  u.id_que_busca, u.id_estado_sentimental, u.id_color_piel`;

/** Distance sent for a pair of which one has no position (the app then shows no distance). */
export const SIN_DISTANCIA = -1;

/**
 * Rounds to three decimals, that is to the metre: 1.23456 km becomes 1234.56, then 1235, then
 * 1.235. The test is for null and undefined rather than falsiness, so a real distance of 0 stays
 * 0.
 */
export const redondearKm = (km: number | null | undefined): number =>
  km === null || km === undefined ? SIN_DISTANCIA : Math.round(km * 1000) / 1000;

/**
 * Resolves the ids on the row to catalogue entries in the reader's language. The connection state
 * has no column in the row: it is asked of `lector` for each member. `usuarioGente` copies these
 * entries one by one and leaves out `ColorPiel`, so a new entry here does not reach its record by
 * itself.
 */
export function elementosDe(f: FilaPersona, lector: Lector) {
  const idioma = lector.idIdioma;
  return {
    Sexo: elementoIcono(SEXOS, f.id_sexo, idioma),
    OrientacionSexual: elementoIcono(ORIENTACIONES_SEXUALES, f.id_orientacion_sexual, idioma),
    QueBusca: elementoIcono(QUE_BUSCAN, f.id_que_busca, idioma),
    EstadoSentimental: elementoIcono(ESTADOS_SENTIMENTALES, f.id_estado_sentimental, idioma),
    ColorPiel: elementoIcono(COLORES_PIEL, f.id_color_piel, idioma),
    EstadoConexion: elementoIcono(
      ESTADOS_CONEXION,
      lector.conectado(f.id_usuario) ? CONECTADO : DESCONECTADO,
      idioma,
    ),
  };
}

export interface ExtrasGente {
  /**
   * Null when the query had no caller position to measure from; it then goes out as -1.
   */
  distancia: number | null;
  /**
   * A stored file name, not an address; null yields the default picture.
   */
  rutaPrincipal: string | null;
  /**
   * Number of tastes shared with the caller; 0 turns `MostrarCoincidencias` off.
   */
  afinidad: number;
  /**
   * True blocks a second vote; the caller's own record cannot be voted either way.
   */
  votado: boolean;
}

/** `ApiUsuarioGente`. */
export function usuarioGente(f: FilaPersona, extras: ExtrasGente, lector: Lector) {
  const elementos = elementosDe(f, lector);
  return {
    Afinidad: extras.afinidad,
    MostrarCoincidencias: extras.afinidad > 0,
    ImagenPrincipal: urlPrincipal(lector.origen, extras.rutaPrincipal),
    DistanciaKm: redondearKm(extras.distancia),
    SePuedeVotar: !extras.votado && f.id_usuario !== lector.idUsuario,
    IdUsuario: f.id_usuario,
    Nombre: f.nombre,
    Edad: edadEn(f.fecha_nacimiento),
    Sexo: elementos.Sexo,
    OrientacionSexual: elementos.OrientacionSexual,
    QueBusca: elementos.QueBusca,
    EstadoSentimental: elementos.EstadoSentimental,
    EstadoConexion: elementos.EstadoConexion,
  };
}
