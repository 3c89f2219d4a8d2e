// Blocks: a member blocks another; either direction keeps the two apart (people lists, messages, matches).
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { personasPorId } from './gente.js';
import type { Lector } from './lector.js';
import { CONDICION_VISIBLE, miembroVisible } from './miembros.js';

/** Blocking oneself is refused; so is blocking someone unknown or no longer visible. Blocking twice is fine. */
export function bloquear(
  db: BaseDeDatos,
  idUsuario: number,
  idBloqueado: number,
  ahora = new Date(),
): void {
  if (idBloqueado === idUsuario) throw rechazo(400, []);
  if (!miembroVisible(db, idBloqueado)) throw rechazo(404, []);
  sql(
    db,
    'INSERT OR IGNORE INTO bloqueos (id_usuario, id_usuario_bloqueado, fecha_alta) VALUES (?, ?, ?)',
  ).run(idUsuario, idBloqueado, ahora.toISOString());
}

/** Lifting a block that is not there is fine for a visible member; for an unknown one it is refused. */
export function desbloquear(db: BaseDeDatos, idUsuario: number, idBloqueado: number): void {
  if (idBloqueado === idUsuario) throw rechazo(400, []);
  const r = sql(db, 'DELETE FROM bloqueos WHERE id_usuario = ? AND id_usuario_bloqueado = ?').run(
    idUsuario,
    idBloqueado,
  );
  if (r.changes === 0 && !miembroVisible(db, idBloqueado)) throw rechazo(404, []);
}

/** The visible members the reader blocked, the latest block first, as `ApiUsuarioGente`. */
export function usuariosBloqueados(db: BaseDeDatos, lector: Lector) {
  const ids = (
    sql(
      db,
      `SELECT b.id_usuario_bloqueado AS id FROM bloqueos b JOIN usuarios u ON u.id_usuario = b.id_usuario_bloqueado
       WHERE b.id_usuario = ? AND ${CONDICION_VISIBLE} ORDER BY b.fecha_alta DESC, b.id_usuario_bloqueado DESC`,
    ).all(lector.idUsuario) as { id: number }[]
  ).map((f) => f.id);
  return personasPorId(db, lector, ids);
}
