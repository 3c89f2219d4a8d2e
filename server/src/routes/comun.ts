// Small pieces every route file uses.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { autenticarRuta, requerirAdmin } from '../auth/autenticar.js';
import type { Lector } from '../domain/lector.js';
import { idiomaDe } from '../domain/miembros.js';
import { origenDe } from '../origen.js';

/** Route options of a protected route: a valid session token is required; `request.usuario` is set. */
export const conToken = { preHandler: autenticarRuta };

/** Route options of an administrator route. */
export const soloAdmin = { preHandler: [autenticarRuta, requerirAdmin] };

/** Answers a text as a JSON string (result keys, tokens, the "about me" text). */
export function textoJson(reply: FastifyReply, texto: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(texto));
}

/** Answers 200 with no body (the action notices, the location update). */
export function sinContenido(reply: FastifyReply): FastifyReply {
  return reply.code(200).send();
}

/** The caller as the people and profile records need them (language, address, online state). */
export function lectorDe(request: FastifyRequest): Lector {
  const { server, usuario } = request;
  return {
    idUsuario: usuario.idUsuario,
    idIdioma: idiomaDe(server.db, usuario.idUsuario),
    origen: origenDe(request),
    conectado: (id) => server.presencia.estaConectado(id),
  };
}
