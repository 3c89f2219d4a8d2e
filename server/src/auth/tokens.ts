// Session tokens: HS256 JWTs carrying the member id (`sub` and `idUsuario`), `esAdmin`, `minutosExpiracion`
// and `exp`. The app reads the two middle claims; the service trusts only the signature and `exp`, plus its own
// three: the account's session version (`sv`: a password change, deletion or disabling ends every session), the
// token's id (`jti`) and its session's id (`ses`: the first token's id, kept through renewals), so that a log-out
// ends the session with every token it was renewed from.
import { randomUUID } from 'node:crypto';
import { SignJWT, errors, jwtVerify, type JWTPayload } from 'jose';
import { sql, type BaseDeDatos } from '../db/index.js';

export interface UsuarioAutenticado {
  idUsuario: number;
  esAdmin: boolean;
  /** The session a renewed token continues (its log-out ends them all); a new log-in starts one. */
  sesion?: string;
}

/** The member a verified token opens the door for, and which session it is (to end it at log-out). */
export interface SesionVerificada extends UsuarioAutenticado {
  idToken?: string;
  /** The session the token belongs to: the id of the log-in's token, kept through renewals. */
  sesion?: string;
  /** Expiry, in seconds since 1970. */
  caduca?: number;
}

export type MotivoRechazoToken =
  'vacio' | 'forma' | 'caducado' | 'revocado' | 'borrado' | 'desactivado';

export type ResultadoToken = SesionVerificada | { rechazo: MotivoRechazoToken };

export interface ContextoTokens {
  db: BaseDeDatos;
  clave: Uint8Array;
  minutos: number;
}

export const claveDeSecreto = (secreto: string): Uint8Array => new TextEncoder().encode(secreto);

export async function emitirToken(
  contexto: ContextoTokens,
  usuario: UsuarioAutenticado,
): Promise<string> {
  const cuenta = sql(contexto.db, 'SELECT version_sesion FROM usuarios WHERE id_usuario = ?').get(
    usuario.idUsuario,
  ) as { version_sesion: number } | undefined;
  const id = randomUUID();
  return new SignJWT({
    idUsuario: usuario.idUsuario,
    esAdmin: usuario.esAdmin,
    minutosExpiracion: contexto.minutos,
    sv: cuenta?.version_sesion ?? 0,
    ses: usuario.sesion ?? id,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(usuario.idUsuario))
    .setJti(id)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + contexto.minutos * 60)
    .sign(contexto.clave);
}

interface EstadoCuenta {
  es_admin: number;
  borrado: number;
  desactivado: number;
  version_sesion: number;
  revocada: number;
}

/** Tokens whose signature was checked once, per key: every call of a session carries the same token. */
const firmados = new WeakMap<ContextoTokens, Map<string, JWTPayload>>();
const MAX_FIRMADOS = 10_000;

/**
 * The claims of a token signed with the key and not expired. A signature holds for good once checked, so it
 * is checked once per token; the expiry is checked every time.
 */
async function firmaValida(
  contexto: ContextoTokens,
  token: string,
): Promise<{ payload: JWTPayload } | { rechazo: MotivoRechazoToken }> {
  let vistos = firmados.get(contexto);
  if (!vistos) firmados.set(contexto, (vistos = new Map()));
  const visto = vistos.get(token);
  if (visto) {
    if (typeof visto.exp !== 'number' || visto.exp > Math.floor(Date.now() / 1000))
      return { payload: visto };
    vistos.delete(token);
    return { rechazo: 'caducado' };
  }
  try {
    const { payload } = await jwtVerify(token, contexto.clave, { algorithms: ['HS256'] });
    // The oldest go first once the table is full.
    if (vistos.size >= MAX_FIRMADOS) vistos.delete(vistos.keys().next().value!);
    vistos.set(token, payload);
    return { payload };
  } catch (error) {
    return { rechazo: error instanceof errors.JWTExpired ? 'caducado' : 'forma' };
  }
}

/**
 * Checks a token as the REST routes and the hub both need: signature, expiry, and that the account still
 * exists and is usable (a deleted or disabled member's old tokens stop working at once). The administrator flag
 * is read from the account, not the token, so a demotion takes effect immediately.
 */
export async function verificarToken(
  contexto: ContextoTokens,
  token: string | undefined | null,
): Promise<ResultadoToken> {
  if (!token || !token.trim()) return { rechazo: 'vacio' };
  const firmado = await firmaValida(contexto, token.trim());
  if ('rechazo' in firmado) return firmado;
  const { payload } = firmado;
  const idUsuario = Number(payload.sub ?? payload['idUsuario']);
  if (!Number.isInteger(idUsuario) || idUsuario <= 0) return { rechazo: 'forma' };
  const idToken = typeof payload.jti === 'string' ? payload.jti : undefined;
  // Tokens issued before sessions had ids are sessions of their own.
  const sesion = typeof payload['ses'] === 'string' ? payload['ses'] : idToken;
  // The account and the session's end are read in one statement: every call of every member runs it.
  const cuenta = sql(
    contexto.db,
    `SELECT es_admin, borrado, desactivado, version_sesion,
       (EXISTS (SELECT 1 FROM sesiones_revocadas WHERE id_token = @token)
         OR EXISTS (SELECT 1 FROM sesiones_revocadas WHERE id_token = @sesion)) AS revocada
     FROM usuarios WHERE id_usuario = @id`,
  ).get({ id: idUsuario, token: idToken ?? null, sesion: sesion ?? idToken ?? null }) as
    EstadoCuenta | undefined;
  if (!cuenta || cuenta.borrado) return { rechazo: 'borrado' };
  if (cuenta.desactivado) return { rechazo: 'desactivado' };
  // Tokens issued before the sessions' version existed count as version 0.
  if (Number(payload['sv'] ?? 0) !== cuenta.version_sesion) return { rechazo: 'revocado' };
  if (idToken && cuenta.revocada) return { rechazo: 'revocado' };
  return { idUsuario, esAdmin: cuenta.es_admin === 1, idToken, sesion, caduca: payload.exp };
}

/** Ends every session of a member at once (a password change, deletion or disabling of the account). */
export function terminarSesiones(db: BaseDeDatos, idUsuario: number): void {
  sql(db, 'UPDATE usuarios SET version_sesion = version_sesion + 1 WHERE id_usuario = ?').run(
    idUsuario,
  );
}

/**
 * Ends one session (log-out): the token and every token of its session, the ones it was renewed from included.
 * Each is kept until it would have expired (a token of the session issued up to now lasts at most `minutos`
 * more), then forgotten.
 */
export function terminarSesion(
  db: BaseDeDatos,
  sesion: SesionVerificada,
  minutos: number,
  ahoraMs = Date.now(),
): void {
  if (!sesion.idToken || !sesion.caduca) return;
  const ahora = Math.floor(ahoraMs / 1000);
  sql(db, 'DELETE FROM sesiones_revocadas WHERE caduca < ?').run(ahora);
  const revocar = sql(
    db,
    'INSERT INTO sesiones_revocadas (id_token, caduca) VALUES (?, ?) ON CONFLICT (id_token) DO UPDATE SET caduca = MAX(caduca, excluded.caduca)',
  );
  revocar.run(sesion.idToken, sesion.caduca);
  if (sesion.sesion && sesion.sesion !== sesion.idToken)
    revocar.run(sesion.sesion, ahora + Math.ceil(minutos * 60));
}
