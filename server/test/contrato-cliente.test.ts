// Every operation of the app's thirteen REST clients, sent the way the app sends it: method, the address as its
// client builds it (query included), the JSON body as its writer produces it (PascalCase records, camelCase
// personal data, bare strings, numbers and arrays) and the headers of its request kind. Each one must be served
// with a 2xx and an answer of the shape the app's readers take. The table is written by hand from the client's
// declarations, so a route renamed, a member misspelt or a body refused shows up here first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { conversacionEntre } from '../src/domain/conversaciones.js';
import { guardarImagen } from '../src/domain/imagenes-propias.js';
import {
  booleano,
  cabeceras,
  cliente,
  comprobarRespuesta,
  lista,
  nada,
  numero,
  op as fila,
  registro,
  texto,
  verdadero,
  type Fila,
} from './contrato-cliente-apoyo.js';
import {
  CABECERA,
  DATOS_PERSONALES,
  ELEMENTO_CONVERSACION,
  FILTRO,
  GENTE,
  ID_VALOR,
  IMAGEN,
  MENSAJE,
  MI_PERFIL,
  PAGINA,
  PERFIL_VISITADO,
  REGISTRO,
  USUARIOS_APLANADOS,
} from './contrato-cliente-registros.js';
import { dataUrl, JPEG, png } from './ficheros-apoyo.js';
import {
  CONTRASENA_ADMIN,
  CONTRASENA_DEMO,
  CORREO_ADMIN,
  CORREO_ANA,
  CORREO_BRUNO,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  idDeCorreo,
  iniciarSesion,
  sha512Hex,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

/** Values known only once the world exists, written `{name}` in the table's addresses. */
interface Ids {
  /**
   * The member every `miembro` token belongs to: `beforeAll` looks this id up from the same mail
   * address it logs in with. Rows that put `{yo}` in the query therefore name the caller itself.
   */
  yo: number;
  otro: number;
  conversacion: number;
  /**
   * Reaches its row through a body function, not through a `{name}` in an address. Together with
   * `textoDelOtro` it is read from one database row, so the id and the text belong to the same
   * message.
   */
  mensajeDelOtro: number;
  textoDelOtro: string;
  /**
   * Deleted by its row, so it is kept apart from `imagenPrincipal`, which a later row still needs
   * to exist. The two `imagenAjena…` ids split the same way for the admin's rows on the other
   * member's pictures.
   */
  imagenABorrar: number;
  imagenPrincipal: number;
  imagenAjenaABorrar: number;
  imagenAjenaPrincipal: number;
  /**
   * This id and the two after it are three separate new members. Deactivating or blocking one of
   * them cannot change what the vote row, or any row about `otro`, meets.
   */
  aVotar: number;
  aBloquear: number;
  aDesactivar: number;
}

/**
 * Fixes the type parameter once, so that each body function in the table is checked against `Ids`
 * without repeating it on every row.
 */
const op = fila<Ids>;

/** The two entity-model operations of one client path; the users flattened into the query, in part. */
const entidades = (ruta: `/${string}`) => [
  op('getClavesValoresUsuariosSignalR', `GET ${ruta}?idUsuario={yo}`, lista({ Key: 'texto' })),
  op(
    'notificarNuevoMensajeDesdeOneSignal',
    `POST ${ruta}?idConversacion={conversacion}&${USUARIOS_APLANADOS}`,
    nada,
  ),
];

/**
 * Evaluated while the file loads, before `beforeAll` has run, so no row may read `ids` or `tokens`
 * directly: addresses carry `{name}` marks and bodies that need an id are functions. Rows run in
 * this order against one shared world, and some lean on it: a conversation is archived and then
 * unarchived, a member blocked and then unblocked. A row that destroys something uses a target or
 * a session of its own, as `otraSesion` does for the logout, so the rows after it still find
 * theirs.
 */
const TABLA: Fila<Ids>[] = [
  ...cliente(
    'AccionesClient',
    [
      ['setHacerLogin', 'sethacerlogin'],
      ['setAbrirAplicacion', 'setabriraplicacion'],
      ['setCerrarAplicacion', 'setcerraraplicacion'],
      ['setCerrarSesion', 'setcerrarsesion'],
      ['setAbrirAplicacionLogueado', 'abriraplicacionlogueado'],
    ].map(([nombre, ruta]) =>
      op(nombre, `POST /api/acciones/${ruta}`, nada, {
        quien: ruta === 'setcerrarsesion' ? 'otraSesion' : 'miembro',
      }),
    ),
  ),
  ...cliente('AutenticacionClient', [
    op(
      'getCombosRegistro',
      'GET /api/autenticacion/combosregistro/1',
      registro({
        Sexos: 'lista',
        OrientacionesSexuales: 'lista',
        QueBuscan: 'lista',
        EstadosSentimentales: 'lista',
        ColoresPiel: 'lista',
      }),
      { quien: 'nadie' },
    ),
    op(
      'getCombosRegistroCodIdioma',
      'GET /api/autenticacion/combosregistrocodidioma/pt',
      registro({ Sexos: 'lista' }),
      { quien: 'nadie' },
    ),
    op('postRegistro', 'POST /api/autenticacion/registro', texto, {
      cuerpo: REGISTRO,
      quien: 'nadie',
    }),
    op('getActivarCuenta', 'GET /api/autenticacion/activarcuenta/un%20token%2Fcualquiera', texto, {
      quien: 'nadie',
    }),
    op(
      'postLogin',
      'POST /api/autenticacion/login',
      registro({ Menu: 'lista', TokenWebApi: 'texto' }),
      {
        cuerpo: { Correo: CORREO_ANA, ContrasenaSha512: sha512Hex(CONTRASENA_DEMO), IdIdioma: 1 },
        quien: 'nadie',
      },
    ),
    op('postEliminarCuenta', 'POST /api/autenticacion/eliminarcuenta', texto, {
      quien: 'desechable',
    }),
    op(
      'postAdminEliminarCuentaNoCumpleReglas',
      'POST /api/autenticacion/admineliminarcuentanocumplereglas?idUsuario={aDesactivar}',
      verdadero,
      { quien: 'admin' },
    ),
    op(
      'getMenu',
      'GET /api/autenticacion/menu',
      lista({ id: 'numero', title: 'texto', icon: 'texto', link: 'texto' }),
    ),
    op('postRecuperarContrasena', 'POST /api/autenticacion/recuperarcontrasena', texto, {
      cuerpo: CORREO_BRUNO,
      quien: 'nadie',
    }),
    op('postModificarContrasena', 'POST /api/autenticacion/modificarcontrasena', texto, {
      cuerpo: { Token: 'caducado', ContrasenaSha512: sha512Hex('otra') },
      quien: 'nadie',
    }),
    op('getRenovarToken', 'GET /api/autenticacion/renovartoken', texto),
    op(
      'postRegistrarUsuarioOneSignal',
      'POST /api/autenticacion/registrarusuarioonesignal',
      verdadero,
      { cuerpo: '6f1c2e1a-0000-4000-8000-000000000001' },
    ),
    op(
      'getUsuariosConectadosPorSignalR',
      'GET /api/autenticacion/conectadosporsignalr',
      lista({ IdUsuario: 'numero' }, true),
      { quien: 'admin' },
    ),
  ]),
  ...cliente('IdiomasClient', [
    op(
      'getIdiomasActivos',
      'GET /api/idiomas/idiomasactivos',
      lista({ IdIdioma: 'numero', CodigoISO6391: 'texto', Nombre: 'texto' }),
    ),
    op(
      'getCambiarIdioma',
      'GET /api/idiomas/cambiaridioma/1',
      registro({ IdIdioma: 'numero', CodigoISO6391: 'texto' }),
    ),
    op('postIdiomaNoSoportado', 'POST /api/idiomas/idiomanosoportado', nada, { cuerpo: 'it' }),
  ]),
  ...cliente('OtrosUsuariosClient', [
    op('postGente', 'POST /api/otrosusuarios/gente', lista({ ...GENTE, Afinidad: 'numero' }), {
      cuerpo: PAGINA,
    }),
    op(
      'getUsuarioAleatorio',
      'GET /api/otrosusuarios/usuarioaleatorio',
      registro({ SePuedeVotar: 'booleano' }),
    ),
    op(
      'getPerfilUsuario',
      'GET /api/otrosusuarios/perfilvisitado/{otro}',
      registro(PERFIL_VISITADO),
    ),
    ...entidades('/api/OtrosUsuarios'),
  ]),
  ...cliente('UsuariosClient', [
    op('getMiPerfil', 'GET /api/usuarios/miperfil', registro(MI_PERFIL)),
    op(
      'getEditarMiPerfil',
      'GET /api/usuarios/editarmiperfil',
      registro({ Nombre: 'texto', FechaNacimiento: 'fecha', IdSexo: 'numero' }),
    ),
    op('postActualizarSobreMi', 'POST /api/usuarios/actualizarsobremi', verdadero, {
      cuerpo: 'Me encanta el cine y pasear por el Retiro',
    }),
    op('getDescripcionSobreMi', 'GET /api/usuarios/descripcionsobremi', texto),
    op(
      'postActualizarMisDatosPersonales',
      'POST /api/usuarios/actualizarmisdatospersonales',
      verdadero,
      { cuerpo: DATOS_PERSONALES },
    ),
    op(
      'getLocalidadCoordenadas',
      'GET /api/usuarios/getlocalidadcoordenadas?latitud=40.5&longitud=-3.25',
      texto,
    ),
    op(
      'postGeolocalizacion',
      'POST /api/usuarios/actualizargeolocalizacion?latitud=40.4168&longitud=-3.7038',
      verdadero,
    ),
    op('getNumeroNaranjas', 'GET /api/usuarios/numeronaranjas', numero),
    op('getNumeroLimones', 'GET /api/usuarios/numerolimones', numero),
    op(
      'getVisitas',
      'POST /api/usuarios/visitas/4',
      lista({
        IdUsuario: 'numero',
        Nombre: 'texto',
        ImagenPrincipal: 'texto',
        FechaVisita: 'fecha',
      }),
      { cuerpo: PAGINA },
    ),
    ...entidades('/api/Usuarios'),
  ]),
  ...cliente('FiltrosClient', [
    op(
      'getUsuarioFiltro',
      'GET /api/filtros/usuariofiltro',
      registro({
        IdFiltro: 'numero',
        Radio: 'numero',
        EdadMinima: 'numero',
        BuscarHombres: 'booleano',
        Nombre: 'texto',
        IdOrdenadoPor: 'numero',
      }),
    ),
    op('postUsuarioFiltro', 'POST /api/filtros/usuariofiltro', verdadero, { cuerpo: FILTRO }),
  ]),
  ...cliente('GustosClient', [
    op('getGustosUsuarioLogado', 'POST /api/gustos/getgustosusuariologado', lista(ID_VALOR)),
    op('postBuscarGustos', 'POST /api/gustos/buscargustos?busqueda=c', lista(ID_VALOR), {
      cuerpo: [4, 9],
    }),
    op(
      'postGustosAleatorios',
      'POST /api/gustos/gustosaleatorios?numeroGustosADevolver=15',
      lista(ID_VALOR),
      { cuerpo: [] },
    ),
    op('postPonerGustos', 'POST /api/gustos/ponergustos', verdadero, { cuerpo: [1, 2, 3] }),
  ]),
  ...cliente('UbicacionesClient', [
    op(
      'postGeolocalizacion',
      'POST /api/ubicaciones/postgeolocalizacion?latitud=40.4168&longitud=-3.7038&localidad=Madrid%2C%20Espa%C3%B1a',
      nada,
    ),
  ]),
  ...cliente('RetroalimentacionClient', [
    op('postSugerencia', 'POST /api/retroalimentacion/sugerencia', texto, {
      cuerpo: 'Más naranjas, por favor',
    }),
  ]),
  ...cliente('MensajesClient', [
    op(
      'getListadoConversaciones',
      'GET /api/mensajes/listadoconversaciones',
      lista(ELEMENTO_CONVERSACION),
    ),
    op(
      'postArchivaConversacion',
      'POST /api/mensajes/archivaconversacion?idConversacion={conversacion}',
      verdadero,
    ),
    op(
      'postDesArchivaConversacion',
      'POST /api/mensajes/desarchivaconversacion?idConversacion={conversacion}',
      verdadero,
    ),
    op(
      'postMensajesConversacion',
      'POST /api/mensajes/mensajesconversacion/{conversacion}',
      lista({ ...MENSAJE, NombreDia: 'texto' }),
      { cuerpo: { Pagina: 1, RegistrosPorPagina: 20 } },
    ),
    op(
      'getUsuarioCabeceraConversacion',
      'GET /api/mensajes/cabeceraconversacion?idUsuarioAjeno={otro}',
      registro(CABECERA),
    ),
    op(
      'postEnviarMensaje (conversation screen)',
      'POST /api/mensajes/enviarmensaje',
      registro({ ...MENSAJE, IdMensajeEnCliente: 'texto' }),
      {
        // Called inside the test, when `ids` is filled. The client makes up `IdMensajeEnCliente`
        // itself, and the expected shape asks for a text under that name in the answer too.
        cuerpo: (ids: Ids) => ({
          IdMensajeEnCliente: '3f2b8c4e-1d2a-4b6c-9e8f-0a1b2c3d4e5f',
          ParaIdUsuario: ids.otro,
          Texto: '¿Quedamos el sábado?',
        }),
      },
    ),
    op(
      'postEnviarMensaje (new-message screen)',
      'POST /api/mensajes/enviarmensaje',
      registro(MENSAJE),
      {
        // Leaves out `IdMensajeEnCliente`, and the expected shape does not ask for it either: the
        // service has to accept a message without the client's own id.
        cuerpo: (ids: Ids) => ({ ParaIdUsuario: ids.otro, Texto: 'Hola de nuevo' }),
      },
    ),
    // The message as the conversation screen holds it after a hub event: three members only.
    op('postMarcarMensajeComoLeido', 'POST /api/mensajes/marcarmensajecomoleido', nada, {
      // The message must be one the other member wrote, since the caller is its reader. That is
      // why `beforeAll` picks it by Bruno's id within the conversation he shares with Ana.
      cuerpo: (ids: Ids) => ({
        IdMensaje: ids.mensajeDelOtro,
        Texto: ids.textoDelOtro,
        IdUsuario: ids.otro,
      }),
    }),
    op('getNumeroMensajesNoLeidos', 'GET /api/mensajes/numeromensajesnoleidos', numero),
    ...entidades('/api/Mensajes'),
  ]),
  ...cliente('FicherosClient', [
    op('postSubirFichero', 'POST /api/ficheros/subirficheros/false', lista(undefined, true)),
    op(
      'postSubirImagenBase64 (png)',
      'POST /api/ficheros/subirimagenbase64?formato=png&esPrivada=false',
      registro({ URL: 'texto' }),
      { cuerpo: dataUrl('image/png', png(4, 4, [243, 150, 28])) },
    ),
    op(
      'postSubirImagenBase64 (jpeg)',
      'POST /api/ficheros/subirimagenbase64?formato=jpeg&esPrivada=false',
      registro({ URL: 'texto' }),
      { cuerpo: dataUrl('image/jpeg', JPEG) },
    ),
    op('postEliminarFichero', 'POST /api/ficheros/eliminarfichero/{imagenABorrar}', texto),
    op(
      'postAdminEliminarFichero',
      'POST /api/ficheros/admineliminarfichero/{imagenAjenaABorrar}?idUsuario={otro}',
      texto,
      { quien: 'admin' },
    ),
    op(
      'ponerImagenComoPrincipal',
      'POST /api/ficheros/ponerimagencomoprincipal/{imagenPrincipal}',
      lista(IMAGEN),
    ),
    op(
      'ponerAdminImagenComoPrincipal',
      'POST /api/ficheros/adminponerimagencomoprincipal/{imagenAjenaPrincipal}?idUsuario={otro}',
      lista(IMAGEN),
      { quien: 'admin' },
    ),
    op('getNumeroImagenes', 'GET /api/ficheros/numeroimagenes', numero),
    op('getTieneAlmenosUnaFoto', 'GET /api/ficheros/tienealmenosunafoto', booleano),
  ]),
  ...cliente('VotosClient', [
    op('postVotar', 'POST /api/votos/votar', texto, {
      // Votes for a member created in `beforeAll` for this row alone, so no earlier vote of Ana's
      // can exist and change the answer.
      cuerpo: (ids: Ids) => ({ IdUsuarioAVotar: ids.aVotar, EsNaranja: true }),
    }),
    op(
      'postHistorialVotos',
      'POST /api/votos/historial',
      lista({
        IdUsuario: 'numero',
        NombreUsuarioVotado: 'texto',
        IdUsuarioVotado: 'numero',
        ImagenPrincipalUsuarioVotado: 'texto',
        FechaVoto: 'fecha',
        EsNaranja: 'booleano',
      }),
      { cuerpo: PAGINA },
    ),
    op(
      'postCoincidencias',
      'POST /api/votos/coincidencias',
      lista({
        Id: 'numero',
        IdUsuario: 'numero',
        NombreUsuario: 'texto',
        ImagenPrincipal: 'texto',
      }),
      { cuerpo: PAGINA },
    ),
  ]),
  ...cliente('BloqueosClient', [
    op('getUsuariosBloqueados', 'GET /api/bloqueos/usuariosbloqueados', lista(GENTE)),
    op('postBloquearUsuario', 'POST /api/bloqueos/bloquearusuario', verdadero, {
      // The whole body is a bare number, not a record: for id 57 the text sent is `57`.
      cuerpo: (ids: Ids) => ids.aBloquear,
    }),
    op('postDesbloquearUsuario', 'POST /api/bloqueos/desbloquearusuario', verdadero, {
      // Names the member the previous row has just blocked, so this row has a block to lift only
      // when that one ran first. Running it alone tests a different situation.
      cuerpo: (ids: Ids) => ids.aBloquear,
    }),
  ]),
];

/**
 * One server for the whole file, assigned in `beforeAll`. Code that runs while tests are being
 * declared must not touch it; only hooks and test bodies may.
 */
let s: ServidorDePrueba;
/**
 * Filled as the last step of `beforeAll` and only read afterwards, by `rellenar` and by the body
 * functions of the table.
 */
let ids: Ids;
/**
 * Keyed by the `quien` of a row; `nadie` has no entry because such a row sends no authorization
 * header. `miembro` and `otraSesion` are two sessions of the same person, Ana.
 */
const tokens = { miembro: '', admin: '', desechable: '', otraSesion: '' };

// Builds the world the table refers to: sessions first, then ids looked up from the demo data,
// then pictures and members made for single rows. It needs Ana and Bruno to share a conversation
// holding at least one message by Bruno; without it, reading the message's id throws and no test
// of the file runs.
beforeAll(async () => {
  s = await crearServidorDePrueba();
  const { app } = s;
  const { db } = app;
  tokens.miembro = await iniciarSesion(app, CORREO_ANA, CONTRASENA_DEMO);
  tokens.admin = await iniciarSesion(app, CORREO_ADMIN, CONTRASENA_ADMIN);
  // A second login of Ana for the `setcerrarsesion` row to close. If that row used
  // `tokens.miembro`, the later rows would go out with a session that had been logged out.
  tokens.otraSesion = await iniciarSesion(app, CORREO_ANA, CONTRASENA_DEMO);
  // The member behind this token deletes its own account in `postEliminarCuenta`, so no other row
  // may depend on it. Only the token is kept because that address carries no id.
  tokens.desechable = (await crearMiembroDePrueba(app)).token;
  const yo = idDeCorreo(app, CORREO_ANA);
  const otro = idDeCorreo(app, CORREO_BRUNO);
  const conversacion = conversacionEntre(db, yo, otro)!;
  // Takes Bruno's newest message: descending ids and a limit of one. The text is fetched along
  // with the id because the mark-as-read body carries both.
  const mensaje = db
    .prepare(
      `SELECT id_mensaje, texto FROM mensajes WHERE id_conversacion = ? AND id_usuario = ?
       ORDER BY id_mensaje DESC LIMIT 1`,
    )
    .get(conversacion, otro) as { id_mensaje: number; texto: string };
  // Stores a picture for a member through the service's own function, file and row together, and
  // gives back the row's id, which is what the picture addresses need.
  const imagen = (idUsuario: number, color: [number, number, number]): number => {
    // Each call passes another colour, so the four pictures differ in content and none is a
    // byte-for-byte copy of another.
    const bytes = png(2, 2, color);
    const ruta = guardarImagen(
      db,
      app.configuracion.carpetaImagenes,
      idUsuario,
      { tipo: 'png', extension: 'png', bytes },
      false,
    );
    // The store function hands back the path, not the id, so the id is read again by path. The
    // cast relies on the row having just been written.
    return (
      db.prepare('SELECT id_imagen AS id FROM imagenes WHERE ruta = ?').get(ruta) as { id: number }
    ).id;
  };
  // Assigned in one go, so a test sees either the full set or, when a step throws, nothing. The
  // values are worked out from top to bottom, one awaited member after another.
  ids = {
    yo,
    otro,
    conversacion,
    mensajeDelOtro: mensaje.id_mensaje,
    textoDelOtro: mensaje.texto,
    imagenABorrar: imagen(yo, [1, 2, 3]),
    imagenPrincipal: imagen(yo, [4, 5, 6]),
    imagenAjenaABorrar: imagen(otro, [7, 8, 9]),
    imagenAjenaPrincipal: imagen(otro, [10, 11, 12]),
    aVotar: (await crearMiembroDePrueba(app)).id,
    aBloquear: (await crearMiembroDePrueba(app)).id,
    aDesactivar: (await crearMiembroDePrueba(app)).id,
  };
});
// The arrow delays reading `s` until the hook runs; `afterAll(s.cerrar)` would read it at load
// time, when it is still undefined. The result is returned so that the runner can wait for the
// shutdown.
afterAll(() => s.cerrar());

/**
 * Replaces each `{name}` with the id of that name: with `otro` at 7,
 * `/api/otrosusuarios/perfilvisitado/{otro}` becomes `/api/otrosusuarios/perfilvisitado/7`.
 * Nothing is escaped, which suits numbers; a text such as `textoDelOtro` belongs in a body
 * instead. The table's addresses are plain strings, so a misspelt name is not caught by the
 * compiler and comes out as `undefined`.
 */
const rellenar = (url: string): string =>
  url.replace(/\{(\w+)\}/g, (_, k: keyof Ids) => String(ids[k]));

/**
 * A function and not a constant because the token is still empty while the file loads. `extra` is
 * spread last, so a caller could also replace the authorization header.
 */
const conToken = (extra: Record<string, string> = {}) => ({
  authorization: `Bearer ${tokens.miembro}`,
  ...extra,
});

describe('every client operation as the app sends it', () => {
  // Each row becomes a pair of title and row, and the single `%s` takes the title. The title shows
  // the address with its `{name}` marks unfilled, since the ids do not exist when tests are named.
  it.each(TABLA.map((f) => [`${f.operacion}: ${f.method} ${f.url}`, f] as const))(
    '%s',
    async (_nombre, f) => {
      // Compares with `undefined` instead of testing for truth, so that an empty but present body
      // still counts as one. `postGustosAleatorios` sends `[]`, which has to travel as the two
      // characters `[]`.
      const conCuerpo = f.cuerpo !== undefined;
      // The request kind follows from two facts: whether a body goes out and whether the app reads
      // an answer. A row expecting `nada` passes false for the second.
      const headers = cabeceras(conCuerpo, f.respuesta.es !== 'nada');
      if (f.quien !== 'nadie') headers['authorization'] = `Bearer ${tokens[f.quien]}`;
      // Resolved only here, after `beforeAll`, which is what allows a row's body to contain ids.
      const cuerpo = typeof f.cuerpo === 'function' ? f.cuerpo(ids) : f.cuerpo;
      // `inject` passes the request straight to the app, with no network port. Bodies are turned
      // into JSON here, so a bare string goes out in its quotes: `it` is sent as `"it"`. Without a
      // body the `payload` key is left out altogether.
      const r = await s.app.inject({
        method: f.method,
        url: rellenar(f.url),
        headers,
        ...(conCuerpo ? { payload: JSON.stringify(cuerpo) } : {}),
      });
      // The answer's text is given as the message, so a failing row shows what the service replied
      // and not just a status number.
      expect(r.statusCode, r.body).toBeGreaterThanOrEqual(200);
      expect(r.statusCode, r.body).toBeLessThan(300);
      // Checked last, once the status is known to be good, because a refusal would only produce a
      // confusing complaint about shape. `String` turns a missing content type into the text
      // `undefined`.
      comprobarRespuesta(f.respuesta, r.body, String(r.headers['content-type']));
    },
  );
});

describe('what the transport may add to a request', () => {
  it.each([
    ['chunked', { 'transfer-encoding': 'chunked' }],
    ['with Content-Length 0', { 'content-length': '0' }],
    ['under a form content type', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('a bodiless POST sent %s is taken like one without any body', async (_caso, extra) => {
    // No `payload` is given: the extra header alone announces or describes a body that never
    // comes. The service must not wait for it, parse it or refuse its type, as the next test shows
    // it does when a real body is there.
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/acciones/setabriraplicacion',
      headers: conToken(extra),
    });
    expect(r.statusCode, r.body).toBe(200);
  });

  // The counterpart of the cases above: here the body is really present, so its type matters.
  it('a body of a type the service does not read is refused in the refusal form', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/retroalimentacion/sugerencia',
      headers: conToken({ 'content-type': 'application/xml' }),
      payload: '<sugerencia/>',
    });
    expect(r.statusCode).toBe(415);
    // The whole answer must equal the generic refusal for 415, so an extra or missing member fails
    // as well.
    expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
  });

  // The doubled backslash leaves a JSON escape in the text sent, so the lone half only comes into
  // being when the service parses it. Half a pair has no UTF-8 form and would typically be stored
  // as the replacement character. The cases vary the half, the letter case of the escape and the
  // depth at which it sits.
  it.each([
    ['a lone high surrogate', '"Hola \\ud83d"'],
    ['a lone low surrogate', '"\\ude00 adiós"'],
    ['a lone surrogate inside a record', '{"Texto":"x\\ud800y"}'],
    ['a lone surrogate escaped in capitals', '{"Texto":"x\\uDBFFy"}'],
    ['a lone low surrogate deep in a list', '[1, {"A": ["ok", "\\uDc01"]}]'],
  ])('text with %s is refused, not stored as something else', async (_caso, cuerpo) => {
    // The payload is handwritten JSON and is sent as it stands. Passing a value through
    // `JSON.stringify` would write the escapes in lower case and lose the capital variants.
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/retroalimentacion/sugerencia',
      headers: conToken(cabeceras(true, true)),
      payload: cuerpo,
    });
    expect(r.statusCode).toBe(400);
  });

  // Guards against a check that refuses every surrogate. The escapes D83C and DF4A together form
  // one character: 0x3C × 0x400 + 0x34A + 0x10000 = 0x1F34A.
  it('a well-formed pair (an emoji) is taken', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/retroalimentacion/sugerencia',
      headers: conToken(cabeceras(true, true)),
      payload: '"Me encanta \\ud83c\\udf4a"',
    });
    expect(r.statusCode, r.body).toBe(200);
  });

  it.each(['/api/otrosusuarios/gente', '/api/votos/historial', '/api/usuarios/visitas/4'])(
    '%s answers an empty page far past the end, and every row for a huge page size',
    async (url) => {
      // Sends one page request to the address under test. `JSON.stringify` writes both sizes as
      // ordinary JSON numbers, so the service receives them as valid input, however large.
      const pedir = (Pagina: number, RegistrosPorPagina: number) =>
        s.app.inject({
          method: 'POST',
          url,
          headers: conToken(cabeceras(true, true)),
          payload: JSON.stringify({ Pagina, RegistrosPorPagina }),
        });
      // 2^62 is about 4.6e18. An offset of (page − 1) × 50 would be near 2.3e20, beyond the 9.2e18
      // a signed 64-bit integer holds, yet the request must end in an empty list and not in an
      // error.
      const lejos = await pedir(2 ** 62, 50);
      expect(lejos.statusCode, lejos.body).toBe(200);
      expect(lejos.json()).toEqual([]);
      // 1e300 is a finite number but far beyond any integer type, so it cannot be handed on as a
      // row limit unchanged. The first page must still come back with rows.
      const todo = await pedir(1, 1e300);
      expect(todo.statusCode, todo.body).toBe(200);
      // Asks for one row at least, so each of the three lists must hold something for Ana in the
      // shared world.
      expect(todo.json().length).toBeGreaterThan(0);
    },
  );
});
