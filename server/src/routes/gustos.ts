// GustosClient: the member's tastes, search, random suggestions, and setting them.
import type { FastifyInstance } from 'fastify';
import { cuerpoListaIds, miembros } from '../cuerpo.js';
import { buscarGustos, gustosAleatorios, gustosDe, ponerGustos } from '../domain/gustos.js';
import { idiomaDe } from '../domain/miembros.js';
import { conToken } from './comun.js';

export async function gustos(app: FastifyInstance): Promise<void> {
  const { db } = app;
  // Looked up again on each call, so a language changed through the languages routes applies from
  // the member's next request.
  const idioma = (idUsuario: number) => idiomaDe(db, idUsuario);

  // Takes nothing from the body or the query: the token alone decides whose tastes are listed.
  app.post('/getgustosusuariologado', conToken, async (request) => {
    const id = request.usuario.idUsuario;
    return gustosDe(db, id, idioma(id));
  });

  app.post('/buscargustos', conToken, async (request) => {
    // A missing search text becomes the empty string, and one longer than 100 characters is cut,
    // not refused.
    const texto = (miembros(request.query).texto('busqueda') ?? '').slice(0, 100);
    return buscarGustos(db, idioma(request.usuario.idUsuario), texto, cuerpoListaIds(request.body));
  });

  app.post('/gustosaleatorios', conToken, async (request) => {
    // 15 stands in only for a missing number; a sent 0 is passed on as 0.
    const cuantos = miembros(request.query).entero('numeroGustosADevolver') ?? 15;
    return gustosAleatorios(
      db,
      idioma(request.usuario.idUsuario),
      cuantos,
      cuerpoListaIds(request.body),
    );
  });

  app.post('/ponergustos', conToken, async (request) => {
    // The member comes from the token and only the ids from the body, so a request cannot name
    // whose tastes it sets. If `ponerGustos` throws, true is not answered.
    ponerGustos(db, request.usuario.idUsuario, cuerpoListaIds(request.body));
    return true;
  });
}
