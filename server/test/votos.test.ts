// Oranges and lemons: casting and changing a vote, its refusals, the history and the matches.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bloquear,
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  REFUSAL,
  votar,
  type MiembroDePrueba,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

/**
 * Each test gets a new server with Ana and Bruno only, so checks over a whole table, such as a
 * count of zero votes, hold without any cleaning up.
 */
let s: ServidorDePrueba;
let ana: MiembroDePrueba;
let bruno: MiembroDePrueba;
beforeEach(async () => {
  s = await crearServidorDePrueba({ mundo: false });
  ana = await crearMiembroDePrueba(s.app, { nombre: 'Ana' });
  bruno = await crearMiembroDePrueba(s.app, { nombre: 'Bruno', idSexo: 1 });
});
afterEach(() => s.cerrar());

const post = (m: MiembroDePrueba, url: string, cuerpo: unknown) =>
  conToken(s.app, m.token, {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(cuerpo),
  });

/**
 * JSON.stringify drops undefined members, so leaving out EsNaranja sends a body without that
 * field, and an undefined id does the same for IdUsuarioAVotar.
 */
const voto = (m: MiembroDePrueba, IdUsuarioAVotar: number, EsNaranja?: boolean) =>
  post(m, '/api/votos/votar', { IdUsuarioAVotar, EsNaranja });

/** Sets a vote's time, so that orders can be checked. */
const fechar = (quien: number, aQuien: number, fecha: string) =>
  s.app.db
    .prepare('UPDATE votos SET fecha_alta = ? WHERE id_usuario = ? AND id_usuario_votado = ?')
    .run(fecha, quien, aQuien);

describe('postVotar', () => {
  it('answers the key of each vote, the repeated-vote key for the same vote, and allows changing it', async () => {
    // Each step depends on the vote the previous one left. "Already voted" means the same kind as
    // the current vote, not any earlier one: the last orange is accepted although the first was
    // too, because a lemon stands between them.
    const pasos: [boolean, string][] = [
      [true, 'Retorno.NaranjaEnviadaCorrectamente'],
      [true, 'Retorno.YaHasVotadoAnteriormenteAEsteUsuario'],
      [false, 'Retorno.LimonEnviadoCorrectamente'],
      [false, 'Retorno.YaHasVotadoAnteriormenteAEsteUsuario'],
      [true, 'Retorno.NaranjaEnviadaCorrectamente'],
    ];
    for (const [esNaranja, clave] of pasos) {
      const r = await voto(ana, bruno.id, esNaranja);
      expect(r.statusCode).toBe(200);
      expect(r.json()).toBe(clave);
    }
    // Five requests leave a single row holding the last kind, so changing a vote replaces it and
    // does not add another.
    expect(
      s.app.db
        .prepare('SELECT id_usuario_votado, es_naranja FROM votos WHERE id_usuario = ?')
        .all(ana.id),
    ).toEqual([{ id_usuario_votado: bruno.id, es_naranja: 1 }]);
  });

  it('reads the members without regard to case', async () => {
    const r = await post(ana, '/api/votos/votar', { idusuarioavotar: bruno.id, esnaranja: false });
    expect(r.json()).toBe('Retorno.LimonEnviadoCorrectamente');
  });

  // The ids are functions because this table is evaluated when the tests are collected, before
  // beforeEach has assigned ana. With no id in the body the answer is the 404 of an unknown
  // member, not a 400.
  it.each([
    ['oneself', () => ana.id, 400, ['Excepcion.NoPuedesVotarteATiMismo']],
    ['an unknown member', () => 999999, 404, ['Excepcion.ElUsuarioQueIntentasVotarNoExiste']],
    ['no one', () => undefined, 404, ['Excepcion.ElUsuarioQueIntentasVotarNoExiste']],
  ])('refuses a vote for %s with its key', async (_c, id, estado, claves) => {
    const r = await voto(ana, id() as number, true);
    expect(r.statusCode).toBe(estado);
    expect(r.json()).toEqual(REFUSAL(claves));
  });

  it('treats a disabled member as unknown, and refuses a vote that is neither orange nor lemon', async () => {
    // Disabled directly in the database. The voter gets the same key as for an id that does not
    // exist.
    s.app.db.prepare('UPDATE usuarios SET desactivado = 1 WHERE id_usuario = ?').run(bruno.id);
    expect((await voto(ana, bruno.id, true)).json()).toEqual(
      REFUSAL(['Excepcion.ElUsuarioQueIntentasVotarNoExiste']),
    );
    const carla = await crearMiembroDePrueba(s.app, { nombre: 'Carla' });
    // A missing kind is not taken as a lemon: it gets the generic refusal, with no key of its own.
    // The count below shows that neither refused vote left a row.
    const sinTipo = await voto(ana, carla.id);
    expect(sinTipo.statusCode).toBe(400);
    expect(sinTipo.json()).toEqual(REFUSAL_GENERICA(sinTipo.statusCode));
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM votos').get()).toEqual({ n: 0 });
  });
});

