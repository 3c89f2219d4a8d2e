/*
 * Exercises the account endpoints end to end: requests are injected into a server without a
 * network port, and the answers are compared with exact texts, refusals and status codes. The
 * helpers form a chain: `registro` builds a body, `post` sends it, `ultimoCorreo` takes the token
 * out of the mail the server wrote to its outbox, and `login` shows whether the account can be
 * used. Some tests also read or change rows in the database directly. One server and its database
 * are shared by the tests, apart from the rate-limit test, so accounts registered, disabled or
 * deleted by one test stay so for those after it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CONTRASENA_ADMIN,
  CONTRASENA_DEMO,
  CORREO_ADMIN,
  CORREO_ANA,
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  idDeCorreo,
  iniciarSesion,
  REFUSAL,
  sha512Hex,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';
import { fijarReloj, HORAS_DEL_DIA } from './reloj.js';

/**
 * Assigned once before the tests run. Helpers such as `post` and `login` read it when they are
 * called, so they work only inside a test or hook, not while the `describe` blocks are being
 * collected.
 */
let s: ServidorDePrueba;
beforeAll(async () => {
  s = await crearServidorDePrueba();
});
afterAll(() => s.cerrar());

/** The moment `anos` years (plus `dias` days) before now, as the date-time text a client may send. */
const hace = (anos: number, dias = 0) => {
  // The current time is read at each call, so a test that moves the clock has to do so before it
  // builds its body. The year is taken off first and the days are added after, with `Date`
  // carrying any overflow: on 31 May, `hace(18, 1)` gives 1 June eighteen years back, someone
  // whose birthday is tomorrow and who is still 17.
  const d = new Date();
  d.setUTCFullYear(d.getUTCFullYear() - anos);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString();
};

/** The registration body as the personal-data form sends it: camelCase members. */
const registro = (correo: string, cambios: Record<string, unknown> = {}) => ({
  idColorPiel: 1,
  nombre: 'Carla',
  fechaNacimiento: hace(25),
  idEstadoSentimental: 1,
  idQueBusca: 2,
  idOrientacionSexual: 1,
  idSexo: 2,
  idIdioma: 1,
  correo,
  contrasenaSha512: sha512Hex('clave-de-carla'),
  latitudDispositivo: 40.4168,
  longitudDispositivo: -3.7038,
  localidad: '',
  ...cambios,
});

/**
 * The payload is turned into JSON here, even when it is a bare string, which is how the recovery
 * endpoint receives an address: as a quoted JSON string. Because `inject` then gets text and not
 * an object, the content type has to be stated by hand.
 */
const post = (url: string, payload: unknown) =>
  s.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

/**
 * Sends the SHA-512 digest of the password, never the password itself, under PascalCase names
 * where `registro` uses camelCase.
 */
const login = (correo: string, contrasena: string) =>
  post('/api/autenticacion/login', {
    Correo: correo,
    ContrasenaSha512: sha512Hex(contrasena),
    IdIdioma: 1,
  });

/** The newest mail of the outbox addressed to someone, and the token its link or code carries. */
function ultimoCorreo(para: string): { texto: string; token: string } {
  // Newest first depends on the outbox file names sorting in the order they were written, since no
  // file time is read. The first file whose `To:` line matches is returned, so a test must call
  // this after the request that sends its mail and before another mail goes to the same address.
  const carpeta = join(s.dataDir, 'outbox');
  const archivos = readdirSync(carpeta).sort().reverse();
  for (const a of archivos) {
    const texto = readFileSync(join(carpeta, a), 'utf8');
    if (texto.includes(`To: ${para}`)) {
      // An activation link carries its token after a slash and a recovery link after a `#`. Both
      // patterns stop at the first character outside letters, digits, `_` and `-`, so
      // `activarcuenta/ab_1-c.` yields `ab_1-c`.
      const token =
        /activarcuenta\/([A-Za-z0-9_-]+)/.exec(texto)?.[1] ??
        /nueva-contrasena#([A-Za-z0-9_-]+)/.exec(texto)?.[1];
      return { texto, token: token ?? '' };
    }
  }
  // Throwing makes a missing mail fail the test here, with the address named, and not later as a
  // puzzling answer to a bad token.
  throw new Error(`no mail to ${para}`);
}

