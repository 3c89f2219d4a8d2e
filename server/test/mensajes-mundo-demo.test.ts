// The demo world's conversations, votes, blocks and pictures, as the demo accounts find them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepararDatosFijos } from '../src/db/datos-fijos.js';
import { abrirBaseDeDatos } from '../src/db/index.js';
import { sembrarMundoDemo } from '../src/seed/index.js';
import {
  CONTRASENA_DEMO,
  CORREO_ANA,
  CORREO_BRUNO,
  conToken,
  crearServidorDePrueba,
  iniciarSesion,
  type ServidorDePrueba,
} from './helpers.js';

/**
 * Lists just the fields these cases read from a row of the conversation list; the server's rows
 * carry more.
 */
interface Fila {
  IdUsuario: number;
  IdConversacion: number;
  UrlImagen: string;
  NumeritoMensajesNoLeidos: number;
  EstaBloqueado: boolean;
  Archivada: boolean;
  FechaAltaUltimoMensajeConversacion: string;
}

let s: ServidorDePrueba;
let ana: string;
let bruno: string;
// The demo world is built once and shared, so the order of the cases counts: fetching a page of
// messages marks them as read for everyone after it.
beforeAll(async () => {
  s = await crearServidorDePrueba();
  ana = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
  bruno = await iniciarSesion(s.app, CORREO_BRUNO, CONTRASENA_DEMO);
});
afterAll(() => s.cerrar());

