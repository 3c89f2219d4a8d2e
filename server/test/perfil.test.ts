// A visited profile (and the visit it records and announces), the own profile, personal data, "about me",
// counters and the visits by period.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bloquear,
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  REFUSAL,
  votar,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';
import { fijarReloj } from './reloj.js';

/**
 * Calls the profile endpoints as members created inside each test, using their tokens, and checks
 * the answers together with the visits and notices they leave behind. The server is replaced
 * before each test, so votes, blocks and visits do not carry over. Tests that depend on the date
 * fix the clock before creating members, and one of them moves it between two requests. Events are
 * collected from the moment a test subscribes, so the subscription has to come before the request
 * under test.
 */
let s: ServidorDePrueba;
beforeEach(async () => {
  s = await crearServidorDePrueba({ mundo: false });
});
afterEach(() => s.cerrar());

/**
 * Without a payload neither body nor content type is sent. Anything else is encoded as JSON, a
 * plain string too, so the "about me" text travels as a quoted JSON string.
 */
const pedir = (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  conToken(s.app, token, {
    method,
    url,
    ...(payload === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) }),
  });

describe('getPerfilUsuario', () => {
  it('answers the profile, records the visit and announces it once in the visited member language', async () => {
    // With the clock fixed, the visit date can be compared exactly further down, and the second
    // opening falls at the same instant as the first.
    fijarReloj('2026-12-23T12:00:00.000Z');
    const yo = await crearMiembroDePrueba(s.app, { nombre: 'Visitante' });
    const otra = await crearMiembroDePrueba(s.app, {
      nombre: 'Visitada',
      idIdioma: 5,
      descripcionSobreMi: 'Bonjour',
      latitud: 40.5068,
    });
    // No columns are named, so the values follow the table's own order: member, taste, date. Both
    // rows belong to the visited member.
    s.app.db
      .prepare("INSERT INTO usuarios_gustos VALUES (?, 1, '2024-01-01'), (?, 3, '2024-01-01')")
      .run(otra.id, otra.id);
    const eventos: [number, string, unknown][] = [];
    s.app.notificador.suscribir((...e) => eventos.push(e));

    const r = await pedir(yo.token, 'GET', `/api/otrosusuarios/perfilvisitado/${otra.id}`);
    expect(r.statusCode).toBe(200);
    // Other fields may be present, but arrays must match in length: exactly two tastes, and for a
    // member without pictures one placeholder with id 0. A null vote means none was cast, as
    // opposed to false for a lemon.
    expect(r.json()).toMatchObject({
      IdUsuario: otra.id,
      Nombre: 'Visitada',
      Edad: 30,
      EstaBloqueado: false,
      VotoRealizado: null,
      DescripcionSobreMi: 'Bonjour',
      Localidad: 'Madrid',
      Gustos: [
        { Id: 1, Valor: 'Cine' },
        { Id: 3, Valor: 'Música' },
      ],
      Imagenes: [
        { IdImagen: 0, EsPrincipal: true, Url: expect.stringMatching(/usuario-sin-foto\.png$/) },
      ],
      Sexo: { Id: 2, Icono: 'venus', Nombre: 'Mujer' },
      ColorPiel: { Id: 1, Icono: 'circle' },
    });
    // With 0 digits the difference must stay under 0.5, so 9.5 to 10.5 km passes. A degree of
    // latitude is about 111.2 km, so 10 km is some 0.09 degrees.
    expect(r.json().DistanciaKm).toBeCloseTo(10, 0);
    // The notice goes to the visited member in her language, French, while the tastes answered to
    // the visitor above are in Spanish.
    expect(eventos).toEqual([
      [
        otra.id,
        'emisionNotificacionNuevaVisita',
        {
          NombreEmisor: 'Visitante',
          Texto: 'A visité ton profil',
          UrlImagenPrincipalEmisor: expect.stringMatching(/usuario-sin-foto\.png$/),
        },
      ],
    ]);

    // Opening it again soon after is the same visit: no second notice, one entry in the list.
    await pedir(yo.token, 'GET', `/api/otrosusuarios/perfilvisitado/${otra.id}`);
    expect(eventos).toHaveLength(1);
    // Asked with the visited member's token, since the list holds the people who opened her
    // profile.
    const visitas = await pedir(otra.token, 'POST', '/api/usuarios/visitas/1', {
      Pagina: 1,
      RegistrosPorPagina: 10,
    });
    expect(visitas.json()).toEqual([
      {
        IdUsuario: yo.id,
        Nombre: 'Visitante',
        ImagenPrincipal: expect.stringMatching(/usuario-sin-foto\.png$/),
        FechaVisita: '2026-12-23T12:00:00.000Z',
      },
    ]);
  });

  // Opening a profile again within 30 minutes of the last opening is the same visit, moved to the new time.
  it.each([
    ['29 minutes 59 seconds', '2026-12-23T12:29:59.000Z', 1],
    ['30 minutes', '2026-12-23T12:30:00.000Z', 1],
    ['30 minutes 1 second', '2026-12-23T12:30:01.000Z', 2],
    ['a day', '2026-12-24T12:00:00.000Z', 2],
  ])('a second opening %s later counts as %i visit(s)', async (_caso, segunda, visitas) => {
    const mover = fijarReloj('2026-12-23T12:00:00.000Z');
    const yo = await crearMiembroDePrueba(s.app);
    const otra = await crearMiembroDePrueba(s.app);
    const avisos: unknown[] = [];
    s.app.notificador.suscribir((...e) => avisos.push(e));
    await pedir(yo.token, 'GET', `/api/otrosusuarios/perfilvisitado/${otra.id}`);
    // The limit is inclusive: exactly 30 minutes later is still the same visit, one second more
    // starts a new one.
    mover(segunda);
    await pedir(yo.token, 'GET', `/api/otrosusuarios/perfilvisitado/${otra.id}`);
    const filas = s.app.db
      .prepare('SELECT fecha_alta FROM visitas WHERE id_usuario_visitado = ? ORDER BY fecha_alta')
      .all(otra.id) as { fecha_alta: string }[];
    expect(filas).toHaveLength(visitas);
    // This holds in all four cases: a merged visit takes the new time and a separate one is
    // created with it. Sorting by date puts it last.
    expect(filas.at(-1)?.fecha_alta).toBe(segunda);
    // Notices go with visits, so an opening that is merged sends none.
    expect(avisos).toHaveLength(visitas);
  });

  it.each([
    ['an orange', true, true],
    ['a lemon', false, false],
  ])('tells the caller vote: %s', async (_caso, esNaranja, esperado) => {
    const yo = await crearMiembroDePrueba(s.app);
    const otra = await crearMiembroDePrueba(s.app);
    votar(s.app, yo.id, otra.id, esNaranja);
    // The opposite vote is cast the other way round, so reading the wrong direction would give the
    // reverse of the expected value: for the orange case, false instead of true.
    votar(s.app, otra.id, yo.id, !esNaranja);
    expect(
      (await pedir(yo.token, 'GET', `/api/otrosusuarios/perfilvisitado/${otra.id}`)).json()
        .VotoRealizado,
    ).toBe(esperado);
  });

  it('marks a person the caller blocked, and refuses the profile of someone who blocked the caller', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    const bloqueada = await crearMiembroDePrueba(s.app);
    const meBloqueo = await crearMiembroDePrueba(s.app);
    // The two blocks run in opposite directions: the one the caller made leaves the profile
    // readable with a flag, the one made against the caller closes it.
    bloquear(s.app, yo.id, bloqueada.id);
    bloquear(s.app, meBloqueo.id, yo.id);
    expect(
      (await pedir(yo.token, 'GET', `/api/otrosusuarios/perfilvisitado/${bloqueada.id}`)).json()
        .EstaBloqueado,
    ).toBe(true);
    const r = await pedir(yo.token, 'GET', `/api/otrosusuarios/perfilvisitado/${meBloqueo.id}`);
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual(REFUSAL(['Excepcion.UsuarioBloqueado']));
  });

  it.each(['999999', 'abc'])('refuses an unknown member (%s)', async (id) => {
    const yo = await crearMiembroDePrueba(s.app);
    const r = await pedir(yo.token, 'GET', `/api/otrosusuarios/perfilvisitado/${id}`);
    // Either status will do, but the body has to be the generic refusal for the status that came.
    expect([400, 404]).toContain(r.statusCode);
    expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
  });
});

