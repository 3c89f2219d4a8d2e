/*
 * Checks each HTTP operation of the API clients against a table of expected requests. A table row
 * names a client class, a method, its arguments and the exact request they must give; the
 * parameterised test makes the call, compares method, address, headers and body, then answers with
 * a body chosen by the operation's declared result kind and checks what the subscriber receives. A
 * second test compares the table with the methods found on the client classes, so a new operation
 * without a row fails. The current HTTP environment is shared between the tests and the clean-up
 * hook, and each test must set it before anything else.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClientBase } from '../api-client-base';
import {
  ApiFiltro,
  ApiLogin,
  ApiMensajeRecibido,
  ApiNuevoMensaje,
  ApiPaginacion,
  ApiVoto,
  DatosPersonales,
  DatosRegistro,
  Usuarios,
} from '../records';
import { BASE, bytes, EntornoHttp, esperar, prepararEntorno } from '../testing/entorno-http';
import { NADA, Resultado, RESULTADOS, VALOR } from '../testing/resultados-operaciones';
import {
  AccionesClient,
  AutenticacionClient,
  BloqueosClient,
  FicherosClient,
  FiltrosClient,
  GustosClient,
  IdiomasClient,
  MensajesClient,
  OtrosUsuariosClient,
  RetroalimentacionClient,
  UbicacionesClient,
  UsuariosClient,
  VotosClient,
} from './index';

/**
 * The coverage test walks this list, so a client absent from it can have operations without rows
 * and nothing would report it. Rows in the request table run whether or not their client is listed
 * here.
 */
const CLIENTES: Type<ApiClientBase>[] = [
  AccionesClient,
  AutenticacionClient,
  BloqueosClient,
  FicherosClient,
  FiltrosClient,
  GustosClient,
  IdiomasClient,
  MensajesClient,
  OtrosUsuariosClient,
  RetroalimentacionClient,
  UbicacionesClient,
  UsuariosClient,
  VotosClient,
];

// Headers by request kind.
const NINGUNA = {};
/**
 * For operations that send no body but expect an answer. The test compares the complete set of
 * headers, so one header too many fails a row just as a missing one does.
 */
const ACCEPT = { Accept: 'application/json' };
/**
 * For operations with both a body and an answer. The trailing underscore matters: a constant named
 * plain JSON would hide the global object that some rows use for JSON.stringify.
 */
const JSON_ = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * For operations that send a body and ask for no answer, such as marking a message as read; hence
 * no Accept header.
 */
const CONTENT = { 'Content-Type': 'application/json' };

/**
 * One call and the request it must produce. The result kind is not part of the row: it is looked
 * up by client and operation when the row runs.
 */
interface Fila {
  nombre: string;
  cliente: Type<ApiClientBase>;
  /**
   * The method name as text, looked up on the client at run time. The compiler does not check it,
   * so a misspelt name shows up only when the tests run.
   */
  operacion: string;
  args: unknown[];
  method: 'GET' | 'POST';
  /**
   * Path and query in their final, percent-encoded form, without the base address, which the test
   * puts in front. Upper and lower case count.
   */
  url: string;
  cabeceras: Record<string, string>;
  /**
   * The serialised body, compared character by character, so key order matters. Here null means
   * that no body is sent, while the text 'null' is a body holding a JSON null, as in the rows that
   * vote with null or undefined.
   */
  cuerpo: string | null;
}

/**
 * Builds a row and its title. Leaving out the body means none is expected; the last argument only
 * extends the title, to tell apart rows that repeat an operation.
 */
function fila(
  cliente: Type<ApiClientBase>,
  operacion: string,
  args: unknown[],
  method: 'GET' | 'POST',
  url: string,
  cabeceras: Record<string, string>,
  cuerpo: string | null = null,
  detalle = '',
): Fila {
  // The detail is appended without a separator, so callers begin it with a blank: ' (id 0)' gives
  // "OtrosUsuariosClient.getPerfilUsuario (id 0)".
  return {
    nombre: `${cliente.name}.${operacion}${detalle}`,
    cliente,
    operacion,
    args,
    method,
    url,
    cabeceras,
    cuerpo,
  };
}

/**
 * Page number first, then page size: pagina(2, 8) must reach the wire as
 * {"Pagina":2,"RegistrosPorPagina":8}.
 */
