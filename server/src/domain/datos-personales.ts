// The personal-data structure of registration and of the edit form (camelCase members, matched without regard
// to case), checked and read into one shape.
import { miembros } from '../cuerpo.js';
import { lugarMasCercano } from '../geocoding/nomenclator.js';
import { rechazo } from '../rechazos.js';
import {
  COLORES_PIEL,
  ESTADOS_SENTIMENTALES,
  existeEn,
  ORIENTACIONES_SEXUALES,
  QUE_BUSCAN,
  SEXOS,
} from './catalogos.js';
import { idiomaSoportado } from './idiomas.js';
import { edadEn, leerFechaNacimiento } from './tiempo.js';

export const LONGITUD_MAXIMA_NOMBRE = 60;
export const LONGITUD_MAXIMA_LOCALIDAD = 500;

export interface DatosPersonales {
  nombre: string;
  fechaNacimiento: string;
  idSexo: number;
  idOrientacionSexual: number;
  idQueBusca: number;
  idEstadoSentimental: number;
  idColorPiel: number;
  idIdioma: number;
  /** Both set or both null (no position sent). */
  latitud: number | null;
  longitud: number | null;
  localidad: string;
}

export const coordenadasValidas = (lat: number | undefined, lon: number | undefined): boolean =>
  lat !== undefined && lon !== undefined && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;

/** The municipality nearest to a position, for forms that send coordinates and an empty place name. */
export function localidadDe(lat: number, lon: number): string {
  return lugarMasCercano(lat, lon)?.nombre ?? '';
}

/**
 * Reads and checks the structure; a malformed one is refused with an empty key list (there is no key for it),
 * an under-18 birth date with its own key.
 */
export function leerDatosPersonales(cuerpo: unknown, ahora = new Date()): DatosPersonales {
  const m = miembros(cuerpo);
  const nombre = (m.texto('nombre') ?? '').trim();
  const fechaNacimiento = leerFechaNacimiento(m.valor('fechaNacimiento'));
  const ids = {
    idSexo: m.entero('idSexo'),
    idOrientacionSexual: m.entero('idOrientacionSexual'),
    idQueBusca: m.entero('idQueBusca'),
    idEstadoSentimental: m.entero('idEstadoSentimental'),
    idColorPiel: m.entero('idColorPiel') ?? 1,
  };
  const bien =
    nombre.length > 0 &&
    nombre.length <= LONGITUD_MAXIMA_NOMBRE &&
    fechaNacimiento !== undefined &&
    existeEn(SEXOS, ids.idSexo) &&
    existeEn(ORIENTACIONES_SEXUALES, ids.idOrientacionSexual) &&
    existeEn(QUE_BUSCAN, ids.idQueBusca) &&
    existeEn(ESTADOS_SENTIMENTALES, ids.idEstadoSentimental) &&
    existeEn(COLORES_PIEL, ids.idColorPiel);
  if (!bien) throw rechazo(400, []);
  const edad = edadEn(fechaNacimiento, ahora);
  if (edad < 18) throw rechazo(400, 'Excepcion.NoPuedenRegistrarseUsuariosMenoresDe18Anos');
  if (edad > 120) throw rechazo(400, []);

  const lat = m.numero('latitudDispositivo');
  const lon = m.numero('longitudDispositivo');
  const conPosicion = coordenadasValidas(lat, lon);
  let localidad = (m.texto('localidad') ?? '').trim().slice(0, LONGITUD_MAXIMA_LOCALIDAD);
  if (conPosicion && localidad === '') localidad = localidadDe(lat!, lon!);
  return {
    nombre,
    fechaNacimiento,
    idSexo: ids.idSexo as number,
    idOrientacionSexual: ids.idOrientacionSexual as number,
    idQueBusca: ids.idQueBusca as number,
    idEstadoSentimental: ids.idEstadoSentimental as number,
    idColorPiel: ids.idColorPiel,
    idIdioma: idiomaSoportado(m.entero('idIdioma')),
    latitud: conPosicion ? lat! : null,
    longitud: conPosicion ? lon! : null,
    localidad,
  };
}
