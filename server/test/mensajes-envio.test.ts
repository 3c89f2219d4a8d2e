// Sending a message: the stored answer, the refusals answered inside a 200, one conversation per pair, and
// what the hub is told.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LONGITUD_MAXIMA_MENSAJE } from '../src/domain/mensajes.js';
import {
  bloquear,
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  type MiembroDePrueba,
  type ServidorDePrueba,
} from './helpers.js';

/**
 * Sends messages through the HTTP endpoint of a server set up again before each test, then checks
 * the answer, the rows left in the database and the events given to the notifier. The server and
 * its two members are reassigned by the first hook, so the helpers read them when called and work
 * only inside a running test. Sends go through one helper that lets pending announcements finish,
 * which is why a test can compare counts and event lists straight after it. Tests that watch
 * events subscribe just before the sends they want recorded.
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

/**
 * One fixed id can serve several tests because the server is set up again for each; it marks a
 * repeat only when the same sender uses it twice within a test.
 */
const ID_CLIENTE = '0f8fad5b-d9cb-469f-a165-70867728950e';

// The conversation rows and counts are announced once the answer is out: the send waits for them too.
const enviar = async (de: MiembroDePrueba, cuerpo: unknown) => {
  const r = await conToken(s.app, de.token, {
    method: 'POST',
    url: '/api/mensajes/enviarmensaje',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(cuerpo),
  });
  // Immediates run in the order they were queued, after pending promise callbacks, so
  // announcements the server queued before answering run ahead of this one. Without the wait an
  // event list could be compared while still half filled.
  await new Promise((listo) => setImmediate(listo));
  return r;
};

/**
 * SQL cannot bind a table name as a parameter, so it is put into the text; the union type limits
 * it to these two tables.
 */
const contar = (tabla: 'mensajes' | 'conversaciones') =>
  (s.app.db.prepare(`SELECT COUNT(*) AS n FROM ${tabla}`).get() as { n: number }).n;

const listado = async (m: MiembroDePrueba) =>
  (
    await conToken(s.app, m.token, { method: 'GET', url: '/api/mensajes/listadoconversaciones' })
  ).json();

