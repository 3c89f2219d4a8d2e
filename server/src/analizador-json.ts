import type { FastifyInstance } from 'fastify';
import { rechazo } from './rechazos.js';

/**
 * Bodies of every other type, and of none: the app's bodiless POSTs carry no Content-Type, and an empty body
 * sent chunked (or under another type) must reach the route like one with `Content-Length: 0`. Anything else
 * is not a media type the service reads.
 */
function instalarCuerpoVacio(app: FastifyInstance): void {
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, cuerpo, hecho) => {
    if (cuerpo.length === 0) return hecho(null, undefined);
    hecho(rechazo(415, []), undefined);
  });
}

/** Half of a UTF-16 surrogate pair without its other half: text that cannot be stored as it was sent. */
const SUSTITUTO_SOLO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * A surrogate as it is or as an escape: only a text with one can hold half a pair, so only that text is parsed
 * with the check below (a reviver makes every parse several times slower).
 */
const PUEDE_TENER_SUSTITUTO = /[\uD800-\uDFFF]|\\u[dD][89a-fA-F]/;

function rechazarTextoMalFormado(_clave: string, valor: unknown): unknown {
  if (typeof valor === 'string' && SUSTITUTO_SOLO.test(valor)) throw new Error('invalid text');
  return valor;
}

/**
 * JSON bodies of any kind: objects, arrays, and the bare strings and numbers several operations send
 * ("about me" text, an e-mail address, a member id). An empty body under a JSON content type reads as absent
 * rather than failing, since some clients set the header on bodiless POSTs. Text with a lone surrogate is
 * refused: the database would store U+FFFD in its place, and what the member sees would not be what was saved.
 */
export function instalarAnalizadorJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, texto, hecho) => {
    const cuerpo = String(texto);
    if (cuerpo.trim() === '') return hecho(null, undefined);
    try {
      const v = PUEDE_TENER_SUSTITUTO.test(cuerpo)
        ? JSON.parse(cuerpo, rechazarTextoMalFormado)
        : JSON.parse(cuerpo);
      hecho(null, v);
    } catch {
      hecho(rechazo(400, []), undefined);
    }
  });
  instalarCuerpoVacio(app);
}
