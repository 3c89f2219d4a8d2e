// MensajesClient: the conversation list and archive, pages of messages, sending, read marks, the unread count and
// the conversation header. Storing and reading messages is announced on the hub by the domain's announcers.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { miembros } from '../cuerpo.js';
import {
  anunciarMensajeGuardado,
  anunciarMensajesLeidos,
  type EntornoAvisos,
} from '../domain/avisos-mensajes.js';
import { cabeceraConversacion } from '../domain/cabecera-conversacion.js';
import {
  archivarConversacion,
  listadoConversaciones,
  numeroMensajesNoLeidos,
} from '../domain/conversaciones.js';
import {
  enviarMensaje,
  marcarMensajeComoLeido,
  mensajeRecibido,
  paginaMensajes,
} from '../domain/mensajes.js';
import { idiomaDe } from '../domain/miembros.js';
import { leerPaginacion } from '../domain/paginacion.js';
import { origenDe } from '../origen.js';
import { rechazo } from '../rechazos.js';
import { conToken, lectorDe, sinContenido } from './comun.js';

/** An integer query member, refused without a key when missing. */
function enteroDeConsulta(request: FastifyRequest, nombre: string): number {
  const n = miembros(request.query).entero(nombre);
  if (n === undefined) throw rechazo(400, []);
  return n;
}

export async function mensajes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const entorno = (request: FastifyRequest): EntornoAvisos => ({
    db,
    notificador: app.notificador,
    origen: origenDe(request),
    conectado: (id) => app.presencia.estaConectado(id),
  });

  app.get('/listadoconversaciones', conToken, async (request) =>
    listadoConversaciones(db, lectorDe(request)),
  );

  for (const [ruta, archivada] of [
    ['/archivaconversacion', true],
    ['/desarchivaconversacion', false],
  ] as const) {
    app.post(ruta, conToken, async (request) => {
      archivarConversacion(
        db,
        request.usuario.idUsuario,
        enteroDeConsulta(request, 'idConversacion'),
        archivada,
      );
      return true;
    });
  }

  app.post<{ Params: { idConversacion: string } }>(
    '/mensajesconversacion/:idConversacion',
    conToken,
    async (request) => {
      const idConversacion = Number(request.params.idConversacion);
      if (!Number.isInteger(idConversacion)) throw rechazo(400, []);
      const pagina = leerPaginacion(request.body);
      const { mensajes, marcados } = paginaMensajes(
        db,
        request.usuario.idUsuario,
        idConversacion,
        pagina,
      );
      if (marcados > 0) anunciarMensajesLeidos(entorno(request), request.usuario.idUsuario);
      return mensajes;
    },
  );

  app.get('/cabeceraconversacion', conToken, async (request) =>
    cabeceraConversacion(db, lectorDe(request), enteroDeConsulta(request, 'idUsuarioAjeno')),
  );

  // A message that is not stored is still a 200: ids 0 and, in Texto, why, for the sender to read.
  app.post('/enviarmensaje', conToken, async (request) => {
    const { idUsuario } = request.usuario;
    const resultado = enviarMensaje(
      db,
      {
        idUsuario,
        // Only a refusal is written in the sender's language.
        get idIdioma() {
          return idiomaDe(db, idUsuario);
        },
      },
      request.body,
    );
    if (!resultado.guardado) {
      request.log.info({ idUsuario, motivo: resultado.motivo }, 'message not stored');
      return resultado.respuesta;
    }
    // A repeated send was announced the first time; the hub is not told twice.
    // The recipient's rows and counts follow once the answer is on its way.
    if (!resultado.repetido)
      anunciarMensajeGuardado(
        {
          ...entorno(request),
          despues: (trabajo) =>
            setImmediate(() => {
              try {
                trabajo();
              } catch (error) {
                request.log.error({ err: error }, 'announcing a stored message failed');
              }
            }),
        },
        resultado.mensaje,
        resultado.idDestinatario,
      );
    return mensajeRecibido(resultado.mensaje);
  });

  app.post('/marcarmensajecomoleido', conToken, async (request, reply) => {
    const marcados = marcarMensajeComoLeido(db, request.usuario.idUsuario, request.body);
    if (marcados > 0) anunciarMensajesLeidos(entorno(request), request.usuario.idUsuario);
    return sinContenido(reply);
  });

  app.get('/numeromensajesnoleidos', conToken, async (request) =>
    numeroMensajesNoLeidos(db, request.usuario.idUsuario),
  );
}
