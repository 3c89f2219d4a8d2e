// Finishing a registration or a recovery without a mail server: the local mailbox (`/correo`, this machine only)
// and the pages the mails link to (account activation, new password).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { responderPagina } from '../bandeja/html.js';
import { leerCorreos } from '../bandeja/leer-correos.js';
import { paginaActivacion, paginaBandeja, paginaNuevaContrasena } from '../bandeja/paginas.js';
import { codigoDeCabecera } from '../bandeja/textos.js';
import { activar } from '../domain/cuentas.js';
import { rechazo } from '../rechazos.js';

/** Loopback callers only: the outbox holds working activation and recovery links. */
export function esLlamadaLocal(ip: string): boolean {
  return /^127\./.test(ip) || ip === '::1' || /^::ffff:127\./i.test(ip);
}

const NOMBRES_LOCALES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the request names this service by a loopback name and its own port, and comes from no other page: a
 * loopback caller alone is not enough, since a page elsewhere can reach it through a name that resolves to this
 * machine (DNS rebinding) or from another local origin.
 */
export function esPeticionDelBuzon(request: FastifyRequest, puertoPorDefecto: string): boolean {
  if (!esLlamadaLocal(request.ip)) return false;
  let host: URL;
  try {
    host = new URL(`http://${request.headers.host ?? ''}`);
  } catch {
    return false;
  }
  const puerto = String(request.socket.localPort ?? puertoPorDefecto);
  if (!NOMBRES_LOCALES.has(host.hostname) || (host.port || '80') !== puerto) return false;
  const origen = request.headers.origin;
  return origen === undefined || origen === `http://${host.host}`;
}

const raiz = resolve(__dirname, '..', '..');
const carpetaCuenta = join(raiz, 'assets', 'cuenta');
const carpetaSha512 = join(raiz, '..', 'node_modules', '@noble', 'hashes');

/** Files the pages load, by fixed name: nothing of the request's path reaches the file system. */
const ARCHIVOS: Record<string, { ruta: string; tipo: string }> = {
  'estilo.css': { ruta: join(carpetaCuenta, 'estilo.css'), tipo: 'text/css; charset=utf-8' },
  'nueva-contrasena.js': {
    ruta: join(carpetaCuenta, 'nueva-contrasena.js'),
    tipo: 'text/javascript; charset=utf-8',
  },
  ...Object.fromEntries(
    ['sha2.js', '_md.js', '_u64.js', 'utils.js'].map((a) => [
      `sha512/${a}`,
      { ruta: join(carpetaSha512, a), tipo: 'text/javascript; charset=utf-8' },
    ]),
  ),
};

const idioma = (request: FastifyRequest) => codigoDeCabecera(request.headers['accept-language']);

export async function correo(app: FastifyInstance): Promise<void> {
  const { db, configuracion } = app;
  const contenidos = new Map<string, string>();

  const puertoPublico = new URL(configuracion.publicOrigin).port || '80';
  app.get('/correo', async (request, reply) => {
    // Never readable by another origin, whatever the allowed origins are.
    for (const cabecera of [
      'access-control-allow-origin',
      'access-control-allow-credentials',
      'access-control-allow-methods',
      'access-control-allow-headers',
      'access-control-max-age',
    ])
      reply.removeHeader(cabecera);
    if (!esPeticionDelBuzon(request, puertoPublico)) {
      // Elsewhere the page does not exist.
      throw rechazo(404, []);
    }
    return responderPagina(
      reply,
      paginaBandeja(idioma(request), leerCorreos(configuracion.carpetaCorreos)),
    );
  });

  // The activation mail links here; the log blanks the code (see registro-log.ts).
  app.get<{ Params: { tokenCorreo: string } }>(
    '/cuenta/activarcuenta/:tokenCorreo',
    async (request, reply) => {
      const clave = activar(db, request.params.tokenCorreo);
      return responderPagina(
        reply,
        paginaActivacion(idioma(request), clave, clave !== 'Retorno.NoPodemosActivarEstaCuenta'),
      );
    },
  );

  // The code comes in the address's fragment, so it is not part of this request at all.
  app.get('/cuenta/nueva-contrasena', async (request, reply) =>
    responderPagina(reply, paginaNuevaContrasena(idioma(request))),
  );

  app.get<{ Params: { '*': string } }>('/cuenta/*', async (request, reply) => {
    const nombre = request.params['*'];
    const archivo = Object.hasOwn(ARCHIVOS, nombre) ? ARCHIVOS[nombre] : undefined;
    if (!archivo) throw rechazo(404, []);
    let contenido = contenidos.get(nombre);
    if (contenido === undefined) {
      contenido = readFileSync(archivo.ruta, 'utf8');
      contenidos.set(nombre, contenido);
    }
    return reply
      .type(archivo.tipo)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .send(contenido);
  });
}
