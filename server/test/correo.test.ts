/*
 * Follows the account mails from the request that causes them to the effect of their links. A test
 * posts a registration or a recovery request, `enlacesDe` finds the mail on the mailbox page,
 * `camino` splits its link, and the test opens that path or sends its code back to the API. The
 * tests share one server, so each registration uses a mail address of its own. Bruno's password is
 * changed partway through, so tests placed after that can no longer log him in with the demo one.
 * Expired codes are made directly with a past date, with no waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerCorreos } from '../src/bandeja/leer-correos.js';
import { codigoDeCabecera } from '../src/bandeja/textos.js';
import { crearTokenCorreo } from '../src/domain/tokens-correo.js';
import { esLlamadaLocal } from '../src/routes/correo.js';
import { join } from 'node:path';
import {
  CONTRASENA_DEMO,
  CORREO_BRUNO,
  crearServidorDePrueba,
  idDeCorreo,
  sha512Hex,
  type ServidorDePrueba,
} from './helpers.js';

let s: ServidorDePrueba;
beforeAll(async () => {
  s = await crearServidorDePrueba();
});
afterAll(() => s.cerrar());

/**
 * Stringifies whatever it is given, so a bare mail address goes out as a quoted JSON string, the
 * form the recovery operation is sent here.
 */
const post = (url: string, payload: unknown) =>
  s.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

/**
 * `remoteAddress` sets the caller's address the app sees, which lets a test pose as another
 * machine. The default is this machine, as the mailbox page requires.
 */
const pagina = (url: string, idioma = 'es', remoteAddress = '127.0.0.1') =>
  s.app.inject({ url, remoteAddress, headers: { 'accept-language': idioma, accept: 'text/html' } });

const login = (correo: string, contrasena: string) =>
  post('/api/autenticacion/login', {
    Correo: correo,
    ContrasenaSha512: sha512Hex(contrasena),
    IdIdioma: 1,
  });

/**
 * Leaves a new, not yet activated account and its activation mail behind. The password is
 * `clave-inicial` for everyone, which the login checks rely on.
 */
const registro = (correo: string, nombre: string) =>
  post('/api/autenticacion/registro', {
    idColorPiel: 1,
    nombre,
    fechaNacimiento: '1990-05-17',
    idEstadoSentimental: 1,
    idQueBusca: 2,
    idOrientacionSexual: 1,
    idSexo: 2,
    idIdioma: 1,
    correo,
    contrasenaSha512: sha512Hex('clave-inicial'),
    latitudDispositivo: 40.4168,
    longitudDispositivo: -3.7038,
    localidad: '',
  });

/** The links of the newest mail to someone, as the mailbox page shows them. */
async function enlacesDe(para: string): Promise<string[]> {
  // Cuts the page at each `<article`, one piece per mail. Mails are listed newest first, so the
  // first piece naming the address is the latest one, even when the same person has had several.
  const html = (await pagina('/correo')).body;
  const articulo = html.split('<article').find((a) => a.includes(para));
  if (!articulo) throw new Error(`no mail to ${para} on the page`);
  return [...articulo.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * Drops the host, since `inject` needs only the path, and takes the `#` off the fragment. A link
 * without a fragment gives an empty string.
 */
const camino = (enlace: string) => {
  const u = new URL(enlace);
  return { ruta: u.pathname, fragmento: u.hash.slice(1) };
};

describe('the local mailbox page', () => {
  // The whole 127.x.x.x block is loopback, not just 127.0.0.1. The `::ffff:` rows are IPv4
  // addresses in IPv6 form, as a socket serving both families reports them, and must be judged by
  // the IPv4 part.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['2001:db8::1', false],
  ])('a caller at %s is local: %s', (ip, local) => {
    expect(esLlamadaLocal(ip)).toBe(local);
  });

  it('is answered only to this machine', async () => {
    expect((await pagina('/correo')).statusCode).toBe(200);
    // Same page and server, other caller: the answer is a 404, and no mail may slip into its body.
    const lejos = await pagina('/correo', 'es', '192.168.1.20');
    expect(lejos.statusCode).toBe(404);
    expect(lejos.body).not.toContain('<article');
  });

  it('shows each mail, newest first, escaped, with working links, under a strict policy', async () => {
    await registro('eva@ejemplo.test', 'Eva <b>');
    await registro('fede@ejemplo.test', 'Fede');
    const r = await pagina('/correo');
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['content-security-policy']).toContain("script-src 'self'");
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.body).toContain('<h1>Bandeja de correo local</h1>');
    // Fede registered second, so his mail has to stand earlier in the page.
    expect(r.body.indexOf('fede@ejemplo.test')).toBeLessThan(r.body.indexOf('eva@ejemplo.test'));
    // The name was registered with a tag in it; it must reach the page as visible text, with its
    // angle brackets turned into entities.
    expect(r.body).toContain('Hola Eva &lt;b&gt;:');
    expect(r.body).not.toContain('Eva <b>');
    const [enlace] = await enlacesDe('eva@ejemplo.test');
    // The code is 43 characters of the URL alphabet, the length 32 bytes take in unpadded
    // base64url.
    expect(camino(enlace).ruta).toMatch(/^\/cuenta\/activarcuenta\/[A-Za-z0-9_-]{43}$/);
  });

  // Regions are ignored and unsupported languages skipped: in `it-IT, pt-BR;q=0.8` Italian is
  // passed over and `pt` wins. With nothing usable, Spanish is the answer.
  it.each([
    ['fr-FR,fr;q=0.9', 'fr'],
    ['de', 'de'],
    ['it-IT, pt-BR;q=0.8', 'pt'],
    ['', 'es'],
    ['xx', 'es'],
  ])('Accept-Language "%s" speaks %s', (cabecera, codigo) => {
    expect(codigoDeCabecera(cabecera)).toBe(codigo);
  });

  it('reads an outbox that does not exist as empty', () => {
    expect(leerCorreos(join(s.dataDir, 'no-existe'))).toEqual([]);
  });
});

