/*
 * Drives the shared request path of the REST clients through real client classes, with the HTTP
 * layer replaced by a test environment. The usual order is to build the environment, set the token
 * if it matters, subscribe, wait, pick the request by its address, answer it and wait again before
 * checking what was delivered. The waits are needed because the token is read asynchronously
 * before a request goes out. The variable `entorno` is shared by the tests and replaced by each
 * one that makes a call, and its HTTP double is verified after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { esFalloSinRespuesta } from '../core/avisos/cuerpo-fallo';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AccionesClient,
  AutenticacionClient,
  FicherosClient,
  MensajesClient,
  OtrosUsuariosClient,
} from './clients';
import { UsuariosClient } from './clients/usuarios.client';
import { VotosClient } from './clients/votos.client';
import { ApiMensajeRecibido, ApiPaginacion, ApiRespuestaLogin, ApiUsuarioVoto } from './records';
import { SwaggerException } from './swagger-exception';
import {
  BASE,
  bytes,
  EntornoHttp,
  esperar,
  PeticionDePrueba,
  prepararEntorno,
} from './testing/entorno-http';

/** Everything a call delivered, in order. */
interface Entrega {
  /**
   * Kept as a list, so a call that emitted twice, or not at all, differs from one that emitted
   * once.
   */
  valores: unknown[];
  /**
   * Stays unset unless the call fails, which lets a successful delivery be compared with just
   * `valores` and `completa`.
   */
  error?: unknown;
  completa: boolean;
}

/**
 * Subscribes at once and returns a live record that the callbacks go on filling. Read it only
 * after the answer has been given and `esperar` has run; before that it is still empty.
 */
function observar(llamada: Observable<unknown>): Entrega {
  const entrega: Entrega = { valores: [], completa: false };
  llamada.subscribe({
    next: (v) => entrega.valores.push(v),
    error: (e: unknown) => (entrega.error = e),
    complete: () => (entrega.completa = true),
  });
  return entrega;
}

let entorno: EntornoHttp;
// The tests that expect a throw make no assertion of their own about requests; this check is where
// a stray one would show.
afterEach(() => entorno.http.verify());

/**
 * Flattens the headers into a plain object so a test can compare the whole set: a header too many
 * fails as surely as a missing one.
 */
const cabecerasDe = (peticion: PeticionDePrueba) =>
  Object.fromEntries(
    peticion.request.headers.keys().map((nombre) => [nombre, peticion.request.headers.get(nombre)]),
  );

// Every request kind carries the token, the kind without headers too: the service needs it to know the user.
describe('token carriage', () => {
  // The rows cover the four combinations of body and result. The last column lists the headers
  // without Authorization: Content-Type goes with a body and Accept with a result, so a call with
  // neither expects an empty set.
  it.each<[string, () => Observable<unknown>, string, Record<string, string>]>([
    [
      'result, no body',
      () => TestBed.inject(UsuariosClient).getMiPerfil(),
      '/api/usuarios/miperfil',
      { Accept: 'application/json' },
    ],
    [
      'result, body',
      () =>
        TestBed.inject(VotosClient).postHistorialVotos(
          new ApiPaginacion({ pagina: 1, registrosPorPagina: 5 }),
        ),
      '/api/votos/historial',
      { 'Content-Type': 'application/json', Accept: 'application/json' },
    ],
    [
      'no result, body',
      () =>
        TestBed.inject(MensajesClient).postMarcarMensajeComoLeido(
          new ApiMensajeRecibido({ idMensaje: 1 }),
        ),
      '/api/mensajes/marcarmensajecomoleido',
      { 'Content-Type': 'application/json' },
    ],
    [
      'no result, no body',
      () => TestBed.inject(AccionesClient).setCerrarSesion(),
      '/api/acciones/setcerrarsesion',
      {},
    ],
  ])(
    'sends the stored token as a bearer credential on the kind %s, and nothing without one',
    async (_caso, llamar, ruta, cabeceras) => {
      // Must come before `llamar`, which injects its client from the environment prepared here.
      entorno = prepararEntorno();
      entorno.almacen.token = 'aaa.bbb.ccc';
      llamar().subscribe();
      await esperar();
      const conToken = entorno.http.expectOne(BASE + ruta);
      expect(cabecerasDe(conToken)).toEqual({ ...cabeceras, Authorization: 'Bearer aaa.bbb.ccc' });
      // A 204 ends the call for every result kind, so one answer serves all four rows and no
      // request is left open.
      conToken.flush(null, { status: 204, statusText: 'No Content' });
      await esperar();

      // Same environment and same client as above: a token remembered from the first call would
      // show up here as an extra Authorization header.
      entorno.almacen.token = undefined;
      llamar().subscribe();
      await esperar();
      const sinToken = entorno.http.expectOne(BASE + ruta);
      expect(cabecerasDe(sinToken)).toEqual(cabeceras);
      sinToken.flush(null, { status: 204, statusText: 'No Content' });
      await esperar();
    },
  );

  // The token is set after the Observable is made but before it is subscribed. It still reaches
  // the header because `send` reads the session inside `defer`, which runs per subscription.
  it('reads the token when the call starts, not when it is made', async () => {
    entorno = prepararEntorno();
    const llamada = TestBed.inject(UsuariosClient).getNumeroNaranjas();
    entorno.almacen.token = 'nuevo';
    llamada.subscribe();
    await esperar();
    const peticion = entorno.http.expectOne(BASE + '/api/usuarios/numeronaranjas');
    expect(peticion.request.headers.get('Authorization')).toBe('Bearer nuevo');
    peticion.flush(bytes('1'));
    await esperar();
  });
});

