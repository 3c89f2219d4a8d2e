import { sql, type BaseDeDatos } from '../db/index.js';

/** Someone who used the service in the last few minutes counts as online even without a hub connection. */
const MINUTOS_CONECTADO = 5;

export function conectadoPorUltimoAcceso(
  db: BaseDeDatos,
  idUsuario: number,
  ahora = Date.now(),
): boolean {
  const fila = sql(db, 'SELECT fecha_ultimo_acceso AS f FROM usuarios WHERE id_usuario = ?').get(
    idUsuario,
  ) as { f: string | null } | undefined;
  return !!fila?.f && ahora - Date.parse(fila.f) < MINUTOS_CONECTADO * 60_000;
}
