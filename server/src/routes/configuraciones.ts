// The app's settings file as this service hands it out: the built app's own file with the service and
// geocoder (and public web site) addresses pointed at the address the caller used (so a phone on the LAN works too).
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { origenDe } from '../origen.js';

const FUENTE_SIN_CONSTRUIR = resolve(__dirname, '../../../src/assets/configuraciones.json');

function leerBase(publicDir: string): Record<string, unknown> {
  for (const ruta of [join(publicDir, 'assets/configuraciones.json'), FUENTE_SIN_CONSTRUIR]) {
    if (existsSync(ruta)) return JSON.parse(readFileSync(ruta, 'utf8')) as Record<string, unknown>;
  }
  return {};
}

export async function configuraciones(app: FastifyInstance): Promise<void> {
  app.get('/assets/configuraciones.json', async (request, reply) => {
    const origen = origenDe(request);
    reply.header('Cache-Control', 'no-cache');
    return {
      ...leerBase(app.configuracion.publicDir),
      urlEntorno: origen,
      // Equal to urlEntorno: against this service the app is a development build (log-in fill on).
      urlEntornoDesarrollo: origen,
      urlGeocodificacion: `${origen}/geocoding`,
      // The public web site (privacy page, version link on desktop) is this service too.
      urlWebPublica: origen,
      // This file is only read by the app this service serves: it talks to the origin it was loaded from
      // (127.0.0.1 or a LAN address as well as the public origin). Mails keep the public origin.
      apiEnMismoOrigen: true,
    };
  });
}