describe('postEnviarMensaje', () => {
  it('stores the message and answers it with its ids, its time and the echoed client id', async () => {
    const r = await enviar(ana, {
      IdMensajeEnCliente: ID_CLIENTE,
      ParaIdUsuario: bruno.id,
      Texto: 'Hola 😊',
    });
    expect(r.statusCode).toBe(200);
    // The comparison is exact, so an extra field in the answer fails too. Ids are checked by type,
    // the time must be UTC with milliseconds, and the day must be one of seven unaccented keys;
    // which day it is goes unchecked.
    expect(r.json()).toEqual({
      IdMensaje: expect.any(Number),
      IdMensajeEnCliente: ID_CLIENTE,
      IdConversacion: expect.any(Number),
      Texto: 'Hola 😊',
      IdUsuario: ana.id,
      FechaAlta: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      NombreDia: expect.stringMatching(
        /^Conversacion\.(Lunes|Martes|Miercoles|Jueves|Viernes|Sabado|Domingo)$/,
      ),
    });
    // The type check above would also accept 0, the id a refusal carries.
    expect(r.json().IdMensaje).toBeGreaterThan(0);
  });

  it('keeps one conversation per pair, whoever writes, and reads member names without regard to case', async () => {
    const primero = (await enviar(ana, { ParaIdUsuario: bruno.id, Texto: 'uno' })).json();
    // The reply runs the other way round and in lower case, the third send in upper case, so one
    // test covers both direction and spelling.
    const respuesta = (await enviar(bruno, { paraidusuario: ana.id, texto: 'dos' })).json();
    const otro = (await enviar(ana, { PARAIDUSUARIO: bruno.id, TEXTO: 'tres' })).json();
    // A send without a client id still answers the field, as null; a missing field would fail
    // here.
    expect(primero.IdMensajeEnCliente).toBeNull();
    expect(
      new Set([primero.IdConversacion, respuesta.IdConversacion, otro.IdConversacion]).size,
    ).toBe(1);
    // The equal ids show what was answered; the row count also rules out a second conversation
    // created without being reported.
    expect(contar('conversaciones')).toBe(1);
    expect(contar('mensajes')).toBe(3);
  });

  it('takes a text of the maximum length and a text with blanks around it as they are', async () => {
    // Exactly the limit is accepted; the refusal table below sends one character more. A plain
    // ASCII letter gives the same length in characters, UTF-16 units and bytes.
    const largo = 'a'.repeat(LONGITUD_MAXIMA_MENSAJE);
    expect((await enviar(ana, { ParaIdUsuario: bruno.id, Texto: largo })).json().Texto).toBe(largo);
    expect((await enviar(ana, { ParaIdUsuario: bruno.id, Texto: '  hola  ' })).json().Texto).toBe(
      '  hola  ',
    );
  });

  it('brings a conversation the recipient archived back to their list, and leaves the sender’s flag', async () => {
    const { IdConversacion } = (
      await enviar(ana, { ParaIdUsuario: bruno.id, Texto: 'uno' })
    ).json();
    // Both members archive, so the single send that follows shows both outcomes: the recipient's
    // flag is cleared and the sender's stays set.
    for (const m of [ana, bruno]) {
      await conToken(s.app, m.token, {
        method: 'POST',
        url: `/api/mensajes/archivaconversacion?idConversacion=${IdConversacion}`,
      });
    }
    await enviar(ana, { ParaIdUsuario: bruno.id, Texto: 'dos' });
    // The first row is enough, as the pair has one conversation and neither member has another.
    expect((await listado(bruno))[0]).toMatchObject({ Archivada: false });
    expect((await listado(ana))[0]).toMatchObject({ Archivada: true });
  });

  describe('refusals, answered with status 200, ids 0 and a text in the sender’s language', () => {
    // In these pairs the Spanish text comes first and the English second, the order in which the
    // test takes them apart.
    const BLOQUEADO = [
      'No puedes enviar mensajes a este usuario',
      'You cannot send messages to this user',
    ];
    const NO_EXISTE = ['Este usuario ya no está disponible', 'This user is no longer available'];
    const VACIO = ['El mensaje está vacío', 'The message is empty'];
    const LARGO = [
      `El mensaje es demasiado largo: como máximo ${LONGITUD_MAXIMA_MENSAJE} caracteres`,
      `The message is too long: ${LONGITUD_MAXIMA_MENSAJE} characters at most`,
    ];
    // An undefined argument would fall back to the default text, so the case without a text builds
    // its own body instead of calling this.
    const aBruno = (Texto: unknown = 'hola') => ({ ParaIdUsuario: bruno.id, Texto });
    // Each entry holds a name, a body builder, the two expected texts and an optional preparation.
    // Bodies and preparations are functions because the table is built while tests are collected,
    // before the hook has assigned the members; reading an id directly would throw.
    const casos: [string, () => object, string[], (() => void)?][] = [
      [
        'to a member the sender blocked',
        () => aBruno(),
        BLOQUEADO,
        () => bloquear(s.app, ana.id, bruno.id),
      ],
      [
        'to a member who blocked the sender',
        () => aBruno(),
        BLOQUEADO,
        () => bloquear(s.app, bruno.id, ana.id),
      ],
      ['to an unknown member', () => ({ ParaIdUsuario: 999999, Texto: 'hola' }), NO_EXISTE],
      [
        'to a deleted member',
        () => aBruno(),
        NO_EXISTE,
        () =>
          s.app.db.prepare('UPDATE usuarios SET borrado = 1 WHERE id_usuario = ?').run(bruno.id),
      ],
      ['without a recipient', () => ({ Texto: 'hola' }), NO_EXISTE],
      [
        'to oneself',
        () => ({ ParaIdUsuario: ana.id, Texto: 'hola' }),
        ['No puedes enviarte mensajes a ti mismo', 'You cannot send messages to yourself'],
      ],
      ['with an empty text', () => aBruno(''), VACIO],
      ['with a text of blanks only', () => aBruno(' \n '), VACIO],
      ['without a text', () => ({ ParaIdUsuario: bruno.id }), VACIO],
      ['with a text that is not a string', () => aBruno(42), VACIO],
      ['with a text over the limit', () => aBruno('a'.repeat(LONGITUD_MAXIMA_MENSAJE + 1)), LARGO],
    ];

    it.each(casos)('%s', async (_c, cuerpo, [espanol, ingles], preparar) => {
      preparar?.();
      const eventos: unknown[] = [];
      // Subscribing after the preparation leaves just the two refused sends to be recorded.
      s.app.notificador.suscribir((...e) => eventos.push(e));
      for (const [idIdioma, texto] of [
        [1, espanol],
        [2, ingles],
      ] as const) {
        // The language changes in the member's row while the token stays the same, so the refusal
        // text has to follow the stored language at the time of the send.
        s.app.db
          .prepare('UPDATE usuarios SET id_idioma = ? WHERE id_usuario = ?')
          .run(idIdioma, ana.id);
        // Both passes use the same client id, yet the second must answer in English: a refusal is
        // not kept and replayed as a stored message would be.
        const r = await enviar(ana, { IdMensajeEnCliente: ID_CLIENTE, ...cuerpo() });
        expect(r.statusCode).toBe(200);
        expect(r.json()).toMatchObject({
          IdMensaje: 0,
          IdUsuario: 0,
          IdMensajeEnCliente: ID_CLIENTE,
          Texto: texto,
        });
      }
      expect(contar('mensajes')).toBe(0);
      expect(eventos).toEqual([]);
    });
  });
});

