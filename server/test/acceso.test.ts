// Access rights over every protected route of these families: no token, a malformed one, a forged one, an
// expired one, a deleted member's; administrator routes for an ordinary member; another member's data.
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CONTRASENA_ADMIN,
  CONTRASENA_DEMO,
  CORREO_ADMIN,
  CORREO_ANA,
  CORREO_BRUNO,
  conToken,
  crearServidorDePrueba,
  idDeCorreo,
  iniciarSesion,
  REFUSAL,
  tokenCaducado,
  tokenFalsificado,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

/**
 * A payload is either an object, which inject serializes as JSON itself, or a string already
 * holding JSON text, which `rellenar` has to label.
 */
type Peticion = Pick<InjectOptions, 'method' | 'url' | 'payload'>;

/**
 * Paging body shared by the member list and the visits route.
 */
const PAGINA = { Pagina: 1, RegistrosPorPagina: 5 };
/**
 * Sent under Ana's own token, so the served case writes these values to her profile in the
 * database the later tests share.
 */
const DATOS = {
  idColorPiel: 1,
  nombre: 'Ana',
  fechaNacimiento: '1994-03-02T00:00:00.000Z',
  idEstadoSentimental: 1,
  idQueBusca: 2,
  idOrientacionSexual: 1,
  idSexo: 2,
  idIdioma: 1,
  latitudDispositivo: null,
  longitudDispositivo: null,
  localidad: '',
};

/** Every protected route of the first nine families, each with a body it accepts. */
const PROTEGIDAS: Peticion[] = [
  ...[
    'sethacerlogin',
    'setabriraplicacion',
    'setcerraraplicacion',
    'setcerrarsesion',
    'abriraplicacionlogueado',
  ].map((a): Peticion => ({ method: 'POST', url: `/api/acciones/${a}` })),
  { method: 'GET', url: '/api/autenticacion/renovartoken' },
  {
    method: 'POST',
    url: '/api/autenticacion/registrarusuarioonesignal',
    payload: '"dispositivo-1"',
  },
  { method: 'GET', url: '/api/idiomas/idiomasactivos' },
  { method: 'GET', url: '/api/idiomas/cambiaridioma/1' },
  { method: 'POST', url: '/api/idiomas/idiomanosoportado', payload: '"it"' },
  { method: 'POST', url: '/api/otrosusuarios/gente', payload: PAGINA },
  { method: 'GET', url: '/api/otrosusuarios/usuarioaleatorio' },
  { method: 'GET', url: '/api/otrosusuarios/perfilvisitado/{otro}' },
  { method: 'GET', url: '/api/OtrosUsuarios?idUsuario={yo}' },
  { method: 'GET', url: '/api/usuarios/miperfil' },
  { method: 'GET', url: '/api/usuarios/editarmiperfil' },
  { method: 'POST', url: '/api/usuarios/actualizarsobremi', payload: '"Hola"' },
  { method: 'GET', url: '/api/usuarios/descripcionsobremi' },
  { method: 'POST', url: '/api/usuarios/actualizarmisdatospersonales', payload: DATOS },
  { method: 'GET', url: '/api/usuarios/getlocalidadcoordenadas?latitud=40.5&longitud=-3.25' },
  {
    method: 'POST',
    url: '/api/usuarios/actualizargeolocalizacion?latitud=40.4168&longitud=-3.7038',
  },
  { method: 'GET', url: '/api/usuarios/numeronaranjas' },
  { method: 'GET', url: '/api/usuarios/numerolimones' },
  { method: 'POST', url: '/api/usuarios/visitas/4', payload: PAGINA },
  { method: 'GET', url: '/api/Usuarios?idUsuario={yo}' },
  { method: 'GET', url: '/api/Mensajes?idUsuario={yo}' },
  { method: 'GET', url: '/api/filtros/usuariofiltro' },
  {
    method: 'POST',
    url: '/api/filtros/usuariofiltro',
    payload: { Radio: 50, EdadMinima: 18, EdadMaxima: 100 },
  },
  { method: 'POST', url: '/api/gustos/getgustosusuariologado' },
  { method: 'POST', url: '/api/gustos/buscargustos?busqueda=cine', payload: [] },
  { method: 'POST', url: '/api/gustos/gustosaleatorios?numeroGustosADevolver=5', payload: [] },
  { method: 'POST', url: '/api/gustos/ponergustos', payload: [1, 2] },
  {
    method: 'POST',
    url: '/api/ubicaciones/postgeolocalizacion?latitud=40.4168&longitud=-3.7038&localidad=Madrid',
  },
  { method: 'POST', url: '/api/retroalimentacion/sugerencia', payload: '"Más naranjas"' },
];