describe('base address', () => {
  it('uses the bound API_BASE_URL as given', async () => {
    // The base has no trailing slash and the operation paths start with one, so the expected
    // address is the two joined as they stand.
    entorno = prepararEntorno({ baseUrl: 'https://api.quilora.test/webApiUsuarios' });
    TestBed.inject(AutenticacionClient).getMenu().subscribe();
    await esperar();
    entorno.http
      .expectOne('https://api.quilora.test/webApiUsuarios/api/autenticacion/menu')
      .flush(bytes('[]'));
    await esperar();
  });
});

// One operation of each result kind.
const TIPOS = {
  registro: {
    // The cast lets another record stand in for the log-in data; the tests using this entry look
    // at the answer, not at the body sent.
    llamar: () => TestBed.inject(AutenticacionClient).postLogin(new ApiRespuestaLogin() as never),
    ruta: '/api/autenticacion/login',
  },
  lista: {
    llamar: () =>
      TestBed.inject(VotosClient).postHistorialVotos(
        new ApiPaginacion({ pagina: 1, registrosPorPagina: 5 }),
      ),
    ruta: '/api/votos/historial',
  },
  valor: {
    // The plain kind hands over whatever the JSON holds, without checking its type: the cases
    // below expect 0, a text and even an array to arrive unchanged from this same call.
    llamar: () => TestBed.inject(UsuariosClient).getNumeroNaranjas(),
    ruta: '/api/usuarios/numeronaranjas',
  },
  ninguno: {
    // The body of a successful answer is not parsed for this kind, which is why HTML on 200 still
    // succeeds here while it fails the other three.
    llamar: () =>
      TestBed.inject(MensajesClient).postMarcarMensajeComoLeido(
        new ApiMensajeRecibido({ idMensaje: 1 }),
      ),
    ruta: '/api/mensajes/marcarmensajecomoleido',
  },
} as const;
type Tipo = keyof typeof TIPOS;

/**
 * Builds the function that answers a request. A null body is flushed as null, as for a 204, while
 * an empty string becomes a body of zero bytes, so the two cases stay distinct.
 */
const responder =
  (cuerpo: string | null, status: number, statusText = 'x', headers = {}) =>
  (p: PeticionDePrueba) =>
    p.flush(cuerpo === null ? null : bytes(cuerpo), { status, statusText, headers });

/**
 * What a record call delivers when a 200 brings nothing usable: an empty body, JSON null or an
 * array all give a record without values, not null.
 */
const vacio = new ApiRespuestaLogin();

interface Caso {
  caso: string;
  responder: (peticion: PeticionDePrueba) => void;
  /** The expected single value per kind; absent kinds fail the call in `falla`. */
  valores: Partial<Record<Tipo, unknown>>;
  /**
   * A kind listed here must fail, and its function checks the error. A kind found in neither
   * `valores` nor `falla` gets no test for that case.
   */
  falla?: Partial<Record<Tipo, (error: unknown) => void>>;
}

