// FicherosClient: uploading a picture as a data URL, deleting one, choosing the main one (also as an
// administrator acting on a member), and two counters.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { autenticar } from '../auth/autenticar.js';
import { Limitador } from '../auth/limitador.js';
import { miembros } from '../cuerpo.js';
import {
  IMAGEN_DEMASIADO_GRANDE,
  TAMANO_MAXIMO_IMAGEN,
  type ImagenLeida,
} from '../domain/datos-imagen.js';
import { LectorDataUrl } from '../domain/lector-data-url.js';
import { imagenesDe, urlImagen } from '../domain/imagenes.js';
import {
  eliminarImagen,
  guardarImagen,
  IMAGEN_ELIMINADA,
  MAXIMO_IMAGENES_POR_MIEMBRO,
  DEMASIADAS_IMAGENES,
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

/** Uploads the whole service reads at once; one more is answered 429 before its body is read. */
export const SUBIDAS_SIMULTANEAS = 8;
/** Uploads one member may have in flight at once. */
export const SUBIDAS_SIMULTANEAS_POR_MIEMBRO = 2;
/** Uploads one member may start in an hour. */
export const SUBIDAS_POR_HORA = 30;

const MAS_TARDE = 'Excepcion.DemasiadosIntentosIntenteloMasTarde';

/**
 * The upload's body, read as it arrives (never held as text), with the size counted in decoded bytes; the
 * picture itself is what reaches the handler.
 */
function leerSubida(
  _request: FastifyRequest,
  cuerpo: NodeJS.ReadableStream,
  hecho: (error: Error | null, imagen?: ImagenLeida) => void,
): void {
  const lector = new LectorDataUrl();
  let leidos = 0;
  let terminado = false;
  const acabar = (error: Error | null, imagen?: ImagenLeida) => {
    if (terminado) return;
    terminado = true;
    cuerpo.removeAllListeners('data');
    if (error) cuerpo.resume();
    hecho(error, imagen);
  };
  cuerpo.on('data', (trozo: Buffer) => {
    if (terminado) return;
    leidos += trozo.length;
    try {
      if (leidos > LIMITE_CUERPO_SUBIDA) throw rechazo(413, IMAGEN_DEMASIADO_GRANDE);
      // Base64 and the data URL's head are ASCII: anything else is refused by the reader.
      lector.escribir(trozo.toString('latin1'));
    } catch (error) {
      acabar(error as Error);
    }
  });
  cuerpo.on('end', () => {
    try {
      acabar(null, lector.terminar());
    } catch (error) {
      acabar(error as Error);
    }
  });
  cuerpo.on('error', (error: Error) => acabar(error));
}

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

  // Uploads are limited before their body is read: how many the service reads at once, how many each member
  // has in flight and starts in an hour, and how many pictures a member keeps.
  let enCurso = 0;
  const enCursoPorMiembro = new Map<number, number>();
  const subidasPorHora = new Limitador(SUBIDAS_POR_HORA, 3_600_000);
  const terminadas = new WeakSet<FastifyRequest>();
  const soltar = (request: FastifyRequest) => {
    if (terminadas.has(request) || !enCursoPorMiembro.has(request.usuario?.idUsuario)) return;
    terminadas.add(request);
    const id = request.usuario.idUsuario;
    enCurso--;
    const suyas = (enCursoPorMiembro.get(id) ?? 1) - 1;
    if (suyas <= 0) enCursoPorMiembro.delete(id);
    else enCursoPorMiembro.set(id, suyas);
  };
  const limitada = (request: FastifyRequest, motivo: string): never => {
    request.log.warn({ idUsuario: request.usuario?.idUsuario, motivo }, 'upload refused: limit');
    throw rechazo(429, MAS_TARDE);
  };

  await app.register(async (subidas) => {
    // This context only: every body of the upload route is read by the streaming reader.
    subidas.removeAllContentTypeParsers();
    subidas.addContentTypeParser('*', leerSubida);
    subidas.post(
      '/subirimagenbase64',
      {
        onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
          if (enCurso >= SUBIDAS_SIMULTANEAS) limitada(request, 'service busy');
          await autenticar(request, reply);
          const { idUsuario } = request.usuario;
          if ((enCursoPorMiembro.get(idUsuario) ?? 0) >= SUBIDAS_SIMULTANEAS_POR_MIEMBRO)
            limitada(request, 'member has uploads in flight');
          if (numeroImagenes(db, idUsuario) >= MAXIMO_IMAGENES_POR_MIEMBRO)
            throw rechazo(409, DEMASIADAS_IMAGENES);
          if (!subidasPorHora.permitir(String(idUsuario))) limitada(request, 'hourly uploads');
          // Checked again after the awaits above: only here is the upload counted.
          if (enCurso >= SUBIDAS_SIMULTANEAS) limitada(request, 'service busy');
          enCurso++;
          enCursoPorMiembro.set(idUsuario, (enCursoPorMiembro.get(idUsuario) ?? 0) + 1);
        },
        onResponse: async (request: FastifyRequest) => soltar(request),
        onRequestAbort: async (request: FastifyRequest) => soltar(request),
      },
      async (request) => {
        const { idUsuario } = request.usuario;
        const q = miembros(request.query);
        // Refusals (not a data URL, a type other than declared, too large) come from the body's reader and
        // are logged with their key by the error handler.
        const imagen = request.body as ImagenLeida | undefined;
        if (!imagen?.bytes) throw rechazo(400, 'Excepcion.ImagenNoValida');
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
  });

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
