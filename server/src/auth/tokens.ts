// Session tokens: HS256 JWTs carrying the member id (`sub` and `idUsuario`), `esAdmin`, `minutosExpiracion`
// and `exp`. The app reads the two middle claims; the service trusts only the signature and `exp`.
import { SignJWT, errors, jwtVerify } from 'jose';
import { sql, type BaseDeDatos } from '../db/index.js';

export interface UsuarioAutenticado {
  idUsuario: number;
  esAdmin: boolean;
}

export type MotivoRechazoToken = 'vacio' | 'forma' | 'caducado' | 'borrado' | 'desactivado';

export type ResultadoToken = UsuarioAutenticado | { rechazo: MotivoRechazoToken };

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
  return new SignJWT({
    idUsuario: usuario.idUsuario,
    esAdmin: usuario.esAdmin,
    minutosExpiracion: contexto.minutos,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(usuario.idUsuario))
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + contexto.minutos * 60)
    .sign(contexto.clave);
}

interface EstadoCuenta {
  es_admin: number;
  borrado: number;
  desactivado: number;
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
  let idUsuario: number;
  try {
    const { payload } = await jwtVerify(token.trim(), contexto.clave, { algorithms: ['HS256'] });
    idUsuario = Number(payload.sub ?? payload['idUsuario']);
    if (!Number.isInteger(idUsuario) || idUsuario <= 0) return { rechazo: 'forma' };
  } catch (error) {
    return { rechazo: error instanceof errors.JWTExpired ? 'caducado' : 'forma' };
  }
  const cuenta = sql(
    contexto.db,
    'SELECT es_admin, borrado, desactivado FROM usuarios WHERE id_usuario = ?',
  ).get(idUsuario) as EstadoCuenta | undefined;
  if (!cuenta || cuenta.borrado) return { rechazo: 'borrado' };
  if (cuenta.desactivado) return { rechazo: 'desactivado' };
  return { idUsuario, esAdmin: cuenta.es_admin === 1 };
}
