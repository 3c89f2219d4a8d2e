/*
 * Checks the people filter and the tastes over HTTP, through the same routes and tokens a member
 * would use. One server without a generated world serves the whole run, and tests that need a
 * member create their own, so a saved filter or taste list never reaches another case. Requests
 * pass through one helper that adds the token; the malformed bodies skip it because they must be
 * sent as raw text. Most cases write and then read back, so they prove what was stored and not
 * just what was answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGO_GUSTOS } from '../src/domain/catalogo-gustos.js';
import {
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  REFUSAL,
  type MiembroDePrueba,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

let s: ServidorDePrueba;
beforeAll(async () => {
  s = await crearServidorDePrueba({ mundo: false });
});
afterAll(() => s.cerrar());

/**
 * The payload key is left out altogether when there is none, so a GET carries no body. An empty
 * list is not undefined and is still sent, which the searches and the clearing of tastes depend
 * on.
 */
const pedir = (m: MiembroDePrueba, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  conToken(s.app, m.token, {
    method,
    url,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });

describe('the people filter', () => {
  it('starts with defaults, saves the whole record and reads it back', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    const inicial = (await pedir(yo, 'GET', '/api/filtros/usuariofiltro')).json();
    expect(inicial).toEqual({
      IdFiltro: expect.any(Number),
      Radio: 100,
      EdadMinima: 18,
      EdadMaxima: 100,
      DebeTenerGustosSimilares: false,
      ActivarToggleGustos: false,
      BuscarHombres: true,
      BuscarMujeres: true,
      BuscarTransexuales: true,
      Nombre: '',
      IdOrdenadoPor: 1,
    });
    // Spreading the record just read keeps IdFiltro and the untouched fields, so the last
    // comparison also proves that saving changes neither the id nor those fields.
    const cambiado = {
      ...inicial,
      Radio: 30000,
      EdadMinima: 25,
      EdadMaxima: 40,
      BuscarHombres: false,
      Nombre: 'Ana',
      IdOrdenadoPor: 2,
      ActivarToggleGustos: true,
    };
    expect((await pedir(yo, 'POST', '/api/filtros/usuariofiltro', cambiado)).json()).toBe(true);
    expect((await pedir(yo, 'GET', '/api/filtros/usuariofiltro')).json()).toEqual(cambiado);
  });

  // The last row breaks three rules at once with keys in other letter cases: the server must match
  // names without regard to case and report every broken rule, in this order, not just the first.
  it.each([
    [{ Radio: 0 }, ['Excepcion.DistanciaMaximaDebeSerMayorQueCero']],
    [{ Radio: -10 }, ['Excepcion.DistanciaMaximaDebeSerMayorQueCero']],
    [{ EdadMinima: 17 }, ['Excepcion.EdadMinimaDebeSerMayorOIgualQue18']],
    [{ EdadMaxima: 101 }, ['Excepcion.EdadMaximaDebeSerMenorOIgualQue100']],
    [
      { radio: 0, edadminima: 10, EDADMAXIMA: 120 },
      [
        'Excepcion.DistanciaMaximaDebeSerMayorQueCero',
        'Excepcion.EdadMinimaDebeSerMayorOIgualQue18',
        'Excepcion.EdadMaximaDebeSerMenorOIgualQue100',
      ],
    ],
  ])('refuses %j and keeps the stored filter', async (cambio, claves) => {
    const yo = await crearMiembroDePrueba(s.app);
    const antes = (await pedir(yo, 'GET', '/api/filtros/usuariofiltro')).json();
    // JavaScript keys are case-sensitive, so the mixed-case row sends both Radio: 100 and radio:
    // 0. The refusal is expected all the same, so the later spelling has to win.
    const r = await pedir(yo, 'POST', '/api/filtros/usuariofiltro', { ...antes, ...cambio });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL(claves));
    expect((await pedir(yo, 'GET', '/api/filtros/usuariofiltro')).json()).toEqual(antes);
  });

  it('accepts the bounds themselves', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // Also shows that a partial body is accepted: the sexes, name and order are not sent.
    const r = await pedir(yo, 'POST', '/api/filtros/usuariofiltro', {
      Radio: 1,
      EdadMinima: 18,
      EdadMaxima: 100,
    });
    expect(r.json()).toBe(true);
  });
});

