// Conversations: the list as each member sees it, archiving, pages of messages and the conversation header.
import { describe, expect, it } from 'vitest';
import { conversacionDeLaPareja } from '../src/domain/conversaciones.js';
import { insertarMensaje } from '../src/domain/mensajes.js';
import { bloquear, REFUSAL, REFUSAL_GENERICA } from './helpers.js';
import { escenarioMensajes } from './mensajes-apoyo.js';

const { e, pedir, enviar, listado, noLeidos, conversacionLarga } = escenarioMensajes();

describe('getListadoConversaciones', () => {
  // Three messages make two conversations for Ana. Carla's arrives last, so her row has to come
  // first.
  it("shows each conversation from the reader's side, the newest first", async () => {
    await enviar(e.bruno, e.ana, 'Hola Ana');
    await enviar(e.ana, e.bruno, 'Hola Bruno');
    const { IdConversacion } = await enviar(e.carla, e.ana, '¿Quedamos?');

    const deAna = await listado(e.ana);
    // Carla's row is compared in full, so an added or missing field fails here. Bruno's row checks
    // just what differs: the last text is Ana's own reply, while the unread 1 is his earlier
    // greeting.
    expect(deAna).toEqual([
      {
        IdUsuario: e.carla.id,
        NombreUsuario: 'Carla',
        UrlImagen: expect.stringMatching(/^http:\/\/localhost:80\/.*usuario-sin-foto\.png$/),
        UltimoMensajeConversacion: '¿Quedamos?',
        IdConversacion,
        FechaAltaUltimoMensajeConversacion: expect.stringMatching(
          /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
        ),
        EstadoConexion: {
          Id: expect.any(Number),
          Icono: 'circle',
          Color: expect.any(String),
          Nombre: expect.any(String),
        },
        IdIdioma: 1,
        EstaBloqueado: false,
        NumeritoMensajesNoLeidos: 1,
        Archivada: false,
      },
      expect.objectContaining({
        IdUsuario: e.bruno.id,
        UltimoMensajeConversacion: 'Hola Bruno',
        NumeritoMensajesNoLeidos: 1,
      }),
    ]);
    // The same conversation from the other side: the row now names Ana, and the one unread message
    // is her reply.
    const deBruno = await listado(e.bruno);
    expect(deBruno).toEqual([
      expect.objectContaining({
        IdUsuario: e.ana.id,
        NombreUsuario: 'Ana',
        IdIdioma: 1,
        NumeritoMensajesNoLeidos: 1,
      }),
    ]);
    // Bruno reads English: the connection state's label comes in his language.
    expect(deBruno[0].EstadoConexion).toMatchObject({
      Nombre: expect.stringMatching(/^(Online|Offline)$/),
    });
    expect(await listado(e.carla)).toHaveLength(1);
  });

  it('marks the conversation with someone the reader blocked, and leaves out members who are gone', async () => {
    await enviar(e.bruno, e.ana, 'Hola');
    await enviar(e.carla, e.ana, 'Hola');
    // The first id is the member who blocks, the second the one who is blocked.
    bloquear(e.s.app, e.ana.id, e.bruno.id);
    // The flag is set straight in the table, so Carla's messages and conversation rows stay stored
    // and the list itself has to leave her out.
    e.s.app.db.prepare('UPDATE usuarios SET borrado = 1 WHERE id_usuario = ?').run(e.carla.id);
    const deAna = await listado(e.ana);
    expect(deAna).toEqual([
      expect.objectContaining({ IdUsuario: e.bruno.id, EstaBloqueado: true }),
    ]);
    // A block shows on the side of whoever made it. Bruno's own list does not mark Ana as blocked.
    expect((await listado(e.bruno))[0]).toMatchObject({
      IdUsuario: e.ana.id,
      EstaBloqueado: false,
    });
    // Messages of a member who is gone no longer count as waiting.
    expect(await noLeidos(e.ana)).toBe(1);
  });

  it('answers an empty list to a member without conversations', async () => {
    expect(await listado(e.ana)).toEqual([]);
  });
});