const pagina = (p: number, n: number) => new ApiPaginacion({ pagina: p, registrosPorPagina: n });

/**
 * A plain object whose row expects exactly JSON.stringify of it, so its member names and their
 * order must reach the body unchanged, unlike the records sent with capitalised names. The birth
 * date is already text and needs no conversion. The password digest is 'ab' 64 times, 128
 * characters, the length of a SHA-512 digest in hexadecimal.
 */
const registro: DatosRegistro = {
  idColorPiel: 1,
  nombre: 'Ana',
  fechaNacimiento: '1990-05-17T00:00:00.000Z',
  idEstadoSentimental: 2,
  idQueBusca: 3,
  idOrientacionSexual: 1,
  idSexo: 2,
  idIdioma: 1,
  correo: 'ana@example.com',
  contrasenaSha512: 'ab'.repeat(64),
  latitudDispositivo: 40.5,
  longitudDispositivo: -3.25,
  localidad: '',
};
/**
 * The two coordinates are null on purpose for the expected text: JSON.stringify keeps null members
 * and drops only undefined ones, so both names must still appear in the body.
 */
const personales: DatosPersonales = {
  idColorPiel: 1,
  nombre: 'Ana',
  fechaNacimiento: '1990-05-17T00:00:00.000Z',
  idEstadoSentimental: 2,
  idQueBusca: 3,
  idOrientacionSexual: 1,
  idSexo: 2,
  idIdioma: 1,
  latitudDispositivo: null,
  longitudDispositivo: null,
  localidad: '',
};

// A date-time, a nested entity and a list reach the address encoded like any other value.
const usuarioA = Usuarios.fromJS({
  IdUsuario: 1,
  Nombre: 'Ana María',
  FechaAlta: '2020-05-17T09:30:00Z',
  Sexos: { IdSexo: 2 },
  Imagenes: [{ IdImagen: 7, Ruta: 'u/7.jpg' }],
});
/**
 * Holds nothing but an id, so the receiving user must add a single pair to the query: the absent
 * members leave no empty names behind.
 */
const usuarioB = new Usuarios({ idUsuario: 2 });
/**
 * Expected query for the two users above, shared by the three notification rows. The pairs follow
 * the order of the user's record, not that of the input: the images come before the nested sex
 * entity although the input gives them last. Only values are encoded, so "u/7.jpg" becomes
 * u%2F7.jpg while the dots and brackets of the names stay as they are. The date gains
 * milliseconds, and its colons become %3A.
 */
const consultaUsuarios =
  'idConversacion=5&usuarioLogueado.idUsuario=1&usuarioLogueado.nombre=Ana%20Mar%C3%ADa' +
  '&usuarioLogueado.fechaAlta=2020-05-17T09%3A30%3A00.000Z' +
  '&usuarioLogueado.imagenes[0].idImagen=7&usuarioLogueado.imagenes[0].ruta=u%2F7.jpg' +
  '&usuarioLogueado.sexos.idSexo=2&usuarioDestino.idUsuario=2';

/**
 * An operation may have several rows but needs at least one. Expected addresses carry no trailing
 * "?" or "&", because the address builder cuts the last separator: "buscargustos?" plus
 * "busqueda=&" ends as "buscargustos?busqueda=". The user and registration objects are shared
 * between rows, so an operation that changed its arguments could disturb later ones.
 */
