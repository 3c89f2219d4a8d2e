// Headers every answer carries, and the content policy of the app's page.
import type { FastifyInstance } from 'fastify';

/** An origin as a policy source, with the hub's socket form beside it; anything that is not an origin, none. */
export function fuentesDeOrigen(origen: string): { http: string; ws: string } | undefined {
  let url: URL;
  try {
    url = new URL(origen);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return { http: url.origin, ws: url.origin.replace(/^http/, 'ws') };
}

/**
 * What the app's page may load: its own code and styles (Ionic sets inline styles; the build's critical-CSS
 * loader is one known inline handler, allowed by its hash), pictures from the service and from the camera
 * (data:/blob:), the API and the hub on the page's own origin and on exactly the origins the served settings
 * name (the public origin the pictures' addresses start with, when the page was opened at another one). No page
 * may frame it.
 */
export function politicaApp(origenes: readonly string[] = []): string {
  const fuentes = origenes
    .map(fuentesDeOrigen)
    .filter((f): f is { http: string; ws: string } => f !== undefined);
  const http = [...new Set(fuentes.map((f) => f.http))];
  const ws = [...new Set(fuentes.map((f) => f.ws))];
  const con = (base: string, extra: string[]) => [base, ...extra].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
    "style-src 'self' 'unsafe-inline'",
    con("img-src 'self' data: blob:", http),
    "font-src 'self' data:",
    con("connect-src 'self'", [...http, ...ws]),
    ...POLITICA_FIJA,
  ].join('; ');
}

const POLITICA_FIJA = [
  "worker-src 'self'",
  "manifest-src 'self'",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

/** The page's policy with no origin beyond its own. */
export const POLITICA_APP = politicaApp();

/**
 * Every answer: never sniffed into another type, never framed (unless a page set a policy of its own), and under
 * /api never cached.
 */
export function instalarCabecerasSeguridad(app: FastifyInstance): void {
  // A plain callback, not an async hook: every answer passes here.
  app.addHook('onSend', (request, reply, cuerpo, hecho) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // API answers carry personal data: no cache keeps them, so nothing is answered from one after a log-out.
    if (/^\/api(\/|\?|$)/i.test(request.url)) reply.header('Cache-Control', 'no-store');
    if (!reply.hasHeader('content-security-policy'))
      reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    hecho(null, cuerpo);
  });
}
