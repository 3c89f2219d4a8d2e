// Another member's profile as the caller sees it (`ApiUsuarioVisitado`); opening it counts as a visit.
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { distanciaAproximadaKm } from './distancia.js';
import { elementosDe, redondearKm } from './fichas.js';
import { gustosDe } from './gustos.js';
import { imagenesDe } from './imagenes.js';
import type { Lector } from './lector.js';
import { miembroPorId, miembroVisible } from './miembros.js';
import type { Notificador } from './notificador.js';
import { edadEn } from './tiempo.js';
import { registrarVisita } from './visitas.js';

/**
 * get gives undefined when no row matches, so a single row of any content means true. The values
 * bind to the question marks in the order they are passed.
 */
const existe = (db: BaseDeDatos, texto: string, ...valores: number[]) =>
  sql(db, texto).get(...valores) !== undefined;

export function perfilVisitado(
  db: BaseDeDatos,
  notificador: Notificador,
  lector: Lector,
  idVisitado: number,
  ahora = new Date(),
) {
  const visitado = miembroVisible(db, idVisitado);
  // Unknown, deleted, disabled and unconfirmed members all get the same 404, so the caller cannot
  // tell these cases apart.
  if (!visitado) throw rechazo(404, []);
  // Only a block set by the visited member refuses the profile. A block in the other direction
  // lets it open and is reported below as EstaBloqueado.
  if (
    existe(
      db,
      'SELECT 1 FROM bloqueos WHERE id_usuario = ? AND id_usuario_bloqueado = ?',
      idVisitado,
      lector.idUsuario,
    )
  ) {
    throw rechazo(403, 'Excepcion.UsuarioBloqueado');
  }
  const yo = miembroPorId(db, lector.idUsuario)!;
  const voto = sql(
    db,
    'SELECT es_naranja FROM votos WHERE id_usuario = ? AND id_usuario_votado = ?',
  ).get(lector.idUsuario, idVisitado) as { es_naranja: number } | undefined;
  // The checks compare with null because 0 is a valid coordinate; a truthiness test would lose the
  // distance for anyone on the equator. If either member has no position, the distance is null.
  const distancia =
    yo.latitud !== null &&
    yo.longitud !== null &&
    visitado.latitud !== null &&
    visitado.longitud !== null
      ? distanciaAproximadaKm(yo.latitud, yo.longitud, visitado.latitud, visitado.longitud)
      : null;

  // Runs after both refusals, so a profile that was not shown leaves no visit. The visited
  // member's language is passed along, not the reader's.
  registrarVisita(
    db,
    notificador,
    { idUsuario: yo.id_usuario, nombre: yo.nombre, origen: lector.origen },
    idVisitado,
    visitado.id_idioma,
    ahora,
  );

  // VotoRealizado has three values: true for an orange, false for a lemon, null when the reader
  // has not voted.
  return {
    Imagenes: imagenesDe(db, lector.origen, idVisitado, false),
    DistanciaKm: redondearKm(distancia),
    EstaBloqueado: existe(
      db,
      'SELECT 1 FROM bloqueos WHERE id_usuario = ? AND id_usuario_bloqueado = ?',
      lector.idUsuario,
      idVisitado,
    ),
    VotoRealizado: voto ? voto.es_naranja === 1 : null,
    Localidad: visitado.localidad,
    IdUsuario: visitado.id_usuario,
    Nombre: visitado.nombre,
    Edad: edadEn(visitado.fecha_nacimiento),
    ...elementosDe(visitado, lector),
    Gustos: gustosDe(db, idVisitado, lector.idIdioma),
    DescripcionSobreMi: visitado.descripcion_sobre_mi,
  };
}