const pedir = (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  conToken(s.app, token, {
    method,
    url,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });

/**
 * The seed hands out the ids, so Bruno is looked up by his fixed mail address. It is a function
 * because the server does not exist until beforeAll has run.
 */
const idBruno = () =>
  (
    s.app.db
      .prepare('SELECT id_usuario AS id FROM usuarios WHERE correo = ?')
      .get(CORREO_BRUNO) as { id: number }
  ).id;

describe("Ana's conversations", () => {
  // Has to run before the next case, which opens the conversation with Bruno and so would clear
  // the two unread messages expected here.
  it('include an archived one, one with someone she blocked and one without pictures, newest first', async () => {
    const lista = (await pedir(ana, 'GET', '/api/mensajes/listadoconversaciones')).json() as Fila[];
    expect(lista.length).toBeGreaterThanOrEqual(7);
    const fechas = lista.map((c) => c.FechaAltaUltimoMensajeConversacion);
    // Timestamps in one ISO format sort as text in time order. The copy matters, since sort works
    // in place and would otherwise reorder fechas itself and make the comparison meaningless.
    expect(fechas).toEqual([...fechas].sort().reverse());
    expect(lista.filter((c) => c.Archivada)).toHaveLength(1);
    expect(lista.filter((c) => c.EstaBloqueado)).toHaveLength(1);
    expect(lista.some((c) => c.UrlImagen.endsWith('usuario-sin-foto.png'))).toBe(true);
    expect(lista.find((c) => c.IdUsuario === idBruno())).toMatchObject({
      NumeritoMensajesNoLeidos: 2,
    });

    const total = (await pedir(ana, 'GET', '/api/mensajes/numeromensajesnoleidos')).json();
    // The separate total must agree with the sum over the list. Being above Bruno's 2, it also
    // shows that another conversation has something unread.
    expect(total).toBe(lista.reduce((n, c) => n + c.NumeritoMensajesNoLeidos, 0));
    expect(total).toBeGreaterThan(2);
  });

  it('with Bruno, hold more than two pages of 50 messages', async () => {
    const lista = (await pedir(ana, 'GET', '/api/mensajes/listadoconversaciones')).json() as Fila[];
    const { IdConversacion } = lista.find((c) => c.IdUsuario === idBruno())!;
    const pagina = async (n: number) =>
      (
        await pedir(ana, 'POST', `/api/mensajes/mensajesconversacion/${IdConversacion}`, {
          Pagina: n,
          RegistrosPorPagina: 50,
        })
      ).json() as { FechaAlta: string; IdUsuario: number; Texto: string }[];
    const [p1, p2, p3] = [await pagina(1), await pagina(2), await pagina(3)];
    expect(p1).toHaveLength(50);
    expect(p2).toHaveLength(50);
    expect(p3.length).toBeGreaterThan(0);
    // Within a page the messages run from oldest to newest, so the last of page 2 is the one right
    // before the first of page 1 and must be older than it.
    expect(p2[p2.length - 1].FechaAlta < p1[0].FechaAlta).toBe(true);
    expect(new Set(p1.map((m) => m.IdUsuario)).size).toBe(2);
    // The first ten characters of an ISO timestamp are its date, so the set counts distinct days
    // across the three pages.
    const dias = new Set([...p1, ...p2, ...p3].map((m) => m.FechaAlta.slice(0, 10)));
    expect(dias.size).toBeGreaterThan(5);
  });
});

describe('the long conversation of the demo pair', () => {
  // Finds the conversation by its size instead of by a fixed id. The WHERE leaves Bruno's messages
  // alone in the count, so he must have written more than 1,000 of them himself.
  const conversacion = () =>
    s.app.db
      .prepare(
        `SELECT m.id_conversacion AS id FROM mensajes m WHERE m.id_usuario = ? GROUP BY m.id_conversacion
         HAVING COUNT(*) > 1000`,
      )
      .get(idBruno()) as { id: number };

  it('holds 5,000 messages from both, each at its own time, all read but the tail', () => {
    const { id } = conversacion();
    const filas = s.app.db
      .prepare(
        'SELECT id_usuario, fecha_alta FROM mensajes WHERE id_conversacion = ? ORDER BY id_mensaje',
      )
      .all(id) as { id_usuario: number; fecha_alta: string }[];
    expect(filas).toHaveLength(5000);
    expect(new Set(filas.map((f) => f.id_usuario)).size).toBe(2);
    const fechas = filas.map((f) => f.fecha_alta);
    // Pages are cut by creation time, so distinct times leave no ties that could put a message on
    // two pages or on none.
    expect(new Set(fechas).size).toBe(5000);
    // Counts messages, other than the newest two, that nobody but their author has a read mark
    // for. The id is bound twice, once for the outer query and once for the subquery that picks
    // the newest two.
    const sinLeer = s.app.db
      .prepare(
        `SELECT COUNT(*) AS n FROM mensajes m WHERE m.id_conversacion = ?
         AND m.id_mensaje NOT IN (SELECT id_mensaje FROM mensajes WHERE id_conversacion = ? ORDER BY fecha_alta DESC LIMIT 2)
         AND NOT EXISTS (SELECT 1 FROM mensajes_leidos l WHERE l.id_mensaje = m.id_mensaje AND l.id_usuario <> m.id_usuario)`,
      )
      .get(id, id) as { n: number };
    // Only the unread tail (read by now, if an earlier case opened the conversation) may be unread.
    expect(sinLeer.n).toBe(0);
  });

  it('pages to its very first message: 100 pages of 50, then nothing', async () => {
    const { id } = conversacion();
    const pagina = async (n: number) =>
      (
        await pedir(bruno, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
          Pagina: n,
          RegistrosPorPagina: 50,
        })
      ).json() as { FechaAlta: string }[];
    // 5,000 messages at 50 a page fill exactly 100 pages. Page 101 starts past the end and gives
    // an empty list, not an error.
    const ultima = await pagina(100);
    expect(ultima).toHaveLength(50);
    expect(await pagina(101)).toEqual([]);
    const primera = s.app.db
      .prepare('SELECT MIN(fecha_alta) AS f FROM mensajes WHERE id_conversacion = ?')
      .get(id) as { f: string };
    // The last page is still ordered from oldest to newest inside, so its first entry has to be
    // the oldest message of the conversation.
    expect(ultima[0].FechaAlta).toBe(primera.f);
  });
});