describe('postHistorialVotos', () => {
  it('pages the votes given, newest first, with the voted member’s name and picture', async () => {
    const otros: MiembroDePrueba[] = [];
    // Vote i is dated 10 + i May, so 'Votado 9' (19 May) is the newest. Even numbers get an
    // orange, which makes the 9 a lemon and the 8 an orange in the checks below.
    for (let i = 0; i < 10; i++) {
      const m = await crearMiembroDePrueba(s.app, { nombre: `Votado ${i}` });
      otros.push(m);
      votar(s.app, ana.id, m.id, i % 2 === 0);
      fechar(ana.id, m.id, `2024-05-${String(10 + i).padStart(2, '0')}T12:00:00.000Z`);
    }
    // A vote Ana receives. It must not show up in her history, which lists only the votes she
    // gives.
    votar(s.app, bruno.id, ana.id, true);
    // Only 'Votado 9' gets a main picture, so the first entry shows its real address and the
    // second the placeholder.
    s.app.db
      .prepare(
        "INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta) VALUES (?, 'v9.png', 1, 0, '2024-01-01')",
      )
      .run(otros[9].id);

    const pagina = async (n: number) =>
      (await post(ana, '/api/votos/historial', { Pagina: n, RegistrosPorPagina: 8 })).json();
    const primera = await pagina(1);
    expect(primera).toHaveLength(8);
    expect(primera[0]).toEqual({
      IdUsuario: ana.id,
      NombreUsuarioVotado: 'Votado 9',
      IdUsuarioVotado: otros[9].id,
      ImagenPrincipalUsuarioVotado: 'http://localhost:80/imagenes/v9.png',
      FechaVoto: '2024-05-19T12:00:00.000Z',
      EsNaranja: false,
    });
    expect(primera[1]).toMatchObject({
      NombreUsuarioVotado: 'Votado 8',
      EsNaranja: true,
      ImagenPrincipalUsuarioVotado: expect.stringMatching(/usuario-sin-foto\.png$/),
    });
    // Ten votes in pages of eight leave two for the second page. A page past the end is an empty
    // list, not an error.
    const segunda = await pagina(2);
    expect(segunda.map((v: { NombreUsuarioVotado: string }) => v.NombreUsuarioVotado)).toEqual([
      'Votado 1',
      'Votado 0',
    ]);
    expect(await pagina(3)).toEqual([]);
  });

  it('shows a changed vote with its new kind and time at the top', async () => {
    const carla = await crearMiembroDePrueba(s.app, { nombre: 'Carla' });
    // The two votes are backdated after being cast, since otherwise they would be only moments
    // apart. Bruno's starts as the older one, so only a new time on the changed vote can bring him
    // above Carla.
    await voto(ana, bruno.id, true);
    fechar(ana.id, bruno.id, '2024-01-01T00:00:00.000Z');
    await voto(ana, carla.id, true);
    fechar(ana.id, carla.id, '2024-01-02T00:00:00.000Z');
    await voto(ana, bruno.id, false);
    const r = await post(ana, '/api/votos/historial', { Pagina: 1, RegistrosPorPagina: 8 });
    expect(r.json()).toMatchObject([
      { IdUsuarioVotado: bruno.id, EsNaranja: false },
      { IdUsuarioVotado: carla.id, EsNaranja: true },
    ]);
  });
});

