// Conversations: the list as each member sees it, archiving, pages of messages, read marks and unread counts,
// and the conversation header.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { conversacionDeLaPareja } from '../src/domain/conversaciones.js';
import { insertarMensaje } from '../src/domain/mensajes.js';
import {
  bloquear,
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  REFUSAL,
  type MiembroDePrueba,
  type ServidorDePrueba,
} from './helpers.js';

let s: ServidorDePrueba;
let ana: MiembroDePrueba;
let bruno: MiembroDePrueba;
let carla: MiembroDePrueba;
beforeEach(async () => {
  s = await crearServidorDePrueba({ mundo: false });
  ana = await crearMiembroDePrueba(s.app, { nombre: 'Ana' });
  bruno = await crearMiembroDePrueba(s.app, { nombre: 'Bruno', idSexo: 1, idIdioma: 2 });
  carla = await crearMiembroDePrueba(s.app, { nombre: 'Carla' });
});
afterEach(() => s.cerrar());

const pedir = (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  conToken(s.app, token, {
    method,
    url,
    ...(payload === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) }),
  });

const enviar = async (de: MiembroDePrueba, para: MiembroDePrueba, texto: string) => {
  const r = await pedir(de.token, 'POST', '/api/mensajes/enviarmensaje', {
    ParaIdUsuario: para.id,
    Texto: texto,
  });
  expect(r.json().IdMensaje, r.body).toBeGreaterThan(0);
  return r.json() as {
    IdMensaje: number;
    IdConversacion: number;
    IdUsuario: number;
    Texto: string;
  };
};

const listado = async (m: MiembroDePrueba) =>
  (await pedir(m.token, 'GET', '/api/mensajes/listadoconversaciones')).json() as Record<
    string,
    unknown
  >[];

const noLeidos = async (m: MiembroDePrueba) =>
  (await pedir(m.token, 'GET', '/api/mensajes/numeromensajesnoleidos')).json() as number;

/** A conversation of `n` messages one minute apart, alternating authors, the first by `a`. */
function conversacionLarga(a: number, b: number, n: number): number {
  const inicio = Date.parse('2024-03-01T10:00:00.000Z');
  const id = conversacionDeLaPareja(s.app.db, a, b, new Date(inicio).toISOString());
  for (let i = 0; i < n; i++) {
    insertarMensaje(s.app.db, {
      idConversacion: id,
      idUsuario: i % 2 === 0 ? a : b,
      texto: `mensaje ${i + 1}`,
      fechaAlta: new Date(inicio + i * 60_000).toISOString(),
    });
  }
  return id;
}

describe('getListadoConversaciones', () => {
  it("shows each conversation from the reader's side, the newest first", async () => {
    await enviar(bruno, ana, 'Hola Ana');
    await enviar(ana, bruno, 'Hola Bruno');
    const { IdConversacion } = await enviar(carla, ana, '¿Quedamos?');

    const deAna = await listado(ana);
    expect(deAna).toEqual([
      {
        IdUsuario: carla.id,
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
        IdUsuario: bruno.id,
        UltimoMensajeConversacion: 'Hola Bruno',
        NumeritoMensajesNoLeidos: 1,
      }),
    ]);
    const deBruno = await listado(bruno);
    expect(deBruno).toEqual([
      expect.objectContaining({
        IdUsuario: ana.id,
        NombreUsuario: 'Ana',
        IdIdioma: 1,
        NumeritoMensajesNoLeidos: 1,
      }),
    ]);
    // Bruno reads English: the connection state's label comes in his language.
    expect(deBruno[0].EstadoConexion).toMatchObject({
      Nombre: expect.stringMatching(/^(Online|Offline)$/),
    });
    expect(await listado(carla)).toHaveLength(1);
  });

  it('marks the conversation with someone the reader blocked, and leaves out members who are gone', async () => {
    await enviar(bruno, ana, 'Hola');
    await enviar(carla, ana, 'Hola');
    bloquear(s.app, ana.id, bruno.id);
    s.app.db.prepare('UPDATE usuarios SET borrado = 1 WHERE id_usuario = ?').run(carla.id);
    const deAna = await listado(ana);
    expect(deAna).toEqual([expect.objectContaining({ IdUsuario: bruno.id, EstaBloqueado: true })]);
    expect((await listado(bruno))[0]).toMatchObject({ IdUsuario: ana.id, EstaBloqueado: false });
    // Messages of a member who is gone no longer count as waiting.
    expect(await noLeidos(ana)).toBe(1);
  });

  it('answers an empty list to a member without conversations', async () => {
    expect(await listado(ana)).toEqual([]);
  });
});