describe('tastes', () => {
  it('has a catalogue of at least 150 tastes named in all five languages', () => {
    expect(CATALOGO_GUSTOS.length).toBeGreaterThanOrEqual(150);
    for (const nombres of CATALOGO_GUSTOS) {
      expect(nombres).toHaveLength(5);
      for (const n of nombres) expect(n.trim().length).toBeGreaterThan(0);
    }
    // The table must hold one row per taste and language, so 150 tastes would mean 750 rows. A
    // catalogue entry that was not loaded shows up here.
    const { n } = s.app.db.prepare('SELECT COUNT(*) AS n FROM gustos_nombres').get() as {
      n: number;
    };
    expect(n).toBe(CATALOGO_GUSTOS.length * 5);
  });

  it('searches by the typed text, accent-insensitive, starting matches first, chosen ones left out', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // The typed text travels in the query string and the ids already chosen travel as the body.
    const busca = async (texto: string, elegidos: number[]) =>
      (
        await pedir(
          yo,
          'POST',
          `/api/gustos/buscargustos?busqueda=${encodeURIComponent(texto)}`,
          elegidos,
        )
      ).json() as { Id: number; Valor: string }[];
    const cine = await busca('cine', []);
    expect(cine[0].Valor).toBe('Cine');
    expect(cine.every((g) => /cine/i.test(g.Valor))).toBe(true);
    const sinCine = await busca('cine', [cine[0].Id]);
    expect(sinCine.map((g) => g.Id)).not.toContain(cine[0].Id);
    expect((await busca('MUSICA', [])).map((g) => g.Valor)).toContain('Música');
    expect(await busca('zzzz', [])).toEqual([]);
  });

  it('searches in the member language', async () => {
    // Id 1 is the taste that reads 'Cine' for a member with the default language, so the id is
    // shared and only the name changes.
    const yo = await crearMiembroDePrueba(s.app, { idIdioma: 4 });
    const r = await pedir(yo, 'POST', '/api/gustos/buscargustos?busqueda=kino', []);
    expect(r.json()[0]).toEqual({ Id: 1, Valor: 'Kino' });
  });

  it('suggests random tastes not chosen yet, as many as asked', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // Ids 1 to 140 count as chosen. Fifteen answers above 140 therefore need at least fifteen
    // tastes with higher ids, so shrinking the catalogue can break this test.
    const elegidos = Array.from({ length: 140 }, (_, i) => i + 1);
    const r = (
      await pedir(yo, 'POST', '/api/gustos/gustosaleatorios?numeroGustosADevolver=15', elegidos)
    ).json() as { Id: number }[];
    expect(r).toHaveLength(15);
    expect(new Set(r.map((g) => g.Id)).size).toBe(15);
    expect(r.every((g) => g.Id > 140)).toBe(true);
  });

  it("sets the member's tastes and reads them back by name", async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // The repeated 3 is stored once and the unknown 999999 is dropped without failing the call,
    // leaving 1 and 3.
    expect((await pedir(yo, 'POST', '/api/gustos/ponergustos', [3, 1, 3, 999999])).json()).toBe(
      true,
    );
    expect((await pedir(yo, 'POST', '/api/gustos/getgustosusuariologado')).json()).toEqual([
      { Id: 1, Valor: 'Cine' },
      { Id: 3, Valor: 'Música' },
    ]);
    // Each call replaces the whole list, so an empty one clears it.
    await pedir(yo, 'POST', '/api/gustos/ponergustos', []);
    expect((await pedir(yo, 'POST', '/api/gustos/getgustosusuariologado')).json()).toEqual([]);
  });

  it.each([['{"a":1}'], ['[1,"dos"]'], ['"texto"']])(
    'refuses a body that is not a list of ids: %s',
    async (cuerpo) => {
      // The body is already JSON text, so the content type is set by hand.
      const yo = await crearMiembroDePrueba(s.app);
      const r = await conToken(s.app, yo.token, {
        method: 'POST',
        url: '/api/gustos/ponergustos',
        headers: { 'content-type': 'application/json' },
        payload: cuerpo,
      });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    },
  );
});
