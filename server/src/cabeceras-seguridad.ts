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

/**
 * Every answer: never sniffed into another type, never framed (unless a page set a policy of its own), and under
 * /api never cached.
 */
export function instalarCabecerasSeguridad(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, cuerpo) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // API answers carry personal data: no cache keeps them, so nothing is answered from one after a log-out.
    if (/^\/api(\/|\?|$)/i.test(request.url)) reply.header('Cache-Control', 'no-store');
    if (!reply.hasHeader('content-security-policy'))
      reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    return cuerpo;
  });
}
