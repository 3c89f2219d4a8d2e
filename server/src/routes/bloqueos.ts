// BloqueosClient: the people one blocked, blocking and unblocking (the body is the bare id).
import type { FastifyInstance } from 'fastify';
import { cuerpoEntero } from '../cuerpo.js';
import { bloquear, desbloquear, usuariosBloqueados } from '../domain/bloqueos.js';
import { conToken, lectorDe } from './comun.js';

/**
 * Lists, adds and removes the caller's blocks. The blocking side is taken from the session, never
 * from the body, so members can change only their own blocks.
 */
export async function bloqueos(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/usuariosbloqueados', conToken, async (request) =>
    usuariosBloqueados(db, lectorDe(request)),
  );

  app.post('/bloquearusuario', conToken, async (request) => {
    // The id is parsed before the domain call, so a body that cuerpoEntero rejects by throwing
    // changes nothing and logs no block.
    const idBloqueado = cuerpoEntero(request.body);
    bloquear(db, request.usuario.idUsuario, idBloqueado);
    request.log.info({ idUsuario: request.usuario.idUsuario, idBloqueado }, 'member blocked');
    return true;
  });

  app.post('/desbloquearusuario', conToken, async (request) => {
    const idBloqueado = cuerpoEntero(request.body);
    desbloquear(db, request.usuario.idUsuario, idBloqueado);
    request.log.info({ idUsuario: request.usuario.idUsuario, idBloqueado }, 'member unblocked');
    return true;
  });
}