/**
 * Returns a check for the error raised by a bad status. The body is compared as raw text in
 * `response`, and `result` stays undefined, so callers have to parse a refusal themselves.
 */
const swagger =
  (status: number, response: string, headers: Record<string, string> = {}) =>
  (error: unknown) => {
    expect(SwaggerException.isSwaggerException(error)).toBe(true);
    expect(error).toMatchObject({
      message: 'An unexpected server error occurred.',
      status,
      response,
      headers,
      result: undefined,
    });
  };
/**
 * Unreadable JSON on a 200 reaches the subscriber as the parser's own SyntaxError, without the
 * flag, so code that handles only SwaggerException would miss it.
 */
const parseo = (error: unknown) => {
  expect(error).toBeInstanceOf(SyntaxError);
  expect(SwaggerException.isSwaggerException(error)).toBe(false);
};
/**
 * For cases where the status alone decides and the result kind makes no difference.
 */
const todas = (comprobar: (error: unknown) => void) =>
  ({ registro: comprobar, lista: comprobar, valor: comprobar, ninguno: comprobar }) as const;
const REFUSAL =
  '{"MensajesError":["Excepcion.TokenHaExpirado"],"AccionEnClienteTrasExcepcion":"CerrarSesion"}';

/**
 * Note the record column: 204 gives null, but 200 with an empty body gives an empty record. Only
 * 200 and 204 succeed among these statuses; 201 fails although it is in the success range.
 */
const CASOS: Caso[] = [
  {
    caso: '200 with an empty body',
    responder: responder('', 200, 'OK'),
    valores: { registro: vacio, lista: null, valor: null, ninguno: undefined },
  },
  {
    caso: '204',
    responder: responder(null, 204, 'No Content'),
    valores: { registro: null, lista: null, valor: null, ninguno: undefined },
  },
  {
    caso: '200 with JSON null',
    responder: responder('null', 200, 'OK'),
    valores: { registro: vacio, lista: null, valor: null, ninguno: undefined },
  },
  {
    caso: '200 with a value',
    responder: responder('[{"TokenWebApi":"t.u.v","IdUsuario":3}]', 200, 'OK'),
    valores: {
      registro: vacio,
      lista: [ApiUsuarioVoto.fromJS({ IdUsuario: 3 })],
      valor: [{ TokenWebApi: 't.u.v', IdUsuario: 3 }],
      ninguno: undefined,
    },
  },
  {
    caso: '200 with an object',
    responder: responder('{"TokenWebApi":"t.u.v"}', 200, 'OK'),
    valores: { registro: new ApiRespuestaLogin({ tokenWebApi: 't.u.v' }), lista: null },
  },
  { caso: '200 with 0', responder: responder('0', 200, 'OK'), valores: { valor: 0 } },
  {
    caso: '200 with a JSON string',
    responder: responder('"t.u.v"', 200, 'OK'),
    valores: { valor: 't.u.v' },
  },
  { caso: '200 with []', responder: responder('[]', 200, 'OK'), valores: { lista: [] } },
  {
    caso: '201',
    responder: responder('{}', 201, 'Created'),
    valores: {},
    falla: todas(swagger(201, '{}')),
  },
  {
    // Named as the browser gives them: lower case, a repeated header's values joined.
    caso: '500 with a refusal body and headers',
    responder: responder(REFUSAL, 500, 'Server Error', {
      'Content-Type': 'application/json',
      'X-Traza': 'uno, dos',
    }),
    valores: {},
    falla: todas(
      swagger(500, REFUSAL, { 'content-type': 'application/json', 'x-traza': 'uno, dos' }),
    ),
  },
  {
    caso: 'a transport failure (status 0)',
    // No HTTP status exists here, so the failure is reported as status 0 with an empty body, in
    // the same error type as a refused call.
    responder: (p) => p.error(new ProgressEvent('error')),
    valores: {},
    falla: todas(swagger(0, '')),
  },
  {
    caso: 'HTML on 200',
    responder: responder('<html><body>Proxy</body></html>', 200, 'OK'),
    valores: { ninguno: undefined },
    falla: { registro: parseo, lista: parseo, valor: parseo },
  },
  {
    caso: 'UTF-8 text in a failure body',
    responder: responder('{"MensajesError":["Situación"]}', 400, 'Bad Request'),
    valores: {},
    falla: { valor: swagger(400, '{"MensajesError":["Situación"]}') },
  },
];

