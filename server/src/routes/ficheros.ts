// FicherosClient: uploading a picture as a data URL, deleting one, choosing the main one (also as an
// administrator acting on a member), and two counters.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { miembros } from '../cuerpo.js';
import {
  IMAGEN_DEMASIADO_GRANDE,
  leerImagenDataUrl,
  TAMANO_MAXIMO_IMAGEN,
} from '../domain/datos-imagen.js';
import { imagenesDe, urlImagen } from '../domain/imagenes.js';
import {
  eliminarImagen,
  guardarImagen,
  IMAGEN_ELIMINADA,
  numeroImagenes,
  ponerImagenComoPrincipal,
} from '../domain/imagenes-propias.js';
import { origenDe } from '../origen.js';
import { rechazo } from '../rechazos.js';
import { conToken, soloAdmin, textoJson } from './comun.js';

// Base64 makes 4 characters of 3 bytes; the JSON quotes and some slack on top. Larger bodies are cut off by
// Fastify before they are read, smaller ones that decode to too much are refused after decoding: both with
// the same key, so the member learns why either way.
const LIMITE_CUERPO_SUBIDA = Math.ceil((TAMANO_MAXIMO_IMAGEN * 4) / 3) + 64 * 1024;

const idImagenDe = (request: FastifyRequest<{ Params: { idImagen: string } }>): number => {
  const id = Number(request.params.idImagen);
  if (!Number.isInteger(id)) throw rechazo(400, []);
  return id;
};

/** The owner named by an administrator route's `idUsuario` query member. */
const duenoDe = (request: FastifyRequest): number => {
  const id = miembros(request.query).entero('idUsuario');
  if (id === undefined) throw rechazo(400, []);
  return id;
};

export async function ficheros(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const { carpetaImagenes } = app.configuracion;

  app.post(
    '/subirimagenbase64',
    {
      ...conToken,
      bodyLimit: LIMITE_CUERPO_SUBIDA,
      errorHandler: (error, request, reply) => {
        const cortado = (error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE';
        // Anything else goes on to the shared handler.
        return app.errorHandler(
          cortado ? rechazo(413, IMAGEN_DEMASIADO_GRANDE) : error,
          request,
          reply,
        );
      },
    },
    async (request) => {
      const { idUsuario } = request.usuario;
      const q = miembros(request.query);
      // Refusals (not a data URL, a type other than declared, too large) are logged with their key by the
      // error handler.
      const imagen = leerImagenDataUrl(request.body);
      const archivo = guardarImagen(
        db,
        carpetaImagenes,
        idUsuario,
        imagen,
        q.booleano('esPrivada') ?? false,
      );
      request.log.info({ idUsuario, archivo, bytes: imagen.bytes.length }, 'picture stored');
      return { URL: urlImagen(origenDe(request), archivo) };
    },
  );

  // Uploading files as form data is not offered: the app sends no file contents with this operation.
  app.post('/subirficheros/:esPrivada', conToken, async () => []);

  app.post<{ Params: { idImagen: string } }>(
    '/eliminarfichero/:idImagen',
    conToken,
    async (request, reply) => {
      eliminarImagen(db, carpetaImagenes, request.usuario.idUsuario, idImagenDe(request));
      return textoJson(reply, IMAGEN_ELIMINADA);
    },
  );

  app.post<{ Params: { idImagen: string } }>(
    '/admineliminarfichero/:idImagen',
    soloAdmin,
    async (request, reply) => {
      const dueno = duenoDe(request);
      const idImagen = idImagenDe(request);
      eliminarImagen(db, carpetaImagenes, dueno, idImagen);
      request.log.info(
        { idImagen, dueno, por: request.usuario.idUsuario },
        'picture deleted by an administrator',
      );
      return textoJson(reply, IMAGEN_ELIMINADA);
    },
  );

  app.post<{ Params: { idImagen: string } }>(
    '/ponerimagencomoprincipal/:idImagen',
    conToken,
    async (request) => {
      const { idUsuario } = request.usuario;
      ponerImagenComoPrincipal(db, idUsuario, idImagenDe(request));
      return imagenesDe(db, origenDe(request), idUsuario, true);
    },
  );

  app.post<{ Params: { idImagen: string } }>(
    '/adminponerimagencomoprincipal/:idImagen',
    soloAdmin,
    async (request) => {
      const dueno = duenoDe(request);
      const idImagen = idImagenDe(request);
      ponerImagenComoPrincipal(db, dueno, idImagen);
      request.log.info(
        { idImagen, dueno, por: request.usuario.idUsuario },
        'main picture set by an administrator',
      );
      return imagenesDe(db, origenDe(request), dueno, true);
    },
  );

  app.get('/numeroimagenes', conToken, async (request) =>
    numeroImagenes(db, request.usuario.idUsuario),
  );

  app.get(
    '/tienealmenosunafoto',
    conToken,
    async (request) => numeroImagenes(db, request.usuario.idUsuario) > 0,
  );
}
