// The built application at `/` (with the single-page fallback to index.html), the stored pictures under
// /imagenes/, and the JSON 404 for everything else. File serving goes through @fastify/static, which keeps every
// request path inside its root folder.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { claveGenerica, cuerpoRechazo } from '../rechazos.js';

const SIN_APP = /^\/(api|geocoding|signalr|imagenes)(\/|$)/i;

export async function estaticos(app: FastifyInstance): Promise<void> {
  const { carpetaImagenes, publicDir } = app.configuracion;
  mkdirSync(carpetaImagenes, { recursive: true });
  await app.register(fastifyStatic, {
    root: carpetaImagenes,
    prefix: '/imagenes/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });

  const hayApp = existsSync(join(publicDir, 'index.html'));
  if (hayApp) {
    await app.register(fastifyStatic, {
      root: publicDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'deny',
      // index.html names the hashed bundles; it must never be cached.
      setHeaders: (reply, ruta) => {
        if (ruta.endsWith('index.html')) reply.header('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.log.warn({ publicDir }, 'no built application found: only the API is served');
  }

  app.setNotFoundHandler((request, reply) => {
    const ruta = request.url.split('?')[0];
    const quiereHtml = String(request.headers.accept ?? '').includes('text/html');
    if (
      hayApp &&
      request.method === 'GET' &&
      quiereHtml &&
      !SIN_APP.test(ruta) &&
      !/\.[a-z0-9]+$/i.test(ruta)
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .type('application/json')
      .send(cuerpoRechazo([claveGenerica(404)]));
  });
}