// Each case is spread into one test per kind it mentions: "HTML on 200" gives four, "200 with 0"
// gives one. The filter uses `in` rather than the value itself, because null and undefined are
// valid expected results and would otherwise drop their tests.
describe('answers by status and result kind', () => {
  const filas = CASOS.flatMap((c) =>
    (Object.keys(TIPOS) as Tipo[])
      .filter((tipo) => tipo in c.valores || (c.falla && tipo in c.falla))
      .map((tipo) => ({ nombre: `${c.caso}: ${tipo}`, tipo, ...c })),
  );

  // The `responder` taken from the row hides the outer factory of the same name; here it is the
  // finished function that answers the request.
  it.each(filas)('$nombre', async ({ tipo, responder, valores, falla }) => {
    entorno = prepararEntorno();
    const entrega = observar(TIPOS[tipo].llamar());
    await esperar();
    responder(entorno.http.expectOne(BASE + TIPOS[tipo].ruta));
    await esperar();

    // An entry in `falla` decides the branch, so a kind listed in both tables would be checked as
    // a failure only.
    const comprobarFalla = falla?.[tipo];
    if (comprobarFalla) {
      // A failing call must not emit a value before its error.
      expect(entrega.valores).toEqual([]);
      comprobarFalla(entrega.error);
    } else {
      expect(entrega.error).toBeUndefined();
      // Exactly one value is required. For the kind without a result that means one undefined,
      // since `[undefined]` and `[]` differ in length.
      expect(entrega.valores).toEqual([valores[tipo]]);
      expect(entrega.completa).toBe(true);
    }
  });
});

describe('no answer at all', () => {
  // Ends the request without any event, unlike the transport row of the table, and also checks
  // that `esFalloSinRespuesta` recognises the resulting error.
  it('fails as status 0 with no body, as a failure without a response', async () => {
    entorno = prepararEntorno();
    const entrega = observar(TIPOS.valor.llamar());
    await esperar();
    entorno.http.expectOne(BASE + TIPOS.valor.ruta).error();
    await esperar();
    // `swagger` only builds the check, so the second pair of parentheses is what runs it on the
    // error.
    swagger(0, '')(entrega.error);
    expect(esFalloSinRespuesta(entrega.error)).toBe(true);
  });
});