describe('own profile', () => {
  it('answers ApiMiPerfil without the password digest', async () => {
    const yo = await crearMiembroDePrueba(s.app, { correo: 'yo@ejemplo.test', nombre: 'Yo' });
    const otro = await crearMiembroDePrueba(s.app);
    votar(s.app, otro.id, yo.id, true);
    const r = await pedir(yo.token, 'GET', '/api/usuarios/miperfil');
    const perfil = r.json();
    // The password field is expected to be there and null; leaving it out would fail as well.
    expect(perfil).toMatchObject({
      IdUsuario: yo.id,
      Correo: 'yo@ejemplo.test',
      ContrasenaSha512: null,
      TokenWebApi: null,
      Nombre: 'Yo',
      Edad: 30,
      Idioma: { IdIdioma: 1, CodigoISO6391: 'es' },
      NumeroNaranjas: 1,
      CorreoActivado: true,
      Estimulantes: [],
      Localidad: 'Madrid',
    });
    expect(perfil.FechaNacimiento).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);
    const fila = s.app.db
      .prepare('SELECT hash_contrasena, sal FROM usuarios WHERE id_usuario = ?')
      .get(yo.id) as Record<string, string>;
    // The raw body is searched, so the stored digest or salt would be found under whatever field
    // name it appeared.
    expect(r.body).not.toContain(fila['hash_contrasena']);
    expect(r.body).not.toContain(fila['sal']);
  });

  it('counts the oranges and lemons received', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // Each vote comes from a new member, giving two oranges and one lemon.
    for (const naranja of [true, true, false])
      votar(s.app, (await crearMiembroDePrueba(s.app)).id, yo.id, naranja);
    // A vote the member gives must not count as received; if it did, the oranges would be 3.
    votar(s.app, yo.id, (await crearMiembroDePrueba(s.app)).id, true);
    expect((await pedir(yo.token, 'GET', '/api/usuarios/numeronaranjas')).json()).toBe(2);
    expect((await pedir(yo.token, 'GET', '/api/usuarios/numerolimones')).json()).toBe(1);
  });

  it('reads and updates the personal data from the camelCase form body', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    const r = await pedir(yo.token, 'POST', '/api/usuarios/actualizarmisdatospersonales', {
      idColorPiel: 1,
      nombre: 'Nuevo nombre',
      // Midnight in Madrid, as the date picker writes it.
      fechaNacimiento: '1990-05-17T00:00:00+02:00',
      idEstadoSentimental: 2,
      idQueBusca: 3,
      idOrientacionSexual: 4,
      idSexo: 1,
      idIdioma: 3,
      latitudDispositivo: 41.1579,
      longitudDispositivo: -8.6291,
      localidad: '',
    });
    expect(r.json()).toBe(true);
    // The comparison covers the whole set of fields. The birth date sent is 22:00 UTC on 16 May,
    // yet the 17th comes back: the calendar day as written is kept, not converted. Porto is
    // nowhere in the request; it goes with the new coordinates.
    expect((await pedir(yo.token, 'GET', '/api/usuarios/editarmiperfil')).json()).toEqual({
      Correo: expect.any(String),
      ContrasenaSha512: null,
      Nombre: 'Nuevo nombre',
      FechaNacimiento: '1990-05-17T00:00:00.000Z',
      IdSexo: 1,
      IdOrientacionSexual: 4,
      IdQueBusca: 3,
      IdEstadoSentimental: 2,
      IdColorPiel: 1,
      LatitudDispositivo: 41.1579,
      LongitudDispositivo: -8.6291,
      Localidad: 'Porto',
      IdIdioma: 3,
    });
  });

  it('refuses personal data that would make the member a minor', async () => {
    // Half a minute before midnight UTC it is already 24 December at +01:00, the eighteenth
    // birthday of the date sent. The refusal therefore needs today taken in UTC and the birth day
    // taken as written; converted to UTC it would be the 23rd, and the member would count as 18.
    fijarReloj('2026-12-23T23:59:30.000Z');
    const yo = await crearMiembroDePrueba(s.app);
    const r = await pedir(yo.token, 'POST', '/api/usuarios/actualizarmisdatospersonales', {
      nombre: 'X',
      fechaNacimiento: '2008-12-24T00:00:00+01:00',
      idSexo: 1,
      idOrientacionSexual: 1,
      idQueBusca: 1,
      idEstadoSentimental: 1,
    });
    expect(r.json()).toEqual(REFUSAL(['Excepcion.NoPuedenRegistrarseUsuariosMenoresDe18Anos']));
  });

  it('keeps "about me" up to 2000 characters, as the editor allows', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // This letter takes two bytes in UTF-8, so 2000 of them are 4000 bytes: the limit is on
    // characters.
    const texto = 'ñ'.repeat(2000);
    expect(
      (await pedir(yo.token, 'POST', '/api/usuarios/actualizarsobremi', texto)).statusCode,
    ).toBe(200);
    expect((await pedir(yo.token, 'GET', '/api/usuarios/descripcionsobremi')).json()).toBe(texto);
    const largo = await pedir(yo.token, 'POST', '/api/usuarios/actualizarsobremi', texto + 'x');
    expect(largo.statusCode).toBe(400);
    expect(largo.json()).toEqual(REFUSAL(['Excepcion.ElNumeroDeCaracteresMaximoEsDe2000']));
    // The refused text of 2001 characters must leave the earlier one in place, neither cut nor
    // cleared.
    expect((await pedir(yo.token, 'GET', '/api/usuarios/descripcionsobremi')).json()).toBe(texto);
  });
});

