import type { FastifyReply, FastifyRequest } from 'fastify';
import { sql, type BaseDeDatos } from '../db/index.js';
import { cuerpoRechazo, rechazo, type CuerpoRechazo } from '../rechazos.js';
import type { MotivoRechazoToken, ResultadoToken } from './tokens.js';

const CLAVES_RECHAZO: Record<MotivoRechazoToken, string> = {
  vacio: 'Excepcion.TokenVacio',
  forma: 'Excepcion.TokenTieneUnaFormaInvalida',
  caducado: 'Excepcion.TokenHaExpirado',
  // An ended session reads to the member like an expired one: log in again.
  revocado: 'Excepcion.TokenHaExpirado',
  borrado: 'Excepcion.ElUsuarioFueBorrado',
  desactivado: 'Excepcion.ElUsuarioFueDesactivadoPorUnAdministradorPongaseEnContactoConQuilora',
};

/** The refusal body for a token that does not open the door; each one logs the member out. */
export const cuerpoRechazoToken = (motivo: MotivoRechazoToken): CuerpoRechazo =>
  cuerpoRechazo([CLAVES_RECHAZO[motivo]], 'CerrarSesion');

/** Stands for a header that is not of the Bearer form: never a valid token. */
const FORMA_NO_ADMITIDA = 'forma-no-admitida';

/** The token of `Authorization: Bearer <token>` (the only form REST calls carry it in). */
export function tokenDeCabecera(request: FastifyRequest): string | undefined {
  const cabecera = request.headers.authorization;
  if (typeof cabecera !== 'string') return undefined;
  const partes = /^Bearer(?:\s+(.*))?$/i.exec(cabecera.trim());
  // Anything but the Bearer form (a bare token included) is refused as malformed.
  return partes ? (partes[1] ?? '') : FORMA_NO_ADMITIDA;
}

/** When each member's activity was last written, per database: within the minute nothing is written again. */
const actividadEscrita = new WeakMap<BaseDeDatos, Map<number, number>>();
const MINUTO_MS = 60_000;

/**
 * Any call counts as activity (the "online" state); written at most once a minute per member, and the minute is
 * remembered here so that the calls in between do not even run the statement. The write (a commit of its own,
 * with its fsync) follows the call's answer instead of holding it up.
 */
function registrarActividad(
  db: BaseDeDatos,
  idUsuario: number,
  alFallar: (error: unknown) => void,
  ahora = Date.now(),
): void {
  let escritas = actividadEscrita.get(db);
  if (!escritas) actividadEscrita.set(db, (escritas = new Map()));
  const ultima = escritas.get(idUsuario);
  if (ultima !== undefined && ahora >= ultima && ahora - ultima < MINUTO_MS) return;
  // Only the last minute's entries matter: past a size, the table starts again.
  if (escritas.size >= 100_000) escritas.clear();
  escritas.set(idUsuario, ahora);
  setImmediate(() => {
    if (!db.open) return;
    try {
      sql(
        db,
        'UPDATE usuarios SET fecha_ultimo_acceso = @ahora WHERE id_usuario = @id AND (fecha_ultimo_acceso IS NULL OR fecha_ultimo_acceso < @antes)',
      ).run({
        id: idUsuario,
        ahora: new Date(ahora).toISOString(),
        antes: new Date(ahora - MINUTO_MS).toISOString(),
      });
    } catch (error) {
      // Written again on the member's next call.
      if (escritas.get(idUsuario) === ahora) escritas.delete(idUsuario);
      alFallar(error);
    }
  });
}

/** Sets `request.usuario` from a checked token, or throws the 401 with "CerrarSesion". */
function admitir(request: FastifyRequest, resultado: ResultadoToken): void {
  if ('rechazo' in resultado) {
    const cuerpo = cuerpoRechazoToken(resultado.rechazo);
    throw rechazo(401, cuerpo.MensajesError, 'CerrarSesion');
  }
  request.usuario = resultado;
  registrarActividad(request.server.db, resultado.idUsuario, (error) =>
    request.log.error({ err: error }, 'writing the last activity failed'),
  );
}

/** Sets `request.usuario` or refuses with 401 and "CerrarSesion" (for hooks of their own). */
export async function autenticar(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  admitir(request, await request.server.verificarToken(tokenDeCabecera(request)));
}

/**
 * preHandler of every protected route, as `autenticar`. A session's calls after its first carry a token whose
 * signature is known: those are checked at once, with no promise between the request and its route.
 */
export function autenticarRuta(
  request: FastifyRequest,
  _reply: FastifyReply,
  hecho: (error?: Error) => void,
): void {
  const token = tokenDeCabecera(request);
  let resultado: ResultadoToken | undefined;
  try {
    resultado = request.server.verificarTokenConocido(token);
    if (resultado) admitir(request, resultado);
  } catch (error) {
    hecho(error as Error);
    return;
  }
  if (resultado) {
    hecho();
    return;
  }
  request.server.verificarToken(token).then(
    (r) => {
      try {
        admitir(request, r);
      } catch (error) {
        hecho(error as Error);
        return;
      }
      hecho();
    },
    (error: Error) => hecho(error),
  );
}

/** preHandler after `autenticar` on administrator routes. */
export async function requerirAdmin(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (!request.usuario?.esAdmin) throw rechazo(403, []);
}