const FILAS: Fila[] = [
  // The cases the conventions single out.
  fila(AutenticacionClient, 'getMenu', [], 'GET', '/api/autenticacion/menu', ACCEPT),
  fila(
    UsuariosClient,
    'getLocalidadCoordenadas',
    [40.5, -3.25],
    'GET',
    '/api/usuarios/getlocalidadcoordenadas?latitud=40.5&longitud=-3.25',
    ACCEPT,
  ),
  fila(
    GustosClient,
    'postBuscarGustos',
    ['cine y teatro', [4, 9]],
    'POST',
    '/api/gustos/buscargustos?busqueda=cine%20y%20teatro',
    JSON_,
    '[4,9]',
  ),
  fila(
    GustosClient,
    'postBuscarGustos',
    ['cine', []],
    'POST',
    '/api/gustos/buscargustos?busqueda=cine',
    JSON_,
    '[]',
    ' (no tastes chosen)',
  ),
  fila(
    GustosClient,
    'postBuscarGustos',
    ["té-_.!~*'() & más", []],
    'POST',
    "/api/gustos/buscargustos?busqueda=t%C3%A9-_.!~*'()%20%26%20m%C3%A1s",
    JSON_,
    '[]',
    ' (accented text)',
  ),
  fila(
    GustosClient,
    'postBuscarGustos',
    ['', []],
    'POST',
    '/api/gustos/buscargustos?busqueda=',
    JSON_,
    '[]',
    ' (empty text is present)',
  ),
  fila(
    BloqueosClient,
    'postBloquearUsuario',
    [42],
    'POST',
    '/api/bloqueos/bloquearusuario',
    JSON_,
    '42',
  ),
  fila(
    FicherosClient,
    'postSubirImagenBase64',
    ['png', false, 'data:image/png;base64,iVBORw0KGgo='],
    'POST',
    '/api/ficheros/subirimagenbase64?formato=png&esPrivada=false',
    JSON_,
    '"data:image/png;base64,iVBORw0KGgo="',
  ),
  fila(
    FicherosClient,
    'postAdminEliminarFichero',
    [7, 3],
    'POST',
    '/api/ficheros/admineliminarfichero/7?idUsuario=3',
    ACCEPT,
  ),
  fila(
    FicherosClient,
    'postSubirFichero',
    [true],
    'POST',
    '/api/ficheros/subirficheros/true',
    ACCEPT,
  ),
  fila(
    FicherosClient,
    'postSubirFichero',
    [false],
    'POST',
    '/api/ficheros/subirficheros/false',
    ACCEPT,
    null,
    ' (false is present)',
  ),
  fila(
    AccionesClient,
    'setAbrirAplicacionLogueado',
    [],
    'POST',
    '/api/acciones/abriraplicacionlogueado',
    NINGUNA,
  ),
  fila(
    AutenticacionClient,
    'getCombosRegistroCodIdioma',
    ['pt'],
    'GET',
    '/api/autenticacion/combosregistrocodidioma/pt',
    ACCEPT,
  ),
  fila(
    UsuariosClient,
    'getVisitas',
    [3, pagina(2, 8)],
    'POST',
    '/api/usuarios/visitas/3',
    JSON_,
    '{"Pagina":2,"RegistrosPorPagina":8}',
  ),
  fila(
    MensajesClient,
    'postMensajesConversacion',
    [12, pagina(1, 20)],
    'POST',
    '/api/mensajes/mensajesconversacion/12',
    JSON_,
    '{"Pagina":1,"RegistrosPorPagina":20}',
  ),
  fila(
    MensajesClient,
    'postArchivaConversacion',
    [12],
    'POST',
    '/api/mensajes/archivaconversacion?idConversacion=12',
    ACCEPT,
  ),
  fila(
    AutenticacionClient,
    'postRecuperarContrasena',
    ['ana@example.com'],
    'POST',
    '/api/autenticacion/recuperarcontrasena',
    JSON_,
    '"ana@example.com"',
  ),
  fila(
    AutenticacionClient,
    'getActivarCuenta',
    ['a b/c'],
    'GET',
    '/api/autenticacion/activarcuenta/a%20b%2Fc',
    ACCEPT,
  ),
  fila(
    UbicacionesClient,
    'postGeolocalizacion',
    [40.4168, -3.7038, 'Logroño, La Rioja'],
    'POST',
    '/api/ubicaciones/postgeolocalizacion?latitud=40.4168&longitud=-3.7038&localidad=Logro%C3%B1o%2C%20La%20Rioja',
    NINGUNA,
  ),
  fila(
    OtrosUsuariosClient,
    'getPerfilUsuario',
    [0],
    'GET',
    '/api/otrosusuarios/perfilvisitado/0',
    ACCEPT,
    null,
    ' (id 0)',
  ),
  fila(
    MensajesClient,
    'postMarcarMensajeComoLeido',
    [new ApiMensajeRecibido({ idMensaje: 5, idUsuario: 9, texto: 'hola' })],
    'POST',
    '/api/mensajes/marcarmensajecomoleido',
    CONTENT,
    '{"IdMensaje":5,"Texto":"hola","IdUsuario":9}',
  ),
  fila(
    MensajesClient,
    'postEnviarMensaje',
    [new ApiNuevoMensaje({ paraIdUsuario: 3, texto: 'hola' })],
    'POST',
    '/api/mensajes/enviarmensaje',
    JSON_,
    '{"ParaIdUsuario":3,"Texto":"hola"}',
    ' (no client id)',
  ),

  // Every other operation.
  fila(AccionesClient, 'setHacerLogin', [], 'POST', '/api/acciones/sethacerlogin', NINGUNA),
  fila(
    AccionesClient,
    'setAbrirAplicacion',
    [],
    'POST',
    '/api/acciones/setabriraplicacion',
    NINGUNA,
  ),
  fila(
    AccionesClient,
    'setCerrarAplicacion',
    [],
    'POST',
    '/api/acciones/setcerraraplicacion',
    NINGUNA,
  ),
  fila(AccionesClient, 'setCerrarSesion', [], 'POST', '/api/acciones/setcerrarsesion', NINGUNA),

  fila(
    AutenticacionClient,
    'getCombosRegistro',
    [2],
    'GET',
    '/api/autenticacion/combosregistro/2',
    ACCEPT,
  ),
  fila(
    AutenticacionClient,
    'postRegistro',
    [registro],
    'POST',
    '/api/autenticacion/registro',
    JSON_,
    JSON.stringify(registro),
  ),
  fila(
    AutenticacionClient,
    'postLogin',
    [new ApiLogin({ correo: 'ana@example.com', contrasenaSha512: 'ff', idIdioma: 1 })],
    'POST',
    '/api/autenticacion/login',
    JSON_,
    '{"Correo":"ana@example.com","ContrasenaSha512":"ff","IdIdioma":1}',
  ),
  fila(
    AutenticacionClient,
    'postEliminarCuenta',
    [],
    'POST',
    '/api/autenticacion/eliminarcuenta',
    ACCEPT,
  ),
  fila(
    AutenticacionClient,
    'postAdminEliminarCuentaNoCumpleReglas',
    [15],
    'POST',
    '/api/autenticacion/admineliminarcuentanocumplereglas?idUsuario=15',
    ACCEPT,
  ),
  fila(
    AutenticacionClient,
    'postModificarContrasena',
    [{ contrasenaActual: 'aa', contrasenaNueva: 'bb' }],
    'POST',
    '/api/autenticacion/modificarcontrasena',
    JSON_,
    '{"contrasenaActual":"aa","contrasenaNueva":"bb"}',
  ),
  fila(
    AutenticacionClient,
    'getRenovarToken',
    [],
    'GET',
    '/api/autenticacion/renovartoken',
    ACCEPT,
  ),
  fila(
    AutenticacionClient,
    'postRegistrarUsuarioOneSignal',
    ['c0ffee-01'],
    'POST',
    '/api/autenticacion/registrarusuarioonesignal',
    JSON_,
    '"c0ffee-01"',
  ),
  fila(
    AutenticacionClient,
    'getUsuariosConectadosPorSignalR',
    [],
    'GET',
    '/api/autenticacion/conectadosporsignalr',
    ACCEPT,
  ),

  fila(IdiomasClient, 'getIdiomasActivos', [], 'GET', '/api/idiomas/idiomasactivos', ACCEPT),
  fila(IdiomasClient, 'getCambiarIdioma', [3], 'GET', '/api/idiomas/cambiaridioma/3', ACCEPT),
  fila(
    IdiomasClient,
    'postIdiomaNoSoportado',
    ['eu'],
    'POST',
    '/api/idiomas/idiomanosoportado',
    CONTENT,
    '"eu"',
  ),

  fila(
    OtrosUsuariosClient,
    'postGente',
    [pagina(1, 30)],
    'POST',
    '/api/otrosusuarios/gente',
    JSON_,
    '{"Pagina":1,"RegistrosPorPagina":30}',
  ),
  fila(
    OtrosUsuariosClient,
    'postGente',
    [{ registrosPorPagina: 30, pagina: 2 }],
    'POST',
    '/api/otrosusuarios/gente',
    JSON_,
    '{"Pagina":2,"RegistrosPorPagina":30}',
    ' (plain object with client names)',
  ),
  fila(VotosClient, 'postVotar', [null], 'POST', '/api/votos/votar', JSON_, 'null', ' (null body)'),
  fila(
    VotosClient,
    'postVotar',
    [undefined],
    'POST',
    '/api/votos/votar',
    JSON_,
    'null',
    ' (undefined body goes as null)',
  ),
  fila(
    OtrosUsuariosClient,
    'getUsuarioAleatorio',
    [],
    'GET',
    '/api/otrosusuarios/usuarioaleatorio',
    ACCEPT,
  ),
  fila(
    OtrosUsuariosClient,
    'getClavesValoresUsuariosSignalR',
    [4],
    'GET',
    '/api/OtrosUsuarios?idUsuario=4',
    ACCEPT,
  ),
  fila(
    OtrosUsuariosClient,
    'notificarNuevoMensajeDesdeOneSignal',
    [5, usuarioA, usuarioB],
    'POST',
    `/api/OtrosUsuarios?${consultaUsuarios}`,
    NINGUNA,
  ),

  fila(UsuariosClient, 'getMiPerfil', [], 'GET', '/api/usuarios/miperfil', ACCEPT),
  fila(UsuariosClient, 'getEditarMiPerfil', [], 'GET', '/api/usuarios/editarmiperfil', ACCEPT),
  fila(
    UsuariosClient,
    'postActualizarSobreMi',
    ['Me gusta "leer"'],
    'POST',
    '/api/usuarios/actualizarsobremi',
    JSON_,
    '"Me gusta \\"leer\\""',
  ),
  fila(
    UsuariosClient,
    'getDescripcionSobreMi',
    [],
    'GET',
    '/api/usuarios/descripcionsobremi',
    ACCEPT,
  ),
  fila(
    UsuariosClient,
    'postActualizarMisDatosPersonales',
    [personales],
    'POST',
    '/api/usuarios/actualizarmisdatospersonales',
    JSON_,
    JSON.stringify(personales),
  ),
  fila(
    UsuariosClient,
    'postGeolocalizacion',
    [1.5, 2],
    'POST',
    '/api/usuarios/actualizargeolocalizacion?latitud=1.5&longitud=2',
    ACCEPT,
  ),
  fila(UsuariosClient, 'getNumeroNaranjas', [], 'GET', '/api/usuarios/numeronaranjas', ACCEPT),
  fila(UsuariosClient, 'getNumeroLimones', [], 'GET', '/api/usuarios/numerolimones', ACCEPT),
  fila(
    UsuariosClient,
    'getClavesValoresUsuariosSignalR',
    [4],
    'GET',
    '/api/Usuarios?idUsuario=4',
    ACCEPT,
  ),
  fila(
    UsuariosClient,
    'notificarNuevoMensajeDesdeOneSignal',
    [5, usuarioA, usuarioB],
    'POST',
    `/api/Usuarios?${consultaUsuarios}`,
    NINGUNA,
  ),

  fila(FiltrosClient, 'getUsuarioFiltro', [], 'GET', '/api/filtros/usuariofiltro', ACCEPT),
  fila(
    FiltrosClient,
    'postUsuarioFiltro',
    [new ApiFiltro({ idFiltro: 1, radio: 50, buscarMujeres: true })],
    'POST',
    '/api/filtros/usuariofiltro',
    JSON_,
    '{"IdFiltro":1,"Radio":50,"BuscarMujeres":true}',
  ),

  fila(
    GustosClient,
    'getGustosUsuarioLogado',
    [],
    'POST',
    '/api/gustos/getgustosusuariologado',
    ACCEPT,
  ),
  fila(
    GustosClient,
    'postGustosAleatorios',
    [15, [4]],
    'POST',
    '/api/gustos/gustosaleatorios?numeroGustosADevolver=15',
    JSON_,
    '[4]',
  ),
  fila(
    GustosClient,
    'postPonerGustos',
    [[1, 2, 3]],
    'POST',
    '/api/gustos/ponergustos',
    JSON_,
    '[1,2,3]',
  ),

  fila(
    RetroalimentacionClient,
    'postSugerencia',
    ['Más filtros'],
    'POST',
    '/api/retroalimentacion/sugerencia',
    JSON_,
    '"Más filtros"',
  ),

  fila(
    MensajesClient,
    'getListadoConversaciones',
    [],
    'GET',
    '/api/mensajes/listadoconversaciones',
    ACCEPT,
  ),
  fila(
    MensajesClient,
    'postDesArchivaConversacion',
    [12],
    'POST',
    '/api/mensajes/desarchivaconversacion?idConversacion=12',
    ACCEPT,
  ),
  fila(
    MensajesClient,
    'getUsuarioCabeceraConversacion',
    [8],
    'GET',
    '/api/mensajes/cabeceraconversacion?idUsuarioAjeno=8',
    ACCEPT,
  ),
  fila(
    MensajesClient,
    'getNumeroMensajesNoLeidos',
    [],
    'GET',
    '/api/mensajes/numeromensajesnoleidos',
    ACCEPT,
  ),
  fila(
    MensajesClient,
    'getClavesValoresUsuariosSignalR',
    [4],
    'GET',
    '/api/Mensajes?idUsuario=4',
    ACCEPT,
  ),
  fila(
    MensajesClient,
    'notificarNuevoMensajeDesdeOneSignal',
    [5, usuarioA, usuarioB],
    'POST',
    `/api/Mensajes?${consultaUsuarios}`,
    NINGUNA,
  ),

  fila(
    FicherosClient,
    'postEliminarFichero',
    [7],
    'POST',
    '/api/ficheros/eliminarfichero/7',
    ACCEPT,
  ),
  fila(
    FicherosClient,
    'ponerImagenComoPrincipal',
    [7],
    'POST',
    '/api/ficheros/ponerimagencomoprincipal/7',
    ACCEPT,
  ),
  fila(
    FicherosClient,
    'ponerAdminImagenComoPrincipal',
    [7, 3],
    'POST',
    '/api/ficheros/adminponerimagencomoprincipal/7?idUsuario=3',
    ACCEPT,
  ),
  fila(FicherosClient, 'getNumeroImagenes', [], 'GET', '/api/ficheros/numeroimagenes', ACCEPT),
  fila(
    FicherosClient,
    'getTieneAlmenosUnaFoto',
    [],
    'GET',
    '/api/ficheros/tienealmenosunafoto',
    ACCEPT,
  ),

  fila(
    VotosClient,
    'postVotar',
    [new ApiVoto({ idUsuarioAVotar: 5, esNaranja: false })],
    'POST',
    '/api/votos/votar',
    JSON_,
    '{"IdUsuarioAVotar":5,"EsNaranja":false}',
  ),
  fila(
    VotosClient,
    'postHistorialVotos',
    [pagina(1, 10)],
    'POST',
    '/api/votos/historial',
    JSON_,
    '{"Pagina":1,"RegistrosPorPagina":10}',
  ),
  fila(
    VotosClient,
    'postCoincidencias',
    [pagina(2, 10)],
    'POST',
    '/api/votos/coincidencias',
    JSON_,
    '{"Pagina":2,"RegistrosPorPagina":10}',
  ),

  fila(
    BloqueosClient,
    'getUsuariosBloqueados',
    [],
    'GET',
    '/api/bloqueos/usuariosbloqueados',
    ACCEPT,
  ),
  fila(
    BloqueosClient,
    'postDesbloquearUsuario',
    [42],
    'POST',
    '/api/bloqueos/desbloquearusuario',
    JSON_,
    '42',
  ),
];

