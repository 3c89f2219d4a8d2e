// An attacker's probe of the service, kept as a table: each attack with the figure the service must hold to.
// Attacks run against a service on a fresh temporary folder, with the production limits unless a row says
// otherwise; none of them depends on timing.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { TAMANO_MAXIMO_IMAGEN } from '../src/domain/datos-imagen.js';
import { normalizar } from '../src/domain/texto.js';
import {
  buscarLugares,
  lugaresPorPoblacion,
  MAXIMO_PARTES,
  PRESUPUESTO_CONTIENEN,
  type Lugar,
  type TrabajoBusqueda,
} from '../src/geocoding/nomenclator.js';
import {
  DEMASIADAS_IMAGENES,
  MAXIMO_IMAGENES_POR_MIEMBRO,
} from '../src/domain/imagenes-propias.js';
import { AREA_MAXIMA_PIXELES, LADO_MAXIMO_PIXELES } from '../src/domain/forma-imagen.js';
import { IMAGEN_DEMASIADOS_PIXELES, LectorDataUrl } from '../src/domain/lector-data-url.js';
import { LimitesInicioSesion } from '../src/auth/limites-inicio-sesion.js';
import { SUBIDAS_POR_HORA } from '../src/routes/ficheros.js';
import { crearTokenCorreo } from '../src/domain/tokens-correo.js';
import { leerCorreos } from '../src/bandeja/leer-correos.js';
import { dataUrl, JPEG, png, WEBP } from './ficheros-apoyo.js';
import { ClienteProtocolo, negociar } from './hub-apoyo.js';
import {
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  sha512Hex,
  type OpcionesPrueba,
  type ServidorDePrueba,
} from './helpers.js';

/**
 * Holds the service to fixed limits by sending it hostile or excessive requests and checking
 * statuses, stored data and connections. Most rows of the table build a service of their own, add
 * members through the helpers, send requests through the app's inject and close the service when
 * the body ends. Rows that need a real socket listen on a local port, and the heap row uses a
 * separate process. The first group at the end turns the rows into tests; later groups compare
 * search answers with a plain scan, feed the upload reader in pieces and check the mails and
 * texts.
 */
interface Ataque {
  ataque: string;
  figura: string;
  probar: () => Promise<void>;
}

/** Runs `cuerpo` against a fresh service, closed afterwards whatever happens. */
async function conServicio(
  opciones: OpcionesPrueba,
  cuerpo: (s: ServidorDePrueba) => Promise<void>,
): Promise<void> {
  // The row's options are spread last, so a row can override the default of a service without the
  // demo world.
  const s = await crearServidorDePrueba({ mundo: false, ...opciones });
  try {
    await cuerpo(s);
  } finally {
    // Closing in finally keeps a failed expectation from leaving a listening port or an open
    // database to the tests that follow.
    await s.cerrar();
  }
}

/** The search as a plain walk over every place, the way it was answered before the index. */
function busquedaLineal(texto: string, limite: number): Lugar[] {
  // The whole text is tried first, then its comma-separated parts from last to first. 'Calle Mayor
  // 5, Getafe' gives the full text, then 'Getafe', then 'Calle Mayor 5', as far as MAXIMO_PARTES
  // allows.
  const partes = [
    texto,
    ...texto
      .split(',')
      .reverse()
      .slice(0, MAXIMO_PARTES - 1),
  ]
    .map(normalizar)
    .filter((p) => p.length > 0);
  // The Set drops repeats and keeps the order. A text without commas is listed twice above, as the
  // whole and as its one part, and is scanned once. The first part with a result ends the search.
  for (const parte of new Set(partes)) {
    const empiezan: Lugar[] = [];
    const contienen: Lugar[] = [];
    for (const l of lugaresPorPoblacion()) {
      // Prefix matches are tested first and the infix test is an else branch, so a place can't be
      // listed twice for the same part.
      if (l.normalizados.some((n) => n.startsWith(parte))) {
        empiezan.push(l);
        // Stopping here loses nothing: this many prefix matches already fill the answer, and infix
        // matches come after them.
        if (empiezan.length >= limite) break;
      } else if (
        contienen.length < limite &&
        parte.length >= 3 &&
        l.normalizados.some((n) => n.includes(parte))
      ) {
        // Infix matches need a part of three characters or more, so 'a' or 'an' is answered by
        // prefixes alone. The indexed search has to keep the same rule for the comparisons to
        // hold.
        contienen.push(l);
      }
    }
    // Both lists keep the order of the walk, so this order is part of what the comparisons check,
    // along with which places are found.
    const encontrados = [...empiezan, ...contienen].slice(0, limite);
    if (encontrados.length > 0) return encontrados;
  }
  // Reached when no part matches, and also when normalising leaves no part at all.
  return [];
}

/** 50 rare three-letter words, comma-separated: 199 characters, each a part to try. */
const PEOR_BUSQUEDA = Array.from(
  { length: 50 },
  (_, i) => `qx${String.fromCharCode(97 + (i % 26))}`,
).join(',');

/**
 * inject hands the request to the app without a network connection, so the source address can be
 * chosen freely. The log-in limits are tested by varying it.
 */
const login = (s: ServidorDePrueba, correo: string, clave: string, remoteAddress: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/autenticacion/login',
    remoteAddress,
    payload: { Correo: correo, ContrasenaSha512: sha512Hex(clave), IdIdioma: 1 },
  });

/**
 * Counts answers by status: 401, 401, 429 gives { 401: 2, 429: 1 }. A status that did not occur
 * has no entry, which is why callers write ?? 0.
 */
const estados = (respuestas: { statusCode: number }[]) => {
  const cuenta: Record<number, number> = {};
  for (const r of respuestas) cuenta[r.statusCode] = (cuenta[r.statusCode] ?? 0) + 1;
  return cuenta;
};

/**
 * Runs `cuerpo` against a service in a process of its own, started with `argumentosNode` (a heap limit), with
 * `miembros` members logged in; the process is ended afterwards.
 */