describe("Ana's votes and blocks", () => {
  it('give her matches, a history of both kinds and still someone to vote on', async () => {
    const coincidencias = (
      await pedir(ana, 'POST', '/api/votos/coincidencias', { Pagina: 1, RegistrosPorPagina: 8 })
    ).json();
    expect(coincidencias.length).toBeGreaterThanOrEqual(3);
    expect(coincidencias.map((c: { IdUsuario: number }) => c.IdUsuario)).toContain(idBruno());
    const historial = (
      await pedir(ana, 'POST', '/api/votos/historial', { Pagina: 1, RegistrosPorPagina: 100 })
    ).json();
    expect(historial.length).toBeGreaterThan(8);
    // Comparing sets ignores order and repetition: it passes when both kinds of vote occur at
    // least once.
    expect(new Set(historial.map((v: { EsNaranja: boolean }) => v.EsNaranja))).toEqual(
      new Set([true, false]),
    );
    // Ana has voted a lot already, so this checks that the random pick still finds a member she
    // can vote on.
    const aleatorio = (await pedir(ana, 'GET', '/api/otrosusuarios/usuarioaleatorio')).json();
    expect(aleatorio).toMatchObject({ SePuedeVotar: true });
  });

  it('show two people she blocked, and Bruno cannot write to the member who blocked him', async () => {
    // Two people are blocked, yet her conversation list marks just one as blocked, so a block does
    // not depend on having a conversation.
    expect((await pedir(ana, 'GET', '/api/bloqueos/usuariosbloqueados')).json()).toHaveLength(2);
    const { id } = s.app.db
      .prepare('SELECT id_usuario AS id FROM bloqueos WHERE id_usuario_bloqueado = ?')
      .get(idBruno()) as { id: number };
    const r = await pedir(bruno, 'POST', '/api/mensajes/enviarmensaje', {
      ParaIdUsuario: id,
      Texto: 'Hola',
    });
    // The blocked sender gets no refusal body, but a message whose ids are 0. Code that reads the
    // answer has to treat IdMensaje 0 as not stored under a real id.
    expect(r.json()).toMatchObject({ IdMensaje: 0, IdUsuario: 0 });
    const suya = (
      await pedir(bruno, 'GET', '/api/mensajes/listadoconversaciones')
    ).json() as Fila[];
    // The block does not remove the conversation from the blocked member's own list.
    expect(suya.map((c) => c.IdUsuario)).toContain(id);
  });
});

describe('the demo pictures', () => {
  it('give many members several pictures, and leave a few without any', () => {
    // The LEFT JOIN keeps members without pictures, and counting i.id_imagen gives them 0.
    // COUNT(*) would give 1 for the joined row of nulls, and the check for empty members would
    // fail.
    const porMiembro = s.app.db
      .prepare(
        `SELECT u.id_usuario, COUNT(i.id_imagen) AS n FROM usuarios u LEFT JOIN imagenes i ON i.id_usuario = u.id_usuario
         WHERE u.correo_activado = 1 AND u.borrado = 0 AND u.desactivado = 0 GROUP BY u.id_usuario`,
      )
      .all() as { n: number }[];
    expect(porMiembro.filter((m) => m.n >= 2).length).toBeGreaterThan(porMiembro.length / 4);
    expect(porMiembro.filter((m) => m.n === 0).length).toBeGreaterThanOrEqual(3);
  });
});

describe('the demo world', () => {
  it('comes out the same each time it is built', () => {
    // Builds a smaller world in its own memory database and temporary folder, reads it out as
    // plain rows, then closes and deletes both. Nothing is left that could influence the second
    // build.
    const volcar = () => {
      const carpeta = mkdtempSync(join(tmpdir(), 'quilora-mundo-'));
      const db = abrirBaseDeDatos(':memory:');
      prepararDatosFijos(db);
      // The fixed clock is needed because the dump contains dates; with the real time two builds
      // could differ by milliseconds.
      sembrarMundoDemo(db, {
        carpetaImagenes: join(carpeta, 'imagenes'),
        carpetaAvatares: join(__dirname, '../assets/avatars'),
        contrasenas: { miembro: 'a', admin: 'b' },
        miembros: 40,
        ahora: new Date('2025-06-01T12:00:00.000Z'),
      });
      // Each query has an ORDER BY, since SQLite promises no row order without one and equal
      // worlds could then compare as different. The pictures are compared without their ruta
      // column.
      const volcado = [
        'SELECT id_conversacion, id_usuario, texto, fecha_alta FROM mensajes ORDER BY id_mensaje',
        'SELECT * FROM mensajes_leidos ORDER BY id_usuario, id_mensaje',
        'SELECT * FROM usuarios_conversaciones ORDER BY id_conversacion, id_usuario',
        'SELECT * FROM votos ORDER BY id_usuario, id_usuario_votado',
        'SELECT * FROM bloqueos ORDER BY id_usuario, id_usuario_bloqueado',
        'SELECT id_usuario, es_principal, fecha_alta FROM imagenes ORDER BY id_imagen',
      ].map((q) => db.prepare(q).all());
      db.close();
      rmSync(carpeta, { recursive: true, force: true });
      return volcado;
    };
    const primero = volcar();
    // Guards against a hollow pass: two empty dumps would also be equal.
    expect(primero[0].length).toBeGreaterThan(100);
    expect(volcar()).toEqual(primero);
  });
});