describe('registration choices', () => {
  // The rows cover both routes, by numeric id and by language code. Id 9 and code `it` expect the
  // same word as id 2, and id 6 the same as id 1.
  it.each([
    ['/api/autenticacion/combosregistro/1', 'Hombre'],
    ['/api/autenticacion/combosregistro/2', 'Man'],
    ['/api/autenticacion/combosregistro/3', 'Homem'],
    ['/api/autenticacion/combosregistro/4', 'Mann'],
    ['/api/autenticacion/combosregistro/5', 'Homme'],
    ['/api/autenticacion/combosregistro/6', 'Hombre'],
    ['/api/autenticacion/combosregistro/9', 'Man'],
    ['/api/autenticacion/combosregistrocodidioma/pt', 'Homem'],
    ['/api/autenticacion/combosregistrocodidioma/fr', 'Homme'],
    ['/api/autenticacion/combosregistrocodidioma/it', 'Man'],
  ])(
    '%s lists every choice in its language, men, women and transsexual people first',
    async (url, hombre) => {
      const r = await s.app.inject({ url });
      expect(r.statusCode).toBe(200);
      const combos = r.json();
      // Comparing the key array fixes the order of the members as well as their names.
      expect(Object.keys(combos)).toEqual([
        'Sexos',
        'OrientacionesSexuales',
        'QueBuscan',
        'EstadosSentimentales',
        'ColoresPiel',
      ]);
      // Only the first three places are fixed; the rest of the list may come in another order or
      // grow without breaking this.
      expect(combos.Sexos.slice(0, 3).map((e: { Id: number }) => e.Id)).toEqual([1, 2, 3]);
      expect(combos.Sexos[0].Valor).toBe(hombre);
      for (const lista of Object.values(combos) as { Id: number; Valor: string }[][]) {
        expect(lista.length).toBeGreaterThan(1);
        for (const e of lista) expect(e.Valor.length).toBeGreaterThan(0);
      }
    },
  );
});