describe('the activation link of the mail', () => {
  it('activates once, shows a translated page that leads to the app, and the member can log in', async () => {
    await registro('gala@ejemplo.test', 'Gala');
    const { ruta } = camino((await enlacesDe('gala@ejemplo.test'))[0]);
    // The password is right but the account is not active yet, hence 403. The same login after the
    // link gives 200, so the link alone made the difference.
    expect((await login('gala@ejemplo.test', 'clave-inicial')).statusCode).toBe(403);

    const primera = await pagina(ruta, 'fr');
    expect(primera.statusCode).toBe(200);
    expect(primera.body).toContain('<html lang="fr">');
    expect(primera.body).toContain('Votre compte est actif');
    expect(primera.body).toContain('<a class="boton" href="/">Ouvrir Quilora</a>');
    expect((await login('gala@ejemplo.test', 'clave-inicial')).statusCode).toBe(200);

    // Opening a used link again is no error: the page still reports an active account, here in
    // another language.
    const segunda = await pagina(ruta, 'en');
    expect(segunda.body).toContain('Your account is active');

    const inventada = await pagina('/cuenta/activarcuenta/inventado', 'es');
    expect(inventada.body).toContain('No podemos activar esta cuenta');
    // An unknown code must not offer the way into the app that the successful page has.
    expect(inventada.body).not.toContain('href="/"');
  });

  // The heading is the service's answer ("Su cuenta…"): the line under it speaks in the same register.
  it.each([
    ['es', 'Su cuenta ya fue activada anteriormente', 'Su cuenta está activa: abra la aplicación'],
    ['de', 'Ihr Konto wurde bereits aktiviert', 'Ihr Konto ist aktiv: Öffnen Sie die App'],
    ['pt', 'Sua conta já foi ativada anteriormente', 'Sua conta está ativa: abra o aplicativo'],
  ])('in %s the page reads in one register', async (codigo, titulo, linea) => {
    await registro(`reg-${codigo}@ejemplo.test`, 'Rita');
    const { ruta } = camino((await enlacesDe(`reg-${codigo}@ejemplo.test`))[0]);
    // The first visit activates and its answer is ignored; only the second visit gets the "already
    // activated" heading under test.
    await pagina(ruta, codigo);
    const otra = await pagina(ruta, codigo);
    expect(otra.body).toContain(titulo);
    expect(otra.body).toContain(linea);
  });

  it('keeps the code out of the log', async () => {
    await registro('hugo@ejemplo.test', 'Hugo');
    const { ruta } = camino((await enlacesDe('hugo@ejemplo.test'))[0]);
    await pagina(ruta);
    // In an activation link the code is the last part of the path, so it would land in the request
    // log unless it is masked. The second check shows that the request was logged, with the mark
    // in its place.
    const codigo = ruta.split('/').pop()!;
    expect(s.logs()).not.toContain(codigo);
    expect(s.logs()).toContain('/cuenta/activarcuenta/[oculto]');
  });

  it('stops working after its lifetime', async () => {
    await registro('ines@ejemplo.test', 'Inés');
    const id = idDeCorreo(s.app, 'ines@ejemplo.test');
    // The creation moment is passed in, so the code is born eight days old: 8 × 24 × 3,600,000 =
    // 691,200,000 ms. The account itself is still waiting for activation.
    const hace8Dias = new Date(Date.now() - 8 * 24 * 3_600_000);
    const caducado = crearTokenCorreo(s.app.db, id, 'activacion', hace8Dias);
    expect((await pagina(`/cuenta/activarcuenta/${caducado}`)).body).toContain(
      'No podemos activar esta cuenta',
    );
  });
});