describe('what the hub is told', () => {
  it('a stored message reaches the recipient four ways and the sender once, each with their own view', async () => {
    // Ana gets a main, public picture and Bruno none, so the payloads below show both a real
    // picture address and the placeholder.
    s.app.db
      .prepare(
        "INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta) VALUES (?, 'ana.png', 1, 0, '2024-01-01T00:00:00.000Z')",
      )
      .run(ana.id);
    // Sent before subscribing, so its events are not recorded, but it leaves Bruno one unread
    // message and the next send makes two.
    await enviar(ana, { ParaIdUsuario: bruno.id, Texto: 'primero' });
    const eventos: [number, string, Record<string, unknown> | number][] = [];
    s.app.notificador.suscribir((id, evento, carga) => eventos.push([id, evento, carga as never]));

    const r = await enviar(ana, {
      IdMensajeEnCliente: ID_CLIENTE,
      ParaIdUsuario: bruno.id,
      Texto: '¿Cenamos?',
    });
    const mensaje = r.json();
    // Recipients, names, order and number of events are all fixed here, and the destructuring
    // below takes the payloads by that position.
    expect(eventos.map(([id, evento]) => [id, evento])).toEqual([
      [bruno.id, 'emisionApiMensajeRecibido'],
      [bruno.id, 'emisionApiElementoConversacion'],
      [bruno.id, 'emisionNumeroMensajesNoLeidos'],
      [bruno.id, 'emisionNotificacionNuevoMensaje'],
      [ana.id, 'emisionApiElementoConversacion'],
    ]);
    const [recibido, filaBruno, numero, aviso, filaAna] = eventos.map(([, , carga]) => carga);
    expect(recibido).toEqual(mensaje);
    // Each row describes the other person: Bruno's carries Ana's name and picture, and Ana's
    // carries Bruno's.
    expect(filaBruno).toMatchObject({
      IdUsuario: ana.id,
      NombreUsuario: 'Ana',
      UrlImagen: 'http://localhost:80/imagenes/ana.png',
      UltimoMensajeConversacion: '¿Cenamos?',
      IdConversacion: mensaje.IdConversacion,
      FechaAltaUltimoMensajeConversacion: mensaje.FechaAlta,
      NumeritoMensajesNoLeidos: 2,
      Archivada: false,
    });
    expect(numero).toBe(2);
    expect(aviso).toEqual({
      IdConversacion: mensaje.IdConversacion,
      NombreEmisor: 'Ana',
      Texto: '¿Cenamos?',
      UrlImagenPrincipalEmisor: 'http://localhost:80/imagenes/ana.png',
    });
    // The sender's own two messages do not count as unread for her, hence 0 against Bruno's 2.
    expect(filaAna).toMatchObject({
      IdUsuario: bruno.id,
      NombreUsuario: 'Bruno',
      UrlImagen: expect.stringMatching(/usuario-sin-foto\.png$/),
      UltimoMensajeConversacion: '¿Cenamos?',
      NumeritoMensajesNoLeidos: 0,
    });
    // The rows are the ones the list answers.
    expect((await listado(bruno))[0]).toEqual(filaBruno);
  });
});

describe('a message sent again with its client id', () => {
  // The recipient is filled in by each test, since no member exists yet when this object is made.
  const mensaje = { IdMensajeEnCliente: ID_CLIENTE, ParaIdUsuario: 0, Texto: 'Hola otra vez' };

  it('is answered as the stored one, stored once and announced once', async () => {
    const eventos: string[] = [];
    s.app.notificador.suscribir((_id, evento) => eventos.push(evento));
    const primera = (await enviar(ana, { ...mensaje, ParaIdUsuario: bruno.id })).json();
    const cuantosEventos = eventos.length;
    // The text differs on purpose: the answer must still carry the first text, so a repeat is
    // recognised by its client id and not by its content.
    const segunda = await enviar(ana, { ...mensaje, ParaIdUsuario: bruno.id, Texto: 'otro' });
    expect(segunda.statusCode).toBe(200);
    expect(segunda.json()).toEqual(primera);
    expect(contar('mensajes')).toBe(1);
    expect(eventos).toHaveLength(cuantosEventos);
  });

  it.each([
    ['another sender with the same client id', () => bruno, () => ana.id],
    ['no client id', () => ana, () => bruno.id],
  ])('%s is a message of its own', async (caso, emisor, para) => {
    // With no client id the same short body goes out twice from Ana; in the other case Bruno
    // reuses Ana's id towards her. Both must end with two rows.
    const cuerpo = caso === 'no client id' ? { ParaIdUsuario: bruno.id, Texto: 'a' } : mensaje;
    await enviar(ana, caso === 'no client id' ? cuerpo : { ...mensaje, ParaIdUsuario: bruno.id });
    const r = await enviar(emisor(), { ...cuerpo, ParaIdUsuario: para() });
    expect(r.json().IdMensaje).toBeGreaterThan(0);
    expect(contar('mensajes')).toBe(2);
  });

  it('a refused send stored nothing, so sending it again once allowed stores it', async () => {
    bloquear(s.app, bruno.id, ana.id);
    expect((await enviar(ana, { ...mensaje, ParaIdUsuario: bruno.id })).json().IdMensaje).toBe(0);
    s.app.db.prepare('DELETE FROM bloqueos').run();
    expect(
      (await enviar(ana, { ...mensaje, ParaIdUsuario: bruno.id })).json().IdMensaje,
    ).toBeGreaterThan(0);
    expect(contar('mensajes')).toBe(1);
  });
});