describe('registration and activation', () => {
  it('registers, writes the activation mail to the outbox, activates once, then logs in', async () => {
    const r = await post('/api/autenticacion/registro', registro('carla@ejemplo.test'));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toBe(
      'Retorno.TeHemosEnviadoUnCorreoParaActivarTuCuentaRecuerdaMirarEnLaCarpetaSpamDeTuCorreo',
    );

    // Tried before the mail is opened, to show that the right password is not enough while the
    // account is pending.
    const antes = await login('carla@ejemplo.test', 'clave-de-carla');
    expect(antes.json()).toEqual(
      REFUSAL(['Excepcion.EstaCuentaAunNoHaSidoActivadaReviseSuCorreo']),
    );

    const { token } = ultimoCorreo('carla@ejemplo.test');
    // A function, so that the same token can be sent twice: the first call activates, the second
    // reports that it was already done, and neither is answered as an unknown token would be.
    const activar = () => s.app.inject({ url: `/api/autenticacion/activarcuenta/${token}` });
    expect((await activar()).json()).toBe('Retorno.SuCuentaHaSidoActivada');
    expect((await activar()).json()).toBe('Retorno.SuCuentaYaFueActivadaAnteriormente');
    const otra = await s.app.inject({ url: '/api/autenticacion/activarcuenta/token-inventado' });
    expect(otra.json()).toBe('Retorno.NoPodemosActivarEstaCuenta');

    expect((await login('carla@ejemplo.test', 'clave-de-carla')).statusCode).toBe(200);
    const fila = s.app.db
      .prepare('SELECT localidad, nombre FROM usuarios WHERE correo = ?')
      .get('carla@ejemplo.test') as { localidad: string; nombre: string };
    // An empty place name is filled in from the position sent.
    expect(fila.localidad).toBe('Madrid');
  });

  // The last column holds the refusal keys. An empty list means that the generic refusal for that
  // status is expected, as for malformed input, while a named key is expected where the member can
  // be told what is wrong.
  it.each([
    [
      'a known e-mail, in another letter case',
      registro('ANA@demo.quilora.test'),
      409,
      ['Excepcion.EsteCorreoYaEstaRegistradoEnElSistema'],
    ],
    [
      'a password that is not a digest',
      registro('x@ejemplo.test', { contrasenaSha512: 'clave' }),
      400,
      [],
    ],
    ['an unknown sex', registro('y@ejemplo.test', { idSexo: 99 }), 400, []],
    ['no name', registro('z@ejemplo.test', { nombre: '  ' }), 400, []],
  ])('refuses %s', async (_caso, cuerpo, estado, claves) => {
    const r = await post('/api/autenticacion/registro', cuerpo);
    expect(r.statusCode).toBe(estado);
    expect(r.json()).toEqual(claves.length ? REFUSAL(claves) : REFUSAL_GENERICA(estado));
  });

  // The age is that of the calendar day of the request, whatever its hour: "now minus 18 years" sent as a
  // date-time at any time of day is 18 today, a day later is 17.
  describe.each(HORAS_DEL_DIA)('at %s', (ahora) => {
    it('refuses someone who is 17', async () => {
      // The clock is set before `hace` runs, so the birth date and the server's idea of today come
      // from the same moment. The hour is part of the address because the block repeats for each
      // hour on one database, where a reused address would be refused as already registered.
      fijarReloj(ahora);
      const cuerpo = registro(`joven-${ahora}@ejemplo.test`, { fechaNacimiento: hace(18, 1) });
      const r = await post('/api/autenticacion/registro', cuerpo);
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual(REFUSAL(['Excepcion.NoPuedenRegistrarseUsuariosMenoresDe18Anos']));
    });

    it('accepts someone who turned 18 today, and PascalCase member names', async () => {
      fijarReloj(ahora);
      // Only the first letter of each name changes: `fechaNacimiento` becomes `FechaNacimiento`
      // and `contrasenaSha512` becomes `ContrasenaSha512`. The values are untouched, so the casing
      // is the one difference from the usual body.
      const cuerpo = Object.fromEntries(
        Object.entries(registro(`mayor-${ahora}@ejemplo.test`, { fechaNacimiento: hace(18) })).map(
          ([k, v]) => [k[0].toUpperCase() + k.slice(1), v],
        ),
      );
      expect((await post('/api/autenticacion/registro', cuerpo)).statusCode).toBe(200);
    });
  });
});

