// Access rights over every route of the messaging, pictures, votes and blocks families: no token, a malformed,
// forged or expired one; the administrator picture routes for an ordinary member; another member's
// conversation, message or picture.
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataUrl, png } from './ficheros-apoyo.js';
import {
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  REFUSAL,
  tokenCaducado,
  tokenFalsificado,
  type MiembroDePrueba,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

/**
 * The payload is text rather than an object because the tables below put placeholders where
 * numbers belong. '{"ParaIdUsuario":{bruno}}' is not valid JSON until rellenar has put an id in.
 */
type Peticion = Pick<InjectOptions, 'method' | 'url'> & { payload?: string };

/**
 * This text passes through rellenar unchanged: its brace is followed by a quote, and a placeholder
 * needs a brace, word characters and a closing brace.
 */
const PAGINA = JSON.stringify({ Pagina: 1, RegistrosPorPagina: 5 });
/**
 * The body is a bare JSON string holding the data URL, not an object, so requests that send it
 * must name the JSON content type themselves.
 */
const IMAGEN = JSON.stringify(dataUrl('image/png', png(1, 1, [0, 217, 171])));

/** Every route of the four families, each with a body it accepts; {x} stands for an id made in beforeAll. */
const PROTEGIDAS: Peticion[] = [
  { method: 'GET', url: '/api/mensajes/listadoconversaciones' },
  { method: 'POST', url: '/api/mensajes/archivaconversacion?idConversacion={conversacion}' },
  { method: 'POST', url: '/api/mensajes/desarchivaconversacion?idConversacion={conversacion}' },
  { method: 'POST', url: '/api/mensajes/mensajesconversacion/{conversacion}', payload: PAGINA },
  { method: 'GET', url: '/api/mensajes/cabeceraconversacion?idUsuarioAjeno={bruno}' },
  {
    method: 'POST',
    url: '/api/mensajes/enviarmensaje',
    payload: '{"ParaIdUsuario":{bruno},"Texto":"Hola"}',
  },
  {
    method: 'POST',
    url: '/api/mensajes/marcarmensajecomoleido',
    payload: '{"IdMensaje":{mensaje},"IdUsuario":{bruno},"Texto":"Hola"}',
  },
  { method: 'GET', url: '/api/mensajes/numeromensajesnoleidos' },
  {
    method: 'POST',
    url: '/api/ficheros/subirimagenbase64?formato=png&esPrivada=false',
    payload: IMAGEN,
  },
  { method: 'POST', url: '/api/ficheros/subirficheros/false' },
  { method: 'POST', url: '/api/ficheros/eliminarfichero/{imagenBorrable}' },
  { method: 'POST', url: '/api/ficheros/ponerimagencomoprincipal/{imagenAna}' },
  { method: 'GET', url: '/api/ficheros/numeroimagenes' },
  { method: 'GET', url: '/api/ficheros/tienealmenosunafoto' },
  {
    method: 'POST',
    url: '/api/votos/votar',
    payload: '{"IdUsuarioAVotar":{bruno},"EsNaranja":true}',
  },
  { method: 'POST', url: '/api/votos/historial', payload: PAGINA },
  { method: 'POST', url: '/api/votos/coincidencias', payload: PAGINA },
  { method: 'GET', url: '/api/bloqueos/usuariosbloqueados' },
  { method: 'POST', url: '/api/bloqueos/bloquearusuario', payload: '{carla}' },
  { method: 'POST', url: '/api/bloqueos/desbloquearusuario', payload: '{carla}' },
];

/**
 * Kept apart from PROTEGIDAS because the same valid token gets a different answer here: 403 for
 * Ana, 200 for the administrator.
 */
const ADMINISTRACION: Peticion[] = [
  {
    method: 'POST',
    url: '/api/ficheros/adminponerimagencomoprincipal/{imagenVictima}?idUsuario={victima}',
  },
  {
    method: 'POST',
    url: '/api/ficheros/admineliminarfichero/{imagenVictimaBorrable}?idUsuario={victima}',
  },
];

let s: ServidorDePrueba;
let ana: MiembroDePrueba;
let admin: MiembroDePrueba;
/**
 * Maps a placeholder name to the id created for it. The route tables are built while the file
 * loads, before any member exists, so they can carry names but not ids.
 */
const ids: Record<string, number> = {};

// Builds the data once for the whole file, without the demo world. The cases share it and change
// it, so data that one case uses up must not be needed by another.
beforeAll(async () => {
  s = await crearServidorDePrueba({ mundo: false });
  ana = await crearMiembroDePrueba(s.app, { nombre: 'Ana' });
  admin = await crearMiembroDePrueba(s.app, { nombre: 'Admin', esAdmin: true });
  const bruno = await crearMiembroDePrueba(s.app, { nombre: 'Bruno' });
  const carla = await crearMiembroDePrueba(s.app, { nombre: 'Carla' });
  const victima = await crearMiembroDePrueba(s.app, { nombre: 'Víctima' });
  Object.assign(ids, { bruno: bruno.id, carla: carla.id, victima: victima.id });

  const enviar = async (de: MiembroDePrueba, para: MiembroDePrueba) =>
    (
      await conToken(s.app, de.token, {
        method: 'POST',
        url: '/api/mensajes/enviarmensaje',
        payload: { ParaIdUsuario: para.id, Texto: 'Hola' },
      })
    ).json() as { IdMensaje: number; IdConversacion: number };
  // Ana is the recipient in the first conversation and no part of the second. The ids of the
  // second serve the cases where she reaches for something that is not hers.
  const paraAna = await enviar(bruno, ana);
  const ajeno = await enviar(bruno, carla);
  Object.assign(ids, {
    conversacion: paraAna.IdConversacion,
    mensaje: paraAna.IdMensaje,
    conversacionAjena: ajeno.IdConversacion,
    mensajeAjeno: ajeno.IdMensaje,
  });

  const subir = async (m: MiembroDePrueba) => {
    await conToken(s.app, m.token, {
      method: 'POST',
      url: '/api/ficheros/subirimagenbase64?formato=png&esPrivada=false',
      headers: { 'content-type': 'application/json' },
      payload: IMAGEN,
    });
    // The upload's answer is not used. The highest id is the new picture's because the uploads are
    // awaited one after another; running them in parallel could hand back another upload's id.
    const { id } = s.app.db.prepare('SELECT MAX(id_imagen) AS id FROM imagenes').get() as {
      id: number;
    };
    return id;
  };
  // Ana and the victim get two pictures, since one is deleted and the other is made main by
  // separate cases. With a single picture the later case would depend on what the earlier one had
  // left.
  Object.assign(ids, {
    imagenAna: await subir(ana),
    imagenBorrable: await subir(ana),
    imagenVictima: await subir(victima),
    imagenVictimaBorrable: await subir(victima),
    imagenAjena: await subir(bruno),
  });
});
afterAll(() => s.cerrar());

/**
 * With bruno = 3, '{"ParaIdUsuario":{bruno},"Texto":"Hola"}' becomes
 * '{"ParaIdUsuario":3,"Texto":"Hola"}'. The outer brace stays because a quote follows it, and
 * '{carla}' turns into a bare number as the whole body.
 */
const rellenar = (texto: string) =>
  texto.replace(/\{(\w+)\}/g, (_, k: string) => {
    // A misspelt placeholder stops the case here; otherwise the text "undefined" would be sent and
    // the failure would look like a routing or validation error.
    if (!(k in ids)) throw new Error(`no id for ${k}`);
    return String(ids[k]);
  });

/**
 * Must be called inside a case, after beforeAll has filled ids. A route without a payload gets no
 * content type either, so no empty body is announced as JSON.
 */
const peticion = (p: Peticion): InjectOptions => ({
  method: p.method,
  url: rellenar(String(p.url)),
  ...(p.payload === undefined
    ? {}
    : { headers: { 'content-type': 'application/json' }, payload: rellenar(p.payload) }),
});

/**
 * Titles keep the placeholders as written, because they are made while the cases are being
 * collected and the ids do not exist yet.
 */
const nombre = (p: Peticion) => `${p.method} ${p.url}`;

// Each token comes from a function because ana is still unset when this table is read. A malformed
// and a forged token share one key, while an expired one has its own.
describe.each([
  ['no token', async () => undefined, 'Excepcion.TokenVacio'],
  ['a malformed token', async () => 'no.es-un.token', 'Excepcion.TokenTieneUnaFormaInvalida'],
  ['a forged token', () => tokenFalsificado(ana.id), 'Excepcion.TokenTieneUnaFormaInvalida'],
  ['an expired token', () => tokenCaducado(ana.id), 'Excepcion.TokenHaExpirado'],
])('with %s', (_caso, token, clave) => {
  it.each([...PROTEGIDAS, ...ADMINISTRACION].map((p) => [nombre(p), p] as const))(
    '%s is refused with 401 and CerrarSesion',
    async (_n, p) => {
      const t = await token();
      const base = peticion(p);
      // Without a token the header is left out altogether, not sent empty. With one, the base
      // headers are spread first so that the content type survives next to the authorization.
      const r = await s.app.inject(
        t === undefined
          ? base
          : { ...base, headers: { ...base.headers, authorization: `Bearer ${t}` } },
      );
      expect(r.statusCode).toBe(401);
      expect(r.json()).toEqual(REFUSAL([clave], 'CerrarSesion'));
    },
  );
});

describe('with a valid token', () => {
  // The list order matters, since these calls really change data: archiving comes before
  // unarchiving and blocking before unblocking, which leaves Ana's conversation unarchived and
  // Carla unblocked. The response body is passed to expect so that a failure shows the server's
  // reason.
  it.each(PROTEGIDAS.map((p) => [nombre(p), p] as const))('%s is served', async (_n, p) => {
    const r = await conToken(s.app, ana.token, peticion(p));
    expect(r.statusCode, r.body).toBe(200);
  });

  it.each(ADMINISTRACION.map((p) => [nombre(p), p] as const))(
    '%s is refused to an ordinary member and served to an administrator',
    async (_n, p) => {
      // Ana's attempt goes first, while the picture is still there. The administrator's request is
      // the same one with another token, so its 200 shows that the 403 came from the role and not
      // from the ids.
      const miembro = await conToken(s.app, ana.token, peticion(p));
      expect(miembro.statusCode).toBe(403);
      expect(miembro.json()).toEqual(REFUSAL_GENERICA(miembro.statusCode));
      const r = await conToken(s.app, admin.token, peticion(p));
      expect(r.statusCode, r.body).toBe(200);
    },
  );
});

describe("another member's data", () => {
  const IMAGEN_AJENA = ['Excepcion.EstaIntentandoEliminarUnaImagenQueNoExisteONoEsSuya'];
  // The third element holds the expected keys. An empty list stands for the generic 404 body;
  // deleting a picture is the one action here that answers with a key of its own.
  it.each<[string, Peticion, string[]]>([
    [
      'archiving',
      {
        method: 'POST',
        url: '/api/mensajes/archivaconversacion?idConversacion={conversacionAjena}',
      },
      [],
    ],
    [
      'unarchiving',
      {
        method: 'POST',
        url: '/api/mensajes/desarchivaconversacion?idConversacion={conversacionAjena}',
      },
      [],
    ],
    [
      'reading',
      {
        method: 'POST',
        url: '/api/mensajes/mensajesconversacion/{conversacionAjena}',
        payload: PAGINA,
      },
      [],
    ],
    [
      'marking read',
      {
        method: 'POST',
        url: '/api/mensajes/marcarmensajecomoleido',
        payload: '{"IdMensaje":{mensajeAjeno}}',
      },
      [],
    ],
    [
      'deleting',
      { method: 'POST', url: '/api/ficheros/eliminarfichero/{imagenAjena}' },
      IMAGEN_AJENA,
    ],
    [
      'making main',
      { method: 'POST', url: '/api/ficheros/ponerimagencomoprincipal/{imagenAjena}' },
      [],
    ],
  ])('%s is refused as if it did not exist', async (_c, p, claves) => {
    const r = await conToken(s.app, ana.token, peticion(p));
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual(claves.length ? REFUSAL(claves) : REFUSAL_GENERICA(404));
  });

  // Must come after the refusals above. It reads the tables directly, because a 404 alone would
  // not show whether a row had been changed before the answer was sent.
  it('was left untouched by those attempts', () => {
    const db = s.app.db;
    // The two rows are the two members' own views of the conversation, Bruno's and Carla's, and
    // neither may have become archived.
    expect(
      db
        .prepare('SELECT archivada FROM usuarios_conversaciones WHERE id_conversacion = ?')
        .all(ids.conversacionAjena),
    ).toEqual([{ archivada: 0 }, { archivada: 0 }]);
    expect(
      db
        .prepare('SELECT COUNT(*) AS n FROM mensajes_leidos WHERE id_mensaje = ?')
        .get(ids.mensajeAjeno),
    ).toEqual({ n: 0 });
    // Bruno uploaded just this one picture, and it is his main one. Finding the row also proves
    // that the refused deletion removed nothing.
    expect(
      db.prepare('SELECT es_principal FROM imagenes WHERE id_imagen = ?').get(ids.imagenAjena),
    ).toEqual({ es_principal: 1 });
  });
});
