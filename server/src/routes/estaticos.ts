// The built application at `/` (with the single-page fallback to index.html), the stored pictures under
// /imagenes/, and the JSON 404 for everything else. File serving goes through @fastify/static, which keeps every
// request path inside its root folder.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { politicaApp } from '../cabeceras-seguridad.js';
import { carpetasDelBuild, sirvePaginaApp } from '../pagina-app.js';
import { sql } from '../db/index.js';
import { claveGenerica, cuerpoRechazo } from '../rechazos.js';

/** A build file named after its content (`main-AB12CD34.js`): it never changes under that name. */
const CON_HUELLA = /-[A-Z0-9]{8}\.[a-z0-9]+(\.(br|gz))?$/;
/** Files whose name stays while their content changes: always asked again. */
const SIEMPRE_VALIDAR =
  /(^|\/)(index\.html|arranque\.js|assets\/i18n\/[^/]+\.json|assets\/configuraciones\.json)(\.(br|gz))?$/;

export function cacheDeFichero(ruta: string): string | undefined {
  const relativa = ruta.replace(/\\/g, '/');
  if (SIEMPRE_VALIDAR.test(relativa)) return 'no-cache';
  if (CON_HUELLA.test(relativa)) return 'public, max-age=31536000, immutable';
  return undefined;
}

const esImagenPrivada = (app: FastifyInstance, nombre: string) =>
  !!sql(app.db, 'SELECT 1 FROM imagenes WHERE ruta = ? AND es_privada = 1').get(nombre);

export async function estaticos(app: FastifyInstance): Promise<void> {
  const { carpetaImagenes, publicDir } = app.configuracion;
  mkdirSync(carpetaImagenes, { recursive: true });
  await app.register(fastifyStatic, {
    root: carpetaImagenes,
    prefix: '/imagenes/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // A stored picture's name is random and never reused: a browser keeps it as long as it likes. Its type is
    // the one its verified bytes gave the name's extension, and is never guessed from the content.
    maxAge: '365d',
    immutable: true,
    // nosniff comes with every answer (cabeceras-seguridad.ts).
    setHeaders: (reply, ruta) => {
      // A private picture keeps its unguessable name, but no cache may keep a copy of it (a log-out would leave
      // it in the browser's).
      if (esImagenPrivada(app, basename(ruta))) reply.header('Cache-Control', 'private, no-store');
    },
  });

  const hayApp = existsSync(join(publicDir, 'index.html'));
  const carpetas = carpetasDelBuild(publicDir);
  // The page's policy names the origin the served settings point the app at.
  const politica = () => politicaApp([app.configuracion.publicOrigin]);
  if (hayApp) {
    await app.register(fastifyStatic, {
      root: publicDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'deny',
      // The build leaves brotli and gzip copies beside its text files.
      preCompressed: true,
      setHeaders: (reply, ruta) => {
        const cache = cacheDeFichero(ruta);
        if (cache) reply.header('Cache-Control', cache);
        if (/index\.html(\.(br|gz))?$/.test(ruta))
          reply.header('Content-Security-Policy', politica());
      },
    });
  } else {
    app.log.warn({ publicDir }, 'no built application found: only the API is served');
  }

  app.setNotFoundHandler((request, reply) => {
    const ruta = request.url.split('?')[0];
    const quiereHtml = String(request.headers.accept ?? '').includes('text/html');
    if (hayApp && request.method === 'GET' && quiereHtml && sirvePaginaApp(ruta, carpetas)) {
      return reply
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', politica())
        .sendFile('index.html');
    }
    return reply
      .code(404)
      .type('application/json')
      .send(cuerpoRechazo([claveGenerica(404)]));
  });
}