/**
 * A 200 body that tells the result kinds apart: a kind without result never parses its body, a plain value comes
 * back as parsed, a record and a list are read by the declared record (anything else gives a record or null).
 */
function respuestaPara(resultado: Resultado): {
  cuerpo: string;
  /**
   * Takes the whole list of emitted values, not just the last, so that one emission of undefined
   * can be told from no emission at all.
   */
  comprobar: (recibido: unknown[]) => void;
} {
  // The two constant kinds are ruled out first; what remains is an object with either a registro
  // or a lista key. This text is not valid JSON, so an attempt to parse it would fail, and exactly
  // one undefined must still arrive.
  if (resultado === NADA)
    return { cuerpo: '<no json>', comprobar: (r) => expect(r).toEqual([undefined]) };
  // An array of mixed values returned untouched shows that no record reader handled it. The same
  // body serves operations typed as text, number or boolean, since those types do not exist at run
  // time.
  if (resultado === VALOR)
    return { cuerpo: '[7,"x"]', comprobar: (r) => expect(r).toEqual([[7, 'x']]) };
  if ('registro' in resultado) {
    // An empty object is enough, because only the class of the first value is checked. A merely
    // parsed object would not be an instance of the record and would fail.
    return { cuerpo: '{}', comprobar: (r) => expect(r[0]).toBeInstanceOf(resultado.registro) };
  }
  return {
    cuerpo: '[{}]',
    comprobar: ([valor]) => {
      // Checked before the element is read, so a null or empty answer fails here with a clear
      // message.
      expect(valor).toHaveLength(1);
      expect((valor as unknown[])[0]).toBeInstanceOf(resultado.lista);
    },
  };
}

