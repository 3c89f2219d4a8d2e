// OtrosUsuariosClient: the people grid, the random person to vote on, another member's profile.
import type { FastifyInstance } from 'fastify';
import { gente, usuarioAleatorio } from '../domain/gente.js';
import { leerPaginacion } from '../domain/paginacion.js';
import { perfilVisitado } from '../domain/perfil.js';
import { rechazo } from '../rechazos.js';
import { conToken, lectorDe } from './comun.js';

export async function otrosUsuarios(app: FastifyInstance): Promise<void> {
  // The page asked for travels in the body, which is why a route that lists people is a POST.
  app.post('/gente', conToken, async (request) =>
    gente(app.db, lectorDe(request), leerPaginacion(request.body)),
  );

  app.get('/usuarioaleatorio', conToken, async (request) =>
    usuarioAleatorio(app.db, lectorDe(request)),
  );

  app.get<{ Params: { idUsuarioVisitado: string } }>(
    '/perfilvisitado/:idUsuarioVisitado',
    conToken,
    async (request) => {
      // `Number` gives NaN for text such as 'abc' and 1.5 for '1.5'; the integer test refuses both
      // before the profile is looked up.
      const id = Number(request.params.idUsuarioVisitado);
      if (!Number.isInteger(id)) throw rechazo(400, []);
      // The clock is called inside the handler, so the profile is given the time of this request
      // and not that of the start. The notifier goes along with the database, so this GET can do
      // more than read.
      return perfilVisitado(
        app.db,
        app.notificador,
        lectorDe(request),
        id,
        app.configuracion.clock(),
      );
    },
  );
}
