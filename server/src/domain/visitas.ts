// Profile visits: recording one (and announcing it on the hub) and listing them by period.
import { sql, type BaseDeDatos } from '../db/index.js';
import { EMISION_NOTIFICACION_NUEVA_VISITA } from '../hub/eventos.js';
import { rechazo } from '../rechazos.js';
import { inicioDelDia } from './dias-zona.js';
import { enIdioma, type Textos5 } from './idiomas.js';
import { SQL_RUTA_PRINCIPAL, urlImagenPrincipalDe, urlPrincipal } from './imagenes.js';
import { CONDICION_VISIBLE } from './miembros.js';
import type { Notificador } from './notificador.js';
import type { Paginacion } from './paginacion.js';

/** Repeated visits within this time count as one (refreshing a profile does not announce it again). */
const VENTANA_MISMA_VISITA_MS = 30 * 60_000;

const TEXTO_VISITA: Textos5 = [
  'Ha visitado tu perfil',
  'Visited your profile',
  'Visitou o teu perfil',
  'Hat dein Profil besucht',
  'A visité ton profil',
];

export interface Visitante {
  idUsuario: number;
  nombre: string;
  origen: string;
}

// An administrator looking at a profile is moderation, not a visit to announce.
const esAdministrador = (db: BaseDeDatos, idUsuario: number) =>
  (
    sql(db, 'SELECT es_admin FROM usuarios WHERE id_usuario = ?').get(idUsuario) as
      { es_admin: number } | undefined
  )?.es_admin === 1;

/** Records that `visitante` opened `idVisitado`'s profile; a new visit is announced to the visited member. */
export function registrarVisita(
  db: BaseDeDatos,
  notificador: Notificador,
  visitante: Visitante,
  idVisitado: number,
  idiomaVisitado: number,
  ahora = new Date(),
): void {
  if (visitante.idUsuario === idVisitado || esAdministrador(db, visitante.idUsuario)) return;
  const reciente = sql(
    db,
    `SELECT id_visita FROM visitas WHERE id_usuario = ? AND id_usuario_visitado = ? AND fecha_alta >= ?
     ORDER BY fecha_alta DESC LIMIT 1`,
  ).get(
    visitante.idUsuario,
    idVisitado,
    new Date(ahora.getTime() - VENTANA_MISMA_VISITA_MS).toISOString(),
  ) as { id_visita: number } | undefined;
  if (reciente) {
    sql(db, 'UPDATE visitas SET fecha_alta = ? WHERE id_visita = ?').run(
      ahora.toISOString(),
      reciente.id_visita,
    );
    return;
  }
  sql(db, 'INSERT INTO visitas (id_usuario, id_usuario_visitado, fecha_alta) VALUES (?, ?, ?)').run(
    visitante.idUsuario,
    idVisitado,
    ahora.toISOString(),
  );
  notificador.enviar(idVisitado, EMISION_NOTIFICACION_NUEVA_VISITA, {
    NombreEmisor: visitante.nombre,
    Texto: enIdioma(TEXTO_VISITA, idiomaVisitado),
    UrlImagenPrincipalEmisor: urlImagenPrincipalDe(db, visitante.origen, visitante.idUsuario),
  });
}

/**
 * The instants a period covers, as [desde, hasta): 1 today, 2 yesterday, 3 today and the six days before,
 * 4 all. Days are calendar days in the service's time zone.
 */
export function periodoVisitas(
  opcion: number,
  ahora: Date,
  zona: string,
): { desde: string; hasta: string } {
  const siempre = { desde: '0000', hasta: '9999' };
  const dia = (diasAtras: number) => inicioDelDia(ahora, zona, diasAtras).toISOString();
  switch (opcion) {
    case 1:
      return { ...siempre, desde: dia(0) };
    case 2:
      return { desde: dia(1), hasta: dia(0) };
    case 3:
      return { ...siempre, desde: dia(6) };
    case 4:
      return siempre;
    default:
      throw rechazo(400, 'Excepcion.OpcionDeVisitaSeleccionadoErroneoSeleccione');
  }
}

/** Visits to the member in the period, newest first, one page; visitors hidden or blocked either way left out. */
export function visitasRecibidas(
  db: BaseDeDatos,
  idUsuario: number,
  origen: string,
  opcion: number,
  pagina: Paginacion,
  ahora: Date,
  zona: string,
) {
  const { desde, hasta } = periodoVisitas(opcion, ahora, zona);
  const filas = sql(
    db,
    `SELECT u.id_usuario, u.nombre, ${SQL_RUTA_PRINCIPAL} AS ruta, v.fecha_alta
     FROM visitas v JOIN usuarios u ON u.id_usuario = v.id_usuario
     WHERE v.id_usuario_visitado = @yo AND v.fecha_alta >= @desde AND v.fecha_alta < @hasta AND ${CONDICION_VISIBLE}
       AND NOT EXISTS (SELECT 1 FROM bloqueos b
         WHERE (b.id_usuario = @yo AND b.id_usuario_bloqueado = u.id_usuario)
            OR (b.id_usuario = u.id_usuario AND b.id_usuario_bloqueado = @yo))
     ORDER BY v.fecha_alta DESC, v.id_visita DESC LIMIT @limite OFFSET @salto`,
  ).all({
    yo: idUsuario,
    desde,
    hasta,
    limite: pagina.registrosPorPagina,
    salto: pagina.desde,
  }) as {
    id_usuario: number;
    nombre: string;
    ruta: string | null;
    fecha_alta: string;
  }[];
  return filas.map((f) => ({
    IdUsuario: f.id_usuario,
    Nombre: f.nombre,
    ImagenPrincipal: urlPrincipal(origen, f.ruta),
    FechaVisita: f.fecha_alta,
  }));
}