describe('postArchivaConversacion and postDesArchivaConversacion', () => {
  // The archived flag is kept per member and conversation, which is why both lists are read after
  // the change: Ana's must turn, Bruno's must not.
  it("flip the reader's own flag only", async () => {
    const { IdConversacion } = await enviar(e.bruno, e.ana, 'Hola');
    const archivar = await pedir(
      e.ana.token,
      'POST',
      `/api/mensajes/archivaconversacion?idConversacion=${IdConversacion}`,
    );
    expect(archivar.statusCode).toBe(200);
    expect(archivar.json()).toBe(true);
    expect((await listado(e.ana))[0]).toMatchObject({ Archivada: true });
    expect((await listado(e.bruno))[0]).toMatchObject({ Archivada: false });

    const volver = await pedir(
      e.ana.token,
      'POST',
      `/api/mensajes/desarchivaconversacion?idConversacion=${IdConversacion}`,
    );
    expect(volver.json()).toBe(true);
    expect((await listado(e.ana))[0]).toMatchObject({ Archivada: false });
  });

  it.each(['archivaconversacion', 'desarchivaconversacion'])(
    "%s refuses another pair's conversation and an unknown one alike",
    async (ruta) => {
      const { IdConversacion } = await enviar(e.bruno, e.carla, 'Hola');
      // The existing conversation of two others and an id that was never given out must be
      // answered identically, so that ids cannot be probed for existence.
      for (const id of [IdConversacion, 999999]) {
        const r = await pedir(e.ana.token, 'POST', `/api/mensajes/${ruta}?idConversacion=${id}`);
        expect(r.statusCode).toBe(404);
        expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
      }
      // A missing parameter is a malformed request and gets 400, unlike a well-formed id without
      // access, which gets 404.
      expect((await pedir(e.ana.token, 'POST', `/api/mensajes/${ruta}`)).statusCode).toBe(400);
      expect((await listado(e.carla))[0]).toMatchObject({ Archivada: false });
    },
  );
});