describe('postArchivaConversacion and postDesArchivaConversacion', () => {
  it("flip the reader's own flag only", async () => {
    const { IdConversacion } = await enviar(bruno, ana, 'Hola');
    const archivar = await pedir(
      ana.token,
      'POST',
      `/api/mensajes/archivaconversacion?idConversacion=${IdConversacion}`,
    );
    expect(archivar.statusCode).toBe(200);
    expect(archivar.json()).toBe(true);
    expect((await listado(ana))[0]).toMatchObject({ Archivada: true });
    expect((await listado(bruno))[0]).toMatchObject({ Archivada: false });

    const volver = await pedir(
      ana.token,
      'POST',
      `/api/mensajes/desarchivaconversacion?idConversacion=${IdConversacion}`,
    );
    expect(volver.json()).toBe(true);
    expect((await listado(ana))[0]).toMatchObject({ Archivada: false });
  });

  it.each(['archivaconversacion', 'desarchivaconversacion'])(
    "%s refuses another pair's conversation and an unknown one alike",
    async (ruta) => {
      const { IdConversacion } = await enviar(bruno, carla, 'Hola');
      for (const id of [IdConversacion, 999999]) {
        const r = await pedir(ana.token, 'POST', `/api/mensajes/${ruta}?idConversacion=${id}`);
        expect(r.statusCode).toBe(404);
        expect(r.json()).toEqual(REFUSAL([]));
      }
      expect((await pedir(ana.token, 'POST', `/api/mensajes/${ruta}`)).statusCode).toBe(400);
      expect((await listado(carla))[0]).toMatchObject({ Archivada: false });
    },
  );
});

describe('postMensajesConversacion', () => {
  it('answers page 1 with the newest messages, each higher page older ones, then empty pages', async () => {
    const id = conversacionLarga(ana.id, bruno.id, 120);
    const pagina = async (n: number) =>
      (
        await pedir(ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
          Pagina: n,
          RegistrosPorPagina: 50,
        })
      ).json() as {
        Texto: string;
        FechaAlta: string;
      }[];
    const textos = async (n: number) => (await pagina(n)).map((m) => m.Texto);
    const rango = (desde: number, hasta: number) =>
      Array.from({ length: hasta - desde + 1 }, (_, i) => `mensaje ${desde + i}`);

    expect(await textos(1)).toEqual(rango(71, 120));
    expect(await textos(2)).toEqual(rango(21, 70));
    expect(await textos(3)).toEqual(rango(1, 20));
    expect(await textos(4)).toEqual([]);
    expect((await pagina(1))[0]).toEqual({
      IdMensaje: expect.any(Number),
      IdMensajeEnCliente: null,
      IdConversacion: id,
      Texto: 'mensaje 71',
      IdUsuario: ana.id,
      FechaAlta: '2024-03-01T11:10:00.000Z',
      NombreDia: 'Conversacion.Viernes',
    });
  });

  it('orders by creation time, not by storage order', async () => {
    const id = conversacionDeLaPareja(s.app.db, ana.id, bruno.id, '2024-01-01T00:00:00.000Z');
    for (const [texto, fechaAlta] of [
      ['tercero', '2024-01-03T00:00:00.000Z'],
      ['primero', '2024-01-01T00:00:00.000Z'],
      ['segundo', '2024-01-02T00:00:00.000Z'],
    ]) {
      insertarMensaje(s.app.db, { idConversacion: id, idUsuario: bruno.id, texto, fechaAlta });
    }
    const r = await pedir(ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
      Pagina: 1,
      RegistrosPorPagina: 2,
    });
    expect(r.json().map((m: { Texto: string }) => m.Texto)).toEqual(['segundo', 'tercero']);
  });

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
    const { IdConversacion } = await enviar(bruno, ana, 'Hola');
    const r = await pedir(
      ana.token,
      'POST',
      `/api/mensajes/mensajesconversacion/${IdConversacion}`,
      paginacion,
    );
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL(claves));
  });

  it("refuses another pair's conversation like an unknown one", async () => {
    const { IdConversacion } = await enviar(bruno, carla, 'Hola');
    for (const id of [IdConversacion, 999999]) {
      const r = await pedir(ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
        Pagina: 1,
        RegistrosPorPagina: 50,
      });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(REFUSAL([]));
    }
    expect(
      (
        await pedir(ana.token, 'POST', '/api/mensajes/mensajesconversacion/abc', {
          Pagina: 1,
          RegistrosPorPagina: 5,
        })
      ).statusCode,
    ).toBe(400);
  });
});