describe('the call contract', () => {
  // The wording depends on where the value goes: path values "must be defined", query values "must
  // be defined and cannot be null". An invalid date counts as missing in both places. When several
  // are missing, the first one checked is named, and path values come before query values.
  it.each<[string, () => unknown, string]>([
    [
      'getPerfilUsuario without an id',
      () => TestBed.inject(OtrosUsuariosClient).getPerfilUsuario(undefined),
      "The parameter 'idUsuarioVisitado' must be defined.",
    ],
    [
      'getCombosRegistro with null',
      () => TestBed.inject(AutenticacionClient).getCombosRegistro(null),
      "The parameter 'idIdioma' must be defined.",
    ],
    [
      'getLocalidadCoordenadas without latitude',
      () => TestBed.inject(UsuariosClient).getLocalidadCoordenadas(undefined, 1),
      "The parameter 'latitud' must be defined and cannot be null.",
    ],
    [
      'getLocalidadCoordenadas with null longitude',
      () => TestBed.inject(UsuariosClient).getLocalidadCoordenadas(1, null),
      "The parameter 'longitud' must be defined and cannot be null.",
    ],
    [
      'postAdminEliminarFichero without both (path first)',
      () => TestBed.inject(FicherosClient).postAdminEliminarFichero(null, null),
      "The parameter 'idImagen' must be defined.",
    ],
    [
      'getPerfilUsuario with an invalid date as path value',
      () => TestBed.inject(OtrosUsuariosClient).getPerfilUsuario(new Date(Number.NaN) as never),
      "The parameter 'idUsuarioVisitado' must be defined.",
    ],
    [
      'getLocalidadCoordenadas with an invalid date as query value',
      () => TestBed.inject(UsuariosClient).getLocalidadCoordenadas(new Date('x') as never, 1),
      "The parameter 'latitud' must be defined and cannot be null.",
    ],
    [
      'notificarNuevoMensajeDesdeOneSignal without a conversation',
      () =>
        TestBed.inject(MensajesClient).notificarNuevoMensajeDesdeOneSignal(undefined, null, null),
      "The parameter 'idConversacion' must be defined and cannot be null.",
    ],
  ])('%s throws at once and sends nothing', async (_caso, llamar, mensaje) => {
    entorno = prepararEntorno();
    // The call is never subscribed, so the throw has to come from building the address, which
    // `send` does before it creates the Observable. Callers therefore can't catch it in their
    // error callback.
    expect(llamar).toThrowError(new Error(mensaje));
    // Gives a wrongly sent request time to appear before the check that follows each test.
    await esperar();
  });

  it('sends nothing before the call is started, and one request per start', async () => {
    entorno = prepararEntorno();
    const llamada = TestBed.inject(UsuariosClient).getNumeroNaranjas();
    // Without this wait the next assertion would pass even if the request were sent eagerly, since
    // it would not have gone out yet.
    await esperar();
    entorno.http.expectNone(BASE + '/api/usuarios/numeronaranjas');

    const primera = observar(llamada);
    const segunda = observar(llamada);
    await esperar();
    // `match` collects all requests to the address, as two are expected. They come in the order of
    // the subscriptions, so the answers 3 and 4 can be told apart and traced to their own
    // subscribers.
    const peticiones = entorno.http.match(BASE + '/api/usuarios/numeronaranjas');
    expect(peticiones).toHaveLength(2);
    peticiones[0].flush(bytes('3'));
    peticiones[1].flush(bytes('4'));
    await esperar();
    expect(primera).toEqual({ valores: [3], completa: true });
    expect(segunda).toEqual({ valores: [4], completa: true });
  });

  it('cancels the request when the caller unsubscribes, and delivers nothing', async () => {
    entorno = prepararEntorno();
    // Built by hand instead of with `observar`, which does not return the subscription needed to
    // cancel.
    const entrega: Entrega = { valores: [], completa: false };
    const suscripcion = TestBed.inject(UsuariosClient)
      .getNumeroNaranjas()
      .subscribe({
        next: (v) => entrega.valores.push(v),
        error: (e: unknown) => (entrega.error = e),
        complete: () => (entrega.completa = true),
      });
    // Lets the request go out first, so this test covers cancelling one already sent; the next
    // test covers the earlier stage.
    await esperar();
    const peticion = entorno.http.expectOne(BASE + '/api/usuarios/numeronaranjas');
    suscripcion.unsubscribe();
    expect(peticion.cancelled).toBe(true);
    expect(suscripcion.closed).toBe(true);
    // Unsubscribing is silent: neither an error nor a completion arrives, so cleanup tied to those
    // callbacks will not run.
    expect(entrega).toEqual({ valores: [], completa: false });
  });

  it('sends nothing when cancelled while the token is still being read', async () => {
    entorno = prepararEntorno();
    // Both calls run in the same turn, before the token read can settle, so the step that sends
    // the request is never reached.
    TestBed.inject(UsuariosClient).getNumeroNaranjas().subscribe().unsubscribe();
    await esperar();
    entorno.http.expectNone(BASE + '/api/usuarios/numeronaranjas');
  });
});