describe('postMensajesConversacion', () => {
  it('answers page 1 with the newest messages, each higher page older ones, then empty pages', async () => {
    const id = conversacionLarga(e.ana.id, e.bruno.id, 120);
    const pagina = async (n: number) =>
      (
        await pedir(e.ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
          Pagina: n,
          RegistrosPorPagina: 50,
        })
      ).json() as {
        Texto: string;
        FechaAlta: string;
      }[];
    const textos = async (n: number) => (await pagina(n)).map((m) => m.Texto);
    // Both ends are included: rango(71, 120) has 120 - 71 + 1 = 50 texts, from "mensaje 71" to
    // "mensaje 120".
    const rango = (desde: number, hasta: number) =>
      Array.from({ length: hasta - desde + 1 }, (_, i) => `mensaje ${desde + i}`);

    // Pages are counted back from the newest message but read forwards inside. With 120 messages
    // at 50 a page, page 1 is 71 to 120, page 2 is 21 to 70, and page 3 keeps the remaining 20.
    expect(await textos(1)).toEqual(rango(71, 120));
    expect(await textos(2)).toEqual(rango(21, 70));
    expect(await textos(3)).toEqual(rango(1, 20));
    expect(await textos(4)).toEqual([]);
    // The first entry of page 1 is the oldest of the newest fifty. 1 March 2024 was a Friday, and
    // the day comes as a text key, not as a translated name.
    expect((await pagina(1))[0]).toEqual({
      IdMensaje: expect.any(Number),
      IdMensajeEnCliente: null,
      IdConversacion: id,
      Texto: 'mensaje 71',
      IdUsuario: e.ana.id,
      FechaAlta: '2024-03-01T11:10:00.000Z',
      NombreDia: 'Conversacion.Viernes',
    });
  });

  it('orders by creation time, not by storage order', async () => {
    const id = conversacionDeLaPareja(e.s.app.db, e.ana.id, e.bruno.id, '2024-01-01T00:00:00.000Z');
    // Stored in the order third, first, second, so that ids and times disagree.
    for (const [texto, fechaAlta] of [
      ['tercero', '2024-01-03T00:00:00.000Z'],
      ['primero', '2024-01-01T00:00:00.000Z'],
      ['segundo', '2024-01-02T00:00:00.000Z'],
    ]) {
      insertarMensaje(e.s.app.db, { idConversacion: id, idUsuario: e.bruno.id, texto, fechaAlta });
    }
    const r = await pedir(e.ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
      Pagina: 1,
      RegistrosPorPagina: 2,
    });
    // A page of 2 tells the two orders apart: by time the newest are "segundo" and "tercero",
    // while by storage they would be "primero" and "segundo".
    expect(r.json().map((m: { Texto: string }) => m.Texto)).toEqual(['segundo', 'tercero']);
  });

  // Both values start at 1. An empty body fails both checks at once and gets both keys, the page's
  // before the page size's, so validation does not stop at the first error.
  it.each([
    [{ Pagina: 0, RegistrosPorPagina: 50 }, ['Excepcion.PaginaDebeSerMayorOIgualQue1']],
    [{ Pagina: 1, RegistrosPorPagina: 0 }, ['Excepcion.RegistrosPorPaginaDebeSerMayorOIgualQue1']],
    [
      {},
      [
        'Excepcion.PaginaDebeSerMayorOIgualQue1',
        'Excepcion.RegistrosPorPaginaDebeSerMayorOIgualQue1',
      ],
    ],
  ])('refuses the page %j with its keys', async (paginacion, claves) => {
    // Ana belongs to this conversation, so the page values are the one thing left to refuse.
    const { IdConversacion } = await enviar(e.bruno, e.ana, 'Hola');
    const r = await pedir(
      e.ana.token,
      'POST',
      `/api/mensajes/mensajesconversacion/${IdConversacion}`,
      paginacion,
    );
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL(claves));
  });

  it("refuses another pair's conversation like an unknown one", async () => {
    const { IdConversacion } = await enviar(e.bruno, e.carla, 'Hola');
    for (const id of [IdConversacion, 999999]) {
      const r = await pedir(e.ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
        Pagina: 1,
        RegistrosPorPagina: 50,
      });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    }
    // An id that is not a number is rejected as malformed with 400, before the question of access
    // gives its 404.
    expect(
      (
        await pedir(e.ana.token, 'POST', '/api/mensajes/mensajesconversacion/abc', {
          Pagina: 1,
          RegistrosPorPagina: 5,
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe('getUsuarioCabeceraConversacion', () => {
  it("answers the other member's record without what only they may know", async () => {
    // Bruno gets a public main picture, b1.png, and a private one, b2.png, so that the answer has
    // something to leave out.
    e.s.app.db
      .prepare(
        "INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta) VALUES (?, 'b1.png', 1, 0, '2024-01-01T00:00:00.000Z'), (?, 'b2.png', 0, 1, '2024-01-02T00:00:00.000Z')",
      )
      .run(e.bruno.id, e.bruno.id);
    e.s.app.db.prepare("INSERT INTO usuarios_gustos VALUES (?, 1, '2024-01-01')").run(e.bruno.id);
    // The message creates the shared conversation; without one the header route answers 404, as
    // the next case shows.
    await enviar(e.bruno, e.ana, 'Hola');
    const r = await pedir(
      e.ana.token,
      'GET',
      `/api/mensajes/cabeceraconversacion?idUsuarioAjeno=${e.bruno.id}`,
    );
    expect(r.statusCode).toBe(200);
    // toMatchObject tolerates extra fields in objects but compares arrays by length too, so a
    // second entry in Imagenes, such as the private b2.png, would fail. The withheld fields must
    // be present as null, not absent.
    expect(r.json()).toMatchObject({
      ImagenPrincipal: 'http://localhost:80/imagenes/b1.png',
      IdUsuario: e.bruno.id,
      Correo: null,
      ContrasenaSha512: null,
      TokenWebApi: null,
      Nombre: 'Bruno',
      Edad: 30,
      Idioma: { IdIdioma: 2, CodigoISO6391: 'en' },
      Sexo: { Id: 1, Icono: 'mars', Nombre: 'Hombre' },
      Imagenes: [
        {
          IdImagen: expect.any(Number),
          IdUsuario: e.bruno.id,
          Ruta: 'b1.png',
          EsPrincipal: true,
          EsPrivada: false,
        },
      ],
      Gustos: [{ Id: 1, Valor: 'Cine' }],
      NumeroNaranjas: 0,
      CorreoActivado: true,
    });
    const fila = e.s.app.db
      .prepare('SELECT correo, hash_contrasena, sal FROM usuarios WHERE id_usuario = ?')
      .get(e.bruno.id) as Record<string, string>;
    // Searches the raw body for the stored mail, hash and salt, so a leak is caught under whatever
    // field name it might appear.
    for (const secreto of Object.values(fila)) expect(r.body).not.toContain(secreto);
  });

  // Carla exists and has a conversation, but with Bruno. What counts is a conversation shared with
  // the reader, and without it the answer is the generic 404.
  it('tells nothing about a member one shares no conversation with', async () => {
    await enviar(e.bruno, e.carla, 'Hola');
    const r = await pedir(
      e.ana.token,
      'GET',
      `/api/mensajes/cabeceraconversacion?idUsuarioAjeno=${e.carla.id}`,
    );
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
  });

  it('follows the block rule of the profile: whoever blocked the reader is not shown', async () => {
    await enviar(e.ana, e.bruno, 'Hola');
    bloquear(e.s.app, e.bruno.id, e.ana.id);
    const url = (id: number) => `/api/mensajes/cabeceraconversacion?idUsuarioAjeno=${id}`;
    // Ana already shares a conversation with Bruno, so she learns of the block through a 403 with
    // its own key instead of the 404 used for strangers.
    const r = await pedir(e.ana.token, 'GET', url(e.bruno.id));
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual(REFUSAL(['Excepcion.UsuarioBloqueado']));
    // The one who blocked still sees the other, as on the profile (to unblock them).
    expect((await pedir(e.bruno.token, 'GET', url(e.ana.id))).statusCode).toBe(200);
  });

  it('refuses an unknown or hidden member, and a missing id', async () => {
    e.s.app.db.prepare('UPDATE usuarios SET desactivado = 1 WHERE id_usuario = ?').run(e.carla.id);
    // A deactivated member is answered exactly like an id that does not exist, so the reader
    // cannot tell the two apart.
    for (const id of [999999, e.carla.id]) {
      const r = await pedir(
        e.ana.token,
        'GET',
        `/api/mensajes/cabeceraconversacion?idUsuarioAjeno=${id}`,
      );
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    }
    // Leaving the id out is an invalid request, answered with 400 and not with the 404 for unknown
    // members.
    expect((await pedir(e.ana.token, 'GET', '/api/mensajes/cabeceraconversacion')).statusCode).toBe(
      400,
    );
  });
});