describe('log-in', () => {
  it('answers the menu and a token', async () => {
    const r = await login(CORREO_ANA, CONTRASENA_DEMO);
    expect(r.statusCode).toBe(200);
    const { Menu, TokenWebApi } = r.json();
    expect(Menu[0]).toEqual({ id: 1, title: 'Gente', icon: 'users', link: '/main/tabs/gente' });
    // A JSON Web Token in compact form is three parts joined by dots: header, payload and
    // signature.
    expect(TokenWebApi.split('.')).toHaveLength(3);
  });

  it('marks an administrator in the token', async () => {
    const token = await iniciarSesion(s.app, CORREO_ADMIN, CONTRASENA_ADMIN);
    // The middle part is the payload, base64url-encoded JSON. It is only decoded here, without
    // checking the signature.
    expect(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).esAdmin).toBe(true);
  });

  // A null password marks an account whose password the test must set before logging in. The
  // unknown address is the one row whose refusal carries a second value besides its key.
  it.each([
    [
      'an unknown e-mail',
      'nadie@ejemplo.test',
      'x',
      404,
      REFUSAL(['Excepcion.EsteCorreoNoExisteEnElSistemaPorFavorRegistrese'], 'LlevarAlRegistro'),
    ],
    [
      'a wrong password',
      CORREO_ANA,
      'limon',
      401,
      REFUSAL(['Excepcion.CredencialesDeUsuarioIncorrectas']),
    ],
    [
      'a deleted member',
      'borrado@demo.quilora.test',
      null,
      403,
      REFUSAL(['Excepcion.ElUsuarioFueBorrado']),
    ],
    [
      'a disabled member',
      'desactivado@demo.quilora.test',
      null,
      403,
      REFUSAL(['Excepcion.ElUsuarioFueDesactivadoPorUnAdministradorPongaseEnContactoConQuilora']),
    ],
    [
      'a member not yet activated',
      'pendiente@demo.quilora.test',
      null,
      403,
      REFUSAL(['Excepcion.EstaCuentaAunNoHaSidoActivadaReviseSuCorreo']),
    ],
  ])('refuses %s', async (_caso, correo, contrasena, estado, cuerpo) => {
    if (contrasena === null) {
      // The hidden demo accounts have no known password: give them one first.
      const { protegerDigesto } = await import('../src/auth/contrasenas.js');
      // What gets protected is the digest, because that is what `login` sends. Hash and salt are
      // written together, since one does not match without the other. With a correct password in
      // place, the refusal can only come from the state of the account.
      const { hash, sal } = protegerDigesto(sha512Hex('conocida'));
      s.app.db
        .prepare('UPDATE usuarios SET hash_contrasena = ?, sal = ? WHERE correo = ?')
        .run(hash, sal, correo);
    }
    const r = await login(correo, contrasena ?? 'conocida');
    expect(r.statusCode).toBe(estado);
    expect(r.json()).toEqual(cuerpo);
  });

  it('is rate limited per client address', async () => {
    // A server of its own keeps the low limit away from the other tests' log-ins, and their
    // attempts out of this count.
    const l = await crearServidorDePrueba({ mundo: false, loginAttemptsPerMinute: 3 });
    try {
      const intento = () =>
        l.app.inject({
          method: 'POST',
          url: '/api/autenticacion/login',
          payload: { Correo: 'a@b.test', ContrasenaSha512: 'x' },
        });
      // Failed attempts count too: with a limit of 3, three tries reach the account lookup and
      // answer 404, and the fourth is stopped with 429 before it.
      for (let i = 0; i < 3; i++) expect((await intento()).statusCode).toBe(404);
      const r = await intento();
      expect(r.statusCode).toBe(429);
      expect(r.json()).toEqual(REFUSAL(['Excepcion.DemasiadosIntentosIntenteloDeNuevoEnUnMinuto']));
      // The same body from another address gets 404 again, so the count belongs to the address and
      // not to the whole server.
      const otraDireccion = await l.app.inject({
        method: 'POST',
        url: '/api/autenticacion/login',
        remoteAddress: '10.0.0.9',
        payload: { Correo: 'a@b.test', ContrasenaSha512: 'x' },
      });
      expect(otraDireccion.statusCode).toBe(404);
      expect(l.logs()).toContain('rate limited');
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await l.cerrar();
    }
  });
});