describe('visits by period', () => {
  // Each entry breaks one rule only: the wrong periods come with valid paging, and the wrong
  // paging with period 1, which is accepted elsewhere. The single key expected thus names the one
  // cause.
  it.each([
    [
      '/api/usuarios/visitas/5',
      { Pagina: 1, RegistrosPorPagina: 8 },
      ['Excepcion.OpcionDeVisitaSeleccionadoErroneoSeleccione'],
    ],
    [
      '/api/usuarios/visitas/0',
      { Pagina: 1, RegistrosPorPagina: 8 },
      ['Excepcion.OpcionDeVisitaSeleccionadoErroneoSeleccione'],
    ],
    [
      '/api/usuarios/visitas/1',
      { Pagina: 0, RegistrosPorPagina: 8 },
      ['Excepcion.PaginaDebeSerMayorOIgualQue1'],
    ],
    [
      '/api/usuarios/visitas/1',
      { Pagina: 1, RegistrosPorPagina: 0 },
      ['Excepcion.RegistrosPorPaginaDebeSerMayorOIgualQue1'],
    ],
  ])('%s with %j is refused', async (url, pagina, claves) => {
    const yo = await crearMiembroDePrueba(s.app);
    const r = await pedir(yo.token, 'POST', url, pagina);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL(claves));
  });
});
