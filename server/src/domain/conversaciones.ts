// Conversations: one per pair of members, created with its first message; each member keeps an archived flag
// of their own. The list rows (`ApiElementoConversacion`) are always built from the reader's side.
import { SQL_NO_LEIDOS_CONTADOS } from '../db/esquema.js';
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { CONECTADO, DESCONECTADO, elementoIcono, ESTADOS_CONEXION } from './catalogos.js';
import { SQL_RUTA_PRINCIPAL, urlPrincipal } from './imagenes.js';
import type { Lector } from './lector.js';
import { CONDICION_VISIBLE } from './miembros.js';

interface FilaElemento {
  id_conversacion: number;
  archivada: number;
  id_otro: number;
  nombre: string;
  id_idioma: number;
  ruta_principal: string | null;
  ultimo_texto: string | null;
  ultima_fecha: string | null;
  fecha_conversacion: string;
  no_leidos: number;
  bloqueado: number;
}

/** Messages of conversation `uc` that its member did not write and has not read: the kept count. */
// The count is kept by the schema's triggers; a row it was never written for is counted from scratch.
const SQL_NO_LEIDOS_CONVERSACION = `COALESCE(uc.no_leidos, ${SQL_NO_LEIDOS_CONTADOS})`;

// `u` is the other member; conversations with someone deleted, disabled or never activated are not shown.
const SQL_ELEMENTOS = `SELECT uc.id_conversacion, uc.archivada, u.id_usuario AS id_otro, u.nombre, u.id_idioma,
    ${SQL_RUTA_PRINCIPAL} AS ruta_principal,
    m.texto AS ultimo_texto, m.fecha_alta AS ultima_fecha, c.fecha_alta AS fecha_conversacion,
    ${SQL_NO_LEIDOS_CONVERSACION} AS no_leidos,
    EXISTS (SELECT 1 FROM bloqueos b WHERE b.id_usuario = @yo AND b.id_usuario_bloqueado = u.id_usuario) AS bloqueado
  FROM usuarios_conversaciones uc
  JOIN conversaciones c ON c.id_conversacion = uc.id_conversacion
  JOIN usuarios_conversaciones otro ON otro.id_conversacion = uc.id_conversacion AND otro.id_usuario <> uc.id_usuario
  JOIN usuarios u ON u.id_usuario = otro.id_usuario
  LEFT JOIN mensajes m ON m.id_mensaje = (SELECT y.id_mensaje FROM mensajes y INDEXED BY ix_mensajes_conversacion
    WHERE y.id_conversacion = uc.id_conversacion ORDER BY y.fecha_alta DESC, y.id_mensaje DESC LIMIT 1)
  WHERE uc.id_usuario = @yo AND ${CONDICION_VISIBLE}`;

function elemento(f: FilaElemento, lector: Lector) {
  return {
    IdUsuario: f.id_otro,
    NombreUsuario: f.nombre,
    UrlImagen: urlPrincipal(lector.origen, f.ruta_principal),
    UltimoMensajeConversacion: f.ultimo_texto ?? '',
    IdConversacion: f.id_conversacion,
    FechaAltaUltimoMensajeConversacion: f.ultima_fecha ?? f.fecha_conversacion,
    EstadoConexion: elementoIcono(
      ESTADOS_CONEXION,
      lector.conectado(f.id_otro) ? CONECTADO : DESCONECTADO,
      lector.idIdioma,
    ),
    IdIdioma: f.id_idioma,
    EstaBloqueado: f.bloqueado === 1,
    NumeritoMensajesNoLeidos: f.no_leidos,
    Archivada: f.archivada === 1,
  };
}

export type ElementoConversacion = ReturnType<typeof elemento>;

/** Every conversation of the reader, archived or not, the one with the newest message first. */
export function listadoConversaciones(db: BaseDeDatos, lector: Lector): ElementoConversacion[] {
  const filas = sql(
    db,
    `${SQL_ELEMENTOS} ORDER BY COALESCE(m.fecha_alta, c.fecha_alta) DESC, uc.id_conversacion DESC`,
  ).all({ yo: lector.idUsuario }) as FilaElemento[];
  return filas.map((f) => elemento(f, lector));
}

/** One conversation as the reader's list shows it (undefined when the reader is not in it). */
export function elementoConversacion(
  db: BaseDeDatos,
  lector: Lector,
  idConversacion: number,
): ElementoConversacion | undefined {
  const f = sql(db, `${SQL_ELEMENTOS} AND uc.id_conversacion = @conversacion`).get({
    yo: lector.idUsuario,
    conversacion: idConversacion,
  }) as FilaElemento | undefined;
  return f && elemento(f, lector);
}

export const esMiembroDe = (db: BaseDeDatos, idUsuario: number, idConversacion: number): boolean =>
  sql(db, 'SELECT 1 FROM usuarios_conversaciones WHERE id_usuario = ? AND id_conversacion = ?').get(
    idUsuario,
    idConversacion,
  ) !== undefined;

/** The conversation of a pair, if they have one. */
export const conversacionEntre = (db: BaseDeDatos, a: number, b: number): number | undefined =>
  (
    sql(
      db,
      `SELECT x.id_conversacion AS id FROM usuarios_conversaciones x
       JOIN usuarios_conversaciones y ON y.id_conversacion = x.id_conversacion
       WHERE x.id_usuario = ? AND y.id_usuario = ?
       ORDER BY x.id_conversacion LIMIT 1`,
    ).get(a, b) as { id: number } | undefined
  )?.id;

/** The pair's conversation, created when they have none yet. Callers run inside a transaction. */
export function conversacionDeLaPareja(
  db: BaseDeDatos,
  a: number,
  b: number,
  fecha: string,
): number {
  const existente = conversacionEntre(db, a, b);
  if (existente !== undefined) return existente;
  const id = Number(
    sql(db, 'INSERT INTO conversaciones (fecha_alta) VALUES (?)').run(fecha).lastInsertRowid,
  );
  const miembro = sql(
    db,
    'INSERT INTO usuarios_conversaciones (id_usuario, id_conversacion) VALUES (?, ?)',
  );
  miembro.run(a, id);
  miembro.run(b, id);
  return id;
}

/**
 * Sets the member's own archived flag. A conversation the member is not in is refused exactly like one that
 * does not exist.
 */
export function archivarConversacion(
  db: BaseDeDatos,
  idUsuario: number,
  idConversacion: number,
  archivada: boolean,
): void {
  const r = sql(
    db,
    'UPDATE usuarios_conversaciones SET archivada = ? WHERE id_usuario = ? AND id_conversacion = ?',
  ).run(archivada ? 1 : 0, idUsuario, idConversacion);
  if (r.changes === 0) throw rechazo(404, []);
}

/** Messages of others the member has not read, over all their conversations with visible members. */
export const numeroMensajesNoLeidos = (db: BaseDeDatos, idUsuario: number): number =>
  (
    sql(
      db,
      // A conversation is a pair: the other member's messages, where that member is visible.
      `SELECT COALESCE(SUM(${SQL_NO_LEIDOS_CONVERSACION}), 0) AS n FROM usuarios_conversaciones uc
       JOIN usuarios_conversaciones otro
         ON otro.id_conversacion = uc.id_conversacion AND otro.id_usuario <> uc.id_usuario
       JOIN usuarios u ON u.id_usuario = otro.id_usuario
       WHERE uc.id_usuario = @yo AND ${CONDICION_VISIBLE}`,
    ).get({ yo: idUsuario }) as { n: number }
  ).n;