// arranque.js may have asked for a call before the app's code ran; the app takes that answer only for the very
// same call.
describe('answers asked for early', () => {
  // The early answers travel in this global, so it must be removed after each test or a leftover
  // answer could serve the next one.
  const global = globalThis as { quiloraArranque?: { respuestas?: unknown[] } };
  afterEach(() => delete global.quiloraArranque);
  const URL_GENTE = BASE + '/api/otrosusuarios/gente';
  const CUERPO = '{"Pagina":1,"RegistrosPorPagina":20}';
  // Places a single early answer that fits the call of `pedirGente` when the stored token is
  // `t.o.k`. `cambios` is spread last, so a row can alter one field and leave the rest matching.
  // Call it before the request starts, because the answer is looked for on subscription.
  const adelantar = (
    cambios: Partial<{ url: string; cuerpo: string; autorizacion: string }> = {},
    respuesta: Promise<unknown> = Promise.resolve({
      estado: 200,
      cuerpo: '[{"Nombre":"Vega"}]',
    }),
  ) => {
    global.quiloraArranque = {
      respuestas: [
        {
          metodo: 'POST',
          url: URL_GENTE,
          cuerpo: CUERPO,
          autorizacion: 'Bearer t.o.k',
          respuesta,
          ...cambios,
        },
      ],
    };
  };
  const pedirGente = () =>
    observar(
      TestBed.inject(OtrosUsuariosClient).postGente(
        new ApiPaginacion({ pagina: 1, registrosPorPagina: 20 }),
      ),
    );

  it('takes the early answer of the same call once, and asks the service the next time', async () => {
    entorno = prepararEntorno();
    entorno.almacen.token = 't.o.k';
    adelantar();
    const primera = pedirGente();
    await esperar();
    entorno.http.expectNone(URL_GENTE);
    expect(primera.completa).toBe(true);
    // The early body goes through the same processing as a normal one: `Nombre` in the JSON is
    // read as `nombre` on the record.
    expect((primera.valores[0] as { nombre: string }[])[0].nombre).toBe('Vega');

    // The global has not been touched in between, so this request shows that the answer was used
    // up by the first call.
    const segunda = pedirGente();
    await esperar();
    entorno.http.expectOne(URL_GENTE).flush(bytes('[]'));
    await esperar();
    expect(segunda).toEqual({ valores: [[]], completa: true });
  });

  // The first three rows break the match in address, body or token; the last two match but bring
  // no usable answer. The promises are wrapped in functions so that the rejected one is created
  // only when its test runs, not while the table is built.
  it.each<
    [string, Partial<{ url: string; cuerpo: string; autorizacion: string }>, () => Promise<unknown>]
  >([
    [
      'another address',
      { url: BASE + '/api/otrosusuarios/otra' },
      () => Promise.resolve({ estado: 200, cuerpo: '[]' }),
    ],
    [
      'another page',
      { cuerpo: '{"Pagina":2,"RegistrosPorPagina":20}' },
      () => Promise.resolve({ estado: 200, cuerpo: '[]' }),
    ],
    [
      'another token',
      { autorizacion: 'Bearer o.t.r' },
      () => Promise.resolve({ estado: 200, cuerpo: '[]' }),
    ],
    ['no 200 answer', {}, () => Promise.resolve(null)],
    ['a failed request', {}, () => Promise.reject(new Error('offline'))],
  ])('asks the service itself after %s', async (_caso, cambios, respuesta) => {
    entorno = prepararEntorno();
    entorno.almacen.token = 't.o.k';
    adelantar(cambios, respuesta());
    const entrega = pedirGente();
    await esperar();
    const peticion = entorno.http.expectOne(URL_GENTE);
    // The fallback sends the full original body. It also confirms that `CUERPO` is the exact text
    // the client writes, on which the matching rows rest.
    expect(peticion.request.body).toBe(CUERPO);
    peticion.flush(bytes('[{"Nombre":"Iker"}]'));
    await esperar();
    // The caller sees only the service's answer; a rejected early request must not surface as an
    // error of the call.
    expect((entrega.valores[0] as { nombre: string }[])[0].nombre).toBe('Iker');
  });
});

describe('SwaggerException', () => {
  it('carries its fields in order and is told apart by its flag alone', () => {
    const error = new SwaggerException('An unexpected server error occurred.', 404, 'x', {
      a: '1',
    });
    // `message` is listed too, although a plain Error keeps it out of its enumerable keys, and
    // `result` is present even when it was not passed.
    expect(Object.keys(error)).toEqual([
      'message',
      'status',
      'response',
      'headers',
      'result',
      'isSwaggerException',
    ]);
    expect(error).toBeInstanceOf(Error);
    expect(SwaggerException.isSwaggerException(error)).toBe(true);
    // The check looks at the flag and not at the class, so a plain object passes. The flag must be
    // the boolean true: the text 'true' is refused, and null gives false instead of throwing.
    expect(SwaggerException.isSwaggerException({ isSwaggerException: true })).toBe(true);
    expect(SwaggerException.isSwaggerException({ isSwaggerException: 'true' })).toBe(false);
    expect(SwaggerException.isSwaggerException(new Error('x'))).toBe(false);
    expect(SwaggerException.isSwaggerException(null)).toBe(false);
  });
});