/**
 * View of a client as methods indexed by name, which the classes themselves do not offer; the test
 * therefore has to cast through unknown.
 */
type Operaciones = Record<string, (...args: unknown[]) => Observable<unknown>>;

describe('client operations', () => {
  let entorno: EntornoHttp;

  // Fails the test if a request is still unmatched, which catches an operation that sends
  // something besides the expected call. It reads the shared environment, so a test that never set
  // it would fail here.
  afterEach(() => entorno.http.verify());

  it.each(FILAS)(
    '$nombre',
    async ({ cliente, operacion, args, method, url, cabeceras, cuerpo }) => {
      // Set up anew for each row and before the client is injected, so no request or client state
      // passes from one row to the next.
      entorno = prepararEntorno();
      const cliente_ = TestBed.inject(cliente) as unknown as Operaciones;
      const recibido: unknown[] = [];
      // Calling through the client object keeps "this" bound, which the methods need to reach
      // send. There is no error callback: a failed operation leaves the list of received values
      // empty, and the final check then fails.
      cliente_[operacion](...args).subscribe({ next: (v) => recibido.push(v) });
      // expectOne looks only at requests already made, so work pending after the subscription must
      // be allowed to run first.
      await esperar();

      // Matches the full address including the query, and throws when there is no such request or
      // more than one.
      const peticion = entorno.http.expectOne(BASE + url);
      // Gathers every header actually set into a plain object, so that the comparison below also
      // notices unexpected ones.
      const enviadas = Object.fromEntries(
        peticion.request.headers
          .keys()
          .map((nombre) => [nombre, peticion.request.headers.get(nombre)]),
      );
      expect(peticion.request.method).toBe(method);
      expect(peticion.request.urlWithParams).toBe(BASE + url);
      expect(enviadas).toEqual(cabeceras);
      // Strict equality with text: a client that handed over an object and left its serialisation
      // to Angular would fail, even with the same content.
      expect(peticion.request.body).toBe(cuerpo);

      const resultado = RESULTADOS.get(cliente)?.[operacion];
      // An operation without an entry in the result table fails by name here instead of reaching
      // respuestaPara with undefined.
      if (resultado === undefined) throw new Error(`no result kind for ${operacion}`);
      const { cuerpo: respuesta, comprobar } = respuestaPara(resultado);
      // With no options given, flush answers with status 200.
      peticion.flush(bytes(respuesta));
      // The answer may be processed asynchronously, so the received values are checked only after
      // this second wait.
      await esperar();
      comprobar(recibido);
    },
  );

  it('covers every operation of every client', () => {
    // Nothing is sent here, but the clean-up hook needs an environment to verify.
    entorno = prepararEntorno();
    for (const cliente of CLIENTES) {
      // Lists the methods written in the class itself; those inherited from the base class, such
      // as send, do not appear. A private helper method would appear, as TypeScript's private
      // leaves it on the prototype, and would then need a row.
      const declaradas = Object.getOwnPropertyNames(cliente.prototype).filter(
        (n) => n !== 'constructor',
      );
      // The set folds repeated rows into one name: the four taste searches count once.
      const probadas = new Set(FILAS.filter((f) => f.cliente === cliente).map((f) => f.operacion));
      // Works in both directions: a method without a row fails, and so does a row naming a method
      // the client lacks. Both sides are sorted because table order and declaration order differ,
      // and the client's name labels the failure.
      expect([...probadas].sort(), cliente.name).toEqual(declaradas.sort());
      // The result table is written from the operation tables, not from the clients.
      expect(Object.keys(RESULTADOS.get(cliente) ?? {}).sort(), cliente.name).toEqual(
        declaradas.sort(),
      );
    }
  });
});