async function conServicioAparte(
  argumentosNode: string[],
  miembros: number,
  cuerpo: (s: { base: string; tokens: string[]; vivo: () => boolean }) => Promise<void>,
): Promise<void> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-aparte-'));
  // Node's own flags have to stand before the script path; whatever follows the path goes to the
  // script, here the data folder and the number of members.
  const hijo = spawn(
    process.execPath,
    [
      ...argumentosNode,
      '--import',
      'tsx',
      join(__dirname, 'servicio-aparte.ts'),
      datos,
      String(miembros),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let salida = '';
  let errores = '';
  // Kept so that a child that fails to start can be reported with its own error text.
  hijo.stderr.on('data', (d: Buffer) => (errores += d.toString()));
  try {
    const listo = await new Promise<{ base: string; tokens: string[] }>((resolver, fallar) => {
      hijo.stdout.on('data', (d: Buffer) => {
        salida += d.toString();
        const linea = salida.split('\n').find((l) => l.startsWith('{'));
        if (linea) resolver(JSON.parse(linea) as { base: string; tokens: string[] });
      });
      // Without this a child that dies while starting would leave the wait hanging until the test
      // times out. Once the child has reported itself ready, the promise is settled and a later
      // exit changes nothing here.
      hijo.once('exit', (codigo) => fallar(new Error(`service exited (${codigo}): ${errores}`)));
    });
    // A process ended by a signal has a null exitCode, so signalCode has to be looked at as well
    // before the child counts as alive.
    await cuerpo({ ...listo, vivo: () => hijo.exitCode === null && hijo.signalCode === null });
  } finally {
    if (hijo.exitCode === null) {
      const fin = new Promise((r) => hijo.once('exit', r));
      hijo.kill('SIGTERM');
      await fin;
    }
    rmSync(datos, { recursive: true, force: true });
  }
}

/** A member's WebSocket hub connection, started as the app starts it. */
async function socketHub(base: string, token: string) {
  // The negotiation answer is needed to build the protocol client, so it comes first. The socket's
  // first item is then awaited before start is requested.
  const { cuerpo } = await negociar(base, token);
  const c = new ClienteProtocolo(base, token, cuerpo, 'webSockets');
  const socket = c.abrirSocket('connect');
  await socket.siguiente();
  await c.pedir('GET', 'start');
  return { c, socket };
}

/** Ends every session of a member in one of the ways the service offers; `admin` is an administrator's token. */
type FinDeSesiones = (
  s: ServidorDePrueba,
  miembro: { id: number; token: string },
  admin: string,
) => Promise<void>;

/**
 * Each name completes a test title and each function ends the member's sessions in its own way.
 * The functions check their own answer first, so an ending that was refused shows up as that and
 * not as a socket that stayed open. Only the last one uses the administrator's token.
 */
const FINES_DE_SESION: [string, FinDeSesiones][] = [
  [
    'a password change by recovery code',
    async (s, miembro) => {
      const codigo = crearTokenCorreo(s.app.db, miembro.id, 'recuperacion');
      const r = await s.app.inject({
        method: 'POST',
        url: '/api/autenticacion/modificarcontrasena',
        payload: { Token: codigo, ContrasenaSha512: sha512Hex('otra-clave') },
      });
      expect(r.body).toContain('SuContrasenaHaSidoModificadaCorrectamente');
    },
  ],
  [
    'the deletion of the account',
    async (s, miembro) => {
      const r = await conToken(s.app, miembro.token, {
        method: 'POST',
        url: '/api/autenticacion/eliminarcuenta',
      });
      expect(r.statusCode).toBe(200);
    },
  ],
  [
    'an administrator disabling the account',
    async (s, miembro, admin) => {
      const r = await conToken(s.app, admin, {
        method: 'POST',
        url: `/api/autenticacion/admineliminarcuentanocumplereglas?idUsuario=${miembro.id}`,
      });
      expect(r.statusCode).toBe(200);
    },
  ],
];

/** A JPEG padded to just under the size limit, as the JSON string an upload's body is. */
const cuerpoSubidaMaxima = () => {
  // Picture and padding together come to TAMANO_MAXIMO_IMAGEN - 16 bytes, whatever the length of
  // JPEG. Base64 then makes the body about a third larger than that.
  const relleno = Buffer.alloc(TAMANO_MAXIMO_IMAGEN - JPEG.length - 16, 0x55);
  return JSON.stringify(
    `data:image/jpeg;base64,${Buffer.concat([JPEG, relleno]).toString('base64')}`,
  );
};

/**
 * A 2×2 picture keeps the size limits out of play, so the rows that use it meet the limits on the
 * number of pictures and uploads.
 */
const subirPequena = (s: ServidorDePrueba, token: string) =>
  conToken(s.app, token, {
    method: 'POST',
    url: '/api/ficheros/subirimagenbase64?formato=png&esPrivada=false',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(dataUrl('image/png', png(2, 2, [0, 0, 0]))),
  });

/** Each route that stores the member's own position, moving them to (lat, lon). */
const MOVER: [
  string,
  (s: ServidorDePrueba, token: string, lat: number, lon: number) => Promise<number>,
][] = [
  [
    'postgeolocalizacion',
    async (s, token, lat, lon) =>
      (
        await conToken(s.app, token, {
          method: 'POST',
          url: `/api/ubicaciones/postgeolocalizacion?latitud=${lat}&longitud=${lon}&localidad=Madrid`,
        })
      ).statusCode,
  ],
  [
    'actualizargeolocalizacion',
    async (s, token, lat, lon) =>
      (
        await conToken(s.app, token, {
          method: 'POST',
          url: `/api/usuarios/actualizargeolocalizacion?latitud=${lat}&longitud=${lon}`,
        })
      ).statusCode,
  ],
  [
    'actualizarmisdatospersonales',
    async (s, token, lat, lon) =>
      (
        await conToken(s.app, token, {
          method: 'POST',
          url: '/api/usuarios/actualizarmisdatospersonales',
          payload: {
            nombre: 'Movida',
            fechaNacimiento: '1990-05-17',
            idSexo: 1,
            idOrientacionSexual: 1,
            idQueBusca: 1,
            idEstadoSentimental: 1,
            idColorPiel: 1,
            idIdioma: 1,
            latitudDispositivo: lat,
            longitudDispositivo: lon,
            localidad: '',
          },
        })
      ).statusCode,
  ],
];

/** A PNG whose header declares `ancho` × `alto` pixels, with a token of data: small to send, huge to decode. */
function pngDeclarado(ancho: number, alto: number): Buffer {
  // A PNG starts with 8 signature bytes, then the header chunk's length and type of 4 bytes each,
  // which puts the width at 16 and the height at 20. The chunk's checksum is not recomputed, so
  // the row that expects 200 for such a picture relies on the service not checking it.
  const real = png(1, 1, [1, 2, 3]);
  const declarado = Buffer.from(real);
  declarado.writeUInt32BE(ancho, 16);
  declarado.writeUInt32BE(alto, 20);
  return declarado;
}

/** The 1×1 JPEG with its frame header declaring `ancho` × `alto`. */
function jpegDeclarado(ancho: number, alto: number): Buffer {
  // Buffer.from copies the bytes. Writing into JPEG itself would change the picture that other
  // rows upload and compare with.
  const b = Buffer.from(JPEG);
  // The frame header is marker (2 bytes), length (2), precision (1), then height and width. That
  // gives offsets 5 and 7 from the marker, with the height before the width.
  const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
  b.writeUInt16BE(alto, sof + 5);
  b.writeUInt16BE(ancho, sof + 7);
  return b;
}

/** An extended WebP (VP8X) declaring `ancho` × `alto`, around the 1×1 lossless picture. */
function webpDeclarado(ancho: number, alto: number, extra: Buffer[] = []): Buffer {
  // The VP8X chunk takes 18 bytes: its name, a size field that holds 10, and 10 bytes of content.
  // The content is a flag byte, three reserved bytes and the two canvas sides of three bytes each.
  const vp8x = Buffer.alloc(18);
  vp8x.write('VP8X', 0, 'latin1');
  vp8x.writeUInt32LE(10, 4);
  // Bit 0x08 announces Exif metadata. It is set when extra chunks are passed, which here means the
  // Exif chunk of the metadata row.
  vp8x[8] = extra.length > 0 ? 0x08 : 0;
  // WebP stores each canvas side minus one, so 800 × 600 is written as 799 and 599.
  vp8x.writeUIntLE(ancho - 1, 12, 3);
  vp8x.writeUIntLE(alto - 1, 15, 3);
  // The first 12 bytes of WEBP are its RIFF header. They are dropped because a new header with a
  // new size goes in front.
  const cuerpo = Buffer.concat([vp8x, WEBP.subarray(12), ...extra]);
  const cabecera = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  // The RIFF size counts what follows the size field: the four letters 'WEBP' and then the chunks.
  cabecera.writeUInt32LE(cuerpo.length + 4, 4);
  return Buffer.concat([cabecera, cuerpo]);
}

const subirBytes = (
  s: ServidorDePrueba,
  token: string,
  tipo: string,
  bytes: Buffer,
  privada = false,
) =>
  conToken(s.app, token, {
    method: 'POST',
    url: `/api/ficheros/subirimagenbase64?esPrivada=${privada}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(dataUrl(tipo, bytes)),
  });

/** The stored file behind an upload's answer. */
const guardada = (s: ServidorDePrueba, respuesta: { json(): unknown }) =>
  readFileSync(
    join(
      s.app.configuracion.carpetaImagenes,
      decodeURIComponent(
        new URL((respuesta.json() as { URL: string }).URL).pathname.split('/').pop()!,
      ),
    ),
  );

/** A JPEG segment: marker, length, data. */
const segmentoJpeg = (marcador: number, datos: Buffer) => {
  // The length of a JPEG segment includes its own two bytes but not the marker, so the 11 bytes of
  // 'GPS comment' are written as 13.
  const cabecera = Buffer.from([0xff, marcador, 0, 0]);
  cabecera.writeUInt16BE(datos.length + 2, 2);
  return Buffer.concat([cabecera, datos]);
};

/** A PNG chunk (CRC not checked by readers of text chunks' presence). */
const trozoPng = (tipo: string, datos: Buffer) => {
  // In a PNG chunk the length covers the data alone, without name or checksum: 'Comment\0GPS here'
  // is written as 16.
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  return Buffer.concat([largo, Buffer.from(tipo, 'latin1'), datos, Buffer.alloc(4)]);
};

/**
 * The text begins with the mark that opens an Exif segment in a JPEG. The letters 'GPS' are what
 * the metadata row later looks for in the stored file.
 */
const GPS = Buffer.from('Exif\0\0GPSLatitude 40.4168 GPSLongitude -3.7038', 'latin1');

/**
 * The payload is turned into JSON here so that a plain string arrives as a quoted JSON string, as
 * the recovery route gets it. Rows about limits by address pass their own address in place of the
 * default.
 */
const pedirJson = (
  s: ServidorDePrueba,
  url: string,
  payload: unknown,
  remoteAddress = '10.9.9.9',
) =>
  s.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

/**
 * The default password matters to the row about a lost activation mail, which logs in with
 * 'clave-inicial'.
 */
const registroDe = (correo: string, idIdioma = 1, clave = 'clave-inicial') => ({
  nombre: 'Gala',
  fechaNacimiento: '1990-05-17',
  idSexo: 2,
  idOrientacionSexual: 1,
  idQueBusca: 2,
  idEstadoSentimental: 1,
  idColorPiel: 1,
  idIdioma,
  correo,
  contrasenaSha512: sha512Hex(clave),
  latitudDispositivo: 40.4168,
  longitudDispositivo: -3.7038,
  localidad: '',
});

/** The mails written to someone, newest first. */
const correosA = (s: ServidorDePrueba, para: string) =>
  leerCorreos(s.app.configuracion.carpetaCorreos).filter((c) => c.para === para);

/**
 * If the mail has no activation link the match is null and the access throws, which fails the test
 * at the place where the link was expected.
 */
const codigoActivacion = (texto: string) => /\/cuenta\/activarcuenta\/([\w-]+)/.exec(texto)![1];

/**
 * The text of ataque and figura together forms the test title. FINES_DE_SESION and MOVER are
 * spread in with map, so an entry added to either list becomes a row of its own. Rows share no
 * service, so their order doesn't matter.
 */
const ATAQUES: Ataque[] = [
  {
    ataque: 'one search of 50 rare comma-separated words',
    figura: `at most ${MAXIMO_PARTES} parts tried and a few thousand index entries read (was 50 scans of the gazetteer)`,
    probar: async () => {
      const trabajo: TrabajoBusqueda = { partes: 0, examinados: 0 };
      expect(PEOR_BUSQUEDA.length).toBeLessThan(200);
      expect(buscarLugares(PEOR_BUSQUEDA, 10, trabajo)).toEqual([]);
      // No part matches, so the search can't stop early and has to use up its allowance of parts.
      // Expecting the exact number shows both that it goes on that far and that it stops there.
      expect(trabajo.partes).toBe(MAXIMO_PARTES);
      expect(trabajo.examinados).toBeLessThanOrEqual(PRESUPUESTO_CONTIENEN);
    },
  },
  {
    ataque: 'searches whose prefixes and infixes match most of the gazetteer',
    figura: 'each reads at most a few thousand index entries, and answers as a full scan would',
    probar: async () => {
      // A mix of parts too short for infix matches, common beginnings, a list of short parts,
      // common endings and a run of one letter that is unlikely to match.
      for (const q of [
        'a',
        'san',
        'ana',
        'a,e,i,o,u,an,en,in',
        'ville',
        'aaaaaaaaaaaaaaaaaa',
        'burg',
      ]) {
        // A new counter for each query keeps the bound below a bound on one search.
        const trabajo: TrabajoBusqueda = { partes: 0, examinados: 0 };
        const ids = buscarLugares(q, 50, trabajo).map((l) => l.id);
        // The allowance of 256 grows with the number of parts, while PRESUPUESTO_CONTIENEN is
        // added once for the whole query.
        expect(trabajo.examinados, q).toBeLessThanOrEqual(
          MAXIMO_PARTES * 256 + PRESUPUESTO_CONTIENEN,
        );
        // Comparing the lists of ids, not sets, means that the ranking and the cut at 50 have to
        // agree with the scan as well.
        expect(ids, q).toEqual(busquedaLineal(q, 50).map((l) => l.id));
      }
    },
  },
  {
    ataque: '61 geocoder requests (searches and reverse lookups) from one address in a minute',
    figura: 'the 61st is refused with 429; another address is still answered',
    probar: () =>
      conServicio({ geocodingRequestsPerMinute: 60 }, async ({ app }) => {
        const pedir = (url: string, remoteAddress = '10.1.1.1') =>
          app.inject({ method: 'GET', url, remoteAddress });
        // Searches and reverse lookups take turns, 30 of each. With a separate count for each
        // route neither would be near 60, and the next request would be answered.
        for (let i = 0; i < 60; i++) {
          const url =
            i % 2 === 0
              ? '/geocoding/search?q=Malaga&format=json'
              : '/geocoding/reverse?lat=40.4&lon=-3.7&format=json';
          expect((await pedir(url)).statusCode).toBe(200);
        }
        const r = await pedir('/geocoding/search?q=Malaga&format=json');
        expect(r.statusCode).toBe(429);
        expect(r.json()).toMatchObject({
          MensajesError: ['Excepcion.DemasiadosIntentosIntenteloDeNuevoEnUnMinuto'],
        });
        // The other address is answered within the same minute, so the refusal belongs to the
        // address and not to the service as a whole.
        expect((await pedir('/geocoding/reverse?lat=1&lon=1', '10.1.1.2')).statusCode).toBe(200);
      }),
  },
  {
    ataque: '200 wrong log-ins sent at once from one address against one account',
    figura:
      'at most 5 passwords checked (was 200), the rest 429; the member still logs in elsewhere',
    probar: () =>
      conServicio({ loginAttemptsPerMinute: 20 }, async (s) => {
        await crearMiembroDePrueba(s.app, { correo: 'diana@ejemplo.test' });
        // The 200 requests are under way together. A limit that counted failures only after the
        // password check would see none of them in time and let them all through, so attempts have
        // to be counted as they start.
        const respuestas = await Promise.all(
          Array.from({ length: 200 }, (_, i) =>
            login(s, 'diana@ejemplo.test', `mala-${i}`, '10.2.2.2'),
          ),
        );
        const cuenta = estados(respuestas);
        // The bound of 5 is tighter than the 20 set for the address, so it has to come from the
        // limit on this address and account together.
        expect(cuenta[401] ?? 0).toBeLessThanOrEqual(5);
        // The two counts have to add up to 200, which rules out a server error or a log-in that
        // got through.
        expect((cuenta[401] ?? 0) + (cuenta[429] ?? 0)).toBe(200);
        // 'clave' is the password the helper gives its members. The second address has no
        // failures, so the member is not shut out by what the first one did.
        expect((await login(s, 'diana@ejemplo.test', 'clave', '10.2.2.3')).statusCode).toBe(200);
      }),
  },
  {
    ataque: '1,000 wrong log-ins sent at once from one address over ten accounts',
    figura: 'at most the per-address minute limit (20) of passwords checked (was 1,000)',
    probar: () =>
      conServicio({ loginAttemptsPerMinute: 20 }, async (s) => {
        // Ten accounts at 5 checks each would allow 50 from this address, so the bound of 20 shows
        // that the limit by address holds across accounts.
        for (let i = 0; i < 10; i++)
          await crearMiembroDePrueba(s.app, { correo: `cuenta${i}@ejemplo.test` });
        const respuestas = await Promise.all(
          Array.from({ length: 1000 }, (_, i) =>
            login(s, `cuenta${i % 10}@ejemplo.test`, `mala-${i}`, '10.2.2.4'),
          ),
        );
        const cuenta = estados(respuestas);
        expect(cuenta[401] ?? 0).toBeLessThanOrEqual(20);
        // 1,000 requests less the 20 that may be checked leaves at least 980 refused.
        expect(cuenta[429]).toBeGreaterThanOrEqual(980);
      }),
  },
  {
    ataque: '15 wrong log-ins from 3 addresses, then the right password from any address',
    figura: 'the right password is answered at once (the slow-down holds back wrong answers only)',
    probar: () =>
      conServicio({ loginAttemptsPerMinute: 20 }, async (s) => {
        await crearMiembroDePrueba(s.app, { correo: 'elena@ejemplo.test' });
        // One turn of the event loop, so that pending database and request work can move on.
        // setImmediate is left out of the fake timers; were it faked, these waits would never end.
        const siguienteVuelta = () => new Promise((r) => setImmediate(r));
        // Delays run only when the test lets them: an answer that waits on a timer is a slowed one.
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        try {
          // The failures rotate over three addresses, five for each. That stays within the limit
          // for one address and account, so a slow 401 is expected and not a 429, while the
          // account itself collects 15.
          for (let i = 0; i < 15; i++) {
            let hecha: { statusCode: number } | undefined;
            const mala = login(s, 'elena@ejemplo.test', `mala-${i}`, `10.3.3.${i % 3}`);
            void mala.then((r) => (hecha = r));
            // The fake clock stands still by itself, so a delayed answer would never arrive. Each
            // round lets real work go on and then fires whatever timer is waiting.
            while (!hecha) {
              await siguienteVuelta();
              if (vi.getTimerCount() > 0) await vi.runOnlyPendingTimersAsync();
            }
            expect(hecha.statusCode).toBe(401);
          }
          // Neither address has failed before, so the account's 15 failures are all that could
          // slow these log-ins.
          for (const direccion of ['10.3.3.9', '10.3.4.1']) {
            let hecha: { statusCode: number } | undefined;
            void login(s, 'elena@ejemplo.test', 'clave', direccion).then((r) => (hecha = r));
            while (!hecha) {
              await siguienteVuelta();
              // Checked on each turn until the answer is in. No timer is fired in this loop, so an
              // answer held back by a delay fails here and is not merely late.
              expect(vi.getTimerCount(), 'the right password waits on a timer').toBe(0);
            }
            expect(hecha.statusCode).toBe(200);
          }
        } finally {
          // Real timers have to come back even after a failure, as the timers of later tests would
          // otherwise never fire.
          vi.useRealTimers();
        }
      }),
  },
  ...FINES_DE_SESION.map(([como, terminar]): Ataque => ({
    ataque: `an open hub WebSocket after ${como}`,
    figura: 'closed at once, and no later message reaches it (was still delivering 64 s later)',
    probar: () =>
      conServicio({}, async (s) => {
        // A WebSocket needs a real connection, which inject doesn't give; port 0 avoids a clash
        // with other services on the machine.
        const base = await s.app.listen({ port: 0, host: '127.0.0.1' });
        const miembro = await crearMiembroDePrueba(s.app);
        const admin = await crearMiembroDePrueba(s.app);
        // The flag is set after the helper issued the token, so the row in which an administrator
        // disables the account needs the route to heed the stored flag.
        s.app.db.prepare('UPDATE usuarios SET es_admin = 1 WHERE id_usuario = ?').run(admin.id);
        const { socket } = await socketHub(base, miembro.token);
        // Confirms that the connection counts before the sessions are ended; without it the later
        // false could also mean that it never opened.
        expect(s.app.presencia.estaConectado(miembro.id)).toBe(true);
        await terminar(s, miembro, admin.token);
        // Waits for the close itself and not for a set time. A socket that stays open fails the
        // row through the test's time limit.
        await socket.cerrado;
        expect(s.app.presencia.estaConectado(miembro.id)).toBe(false);
        // Sending to a member who has no connection left must neither throw nor bring the member
        // back online.
        s.app.notificador.enviar(miembro.id, 'emisionNumeroMensajesNoLeidos', 1);
        expect(s.app.presencia.estaConectado(miembro.id)).toBe(false);
      }),
  })),
  {
    ataque: 'an open hub WebSocket whose session token expires',
    figura: 'closed when the token expires, though keep-alives flow',
    probar: () =>
      // Tokens of five seconds: the test waits for the close, it does not time it.
      conServicio({ tokenMinutes: 5 / 60 }, async (s) => {
        const base = await s.app.listen({ port: 0, host: '127.0.0.1' });
        const miembro = await crearMiembroDePrueba(s.app);
        const { socket } = await socketHub(base, miembro.token);
        expect(s.app.presencia.estaConectado(miembro.id)).toBe(true);
        await socket.cerrado;
        expect(s.app.presencia.estaConectado(miembro.id)).toBe(false);
        // The same token is refused at a new negotiation, which ties the close to the token's
        // expiry and not to a dropped connection.
        expect((await negociar(base, miembro.token)).estado).toBe(401);
      }),
  },
  {
    ataque: '96 uploads of 5 MiB sent at once by 24 members to a service with a 256 MiB heap',
    figura:
      'the service lives and answers; each upload is stored or refused 429 (it died of "heap limit")',
    probar: () =>
      conServicioAparte(['--max-old-space-size=256'], 24, async ({ base, tokens, vivo }) => {
        // Built once and shared by all requests. Each body is about 6.7 MiB in Base64, so 96 of
        // them come to some 640 MiB, far more than the child's heap could hold at one time.
        const cuerpo = cuerpoSubidaMaxima();
        const respuestas = await Promise.all(
          Array.from({ length: 96 }, (_, i) =>
            fetch(`${base}/api/ficheros/subirimagenbase64?formato=jpeg&esPrivada=false`, {
              method: 'POST',
              headers: {
                'content-type': 'application/json',
                authorization: `Bearer ${tokens[i % tokens.length]}`,
              },
              body: cuerpo,
            }).then(
              (r) => r.status,
              // Refused before its body was read, an upload may see its connection end instead.
              () => 0,
            ),
          ),
        );
        // Checked first, because a dead process would also turn the uploads into zeros, which the
        // next check accepts.
        expect(vivo()).toBe(true);
        const cuenta = estados(respuestas.map((statusCode) => ({ statusCode })));
        // Object keys are strings, hence the quoted codes. A 500 or any other status would be left
        // in the list and fail the comparison.
        expect(Object.keys(cuenta).filter((e) => !['0', '200', '429'].includes(e))).toEqual([]);
        // A service that refused everything would pass the check above, so at least one upload has
        // to be stored.
        expect(cuenta[200]).toBeGreaterThan(0);
        expect((await fetch(`${base}/api/autenticacion/menu`)).status).toBe(200);
      }),
  },
  {
    ataque: 'a member uploading picture after picture',
    figura: `the ${MAXIMO_IMAGENES_POR_MIEMBRO + 1}st is refused 409 with its own key (77 pictures / 206 MiB were taken)`,
    probar: () =>
      conServicio({}, async (s) => {
        const miembro = await crearMiembroDePrueba(s.app);
        // The rows go straight into the table, as uploading that many pictures would spend the
        // hourly allowance and could give 429 before the limit on pictures is reached.
        const alta = s.app.db.prepare(
          'INSERT INTO imagenes (id_usuario, ruta, es_principal, es_privada, fecha_alta) VALUES (?, ?, 0, 1, ?)',
        );
        // Starting at 1 leaves one place free: with MAXIMO_IMAGENES_POR_MIEMBRO - 1 rows in the
        // table, the first upload takes the last place and the second is refused.
        for (let i = 1; i < MAXIMO_IMAGENES_POR_MIEMBRO; i++)
          alta.run(miembro.id, `relleno-${i}.png`, new Date(0).toISOString());
        expect((await subirPequena(s, miembro.token)).statusCode).toBe(200);
        const r = await subirPequena(s, miembro.token);
        expect(r.statusCode).toBe(409);
        expect(r.json()).toMatchObject({ MensajesError: [DEMASIADAS_IMAGENES] });
      }),
  },
  {
    ataque: 'a member uploading and deleting pictures in a loop',
    figura: `the ${SUBIDAS_POR_HORA + 1}st upload of the hour is refused 429`,
    probar: () =>
      conServicio({}, async (s) => {
        const miembro = await crearMiembroDePrueba(s.app);
        for (let i = 0; i < SUBIDAS_POR_HORA; i++) {
          expect((await subirPequena(s, miembro.token)).statusCode).toBe(200);
          // Emptying the table after each upload keeps the member below the limit on pictures, so
          // the refusal at the end can come only from the hourly count, which deletions must not
          // give back.
          s.app.db.prepare('DELETE FROM imagenes WHERE id_usuario = ?').run(miembro.id);
        }
        const r = await subirPequena(s, miembro.token);
        expect(r.statusCode).toBe(429);
        expect(r.json()).toMatchObject({
          MensajesError: ['Excepcion.DemasiadosIntentosIntenteloMasTarde'],
        });
      }),
  },
  {
    ataque: 'the local mailbox asked for under another name (DNS rebinding), port or origin',
    figura:
      '404 and no cross-origin header for each (it listed every live link); answered to the loopback names',
    probar: () =>
      conServicio({}, async (s) => {
        // The address stays loopback throughout, so a refusal can only stem from the Host or
        // Origin header being tested.
        const buzon = (cabeceras: Record<string, string>) =>
          s.app.inject({
            url: '/correo',
            remoteAddress: '127.0.0.1',
            headers: { accept: 'text/html', ...cabeceras },
          });
        // The cases cover foreign names with and without a port, a foreign name that merely begins
        // with localhost, the right name on the wrong port, and the right host with a foreign
        // origin.
        const ajenas: Record<string, string>[] = [
          { host: 'attacker.example' },
          { host: 'attacker.example:80' },
          { host: 'localhost.attacker.example:80' },
          { host: 'localhost:81' },
          { host: 'localhost:80', origin: 'http://localhost:4200' },
          { host: 'localhost:80', origin: 'http://attacker.example' },
        ];
        for (const cabeceras of ajenas) {
          const r = await buzon(cabeceras);
          expect(r.statusCode, JSON.stringify(cabeceras)).toBe(404);
          expect(r.headers['access-control-allow-origin']).toBeUndefined();
        }
        // A Host without a port stands for port 80 in plain HTTP, so bare 'localhost' is accepted
        // like 'localhost:80'.
        for (const host of ['localhost:80', '127.0.0.1:80', '[::1]:80', 'localhost']) {
          const r = await buzon({ host });
          expect(r.statusCode, host).toBe(200);
          expect(r.headers['access-control-allow-origin']).toBeUndefined();
        }
      }),
  },
  {
    ataque: 'the browser cache after a log-out',
    figura:
      'every /api answer says no-store, private pictures private, no-store (they carried no Cache-Control)',
    probar: () =>
      conServicio({}, async (s) => {
        const miembro = await crearMiembroDePrueba(s.app);
        for (const url of [
          '/api/usuarios/miperfil',
          '/api/mensajes/listadoconversaciones',
          '/api/usuarios/descripcionsobremi',
          '/api/otrosusuarios/nadie',
        ]) {
          // The status is not checked, because the header has to be present whatever the answer
          // is, the profile of an unknown member included.
          const r = await conToken(s.app, miembro.token, { method: 'GET', url });
          expect(r.headers['cache-control'], url).toBe('no-store');
        }
        // Without a token the request is turned away before it reaches the route, and that answer
        // needs the header too.
        const rechazada = await s.app.inject({ url: '/api/usuarios/miperfil' });
        expect(rechazada.statusCode).toBe(401);
        expect(rechazada.headers['cache-control']).toBe('no-store');
        const cache = async (esPrivada: boolean) => {
          const r = await conToken(s.app, miembro.token, {
            method: 'POST',
            url: `/api/ficheros/subirimagenbase64?formato=png&esPrivada=${esPrivada}`,
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify(dataUrl('image/png', png(2, 2, [9, 9, 9]))),
          });
          const url = new URL((r.json() as { URL: string }).URL);
          // inject takes a path, so the host of the returned URL is dropped. The picture is
          // fetched without a token, as an img element would do.
          return (await s.app.inject({ url: url.pathname })).headers['cache-control'];
        };
        expect(await cache(true)).toBe('private, no-store');
        // A public picture may be kept for 365 days, which is 31,536,000 seconds; immutable tells
        // the browser not to ask again within that time.
        expect(await cache(false)).toBe('public, max-age=31536000, immutable');
      }),
  },
  {
    ataque: 'a log-out with a renewed token',
    figura: 'the token it was renewed from stops working too (it stayed valid up to 30 days)',
    probar: () =>
      conServicio({}, async (s) => {
        const miembro = await crearMiembroDePrueba(s.app);
        const perfil = (token: string) =>
          conToken(s.app, token, { method: 'GET', url: '/api/usuarios/miperfil' });
        const renovar = async (token: string) =>
          JSON.parse(
            (
              await conToken(s.app, token, {
                method: 'GET',
                url: '/api/autenticacion/renovartoken',
              })
            ).body,
          ) as string;
        // Each token is renewed from the one before, which makes a chain of three. otraSesion is
        // issued directly and so starts a session of its own for the same member.
        const segundo = await renovar(miembro.token);
        const tercero = await renovar(segundo);
        const otraSesion = await s.app.emitirToken({ idUsuario: miembro.id, esAdmin: false });
        // Renewing must not void the earlier token by itself; these answers also show that the
        // 401s below come from the log-out.
        for (const token of [miembro.token, segundo, tercero])
          expect((await perfil(token)).statusCode).toBe(200);
        await conToken(s.app, tercero, { method: 'POST', url: '/api/acciones/setcerrarsesion' });
        for (const token of [miembro.token, segundo, tercero])
          expect((await perfil(token)).statusCode).toBe(401);
        // The log-out ends one session with its chain of tokens, not every session of the member.
        expect((await perfil(otraSesion)).statusCode).toBe(200);
      }),
  },
  ...MOVER.map(([ruta, mover]): Ataque => ({
    ataque: `a member moving to a new ~1 km cell 11 times in an hour through ${ruta}`,
    figura:
      'the 11th move is refused 429 (40 of 40 were taken); moves inside the cell are not counted',
    probar: () =>
      conServicio({ positionChangesPerHour: 10 }, async (s) => {
        const yo = await crearMiembroDePrueba(s.app);
        const estados = [];
        // A step of 1/50 of a degree is 0.02, about 2.2 km of latitude, so each request lands in a
        // new cell of about 1 km.
        for (let i = 1; i <= 11; i++) estados.push(await mover(s, yo.token, 40 + i / 50, -3.7));
        // The refused 11th move must not be stored: the member stays at 40 + 10/50 = 40.2. The
        // repeats below differ from that by at most 0.00004 degrees, about 4 m, and so pass
        // although the allowance is spent.
        expect(estados).toEqual([...Array<number>(10).fill(200), 429]);
        // The same cell again and again (the device's position sent once more) is no move.
        for (let i = 0; i < 5; i++)
          expect(await mover(s, yo.token, 40 + 10 / 50 + i / 1e5, -3.7)).toBe(200);
      }),
  })),
  {
    ataque: 'a member moving through all three position routes in turn',
    figura: 'one limit for all: the 11th move is refused whichever route it takes',
    probar: () =>
      conServicio({ positionChangesPerHour: 10 }, async (s) => {
        const yo = await crearMiembroDePrueba(s.app);
        const estados = [];
        // i % 3 picks the route, so each gets four of the twelve moves. Separate limits of ten
        // would refuse none of them. Moves 11 and 12 take different routes, and both have to be
        // refused.
        for (let i = 1; i <= 12; i++)
          estados.push(await MOVER[i % 3][1](s, yo.token, 41 + i / 50, -3.7));
        expect(estados).toEqual([...Array<number>(10).fill(200), 429, 429]);
      }),
  },
  {
    ataque: 'pictures of 1.1 MiB declaring 20000×20000 or 10⁶×10⁶ pixels (PNG, JPEG, WebP)',
    figura: `refused 400 with its key past ${LADO_MAXIMO_PIXELES} px a side or ${AREA_MAXIMA_PIXELES / 1e6} Mpx (they were served)`,
    probar: () =>
      conServicio({}, async (s) => {
        const miembro = await crearMiembroDePrueba(s.app);
        // The rows sit close to both limits: 8,001 is refused for its side alone, 8,000 × 5,001
        // for its area of 40,008,000 pixels, while 8,000 × 5,000, exactly 40 million, is still
        // accepted. The limits themselves are therefore allowed values.
        const casos: [string, Buffer, number][] = [
          ['image/png', pngDeclarado(20_000, 20_000), 400],
          ['image/png', pngDeclarado(1_000_000, 1_000_000), 400],
          ['image/png', pngDeclarado(8_001, 10), 400],
          ['image/png', pngDeclarado(8_000, 5_001), 400],
          ['image/png', pngDeclarado(8_000, 5_000), 200],
          ['image/jpeg', jpegDeclarado(9_000, 100), 400],
          ['image/jpeg', jpegDeclarado(4_000, 3_000), 200],
          ['image/webp', webpDeclarado(10_000, 10_000), 400],
          ['image/webp', webpDeclarado(800, 600), 200],
        ];
        for (const [tipo, bytes, estado] of casos) {
          const r = await subirBytes(s, miembro.token, tipo, bytes);
          // The files themselves are tiny, so a refusal can come only from the size they declare,
          // not from the limit on bytes.
          expect(r.statusCode, `${tipo} ${bytes.length}`).toBe(estado);
          if (estado === 400)
            expect(r.json()).toMatchObject({ MensajesError: [IMAGEN_DEMASIADOS_PIXELES] });
        }
      }),
  },
  {
    ataque: 'pictures uploaded with a GPS position and comments in their metadata',
    figura: 'stored without Exif, XMP, comments or text chunks; the picture itself kept',
    probar: () =>
      conServicio({}, async (s) => {
        const miembro = await crearMiembroDePrueba(s.app);
        // The two bytes kept in front are the mark that starts a JPEG. Marker 0xe1 is the segment
        // that carries Exif, and 0xfe is a comment.
        const jpeg = Buffer.concat([
          JPEG.subarray(0, 2),
          segmentoJpeg(0xe1, GPS),
          segmentoJpeg(0xfe, Buffer.from('GPS comment', 'latin1')),
          JPEG.subarray(2),
        ]);
        const normal = png(2, 2, [5, 6, 7]);
        // Byte 33 is where the header chunk ends: 8 signature bytes plus 4 for the length, 4 for
        // the name, 13 of data and 4 of checksum. The header has to stay the first chunk, so the
        // text goes in after it.
        const conTexto = Buffer.concat([
          normal.subarray(0, 33),
          trozoPng('tEXt', Buffer.from('Comment\0GPS here', 'latin1')),
          trozoPng('eXIf', GPS),
          normal.subarray(33),
        ]);
        // The size byte 0x30 is 48, written low byte first. GPS has 46 bytes, so two zero bytes
        // fill the chunk up.
        const webp = webpDeclarado(1, 1, [
          Buffer.concat([
            Buffer.from('EXIF\x30\0\0\0', 'latin1'),
            GPS,
            Buffer.alloc(48 - GPS.length),
          ]),
        ]);
        for (const [tipo, bytes, limpio] of [
          ['image/jpeg', jpeg, JPEG],
          ['image/png', conTexto, normal],
          ['image/webp', webp, webpDeclarado(1, 1)],
        ] as const) {
          const r = await subirBytes(s, miembro.token, tipo, bytes);
          expect(r.statusCode, tipo).toBe(200);
          const almacenada = guardada(s, r);
          expect(almacenada.includes('GPS'), tipo).toBe(false);
          // The stored file has to equal the picture without metadata byte for byte. For WebP this
          // means more than cutting out the chunk: the Exif flag has to be cleared and the RIFF
          // size written anew.
          expect(almacenada.equals(limpio), tipo).toBe(true);
        }
      }),
  },
  {
    ataque: 'an older recovery code used after a newer one changed the password',
    figura: 'refused: a password change voids every open code (it set the password again)',
    probar: () =>
      conServicio({}, async (s) => {
        const miembro = await crearMiembroDePrueba(s.app);
        // Both codes are open at the same time here. The newer one is used first, so the refusal
        // of the older one is due to the password change and not to the code having been used.
        const viejo = crearTokenCorreo(s.app.db, miembro.id, 'recuperacion');
        const nuevo = crearTokenCorreo(s.app.db, miembro.id, 'recuperacion');
        const cambiar = (codigo: string, clave: string) =>
          s.app.inject({
            method: 'POST',
            url: '/api/autenticacion/modificarcontrasena',
            payload: { Token: codigo, ContrasenaSha512: sha512Hex(clave) },
          });
        expect((await cambiar(nuevo, 'la-del-miembro')).body).toContain(
          'SuContrasenaHaSidoModificada',
        );
        expect((await cambiar(viejo, 'la-del-atacante')).body).toContain('OcurrioUnProblema');
        // The helper chose the address, so it is read back for the log-in.
        const correo = (
          s.app.db.prepare('SELECT correo FROM usuarios WHERE id_usuario = ?').get(miembro.id) as {
            correo: string;
          }
        ).correo;
        // Shows that the refused code really changed nothing, beyond what its answer says.
        expect((await login(s, correo, 'la-del-miembro', '10.5.5.5')).statusCode).toBe(200);
      }),
  },
  {
    ataque: "a deleted account's pictures, private ones too",
    figura: 'no longer served (404) and gone from the folder (they were still served)',
    probar: () =>
      conServicio({}, async (s) => {
        const miembro = await crearMiembroDePrueba(s.app);
        const rutas = [];
        for (const privada of [false, true]) {
          const r = await subirBytes(s, miembro.token, 'image/png', png(2, 2, [1, 1, 1]), privada);
          rutas.push(new URL((r.json() as { URL: string }).URL).pathname);
        }
        // The pictures have to be served before the deletion, or the 404s afterwards would prove
        // nothing.
        for (const ruta of rutas) expect((await s.app.inject({ url: ruta })).statusCode).toBe(200);
        await conToken(s.app, miembro.token, {
          method: 'POST',
          url: '/api/autenticacion/eliminarcuenta',
        });
        for (const ruta of rutas) expect((await s.app.inject({ url: ruta })).statusCode).toBe(404);
      }),
  },
  {
    ataque: 'a blocked address and a slowed account, then 25,000 fresh keys to flush the tables',
    figura: 'both still blocked and slowed (the oldest entries went first)',
    probar: async () => {
      const limites = new LimitesInicioSesion({ fallosPorMinutoYDireccion: 20 });
      // Twenty failures from one address spread over two accounts, ten for each, which brings the
      // address to its limit of 20.
      for (let i = 0; i < 20; i++) limites.fallo('10.6.6.6', `cuenta${i % 2}@ejemplo.test`);
      // Twelve addresses with one failure each: none comes near its own limit, so what builds up
      // belongs to the account.
      for (let i = 0; i < 12; i++) limites.fallo(`10.7.7.${i}`, 'objetivo@ejemplo.test');
      // Asked with an account that has no failures, so the answer depends on the address alone.
      expect(limites.permitido('10.6.6.6', 'otra@ejemplo.test')).toBe(false);
      expect(limites.freno('objetivo@ejemplo.test')).toBeGreaterThan(0);
      // i >> 8 and i & 255 form the last two parts of the address, so each turn has a new one; the
      // last, 24,999, gives 10.8.97.167. The accounts are new as well, which fills both kinds of
      // entry.
      for (let i = 0; i < 25_000; i++)
        limites.fallo(`10.8.${i >> 8}.${i & 255}`, `relleno${i}@ejemplo.test`);
      // The same two questions as before the flood: the answers must not change because many newer
      // entries came in.
      expect(limites.permitido('10.6.6.6', 'otra@ejemplo.test')).toBe(false);
      expect(limites.freno('objetivo@ejemplo.test')).toBeGreaterThan(0);
    },
  },
  {
    ataque: "three recovery requests for someone's e-mail from anywhere",
    figura:
      "the owner's own first request of the hour from another address is still sent (it was 429)",
    probar: () =>
      conServicio({ recoveryMailsPerHour: 3 }, async (s) => {
        await crearMiembroDePrueba(s.app, { correo: 'hugo@ejemplo.test' });
        // The body of this request is the bare address as a JSON string, not an object.
        const pedir = (direccion: string) =>
          pedirJson(s, '/api/autenticacion/recuperarcontrasena', 'hugo@ejemplo.test', direccion);
        for (const direccion of ['10.10.0.1', '10.10.0.2', '10.10.0.3'])
          expect((await pedir(direccion)).statusCode).toBe(200);
        // The hour's three mails for this account are spent, and this address has already asked
        // once. An address that has not asked yet is let through once more below, and its second
        // request is refused.
        expect((await pedir('10.10.0.1')).statusCode).toBe(429);
        expect((await pedir('10.10.9.9')).statusCode).toBe(200);
        expect((await pedir('10.10.9.9')).statusCode).toBe(429);
      }),
  },
  {
    ataque: 'wrong log-ins from one client behind a proxy with QUILORA_TRUST_PROXY set',
    figura: 'that client is limited, another behind the same proxy is not (all shared one address)',
    probar: () =>
      conServicio({ trustProxy: true, loginAttemptsPerMinute: 20 }, async (s) => {
        await crearMiembroDePrueba(s.app, { correo: 'ines@ejemplo.test' });
        // The connection's own address is the same for both clients. They differ only in
        // X-Forwarded-For, which the service heeds because trustProxy is set.
        const detras = (cliente: string, clave: string) =>
          s.app.inject({
            method: 'POST',
            url: '/api/autenticacion/login',
            remoteAddress: '127.0.0.1',
            headers: { 'x-forwarded-for': cliente },
            payload: { Correo: 'ines@ejemplo.test', ContrasenaSha512: sha512Hex(clave) },
          });
        for (let i = 0; i < 5; i++)
          expect((await detras('203.0.113.5', `mala${i}`)).statusCode).toBe(401);
        // The password is right this time, so the refusal comes from the five failures before it.
        // The second client uses the same account and password and gets in.
        expect((await detras('203.0.113.5', 'clave')).statusCode).toBe(429);
        expect((await detras('198.51.100.7', 'clave')).statusCode).toBe(200);
      }),
  },
  {
    ataque: "registering someone's e-mail and never activating it",
    figura: 'a new registration replaces the pending one (new code, old void); was 409 for good',
    probar: () =>
      conServicio({}, async (s) => {
        const url = '/api/autenticacion/registro';
        expect(
          (await pedirJson(s, url, registroDe('julia@ejemplo.test', 1, 'del-atacante'))).statusCode,
        ).toBe(200);
        // The newest mail comes first, so index 0 is the one that the registration just made has
        // written.
        const viejo = codigoActivacion(correosA(s, 'julia@ejemplo.test')[0].texto);
        expect(
          (await pedirJson(s, url, registroDe('julia@ejemplo.test', 1, 'de-julia'))).statusCode,
        ).toBe(200);
        const nuevo = codigoActivacion(correosA(s, 'julia@ejemplo.test')[0].texto);
        const activar = (codigo: string) =>
          s.app.inject({ url: `/api/autenticacion/activarcuenta/${codigo}` });
        // The older code is tried first. If it still worked, it would activate the account and the
        // check on the newer code would no longer mean anything.
        expect((await activar(viejo)).body).toContain('NoPodemosActivarEstaCuenta');
        expect((await activar(nuevo)).body).toContain('SuCuentaHaSidoActivada');
        // The password of the replaced registration must go with it; otherwise whoever registered
        // first could enter the account that the second person activates.
        expect((await login(s, 'julia@ejemplo.test', 'del-atacante', '10.11.0.1')).statusCode).toBe(
          401,
        );
        expect((await login(s, 'julia@ejemplo.test', 'de-julia', '10.11.0.2')).statusCode).toBe(
          200,
        );
        // An activated address stays taken.
        expect((await pedirJson(s, url, registroDe('julia@ejemplo.test'))).statusCode).toBe(409);
      }),
  },
  {
    ataque: 'the right password of an account whose activation mail was lost',
    figura: 'refused 403 as before, and a new activation mail with a working code is written',
    probar: () =>
      conServicio({}, async (s) => {
        await pedirJson(s, '/api/autenticacion/registro', registroDe('karla@ejemplo.test', 2));
        expect(correosA(s, 'karla@ejemplo.test')).toHaveLength(1);
        const r = await login(s, 'karla@ejemplo.test', 'clave-inicial', '10.12.0.1');
        // 403 and not 401: the password was right and the account is merely not active, which is
        // also what sets off the new mail.
        expect(r.statusCode).toBe(403);
        expect(r.json()).toMatchObject({
          MensajesError: ['Excepcion.EstaCuentaAunNoHaSidoActivadaReviseSuCorreo'],
        });
        const correos = correosA(s, 'karla@ejemplo.test');
        expect(correos).toHaveLength(2);
        // The newest mail is the one written by the log-in, so this activates the account with the
        // code that was sent again.
        const codigo = codigoActivacion(correos[0].texto);
        expect(
          (await s.app.inject({ url: `/api/autenticacion/activarcuenta/${codigo}` })).body,
        ).toContain('SuCuentaHaSidoActivada');
        // A wrong password sends nothing.
        await login(s, 'karla@ejemplo.test', 'otra', '10.12.0.1');
        expect(correosA(s, 'karla@ejemplo.test')).toHaveLength(2);
      }),
  },
];

describe('attacks on the service', () => {
  // A minute for each row. It is also what ends the waits that have no limit of their own, such as
  // the wait for a socket to close.
  for (const { ataque, figura, probar } of ATAQUES) it(`${ataque}: ${figura}`, probar, 60_000);
});

describe('search answers as the plain scan did', () => {
  it.each([
    'Malaga',
    'Munchen',
    'Lisboa',
    'Calle Mayor 5, Getafe',
    'zzzzzz',
    'córdoba',
    'york',
    'Ciudad de México',
    ', ,Madrid',
  ])('%s', (q) => {
    // Among the queries are missing and present accents, a word that should match nothing, an
    // address that falls back to its town, and a text whose first parts are blank.
    expect(buscarLugares(q, 10).map((l) => l.id)).toEqual(busquedaLineal(q, 10).map((l) => l.id));
  });
});

describe('the upload reader, fed in pieces', () => {
  const cuerpo = JSON.stringify(dataUrl('image/png', png(3, 2, [200, 100, 0])));
  const leer = (texto: string, trozo: number) => {
    const lector = new LectorDataUrl();
    // Pieces of 1, 2, 3 or 5 characters cut across the prefix and the Base64 groups of four, so
    // the reader has to carry its state from one call to the next. 100,000 passes this body in one
    // piece.
    for (let i = 0; i < texto.length; i += trozo) lector.escribir(texto.slice(i, i + trozo));
    return lector.terminar();
  };

  it.each([1, 2, 3, 5, 64, 100_000])(
    'reads the same picture in pieces of %i characters',
    (trozo) => {
      const imagen = leer(cuerpo, trozo);
      expect(imagen.tipo).toBe('png');
      expect(imagen.bytes.equals(png(3, 2, [200, 100, 0]))).toBe(true);
      // JSON allows a slash to be written as \/. In pieces of one character the backslash and the
      // slash also arrive in separate calls.
      expect(leer(cuerpo.replaceAll('/', '\\/'), trozo).bytes.equals(imagen.bytes)).toBe(true);
    },
  );

  // The patterns with four dots step over the first Base64 group, so the padding, escape or letter
  // lands inside the data. The cut group loses its last two characters, which leaves a length that
  // is not a multiple of four.
  it.each([
    ['an object', '{"x":1}'],
    ['an empty string', '""'],
    ['a missing closing quote', cuerpo.slice(0, -1)],
    ['text after the string', `${cuerpo} x`],
    ['a type we do not take', cuerpo.replace('image/png', 'image/gif')],
    ['a type other than the bytes', cuerpo.replace('image/png', 'image/jpeg')],
    ['a cut group', cuerpo.replace(/.."$/, '"')],
    ['padding inside the data', cuerpo.replace(/^("data:[^,]+,....)/, '$1==')],
    ['an escape other than a slash', cuerpo.replace(/^("data:[^,]+,....)/, '$1\\n')],
    ['a letter outside Base64', cuerpo.replace(/^("data:[^,]+,....)/, '$1-')],
  ])('refuses %s', (_caso, texto) => {
    // Reading and finishing both run inside the function, so the refusal may come from either; a
    // missing closing quote, for one, can be known only at the end.
    expect(() => leer(texto, 7)).toThrow(expect.objectContaining({ estado: 400 }) as Error);
  });

  it('refuses a picture past the limit as soon as its decoded size passes it', () => {
    const lector = new LectorDataUrl();
    lector.escribir('"data:image/jpeg;base64,');
    // 4 Mi characters of Base64 decode to 3 MiB, so the three blocks would come to 9 MiB.
    const bloque = 'A'.repeat(4 * 1024 * 1024);
    expect(() => {
      // terminar is not called, so the error has to come from a write. A reader that kept the
      // whole text and measured it at the end would fail this test.
      for (let i = 0; i < 3; i++) lector.escribir(bloque);
    }).toThrow(expect.objectContaining({ estado: 413 }) as Error);
  });
});

describe('texts the service writes, as the app shows them', () => {
  it.each([
    [1, 'Activa tu cuenta de Quilora', 'Hola Gala:'],
    [2, 'Activate your Quilora account', 'Hello Gala,'],
    [3, 'Ative a sua conta Quilora', 'Olá Gala,'],
    [4, 'Aktiviere dein Quilora-Konto', 'Hallo Gala,'],
    [5, 'Activez votre compte Quilora', 'Bonjour Gala,'],
  ])('the activation mail of a member registering in language %i', (idIdioma, asunto, saludo) =>
    conServicio({}, async (s) => {
      await pedirJson(s, '/api/autenticacion/registro', registroDe('lola@ejemplo.test', idIdioma));
      const [correo] = correosA(s, 'lola@ejemplo.test');
      expect(correo.asunto).toBe(asunto);
      expect(correo.texto.startsWith(saludo)).toBe(true);
      // Neither an unfilled placeholder nor the key of an untranslated text may be left in the
      // mail.
      expect(correo.texto).not.toMatch(/\{\{|Correo\./);
    }),
  );

  it('the recovery mail in the language of the account', () =>
    conServicio({}, async (s) => {
      // The language is stored with the account and the recovery request carries none, so a German
      // mail shows that the stored one was used.
      await crearMiembroDePrueba(s.app, { correo: 'max@ejemplo.test', idIdioma: 4 });
      await pedirJson(s, '/api/autenticacion/recuperarcontrasena', 'max@ejemplo.test');
      const [correo] = correosA(s, 'max@ejemplo.test');
      expect(correo.asunto).toBe('Stelle dein Quilora-Passwort wieder her');
      expect(correo.texto).toContain('läuft in 2 Stunden ab');
      // The code stands after the # of the link. Browsers don't send that part to the server, so
      // it stays out of request logs.
      expect(correo.texto).toContain('/cuenta/nueva-contrasena#');
    }));

  it('keeps an "about me" as long as the editor lets it be (2000), and an empty suggestion', () =>
    conServicio({}, async (s) => {
      const miembro = await crearMiembroDePrueba(s.app);
      // 'ñ' takes two bytes in UTF-8, so this text has 2,000 characters in 4,000 bytes. A limit
      // counted in bytes would refuse it.
      const texto = 'ñ'.repeat(2000);
      const sobreMi = await conToken(s.app, miembro.token, {
        method: 'POST',
        url: '/api/usuarios/actualizarsobremi',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(texto),
      });
      expect(sobreMi.statusCode).toBe(200);
      const largo = await conToken(s.app, miembro.token, {
        method: 'POST',
        url: '/api/usuarios/actualizarsobremi',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(texto + 'x'),
      });
      // One character more, 2,001, is refused with the key that names the limit.
      expect(largo.json()).toMatchObject({
        MensajesError: ['Excepcion.ElNumeroDeCaracteresMaximoEsDe2000'],
      });
      // The body is an empty JSON string, which is a valid value and not an absent body, so it is
      // accepted.
      const sugerencia = await conToken(s.app, miembro.token, {
        method: 'POST',
        url: '/api/retroalimentacion/sugerencia',
        headers: { 'content-type': 'application/json' },
        payload: '""',
      });
      expect(sugerencia.statusCode).toBe(200);
      expect(sugerencia.json()).toBe(
        'Retorno.HemosRecibidoSuSugerenciaAgradecemosMuchoSuAyudaGraciasPorConfiarEnQuilora',
      );
      // The thanks alone would not show that anything was kept, so the stored row is counted too.
      expect(
        s.app.db
          .prepare('SELECT COUNT(*) AS n FROM sugerencias WHERE id_usuario = ?')
          .get(miembro.id),
      ).toEqual({ n: 1 });
    }));
});
