// Cross-origin access for the app when it is not served by this service: the installed phone app
// (its web view's own origin) and `ng serve` during development. Only the listed origins are answered.
import type { FastifyInstance } from 'fastify';

/** Origins of Capacitor's web views on Android and iOS, and of `ng serve`. */
export const ORIGENES_POR_DEFECTO = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
  'http://localhost:4200',
];

const CABECERAS_PERMITIDAS = 'Authorization, Content-Type, Accept, X-Requested-With';

export function instalarOrigenesPermitidos(
  app: FastifyInstance,
  origenes: readonly string[],
): void {
  const permitidos = new Set(origenes);
  // A plain callback, not an async hook: every request passes here, most with nothing to do.
  app.addHook('onRequest', (request, reply, hecho) => {
    const origen = request.headers.origin;
    if (!origen || !permitidos.has(origen)) return hecho();
    reply.header('Access-Control-Allow-Origin', origen);
    // The hub client sends its requests with credentials when it talks to another origin.
    reply.header('Access-Control-Allow-Credentials', 'true');
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', CABECERAS_PERMITIDAS);
      reply.header('Access-Control-Max-Age', '600');
      reply.code(204).send();
      return;
    }
    hecho();
  });
}
