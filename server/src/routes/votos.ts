// VotosClient: an orange or a lemon for someone, the history of one's votes and one's matches.
import type { FastifyInstance } from 'fastify';
import { leerPaginacion } from '../domain/paginacion.js';
import { coincidencias, historialVotos, votar } from '../domain/votos.js';
import { conToken, lectorDe, textoJson } from './comun.js';

export async function votos(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.post('/votar', conToken, async (request, reply) =>
    textoJson(reply, votar(db, request.usuario.idUsuario, request.body)),
  );

  app.post('/historial', conToken, async (request) =>
    historialVotos(db, lectorDe(request), leerPaginacion(request.body)),
  );

  app.post('/coincidencias', conToken, async (request) =>
    coincidencias(db, lectorDe(request), leerPaginacion(request.body)),
  );
}
