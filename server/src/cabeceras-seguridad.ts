// Headers every answer carries, and the content policy of the app's page.
import type { FastifyInstance } from 'fastify';

/**
 * What the app's page may load: its own code and styles (Ionic sets inline styles; the build's critical-CSS
 * loader is one known inline handler, allowed by its hash), pictures from the service and from the camera
 * (data:/blob:), the API and the hub on this origin. No page may frame it.
 */
export const POLITICA_APP = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Every answer: never sniffed into another type, never framed (unless a page set a policy of its own). */
export function instalarCabecerasSeguridad(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, cuerpo) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('content-security-policy'))
      reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    return cuerpo;
  });
}