/**
 * Kept apart from PROTEGIDAS because an ordinary member's valid token gets 403 here, not 200. The
 * disabling route aims at `{victima}`, an account other than Ana's and Bruno's, so that the
 * administrator's successful call does not cost another test its member.
 */
const ADMINISTRACION: Peticion[] = [
  {
    method: 'POST',
    url: '/api/autenticacion/admineliminarcuentanocumplereglas?idUsuario={victima}',
  },
  { method: 'GET', url: '/api/autenticacion/conectadosporsignalr' },
];

/**
 * One server, and so one database, serves the whole file: what a test writes stays for those after
 * it. These variables are empty while vitest collects the tests and get their values in beforeAll.
 */
let s: ServidorDePrueba;
/**
 * The keys are the placeholder names that may stand between braces in the URLs above.
 */
let ids: Record<'yo' | 'otro' | 'victima', number>;
let tokenAna: string;
let tokenAdmin: string;

// Runs after the test tables have been built, so nothing evaluated at collection time may read
// `ids` or the tokens. That is why the URLs hold placeholders and the token column further down
// holds functions.
beforeAll(async () => {
  s = await crearServidorDePrueba();
  tokenAna = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
  tokenAdmin = await iniciarSesion(s.app, CORREO_ADMIN, CONTRASENA_ADMIN);
  const otro = idDeCorreo(s.app, CORREO_BRUNO);
  ids = {
    yo: idDeCorreo(s.app, CORREO_ANA),
    otro,
    victima: idDeCorreo(s.app, 'miembro001@demo.quilora.test'),
  };
});
afterAll(() => s.cerrar());

/**
 * Turns a table entry into a request that can be sent. If Ana's id were 7,
 * `/api/Usuarios?idUsuario={yo}` would become `/api/Usuarios?idUsuario=7`. A string payload such
 * as `"Hola"` carries its own JSON quotes, but inject would send it without a content type, so the
 * JSON one is added here. The table entry itself is not changed and can serve several tests.
 */
const rellenar = (p: Peticion): InjectOptions => ({
  ...p,
  url: String(p.url).replace(/\{(yo|otro|victima)\}/g, (_, k: keyof typeof ids) => String(ids[k])),
  ...(typeof p.payload === 'string' ? { headers: { 'content-type': 'application/json' } } : {}),
});

/**
 * Titles use the unfilled URL, since the ids do not exist yet when the titles are made.
 */
const nombre = (p: Peticion) => `${p.method} ${p.url}`;

// The second column holds functions because the forged and expired tokens need `ids.yo`, which is
// set only once beforeAll has run. They are called inside each test. `undefined` means no
// authorization header at all, while the empty string still sends the `Bearer` scheme with nothing
// after it; both must give the same key.
describe.each([
  ['no token', async () => undefined, 'Excepcion.TokenVacio'],
  ['an empty Bearer', async () => '', 'Excepcion.TokenVacio'],
  ['a malformed token', async () => 'no.es-un.token', 'Excepcion.TokenTieneUnaFormaInvalida'],
  ['a forged token', () => tokenFalsificado(ids.yo), 'Excepcion.TokenTieneUnaFormaInvalida'],
  ['an expired token', () => tokenCaducado(ids.yo), 'Excepcion.TokenHaExpirado'],
])('with %s', (_caso, token, clave) => {
  // Five token cases times 36 requests make 180 tests. The administrator routes are included
  // because a bad token has to be answered with 401 before the role matters.
  it.each([...PROTEGIDAS, ...ADMINISTRACION].map((p) => [nombre(p), p] as const))(
    '%s is refused with 401 and CerrarSesion',
    async (_n, p) => {
      const t = await token();
      const peticion = rellenar(p);
      // Spreading `peticion.headers` keeps the JSON content type of string payloads. Replacing the
      // headers outright would drop it, and the request would differ from the one the valid-token
      // test sends.
      const r =
        t === undefined
          ? await s.app.inject(peticion)
          : await s.app.inject({
              ...peticion,
              headers: { ...peticion.headers, authorization: `Bearer ${t}` },
            });
      expect(r.statusCode).toBe(401);
      // The whole body is compared, so both the key for this kind of token and the CerrarSesion
      // action are pinned, with no extra members allowed.
      expect(r.json()).toEqual(REFUSAL([clave], 'CerrarSesion'));
    },
  );
});

