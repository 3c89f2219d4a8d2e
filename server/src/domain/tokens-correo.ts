// One-use tokens sent by e-mail (activation, password recovery). Only their SHA-256 is stored.
import { createHash, randomBytes } from 'node:crypto';
import { sql, type BaseDeDatos } from '../db/index.js';

/**
 * The purpose is stored with the token and matched on lookup, so an activation code presented for
 * recovery comes back as 'desconocido'.
 */
export type Proposito = 'activacion' | 'recuperacion';

/** How long a mailed code works; each works once. */
export const VALIDEZ_HORAS: Record<Proposito, number> = { activacion: 24 * 7, recuperacion: 2 };

/**
 * The same token gives the same digest, which lets a lookup find the row by equality.
 */
const huella = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export function crearTokenCorreo(
  db: BaseDeDatos,
  idUsuario: number,
  proposito: Proposito,
  ahora = new Date(),
): string {
  // 32 random bytes become 43 URL-safe characters, well under the 200 that consultarTokenCorreo
  // accepts.
  const token = randomBytes(32).toString('base64url');
  // For recovery, 2 × 3,600,000 ms: a code made at 10:00 expires at 12:00.
  const caduca = new Date(ahora.getTime() + VALIDEZ_HORAS[proposito] * 3_600_000).toISOString();
  sql(
    db,
    'INSERT INTO tokens_correo (hash_token, id_usuario, proposito, fecha_caducidad) VALUES (?, ?, ?, ?)',
  ).run(huella(token), idUsuario, proposito, caduca);
  // The plain token exists only in this return value; it cannot be read back from the table.
  return token;
}

export type EstadoTokenCorreo =
  | { estado: 'valido'; idUsuario: number }
  | { estado: 'usado'; idUsuario: number }
  | { estado: 'caducado' | 'desconocido' };

/** Looks a token up without using it. */
export function consultarTokenCorreo(
  db: BaseDeDatos,
  token: unknown,
  proposito: Proposito,
  ahora = new Date(),
): EstadoTokenCorreo {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200)
    return { estado: 'desconocido' };
  const fila = sql(
    db,
    'SELECT id_usuario, fecha_caducidad, usado FROM tokens_correo WHERE hash_token = ? AND proposito = ?',
  ).get(huella(token), proposito) as
    { id_usuario: number; fecha_caducidad: string; usado: number } | undefined;
  if (!fila) return { estado: 'desconocido' };
  // Checked before the expiry, so a code that is both used and expired reports 'usado' with its
  // member.
  if (fila.usado) return { estado: 'usado', idUsuario: fila.id_usuario };
  // Both sides are toISOString texts of equal width in UTC, so text order is time order. At the
  // exact expiry instant the code still works.
  if (fila.fecha_caducidad < ahora.toISOString()) return { estado: 'caducado' };
  return { estado: 'valido', idUsuario: fila.id_usuario };
}

/**
 * Checks neither expiry nor earlier use; consultarTokenCorreo does that and has to come first.
 */
export function gastarTokenCorreo(db: BaseDeDatos, token: string): void {
  sql(db, 'UPDATE tokens_correo SET usado = 1 WHERE hash_token = ?').run(huella(token));
}
