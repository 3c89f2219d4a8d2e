import type { Conexion, IdUsuario } from './conexion.js';
import type { RegistroConexiones } from './registro.js';

/** A refused hub request: HTTP status and JSON body. */
export interface Rechazo {
  estado: number;
  cuerpo: unknown;
}

export type Identificacion =
  | {
      idUsuario: IdUsuario;
      sesion?: string;
      /** When the member's token expires (ms since 1970): the connection ends then. */
      caducaMs?: number;
    }
  | Rechazo;

/** Tells the member a `token` query pair belongs to, or why it is refused (missing, malformed, expired ...). */
export type Identificador = (token: string | undefined) => Promise<Identificacion>;

export function esRechazo(valor: Identificacion | Conexion): valor is Rechazo {
  return 'estado' in valor;
}

function rechazoProtocolo(estado: number, texto: string): Rechazo {
  return { estado, cuerpo: { Error: texto } };
}

export const PROTOCOLO_TRANSPORTE_DESCONOCIDO = rechazoProtocolo(
  400,
  'Protocol error: Unknown transport.',
);
export const PROTOCOLO_CONEXION_DESCONOCIDA = rechazoProtocolo(
  400,
  'Unrecognized connection token.',
);
export const PROTOCOLO_ESTADO_INVALIDO = rechazoProtocolo(
  400,
  'The connection is not in a state for this request.',
);
const USUARIO_AJENO = rechazoProtocolo(
  403,
  'Unrecognized user identity. The user identity cannot change during an active SignalR connection.',
);

export interface ConsultaHub {
  token?: unknown;
  connectionToken?: unknown;
}

/**
 * The connection a request after negotiate belongs to. Both halves must agree: the connection token must be one
 * this service handed out, and the member's `token` must still be valid and name the connection's member, so a
 * leaked or guessed connection token alone opens nothing.
 */
export async function conexionDePeticion(
  consulta: ConsultaHub,
  registro: RegistroConexiones,
  identificar: Identificador,
): Promise<Conexion | Rechazo> {
  const conexion =
    typeof consulta.connectionToken === 'string'
      ? registro.buscar(consulta.connectionToken)
      : undefined;
  if (!conexion) return PROTOCOLO_CONEXION_DESCONOCIDA;
  const identificacion = await identificar(
    typeof consulta.token === 'string' ? consulta.token : undefined,
  );
  if ('estado' in identificacion) return identificacion;
  if (identificacion.idUsuario !== conexion.idUsuario) return USUARIO_AJENO;
  return conexion;
}