describe('with a valid token', () => {
  // The counterpart of the 401 table: the same requests with a good token. Without it, a route
  // that refused everybody would still pass the cases above. These calls really run, so they
  // change Ana's language, texts, tastes and position.
  it.each(PROTEGIDAS.map((p) => [nombre(p), p] as const))('%s is served', async (_n, p) => {
    // The log-out notice ends the session it comes with: it gets a session of its own.
    const token = String(p.url).endsWith('/setcerrarsesion')
      ? await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO)
      : tokenAna;
    const r = await conToken(s.app, token, rellenar(p));
    // The response body is passed as the assertion message, so a failure shows the server's answer
    // and not just the two numbers.
    expect(r.statusCode, r.body).toBe(200);
  });

  it.each(ADMINISTRACION.map((p) => [nombre(p), p] as const))(
    '%s is refused to an ordinary member and served to an administrator',
    async (_n, p) => {
      // The member goes first, while the target account is still untouched; the administrator's
      // call after it is the one that takes effect.
      const miembro = await conToken(s.app, tokenAna, rellenar(p));
      expect(miembro.statusCode).toBe(403);
      expect(miembro.json()).toEqual(REFUSAL_GENERICA(miembro.statusCode));
      const admin = await conToken(s.app, tokenAdmin, rellenar(p));
      expect(admin.statusCode, admin.body).toBe(200);
    },
  );
});

describe("another member's data", () => {
  // Ana asks for Bruno's id here; the same three routes with her own id are in PROTEGIDAS and
  // answer 200.
  it.each(['/api/OtrosUsuarios', '/api/Usuarios', '/api/Mensajes'])(
    'GET %s?idUsuario= of someone else is refused, but not to an administrator',
    async (ruta) => {
      const r = await conToken(s.app, tokenAna, {
        method: 'GET',
        url: `${ruta}?idUsuario=${ids.otro}`,
      });
      expect(r.statusCode).toBe(403);
      // Repeating the request as administrator shows that the 403 depended on who was asking, not
      // on a wrong route or an id that does not exist.
      const admin = await conToken(s.app, tokenAdmin, {
        method: 'GET',
        url: `${ruta}?idUsuario=${ids.otro}`,
      });
      expect(admin.statusCode).toBe(200);
    },
  );

  it('the push notice of a new message cannot speak for another sender or another conversation', async () => {
    // Ana's token with Bruno's id as the sender: the id in the query string must not override the
    // one in the token.
    const ajeno = await conToken(s.app, tokenAna, {
      method: 'POST',
      url: `/api/Mensajes?idConversacion=1&usuarioLogueado.idUsuario=${ids.otro}`,
    });
    expect(ajeno.statusCode).toBe(403);
    // Here the sender is Ana herself, so only the conversation can be the reason. A conversation
    // number that is not hers gets 403, not 404.
    const sinConversacion = await conToken(s.app, tokenAna, {
      method: 'POST',
      url: `/api/Mensajes?idConversacion=999999&usuarioLogueado.idUsuario=${ids.yo}`,
    });
    expect(sinConversacion.statusCode).toBe(403);
  });

  it('a token of a disabled member stops working at once', async () => {
    const id = idDeCorreo(s.app, 'miembro002@demo.quilora.test');
    // The helper is a `const` declared at the end of the file. That works because this callback
    // runs after the whole module has been evaluated; calling it at collection time would throw.
    const token = await iniciarSesionDirecta(id);
    // Establishes that the token worked beforehand, so that the later 401 can be put down to the
    // change in between.
    expect(
      (await conToken(s.app, token, { method: 'GET', url: '/api/usuarios/miperfil' })).statusCode,
    ).toBe(200);
    // Writing straight to the table leaves the token as it was, signed and unexpired. The refusal
    // that follows therefore has to come from the member's state at the time of the request.
    s.app.db.prepare('UPDATE usuarios SET desactivado = 1 WHERE id_usuario = ?').run(id);
    const r = await conToken(s.app, token, { method: 'GET', url: '/api/usuarios/miperfil' });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual(
      REFUSAL(
        ['Excepcion.ElUsuarioFueDesactivadoPorUnAdministradorPongaseEnContactoConQuilora'],
        'CerrarSesion',
      ),
    );
  });
});

/** Seeded members have no known password: their token is issued directly. */
const iniciarSesionDirecta = (idUsuario: number) =>
  s.app.emitirToken({ idUsuario, esAdmin: false });
