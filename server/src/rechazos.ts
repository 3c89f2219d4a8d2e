import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Client instruction carried by a refusal. */
export type AccionCliente = 'CerrarSesion' | 'LlevarAlRegistro';

/** The JSON body of every refusal. */
export interface CuerpoRechazo {
  MensajesError: string[];
  AccionEnClienteTrasExcepcion: AccionCliente | null;
}

/**
 * The key of a refusal for which no more precise key exists, chosen by its status, so that the member is always
 * told something (the app shows nothing for an empty list).
 */
export function claveGenerica(estado: number): string {
  if (estado === 403) return 'Excepcion.NoTienePermisoParaEstaAccion';
  if (estado === 404) return 'Excepcion.NoSeHaEncontradoLoQueBusca';
  if (estado >= 500) return 'Excepcion.OcurrioUnErrorEnElServidorIntenteloMasTarde';
  return 'Excepcion.LaSolicitudNoEsValida';
}

/** A refusal the service answers with: a status, translation keys and an optional client instruction. */
export class Rechazo extends Error {
  readonly claves: string[];

  constructor(
    readonly estado: number,
    claves: string[],
    readonly accion: AccionCliente | null = null,
  ) {
    super(claves.join(', ') || `refusal ${estado}`);
    this.claves = claves.length > 0 ? claves : [claveGenerica(estado)];
  }

  get cuerpo(): CuerpoRechazo {
    return { MensajesError: this.claves, AccionEnClienteTrasExcepcion: this.accion };
  }
}

/** `throw rechazo(400, 'Excepcion.PaginaDebeSerMayorOIgualQue1')`; several keys when several rules fail at once. */
export function rechazo(
  estado: number,
  claves: string | string[],
  accion: AccionCliente | null = null,
): Rechazo {
  return new Rechazo(estado, Array.isArray(claves) ? claves : [claves], accion);
}

export const cuerpoRechazo = (
  claves: string[],
  accion: AccionCliente | null = null,
): CuerpoRechazo => ({
  MensajesError: claves,
  AccionEnClienteTrasExcepcion: accion,
});

/**
 * Every failure leaves as the JSON refusal form: our own refusals with their keys, Fastify's 4xx (bad JSON,
 * wrong media type, body too large, schema) with the generic key of their status, anything else as a 500 whose
 * details stay in the log.
 */
export function instalarManejoDeErrores(app: FastifyInstance): void {
  app.setErrorHandler(
    (error: FastifyError | Rechazo, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof Rechazo) {
        request.log.info({ estado: error.estado, claves: error.claves }, 'refused');
        return reply.code(error.estado).type('application/json').send(error.cuerpo);
      }
      const estado = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (estado >= 400 && estado < 500) {
        request.log.info({ estado, codigo: error.code }, 'request refused by the framework');
        return reply
          .code(estado)
          .type('application/json')
          .send(cuerpoRechazo([claveGenerica(estado)]));
      }
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .type('application/json')
        .send(cuerpoRechazo([claveGenerica(500)]));
    },
  );
}