describe('the recovery link of the mail', () => {
  it('opens the new-password page with the code in the fragment only', async () => {
    await post('/api/autenticacion/recuperarcontrasena', CORREO_BRUNO);
    const enlaces = await enlacesDe(CORREO_BRUNO);
    // Browsers do not send the part after `#` to a server, so a code placed there stays out of
    // request addresses and logs.
    const { ruta, fragmento } = camino(enlaces[0]);
    expect(ruta).toBe('/cuenta/nueva-contrasena');
    expect(fragmento).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(s.logs()).not.toContain(fragmento);

    const r = await pagina(ruta, 'de');
    expect(r.body).toContain('<h1>Wähle ein neues Passwort</h1>');
    expect(r.body).toContain('<script type="module" src="/cuenta/nueva-contrasena.js">');
    // The only inline script is the data block of texts, never code.
    expect(
      [...r.body.matchAll(/<script(?![^>]*type="module" src=)[^>]*>/g)].map((m) => m[0]),
    ).toEqual(['<script type="application/json" id="textos">']);
    // The pattern stops at the first `<`, so the block is only found while its JSON contains no
    // such character.
    const textos = JSON.parse(/id="textos">([^<]*)<\/script>/.exec(r.body)![1]);
    expect(textos['Correo.LasContrasenasNoCoinciden']).toBe('Die Passwörter stimmen nicht überein');
    // Forbids the browser from submitting any form on this page, so the new password can only
    // leave through the page's script.
    expect(r.headers['content-security-policy']).toContain("form-action 'none'");
  });

  it.each([
    ['nueva-contrasena.js', /^text\/javascript/],
    ['sha512/sha2.js', /^text\/javascript/],
    ['sha512/_md.js', /^text\/javascript/],
    ['sha512/_u64.js', /^text\/javascript/],
    ['sha512/utils.js', /^text\/javascript/],
    ['estilo.css', /^text\/css/],
  ])('serves the page file %s', async (archivo, tipo) => {
    const r = await s.app.inject({ url: `/cuenta/${archivo}` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(tipo);
  });

  // Tries parent folders in plain and percent-encoded form, a neighbouring name inside `sha512`,
  // and a name that does not exist. Each must look equally absent.
  it.each(['../package.json', 'sha512/../../package.json', 'sha512/sha3.js', '%2e%2e/app.ts', 'x'])(
    'serves nothing else: %s',
    async (archivo) => {
      expect((await s.app.inject({ url: `/cuenta/${archivo}` })).statusCode).toBe(404);
    },
  );

  it('sets the password with the code once: the old one stops working, the new one works', async () => {
    await post('/api/autenticacion/recuperarcontrasena', CORREO_BRUNO);
    // Reads the mail of the request just made; an earlier test left one for Bruno too, and
    // `enlacesDe` prefers the newest.
    const { fragmento } = camino((await enlacesDe(CORREO_BRUNO))[0]);
    const cambio = { Token: fragmento, ContrasenaSha512: sha512Hex('nueva-de-bruno') };
    expect((await post('/api/autenticacion/modificarcontrasena', cambio)).json()).toBe(
      'Retorno.SuContrasenaHaSidoModificadaCorrectamente',
    );
    expect((await login(CORREO_BRUNO, CONTRASENA_DEMO)).statusCode).toBe(401);
    expect((await login(CORREO_BRUNO, 'nueva-de-bruno')).statusCode).toBe(200);
    // Uses a different password on purpose: had the spent code worked again, the login with
    // `nueva-de-bruno` below would fail.
    const otraVez = { Token: fragmento, ContrasenaSha512: sha512Hex('otra') };
    expect((await post('/api/autenticacion/modificarcontrasena', otraVez)).json()).toMatch(
      /^Retorno\.OcurrioUnProblema/,
    );
    expect((await login(CORREO_BRUNO, 'nueva-de-bruno')).statusCode).toBe(200);
  });

  it('a code past its two hours changes nothing', async () => {
    const id = idDeCorreo(s.app, CORREO_BRUNO);
    // Three hours back, 10,800,000 ms, is one hour beyond the limit for recovery codes.
    const hace3Horas = new Date(Date.now() - 3 * 3_600_000);
    const caducado = crearTokenCorreo(s.app.db, id, 'recuperacion', hace3Horas);
    const cambio = { Token: caducado, ContrasenaSha512: sha512Hex('tarde') };
    expect((await post('/api/autenticacion/modificarcontrasena', cambio)).json()).toMatch(
      /^Retorno\.OcurrioUnProblema/,
    );
    // The refusal text alone would not prove that nothing was written, so the late password is
    // tried as well.
    expect((await login(CORREO_BRUNO, 'tarde')).statusCode).toBe(401);
  });
});