describe('password recovery and change', () => {
  it('mails a one-use code that sets a new password', async () => {
    const correo = 'miembro010@demo.quilora.test';
    const r = await post('/api/autenticacion/recuperarcontrasena', correo);
    expect(r.json()).toBe(
      'Retorno.TeHemosEnviadoUnCorreoParaRecuperarTuCuentaRecuerdaMirarEnLaCarpetaSpamDeTuCorreo',
    );
    const { token } = ultimoCorreo(correo);
    // Kept in a variable because the identical body is sent twice: the first use changes the
    // password, the second is refused because the code is spent.
    const cambio = { Token: token, ContrasenaSha512: sha512Hex('nueva-clave') };
    expect((await post('/api/autenticacion/modificarcontrasena', cambio)).json()).toBe(
      'Retorno.SuContrasenaHaSidoModificadaCorrectamente',
    );
    expect((await login(correo, 'nueva-clave')).statusCode).toBe(200);
    expect((await post('/api/autenticacion/modificarcontrasena', cambio)).json()).toBe(
      'Retorno.OcurrioUnProblemaAlModificarSuContrasenaVuelvaAReintentarRecuperarLaContrasenaConUnNuevoCorreo',
    );
  });

  it('points the recovery link at the public origin, never at the Host a caller names', async () => {
    const correo = 'miembro011@demo.quilora.test';
    // Sent without `post`, which has no way to set the `host` header.
    await s.app.inject({
      method: 'POST',
      url: '/api/autenticacion/recuperarcontrasena',
      headers: { 'content-type': 'application/json', host: 'atacante.example' },
      payload: JSON.stringify(correo),
    });
    const { texto } = ultimoCorreo(correo);
    expect(texto).toContain('http://localhost:80/cuenta/');
    expect(texto).not.toContain('atacante');
  });

  it('refuses an unknown address', async () => {
    const r = await post('/api/autenticacion/recuperarcontrasena', 'nadie@ejemplo.test');
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual(
      REFUSAL(['Excepcion.ElCorreoQueHaIntroducidoNoEstaRegistradoEnQuilora']),
    );
  });
});

describe('the session', () => {
  it('renews the token as a JSON string that works', async () => {
    const token = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
    const r = await conToken(s.app, token, {
      method: 'GET',
      url: '/api/autenticacion/renovartoken',
    });
    const nuevo = r.json();
    expect(typeof nuevo).toBe('string');
    expect(
      (await conToken(s.app, nuevo, { method: 'GET', url: '/api/usuarios/miperfil' })).statusCode,
    ).toBe(200);
  });

  it('ties a push id to the caller, the last caller winning', async () => {
    const ana = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
    const admin = await iniciarSesion(s.app, CORREO_ADMIN, CONTRASENA_ADMIN);
    // The payload is already JSON text, a quoted string, so it is passed on without
    // `JSON.stringify`.
    const registrar = (t: string) =>
      conToken(s.app, t, {
        method: 'POST',
        url: '/api/autenticacion/registrarusuarioonesignal',
        headers: { 'content-type': 'application/json' },
        payload: '"telefono-42"',
      });
    expect((await registrar(ana)).json()).toBe(true);
    expect((await registrar(admin)).json()).toBe(true);
    const fila = s.app.db
      .prepare('SELECT id_usuario AS id FROM push_ids WHERE id_push = ?')
      .get('telefono-42') as { id: number };
    // Both calls answer true, so only the stored row shows that the id moved from the first caller
    // to the second.
    expect(fila.id).toBe(idDeCorreo(s.app, CORREO_ADMIN));
  });

  it('lets an administrator disable an account that breaks the rules', async () => {
    const admin = await iniciarSesion(s.app, CORREO_ADMIN, CONTRASENA_ADMIN);
    // This member stays disabled from here on; the recovery test above has already made its use of
    // the account.
    const id = idDeCorreo(s.app, 'miembro011@demo.quilora.test');
    const url = `/api/autenticacion/admineliminarcuentanocumplereglas?idUsuario=${id}`;
    expect((await conToken(s.app, admin, { method: 'POST', url })).json()).toBe(true);
    const fila = s.app.db
      .prepare('SELECT desactivado FROM usuarios WHERE id_usuario = ?')
      .get(id) as { desactivado: number };
    expect(fila.desactivado).toBe(1);
    const desconocido = await conToken(s.app, admin, {
      method: 'POST',
      url: '/api/autenticacion/admineliminarcuentanocumplereglas?idUsuario=999999',
    });
    expect(desconocido.statusCode).toBe(404);
  });

  it('deletes the account: its token stops working and log-in says it was deleted', async () => {
    const correo = 'miembro012@demo.quilora.test';
    // The recovery flow gives this member a known password, so that the test can log in as them.
    // The mail has to be requested first, because its token is read from the outbox in the next
    // call.
    await post('/api/autenticacion/recuperarcontrasena', correo);
    await post('/api/autenticacion/modificarcontrasena', {
      Token: ultimoCorreo(correo).token,
      ContrasenaSha512: sha512Hex('adios'),
    });
    const token = await iniciarSesion(s.app, correo, 'adios');
    const r = await conToken(s.app, token, {
      method: 'POST',
      url: '/api/autenticacion/eliminarcuenta',
    });
    expect(r.json()).toBe('Retorno.SuCuentaHaSidoEliminadaCorrectamente');
    // The token was issued before the deletion, so this shows that the account is looked up on
    // each such call and that a valid token alone is not enough. The refusal also carries
    // `CerrarSesion`, which the log-in refusal below does not.
    const despues = await conToken(s.app, token, { method: 'GET', url: '/api/usuarios/miperfil' });
    expect(despues.json()).toEqual(REFUSAL(['Excepcion.ElUsuarioFueBorrado'], 'CerrarSesion'));
    expect((await login(correo, 'adios')).json()).toEqual(
      REFUSAL(['Excepcion.ElUsuarioFueBorrado']),
    );
  });

  it('serves the menu without a token, in the Accept-Language', async () => {
    const r = await s.app.inject({
      url: '/api/autenticacion/menu',
      headers: { 'accept-language': 'de-DE,de;q=0.9' },
    });
    expect(r.json().map((e: { title: string }) => e.title)).toEqual([
      'Leute',
      'Mein Profil',
      'Nachrichten',
      'Orangen',
      'Besuche',
    ]);
  });
});

