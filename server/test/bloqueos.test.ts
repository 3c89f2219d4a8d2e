// Blocks: blocking and unblocking by bare id, the list of the people one blocked, and the refusals.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  type MiembroDePrueba,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

/**
 * Reassigned before each test together with the three members, since the refusal tests count the
 * whole bloqueos table and expect 0: a block surviving from an earlier test would break them.
 */
let s: ServidorDePrueba;
let ana: MiembroDePrueba;
let bruno: MiembroDePrueba;
let carla: MiembroDePrueba;
beforeEach(async () => {
  s = await crearServidorDePrueba({ mundo: false });
  ana = await crearMiembroDePrueba(s.app, { nombre: 'Ana' });
  // The list test reads these values back: Sexo with Id 1, and a DistanciaKm near 10 as seen from
  // Ana. A degree of latitude is about 111 km, so 0.09 degrees makes some 10 km; moving Bruno
  // changes that expectation.
  bruno = await crearMiembroDePrueba(s.app, { nombre: 'Bruno', idSexo: 1, latitud: 40.5068 });
  carla = await crearMiembroDePrueba(s.app, { nombre: 'Carla' });
});
afterEach(() => s.cerrar());

/**
 * The body goes out as the raw text given, not serialised here, so a test can send an empty or
 * wrong body as easily as a right one. String(id) is already valid JSON for a bare number.
 */
const post = (m: MiembroDePrueba, ruta: string, cuerpoJson: string) =>
  conToken(s.app, m.token, {
    method: 'POST',
    url: `/api/bloqueos/${ruta}`,
    headers: { 'content-type': 'application/json' },
    payload: cuerpoJson,
  });

const bloqueados = async (m: MiembroDePrueba) =>
  (
    await conToken(s.app, m.token, { method: 'GET', url: '/api/bloqueos/usuariosbloqueados' })
  ).json();

/**
 * Backdates one block directly in the table. Two blocks made in quick succession could carry dates
 * too close to order reliably.
 */
const fechar = (quien: number, aQuien: number, fecha: string) =>
  s.app.db
    .prepare('UPDATE bloqueos SET fecha_alta = ? WHERE id_usuario = ? AND id_usuario_bloqueado = ?')
    .run(fecha, quien, aQuien);

describe('postBloquearUsuario and getUsuariosBloqueados', () => {
  it('block by a bare id and list the blocked people as the people grid shows them, the latest first', async () => {
    const r = await post(ana, 'bloquearusuario', String(bruno.id));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toBe(true);
    fechar(ana.id, bruno.id, '2024-01-01T00:00:00.000Z');
    expect((await post(ana, 'bloquearusuario', String(carla.id))).json()).toBe(true);
    // Blocking again is fine and lists the person once.
    expect((await post(ana, 'bloquearusuario', String(carla.id))).json()).toBe(true);

    const lista = await bloqueados(ana);
    // Checks order and uniqueness at once: a second row for Carla would give three ids instead of
    // two.
    expect(lista.map((p: { IdUsuario: number }) => p.IdUsuario)).toEqual([carla.id, bruno.id]);
    expect(lista[1]).toMatchObject({
      IdUsuario: bruno.id,
      Nombre: 'Bruno',
      Edad: 30,
      ImagenPrincipal: expect.stringMatching(/usuario-sin-foto\.png$/),
      Sexo: { Id: 1, Icono: 'mars' },
      EstadoConexion: { Icono: 'circle' },
    });
    // With 0 decimals the tolerance is half a unit, so a distance between 9.5 and 10.5 passes.
    expect(lista[1].DistanciaKm).toBeCloseTo(10, 0);
    expect(await bloqueados(bruno)).toEqual([]);
  });

  it('leave a member who is gone out of the list', async () => {
    await post(ana, 'bloquearusuario', String(bruno.id));
    // Only the member's row changes; this statement leaves the block itself in place, so it is the
    // listing that must skip him.
    s.app.db.prepare('UPDATE usuarios SET borrado = 1 WHERE id_usuario = ?').run(bruno.id);
    expect(await bloqueados(ana)).toEqual([]);
  });
});

describe('postDesbloquearUsuario', () => {
  it('lifts the block, and answers true also when there was none', async () => {
    await post(ana, 'bloquearusuario', String(bruno.id));
    const r = await post(ana, 'desbloquearusuario', String(bruno.id));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toBe(true);
    expect(await bloqueados(ana)).toEqual([]);
    expect((await post(ana, 'desbloquearusuario', String(bruno.id))).json()).toBe(true);
  });

  it("lifts only the caller's own block", async () => {
    await post(bruno, 'bloquearusuario', String(ana.id));
    // Names the same pair the other way round. An unblock that ignored who made the block would
    // empty Bruno's list.
    await post(ana, 'desbloquearusuario', String(bruno.id));
    expect((await bloqueados(bruno)).map((p: { IdUsuario: number }) => p.IdUsuario)).toEqual([
      ana.id,
    ]);
  });
});

describe.each(['bloquearusuario', 'desbloquearusuario'])('%s refuses', (ruta) => {
  // The bodies are functions because this table is built while tests are collected, before
  // beforeEach has given ana a value.
  it.each([
    ['oneself', () => String(ana.id), 400],
    ['an unknown member', () => '999999', 404],
    ['a body that is not an id', () => '{"IdUsuario":2}', 400],
    ['a number that is not whole', () => '2.5', 400],
    ['no body', () => '', 400],
  ])('%s', async (_c, cuerpo, estado) => {
    const r = await post(ana, ruta, cuerpo());
    expect(r.statusCode).toBe(estado);
    expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM bloqueos').get()).toEqual({ n: 0 });
  });
});