describe('unread counts and read marks', () => {
  it('count per conversation and in total, and fall as messages are marked read', async () => {
    const uno = await enviar(bruno, ana, 'uno');
    const dos = await enviar(bruno, ana, 'dos');
    const tres = await enviar(bruno, ana, 'tres');
    await enviar(carla, ana, 'hola');
    await enviar(ana, bruno, 'mío, no cuenta');
    expect(await noLeidos(ana)).toBe(4);
    expect(await noLeidos(bruno)).toBe(1);

    const eventos: [number, string, unknown][] = [];
    s.app.notificador.suscribir((...e) => eventos.push(e));
    // The app sends the message as it got it from the hub: id, author and text only.
    const marcar = (m: { IdMensaje: number; IdUsuario: number; Texto: string }) =>
      pedir(ana.token, 'POST', '/api/mensajes/marcarmensajecomoleido', {
        IdMensaje: m.IdMensaje,
        IdUsuario: m.IdUsuario,
        Texto: m.Texto,
      });

    const r = await marcar(dos);
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('');
    expect(await noLeidos(ana)).toBe(2);
    expect((await listado(ana)).find((c) => c.IdUsuario === bruno.id)).toMatchObject({
      NumeritoMensajesNoLeidos: 1,
    });
    expect(eventos).toEqual([[ana.id, 'emisionNumeroMensajesNoLeidos', 2]]);

    await marcar(uno);
    expect(await noLeidos(ana)).toBe(2);
    expect(eventos).toHaveLength(1);
    await marcar(tres);
    expect(await noLeidos(ana)).toBe(1);
    expect(eventos[1]).toEqual([ana.id, 'emisionNumeroMensajesNoLeidos', 1]);
    expect(await noLeidos(bruno)).toBe(1);
  });

  it('only a member of the conversation may mark its messages read', async () => {
    const m = await enviar(bruno, ana, 'para Ana');
    for (const [quien, id] of [
      [carla, m.IdMensaje],
      [ana, 999999],
    ] as const) {
      const r = await pedir(quien.token, 'POST', '/api/mensajes/marcarmensajecomoleido', {
        IdMensaje: id,
      });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(REFUSAL([]));
    }
    // The author marking their own message changes nothing.
    const propio = await pedir(bruno.token, 'POST', '/api/mensajes/marcarmensajecomoleido', {
      IdMensaje: m.IdMensaje,
    });
    expect(propio.statusCode).toBe(200);
    expect(await noLeidos(ana)).toBe(1);
  });

  it('reading a page counts as reading the conversation up to its newest message', async () => {
    const id = conversacionLarga(bruno.id, ana.id, 30);
    expect(await noLeidos(ana)).toBe(15);
    const eventos: [number, string, unknown][] = [];
    s.app.notificador.suscribir((...e) => eventos.push(e));

    await pedir(ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
      Pagina: 2,
      RegistrosPorPagina: 10,
    });
    expect(await noLeidos(ana)).toBe(5);
    await pedir(ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
      Pagina: 1,
      RegistrosPorPagina: 10,
    });
    expect(await noLeidos(ana)).toBe(0);
    expect(eventos).toEqual([
      [ana.id, 'emisionNumeroMensajesNoLeidos', 5],
      [ana.id, 'emisionNumeroMensajesNoLeidos', 0],
    ]);
    await pedir(ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
      Pagina: 1,
      RegistrosPorPagina: 10,
    });
    expect(eventos).toHaveLength(2);
  });
});

describe('getUsuarioCabeceraConversacion', () => {
  it("answers the other member's record without what only they may know", async () => {
    s.app.db
      .prepare(
        "INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta) VALUES (?, 'b1.png', 1, 0, '2024-01-01T00:00:00.000Z'), (?, 'b2.png', 0, 1, '2024-01-02T00:00:00.000Z')",
      )
      .run(bruno.id, bruno.id);
    s.app.db.prepare("INSERT INTO usuarios_gustos VALUES (?, 1, '2024-01-01')").run(bruno.id);
    const r = await pedir(
      ana.token,
      'GET',
      `/api/mensajes/cabeceraconversacion?idUsuarioAjeno=${bruno.id}`,
    );
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({
      ImagenPrincipal: 'http://localhost:80/imagenes/b1.png',
      IdUsuario: bruno.id,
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
          IdUsuario: bruno.id,
          Ruta: 'b1.png',
          EsPrincipal: true,
          EsPrivada: false,
        },
      ],
      Gustos: [{ Id: 1, Valor: 'Cine' }],
      NumeroNaranjas: 0,
      CorreoActivado: true,
    });
    const fila = s.app.db
      .prepare('SELECT correo, hash_contrasena, sal FROM usuarios WHERE id_usuario = ?')
      .get(bruno.id) as Record<string, string>;
    for (const secreto of Object.values(fila)) expect(r.body).not.toContain(secreto);
  });

  it('refuses an unknown or hidden member, and a missing id', async () => {
    s.app.db.prepare('UPDATE usuarios SET desactivado = 1 WHERE id_usuario = ?').run(carla.id);
    for (const id of [999999, carla.id]) {
      const r = await pedir(
        ana.token,
        'GET',
        `/api/mensajes/cabeceraconversacion?idUsuarioAjeno=${id}`,
      );
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(REFUSAL([]));
    }
    expect((await pedir(ana.token, 'GET', '/api/mensajes/cabeceraconversacion')).statusCode).toBe(
      400,
    );
  });
});
