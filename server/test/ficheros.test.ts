// Pictures: uploads checked against their bytes, deleting, choosing the main one (also as an administrator),
// counters, and the default picture of a member left without any.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TAMANO_MAXIMO_IMAGEN } from '../src/domain/datos-imagen.js';
import { dataUrl, JPEG, png, WEBP } from './ficheros-apoyo.js';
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
let ana: MiembroDePrueba;
let otro: MiembroDePrueba;
// Server and members are rebuilt for each test, so no picture carries over. `mundo: false` also
// starts with an empty imagenes table, which the count of 0 in the refusal tests relies on.
beforeEach(async () => {
  s = await crearServidorDePrueba({ mundo: false });
  ana = await crearMiembroDePrueba(s.app, { nombre: 'Ana' });
  otro = await crearMiembroDePrueba(s.app, { nombre: 'Otro' });
});
afterEach(() => s.cerrar());

const PNG = png(3, 2, [243, 150, 28]);
/**
 * The name is 36 hexadecimal digits and dashes, the shape of a UUID, with one of three extensions;
 * nothing the sender supplies appears in it.
 */
const URL_GUARDADA = /^http:\/\/localhost:80\/imagenes\/[0-9a-f-]{36}\.(png|jpg|webp)$/;

/**
 * `cuerpo` is normally a data URL, sent as one JSON string; it is `unknown` so that the refusal
 * tests can send an object too. The default query asks for a public picture.
 */
