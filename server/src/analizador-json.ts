import type { FastifyInstance } from 'fastify';
import { rechazo } from './rechazos.js';

/**
 * JSON bodies of any kind: objects, arrays, and the bare strings and numbers several operations send
 * ("about me" text, an e-mail address, a member id). An empty body under a JSON content type reads as absent
 * rather than failing, since some clients set the header on bodiless POSTs.
 */
export function instalarAnalizadorJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, texto, hecho) => {
    const cuerpo = String(texto);
    if (cuerpo.trim() === '') return hecho(null, undefined);
    try {
      hecho(null, JSON.parse(cuerpo));
    } catch {
      hecho(rechazo(400, []), undefined);
    }
  });
}
