// IdiomasClient: the service's languages and the member's choice of one.
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/index.js';
import { apiIdioma, IDIOMAS } from '../domain/idiomas.js';
import { rechazo } from '../rechazos.js';
import { conToken, sinContenido } from './comun.js';

export async function idiomas(app: FastifyInstance): Promise<void> {
  // Only languages marked `activado` are offered, the same condition that `/cambiaridioma`
  // applies, so what is listed here can also be chosen there.
  app.get('/idiomasactivos', conToken, async () =>
    IDIOMAS.filter((i) => i.activado).map((i) => apiIdioma(i.id)),
  );

  app.get<{ Params: { idIdioma: string } }>(
    '/cambiaridioma/:idIdioma',
    conToken,
    async (request) => {
      // Text that is not a number becomes NaN, which equals no id, so the test below refuses
      // malformed ids together with unknown and inactive ones.
      const id = Number(request.params.idIdioma);
      if (!IDIOMAS.some((i) => i.activado && i.id === id)) throw rechazo(400, []);
      const r = sql(app.db, 'UPDATE usuarios SET id_idioma = ? WHERE id_usuario = ?').run(
        id,
        request.usuario.idUsuario,
      );
      // SQLite counts the rows matched, even if the value stays the same. Choosing the current
      // language again therefore succeeds, and zero means that no row has the member's id.
      if (r.changes === 0)
        throw rechazo(404, 'Excepcion.ElUsuarioAlQueIntentaCambiarElIidiomaNoExiste');
      return apiIdioma(id);
    },
  );

  // The app reports a device language it could not serve; kept only as a log line.
  app.post('/idiomanosoportado', conToken, async (request, reply) => {
    // The text comes from the client, so at most 40 characters of it are logged; a body that is
    // not a string is logged as undefined.
    const valor = typeof request.body === 'string' ? request.body.slice(0, 40) : undefined;
    request.log.info(
      { idUsuario: request.usuario.idUsuario, idioma: valor },
      'unsupported device language',
    );
    return sinContenido(reply);
  });
}