const subir = (token: string, cuerpo: unknown, consulta = 'formato=png&esPrivada=false') =>
  conToken(s.app, token, {
    method: 'POST',
    url: `/api/ficheros/subirimagenbase64?${consulta}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(cuerpo),
  });

const post = (token: string, url: string) => conToken(s.app, token, { method: 'POST', url });
const get = (token: string, url: string) => conToken(s.app, token, { method: 'GET', url });

/** Uploads a picture and answers its id. */
async function subida(
  m: MiembroDePrueba,
  bytes: Buffer = PNG,
  tipo = 'image/png',
): Promise<number> {
  // The query keeps formato=png even when a test passes JPEG bytes, and such uploads are expected
  // to succeed: the declared media type has to match the bytes, not `formato`.
  const r = await subir(m.token, dataUrl(tipo, bytes));
  // A failed setup stops here with the server's answer; otherwise it would show up as a confusing
  // error in the lookup below.
  if (r.statusCode !== 200) throw new Error(r.body);
  // The upload answers only an address, so the id is looked up by the last segment of its path,
  // which is what the `ruta` column holds.
  const archivo = new URL(r.json().URL).pathname.split('/').pop();
  return (
    s.app.db.prepare('SELECT id_imagen AS id FROM imagenes WHERE ruta = ?').get(archivo) as {
      id: number;
    }
  ).id;
}

/**
 * Returns a list, not a single id, so the tests notice both a member without a main picture and
 * one with two.
 */
const principales = (idUsuario: number) =>
  s.app.db
    .prepare('SELECT id_imagen AS id FROM imagenes WHERE id_usuario = ? AND es_principal = 1')
    .all(idUsuario)
    .map((f) => (f as { id: number }).id);

describe('postSubirImagenBase64', () => {
  it.each([
    ['a PNG', 'image/png', PNG],
    ['a JPEG', 'image/jpeg', JPEG],
    ['a JPEG declared as image/jpg', 'image/jpg', JPEG],
    ['a WebP', 'image/webp', WEBP],
  ])(
    'stores %s under a random name and serves it at the absolute address it answers',
    async (_c, tipo, bytes) => {
      const r = await subir(ana.token, dataUrl(tipo, bytes));
      expect(r.statusCode, r.body).toBe(200);
      const { URL: url } = r.json();
      expect(r.json()).toEqual({ URL: expect.stringMatching(URL_GUARDADA) });
      // Only the path is requested: the absolute address names an origin, but `inject` reaches the
      // server without a network connection.
      const servida = await s.app.inject({ url: new URL(url).pathname });
      expect(servida.statusCode).toBe(200);
      // The bytes come back exactly as sent, so the server may not re-encode or strip a picture.
      expect(servida.rawPayload.equals(bytes)).toBe(true);
    },
  );

  it.each([
    ['a PNG', 'image/png', 'png', PNG, 'image/png'],
    ['a JPEG re-encoded by the browser', 'image/jpeg', 'jpeg', JPEG, 'image/jpeg'],
    ['a WebP', 'image/webp', 'webp', WEBP, 'image/webp'],
  ])(
    'serves %s with its own type, kept by browsers for a year',
    async (_c, tipo, formato, bytes, tipoServido) => {
      const r = await subir(ana.token, dataUrl(tipo, bytes), `formato=${formato}&esPrivada=false`);
      expect(r.statusCode, r.body).toBe(200);
      const servida = await s.app.inject({ url: new URL(r.json().URL).pathname });
      expect(servida.headers['content-type']).toBe(tipoServido);
      // A year of caching works because each upload is stored under a new random name, so the
      // content behind an address doesn't change.
      expect(servida.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(servida.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('makes the first public picture the main one and leaves the next ones as they are', async () => {
    const primera = await subida(ana);
    const segunda = await subida(ana, JPEG, 'image/jpeg');
    expect(principales(ana.id)).toEqual([primera]);
    // This is the member's first picture, but being private it must not become the main one.
    const privada = await subir(
      otro.token,
      dataUrl('image/png', PNG),
      'formato=png&esPrivada=true',
    );
    expect(privada.statusCode).toBe(200);
    expect(principales(otro.id)).toEqual([]);
    expect(segunda).not.toBe(primera);
  });

  // The rows break one thing at a time. The first 8 Base64 characters plus '!!!!' make 12, a valid
  // length, so only the alphabet is wrong; one 'A' after the complete text leaves a remainder of 1
  // when divided by 4, a length Base64 can't have.
  it.each([
    [
      'a text file renamed as a PNG',
      dataUrl('image/png', Buffer.from('hola, no soy una imagen\n')),
    ],
    ['JPEG bytes declared as PNG', dataUrl('image/png', JPEG)],
    ['a type that is not taken', dataUrl('image/gif', Buffer.from('GIF89a\x01\x00\x01\x00'))],
    ['a text media type', dataUrl('text/plain', PNG)],
    ['no data: prefix', PNG.toString('base64')],
    ['no ;base64 marker', `data:image/png,${PNG.toString('base64')}`],
    [
      'characters outside Base64',
      `data:image/png;base64,${PNG.toString('base64').slice(0, 8)}!!!!`,
    ],
    ['Base64 of a wrong length', `data:image/png;base64,${PNG.toString('base64')}A`],
    ['no data at all', 'data:image/png;base64,'],
    ['an object instead of a string', { imagen: dataUrl('image/png', PNG) }],
    ['an empty string', ''],
  ])('refuses %s with Excepcion.ImagenNoValida and stores nothing', async (_c, cuerpo) => {
    const r = await subir(ana.token, cuerpo);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL(['Excepcion.ImagenNoValida']));
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM imagenes').get()).toEqual({ n: 0 });
    expect(s.logs()).toContain('Excepcion.ImagenNoValida');
  });

  it('refuses a picture over the size limit with Excepcion.ImagenDemasiadoGrande', async () => {
    const grande = Buffer.alloc(TAMANO_MAXIMO_IMAGEN + 1);
    // The rest of the buffer is zeros; the real JPEG at its start gets it past the type check, so
    // size is the only reason left to refuse.
    JPEG.copy(grande);
    const r = await subir(ana.token, dataUrl('image/jpeg', grande));
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual(REFUSAL(['Excepcion.ImagenDemasiadoGrande']));
    // A picture of exactly the maximum size is still taken: the limit is inclusive.
    const justo = Buffer.alloc(TAMANO_MAXIMO_IMAGEN);
    JPEG.copy(justo);
    expect((await subir(ana.token, dataUrl('image/jpeg', justo))).statusCode).toBe(200);
  });

  it('cuts off a body far over the limit before reading it, with the same key', async () => {
    // 9 × 1024 × 1024 characters would decode to 7,077,888 bytes. They aren't a PNG either, so
    // getting the size key and not Excepcion.ImagenNoValida shows that the content wasn't judged
    // first.
    const r = await subir(ana.token, `data:image/png;base64,${'A'.repeat(9 * 1024 * 1024)}`);
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual(REFUSAL(['Excepcion.ImagenDemasiadoGrande']));
  });
});

describe('postEliminarFichero', () => {
  it('deletes an own picture and its file, and hands the main role to the oldest remaining', async () => {
    // Three pictures are needed to tell the oldest remaining one from the newest once the first is
    // deleted.
    const primera = await subida(ana);
    const segunda = await subida(ana);
    const tercera = await subida(ana);
    // The file name is read before the deletion, because the row is gone afterwards.
    const archivo = (
      s.app.db.prepare('SELECT ruta FROM imagenes WHERE id_imagen = ?').get(primera) as {
        ruta: string;
      }
    ).ruta;
    const r = await post(ana.token, `/api/ficheros/eliminarfichero/${primera}`);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toBe('Retorno.ImagenEliminadaCorrectamente');
    expect(existsSync(join(s.dataDir, 'imagenes', archivo))).toBe(false);
    expect(principales(ana.id)).toEqual([segunda]);
    // Deleting a picture that isn't the main one must leave the main role where it is.
    await post(ana.token, `/api/ficheros/eliminarfichero/${tercera}`);
    expect(principales(ana.id)).toEqual([segunda]);
  });

  // The rows hold functions because the table is built before `beforeEach` has run, when `otro`
  // doesn't exist yet.
  it.each([
    ["another member's picture", async () => subida(otro)],
    ['an unknown picture', async () => 987654],
    ['the default picture (id 0)', async () => 0],
  ])('refuses %s with its key and deletes nothing', async (_c, id) => {
    const idImagen = await id();
    const antes = s.app.db.prepare('SELECT COUNT(*) AS n FROM imagenes').get();
    const r = await post(ana.token, `/api/ficheros/eliminarfichero/${idImagen}`);
    expect(r.statusCode).toBe(404);
    // Someone else's picture and an unknown id get the same answer, so the caller can't learn
    // which ids exist.
    expect(r.json()).toEqual(
      REFUSAL(['Excepcion.EstaIntentandoEliminarUnaImagenQueNoExisteONoEsSuya']),
    );
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM imagenes').get()).toEqual(antes);
  });

  it('leaves the default picture entry once the last picture is gone', async () => {
    const unica = await subida(ana);
    await post(ana.token, `/api/ficheros/eliminarfichero/${unica}`);
    const perfil = await get(ana.token, '/api/usuarios/miperfil');
    // A member without pictures still gets one entry, marked as main. Its id 0 is the one the
    // delete route refuses above.
    expect(perfil.json().Imagenes).toEqual([
      {
        IdImagen: 0,
        Url: expect.stringMatching(/^http:\/\/localhost:80\/.*usuario-sin-foto\.png$/),
        EsPrincipal: true,
        EsPrivada: false,
        IdUsuario: ana.id,
      },
    ]);
  });
});

describe('ponerImagenComoPrincipal', () => {
  it('makes the picture the only main one and answers the owner’s pictures, main first', async () => {
    const primera = await subida(ana);
    const segunda = await subida(ana, JPEG, 'image/jpeg');
    const r = await post(ana.token, `/api/ficheros/ponerimagencomoprincipal/${segunda}`);
    expect(r.statusCode).toBe(200);
    // The chosen picture is the newer one, so its place at the top comes from being the main one
    // and not from upload order.
    expect(r.json()).toEqual([
      {
        IdImagen: segunda,
        Url: expect.stringMatching(URL_GUARDADA),
        EsPrincipal: true,
        EsPrivada: false,
        IdUsuario: ana.id,
      },
      {
        IdImagen: primera,
        Url: expect.stringMatching(URL_GUARDADA),
        EsPrincipal: false,
        EsPrivada: false,
        IdUsuario: ana.id,
      },
    ]);
    // The previous main picture must lose its mark in the same step, leaving exactly one.
    expect(principales(ana.id)).toEqual([segunda]);
  });

  it("refuses another member's picture and an unknown one", async () => {
    const ajena = await subida(otro);
    for (const id of [ajena, 987654]) {
      const r = await post(ana.token, `/api/ficheros/ponerimagencomoprincipal/${id}`);
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    }
    // The refused attempt must not have touched the other member's main picture.
    expect(principales(otro.id)).toEqual([ajena]);
  });

  it('refuses a private picture, which is never shown as the main one', async () => {
    const publica = await subida(ana);
    // `subir` is called directly because `subida` only makes public pictures.
    await subir(ana.token, dataUrl('image/png', PNG), 'formato=png&esPrivada=true');
    // The database is fresh for this test, so the only private row is the one just uploaded.
    const { id } = s.app.db
      .prepare('SELECT id_imagen AS id FROM imagenes WHERE es_privada = 1')
      .get() as { id: number };
    const r = await post(ana.token, `/api/ficheros/ponerimagencomoprincipal/${id}`);
    expect(r.statusCode).toBe(400);
    expect(principales(ana.id)).toEqual([publica]);
  });
});

describe('the administrator variants', () => {
  it('act on the named owner’s picture, and refuse a picture of someone else', async () => {
    const admin = await crearMiembroDePrueba(s.app, { nombre: 'Admin', esAdmin: true });
    const primera = await subida(otro);
    const segunda = await subida(otro);

    // The administrator names the owner in `idUsuario`; the answer lists that owner's pictures,
    // not the administrator's own.
    const principal = await post(
      admin.token,
      `/api/ficheros/adminponerimagencomoprincipal/${segunda}?idUsuario=${otro.id}`,
    );
    expect(principal.statusCode).toBe(200);
    expect(principal.json().map((i: { IdImagen: number }) => i.IdImagen)).toEqual([
      segunda,
      primera,
    ]);

    // The picture exists but belongs to `otro`, while the request names `ana`. Owner and picture
    // must agree even for an administrator.
    const ajena = await post(
      admin.token,
      `/api/ficheros/admineliminarfichero/${primera}?idUsuario=${ana.id}`,
    );
    expect(ajena.statusCode).toBe(404);
    expect(ajena.json()).toEqual(
      REFUSAL(['Excepcion.EstaIntentandoEliminarUnaImagenQueNoExisteONoEsSuya']),
    );

    const borrada = await post(
      admin.token,
      `/api/ficheros/admineliminarfichero/${segunda}?idUsuario=${otro.id}`,
    );
    expect(borrada.json()).toBe('Retorno.ImagenEliminadaCorrectamente');
    // `segunda` had just been made the main picture, so deleting it hands the role back to
    // `primera`, as in a member's own deletion.
    expect(principales(otro.id)).toEqual([primera]);
    expect(s.logs()).toContain('picture deleted by an administrator');

    // The picture still exists, so the 400 comes from the missing `idUsuario`.
    const sinDueno = await post(admin.token, `/api/ficheros/admineliminarfichero/${primera}`);
    expect(sinDueno.statusCode).toBe(400);
  });
});

describe('counters and the file-list upload', () => {
  it('count the own pictures, private ones included', async () => {
    expect((await get(ana.token, '/api/ficheros/numeroimagenes')).json()).toBe(0);
    expect((await get(ana.token, '/api/ficheros/tienealmenosunafoto')).json()).toBe(false);
    await subida(ana);
    await subir(ana.token, dataUrl('image/png', PNG), 'formato=png&esPrivada=true');
    // Another member's upload must not be counted: the 2 below is Ana's public picture plus her
    // private one.
    await subida(otro);
    expect((await get(ana.token, '/api/ficheros/numeroimagenes')).json()).toBe(2);
    expect((await get(ana.token, '/api/ficheros/tienealmenosunafoto')).json()).toBe(true);
  });

  it.each(['true', 'false'])(
    'subirficheros/%s stores nothing and answers an empty list',
    async (privada) => {
      // The request carries no body or files, and the route still answers 200 with an empty list
      // for either value of the flag.
      const r = await post(ana.token, `/api/ficheros/subirficheros/${privada}`);
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual([]);
    },
  );
});
