// The full-size demo world as Ana plays it: enough people for the voting game, a long vote history of both
// kinds, matches, and the two members whose profiles show the empty states.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIRADORES_ANA } from '../src/seed/admiradores-demo.js';
import { NOMBRE_SIN_DESCRIPCION, NOMBRE_SIN_FOTOS } from '../src/seed/perfiles-demo.js';
import {
  CONTRASENA_DEMO,
  CORREO_ANA,
  conToken,
  crearServidorDePrueba,
  iniciarSesion,
  type ServidorDePrueba,
} from './helpers.js';

/**
 * World and session are shared by all cases, and votes cast in one stay for the next. The order of
 * the cases therefore matters: those that expect certain people on the grid run before the game
 * that votes on thirty others.
 */
let s: ServidorDePrueba;
let ana: string;
// Filling a world of 320 members can outlast the default time limit for hooks, so this one gets 60
// seconds.
beforeAll(async () => {
  s = await crearServidorDePrueba({ seedMembers: 320 });
  ana = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
}, 60_000);
afterAll(() => s.cerrar());

/**
 * The payload key is left out altogether when there is none, so the GET calls carry no body.
 */
const pedir = (method: 'GET' | 'POST', url: string, payload?: object) =>
  conToken(s.app, ana, { method, url, ...(payload === undefined ? {} : { payload }) });

interface Persona {
  IdUsuario: number;
  Nombre: string;
}

describe("Ana's full-size demo world", () => {
  it('has more than 16 votes of each kind in her history, and at least three matches', async () => {
    // A page of 500 is meant to hold the long history in one answer; the two filters count only
    // what this page contains.
    const historial = (
      await pedir('POST', '/api/votos/historial', { Pagina: 1, RegistrosPorPagina: 500 })
    ).json() as { EsNaranja: boolean }[];
    expect(historial.filter((v) => v.EsNaranja).length).toBeGreaterThan(16);
    expect(historial.filter((v) => !v.EsNaranja).length).toBeGreaterThan(16);
    const coincidencias = (
      await pedir('POST', '/api/votos/coincidencias', { Pagina: 1, RegistrosPorPagina: 500 })
    ).json() as unknown[];
    expect(coincidencias.length).toBeGreaterThanOrEqual(3);
  });

  it('shows the two empty-state members on the first page of her grid', async () => {
    const gente = (
      await pedir('POST', '/api/otrosusuarios/gente', { Pagina: 1, RegistrosPorPagina: 20 })
    ).json() as Persona[];
    // Looks the person up on the first page only, so a member further down fails here. The check
    // carries the name, which makes a failure readable before the id is used.
    const de = (nombre: string) => {
      const persona = gente.find((g) => g.Nombre === nombre);
      expect(persona, nombre).toBeDefined();
      return persona!.IdUsuario;
    };
    const sinDescripcion = (
      await pedir('GET', `/api/otrosusuarios/perfilvisitado/${de(NOMBRE_SIN_DESCRIPCION)}`)
    ).json();
    // A missing, null or empty description all count as the empty state.
    expect(sinDescripcion.DescripcionSobreMi ?? '').toBe('');
    const sinFotos = (
      await pedir('GET', `/api/otrosusuarios/perfilvisitado/${de(NOMBRE_SIN_FOTOS)}`)
    ).json() as { Imagenes: { Url: string }[]; DescripcionSobreMi: string };
    // An empty list passes as well, since every() holds for it; what may not appear is a real
    // photo.
    expect(sinFotos.Imagenes.every((i) => i.Url.endsWith('usuario-sin-foto.png'))).toBe(true);
    // This member does have a description, so only the photos are empty and the two states are
    // tested apart.
    expect(sinFotos.DescripcionSobreMi).not.toBe('');
  });

  it.each(ADMIRADORES_ANA.map((a) => a.nombre))(
    '%s is on the first page of her grid, not voted yet, and her orange makes a match',
    async (nombre) => {
      // The grid is fetched afresh in each case, so the votes on earlier admirers must not have
      // pushed this one off the first page.
      const gente = (
        await pedir('POST', '/api/otrosusuarios/gente', { Pagina: 1, RegistrosPorPagina: 20 })
      ).json() as Persona[];
      const persona = gente.find((g) => g.Nombre === nombre);
      expect(persona, nombre).toBeDefined();
      const perfil = (
        await pedir('GET', `/api/otrosusuarios/perfilvisitado/${persona!.IdUsuario}`)
      ).json() as { VotoRealizado: boolean | null; Imagenes: { Url: string }[] };
      // Only null or a missing value means not voted; false would be a real vote of the other
      // kind, which ?? leaves as it is.
      expect(perfil.VotoRealizado ?? null).toBeNull();
      expect(perfil.Imagenes.some((i) => !i.Url.endsWith('usuario-sin-foto.png'))).toBe(true);
      // Reads the matches anew at each call, before and after the vote. Only the first eight are
      // asked for, so the new match must show up among them.
      const coincide = async () =>
        (
          (
            await pedir('POST', '/api/votos/coincidencias', { Pagina: 1, RegistrosPorPagina: 8 })
          ).json() as { IdUsuario: number }[]
        ).some((c) => c.IdUsuario === persona!.IdUsuario);
      // Without this check a match that existed already would make the last one pass.
      expect(await coincide()).toBe(false);
      const voto = await pedir('POST', '/api/votos/votar', {
        IdUsuarioAVotar: persona!.IdUsuario,
        EsNaranja: true,
      });
      expect(voto.json()).toBe('Retorno.NaranjaEnviadaCorrectamente');
      expect(await coincide()).toBe(true);
    },
  );

  // Last, as it uses the people up.
  it('lets her play at least 30 rounds of the voting game', async () => {
    const vistos = new Set<number>();
    for (let ronda = 0; ronda < 30; ronda++) {
      const persona = (
        await pedir('GET', '/api/otrosusuarios/usuarioaleatorio')
      ).json() as Persona & {
        SePuedeVotar: boolean;
      };
      expect(persona.SePuedeVotar, `round ${ronda + 1}`).toBe(true);
      // Voting must take a person out of the draw: thirty rounds need thirty different people.
      expect(vistos.has(persona.IdUsuario)).toBe(false);
      vistos.add(persona.IdUsuario);
      // Rounds count from 0 and the even ones vote orange, which makes 15 votes of each kind.
      const r = await pedir('POST', '/api/votos/votar', {
        IdUsuarioAVotar: persona.IdUsuario,
        EsNaranja: ronda % 2 === 0,
      });
      expect(r.statusCode).toBe(200);
    }
  });
});