describe('postCoincidencias', () => {
  it('lists the members with an orange each way, the newest match first', async () => {
    const carla = await crearMiembroDePrueba(s.app, { nombre: 'Carla' });
    const dani = await crearMiembroDePrueba(s.app, { nombre: 'Dani' });
    const eva = await crearMiembroDePrueba(s.app, { nombre: 'Eva' });
    votar(s.app, ana.id, bruno.id, true);
    votar(s.app, bruno.id, ana.id, true);
    // Both votes of the pair are backdated, so this match is the older one whichever of the two
    // dates it. Carla's pair keeps the time it was created with.
    fechar(bruno.id, ana.id, '2024-02-01T00:00:00.000Z');
    fechar(ana.id, bruno.id, '2024-02-01T00:00:00.000Z');
    votar(s.app, ana.id, carla.id, true);
    votar(s.app, carla.id, ana.id, true);
    votar(s.app, ana.id, dani.id, true); // a lemon back is no match
    votar(s.app, dani.id, ana.id, false);
    votar(s.app, eva.id, ana.id, true); // an orange received, none given

    const r = await post(ana, '/api/votos/coincidencias', { Pagina: 1, RegistrosPorPagina: 8 });
    expect(r.statusCode).toBe(200);
    // toEqual fixes the length at two, so Dani, who answered with a lemon, and Eva, who got no
    // vote back, must both be absent.
    expect(r.json()).toEqual([
      {
        Id: carla.id,
        IdUsuario: carla.id,
        NombreUsuario: 'Carla',
        ImagenPrincipal: expect.stringMatching(/usuario-sin-foto\.png$/),
      },
      expect.objectContaining({ IdUsuario: bruno.id, NombreUsuario: 'Bruno' }),
    ]);
    // A match belongs to both sides: Bruno sees Ana without any further vote.
    const deBruno = await post(bruno, '/api/votos/coincidencias', {
      Pagina: 1,
      RegistrosPorPagina: 8,
    });
    expect(deBruno.json()).toMatchObject([{ IdUsuario: ana.id }]);
    // With one match per page, Carla fills the first and Bruno is the whole second page, so paging
    // follows the same order.
    const segunda = await post(ana, '/api/votos/coincidencias', {
      Pagina: 2,
      RegistrosPorPagina: 1,
    });
    expect(segunda.json()).toMatchObject([{ IdUsuario: bruno.id }]);
  });

  // Only Bruno blocks, yet the match disappears for both of them, although the two oranges are
  // still stored.
  it('leaves out a pair with a block in either direction', async () => {
    votar(s.app, ana.id, bruno.id, true);
    votar(s.app, bruno.id, ana.id, true);
    bloquear(s.app, bruno.id, ana.id);
    for (const m of [ana, bruno]) {
      expect(
        (await post(m, '/api/votos/coincidencias', { Pagina: 1, RegistrosPorPagina: 8 })).json(),
      ).toEqual([]);
    }
  });
});

// Both routes share these paging rules, so each case runs against each route. The smallest value
// allowed is 1 for either field; 0 and -1 lie below it. The other field is valid each time, so
// exactly one key comes back.
describe.each(['historial', 'coincidencias'])('the pages of %s', (ruta) => {
  it.each([
    [{ Pagina: 0, RegistrosPorPagina: 8 }, ['Excepcion.PaginaDebeSerMayorOIgualQue1']],
    [{ Pagina: 1, RegistrosPorPagina: -1 }, ['Excepcion.RegistrosPorPaginaDebeSerMayorOIgualQue1']],
  ])('refuse %j with its key', async (paginacion, claves) => {
    const r = await post(ana, `/api/votos/${ruta}`, paginacion);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL(claves));
  });
});