describe('the action notices', () => {
  it.each([
    'sethacerlogin',
    'setabriraplicacion',
    'setcerraraplicacion',
    'setcerrarsesion',
    'abriraplicacionlogueado',
  ])('%s answers 200 with no body and counts as activity', async (aviso) => {
    const token = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
    // Cleared after the log-in, so that a value found at the end cannot be left over from the
    // log-in or an earlier test.
    s.app.db
      .prepare('UPDATE usuarios SET fecha_ultimo_acceso = NULL WHERE correo = ?')
      .run(CORREO_ANA);
    const r = await conToken(s.app, token, { method: 'POST', url: `/api/acciones/${aviso}` });
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('');
    const fila = s.app.db
      .prepare('SELECT fecha_ultimo_acceso AS f FROM usuarios WHERE correo = ?')
      .get(CORREO_ANA) as { f: string | null };
    expect(fila.f).not.toBeNull();
  });
});

describe('the last activity', () => {
  const ultimoAcceso = (id: number) =>
    (
      s.app.db
        .prepare('SELECT fecha_ultimo_acceso AS f FROM usuarios WHERE id_usuario = ?')
        .get(id) as {
        f: string | null;
      }
    ).f;

  it('is written after a call once its answer is out, once within the minute', async () => {
    // A new member has no earlier activity that could already count within the minute.
    const { id, token } = await crearMiembroDePrueba(s.app);
    const llamar = () =>
      conToken(s.app, token, { method: 'GET', url: '/api/mensajes/numeromensajesnoleidos' });
    expect((await llamar()).statusCode).toBe(200);
    // The write happens after the answer has gone out, so the event loop is given one turn before
    // the column is read.
    await new Promise((r) => setImmediate(r));
    const primera = ultimoAcceso(id);
    expect(primera).not.toBeNull();
    // Null serves as a marker: a second write would replace it. As it is expected to survive the
    // next call, the server cannot be judging the minute from this column.
    s.app.db.prepare('UPDATE usuarios SET fecha_ultimo_acceso = NULL WHERE id_usuario = ?').run(id);
    expect((await llamar()).statusCode).toBe(200);
    await new Promise((r) => setImmediate(r));
    expect(ultimoAcceso(id), 'not written again within its minute').toBeNull();
  });
});
