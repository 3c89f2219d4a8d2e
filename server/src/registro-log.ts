// Log configuration. Request lines carry the URL, and some URLs carry secrets: the hub's `token` and
// `connectionToken` query pairs and the e-mailed activation token in its path (the API route and the mail's
// activation page alike). Those values are blanked before a line is written; the recovery page's code travels
// in the fragment, which is never sent. Headers (Authorization) and bodies (password digests) are never logged.
import type { FastifyRequest } from 'fastify';
import type { OpcionesLog } from './opciones.js';

const OCULTO = '[oculto]';
const CONSULTA_SECRETA = /([?&](?:token|connectionToken|tokenCorreo)=)[^&#]*/gi;
const RUTA_SECRETA = /(\/activarcuenta\/)[^/?#]*/gi;

export function limpiarUrl(url: string): string {
  return url.replace(CONSULTA_SECRETA, `$1${OCULTO}`).replace(RUTA_SECRETA, `$1${OCULTO}`);
}

const serializadores = {
  req(request: FastifyRequest) {
    return {
      method: request.method,
      url: limpiarUrl(request.url),
      remoteAddress: request.ip,
    };
  },
};

export function opcionesLog(log: boolean | OpcionesLog) {
  if (log === false) return false;
  const { level = 'info', stream } = log === true ? {} : log;
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: serializadores,
    redact: {
      paths: ['req.headers.authorization', 'headers.authorization', 'body', 'req.body'],
      censor: OCULTO,
    },
  };
}
