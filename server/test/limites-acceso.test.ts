// Guessing and flooding are slowed; the real member is not locked out.
import { afterEach, describe, expect, it } from 'vitest';
import { digestoCoincide, protegerDigestoAsincrono } from '../src/auth/contrasenas.js';
import { Limitador } from '../src/auth/limitador.js';
import { LimitesInicioSesion } from '../src/auth/limites-inicio-sesion.js';
import {
  crearMiembroDePrueba,
  crearServidorDePrueba,
  REFUSAL,
  sha512Hex,
  type OpcionesPrueba,
  type ServidorDePrueba,
} from './helpers.js';

/**
 * Shared by the helpers below: `servidor` fills it and `post` reads it with `s!`, so a test must
 * await `servidor` before its first request. Clearing it after closing keeps a test that starts no
 * service from closing the previous one again.
 */
let s: ServidorDePrueba | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

/**
 * Starts with no demo world, so a test creates the accounts it needs; `opciones` is spread last
 * and can override that.
 */
async function servidor(opciones: OpcionesPrueba): Promise<ServidorDePrueba> {
  s = await crearServidorDePrueba({ mundo: false, ...opciones });
  return s;
}

/**
 * `remoteAddress` lets one test pose as several callers. The payload is serialised here because
 * the recovery tests send a bare string, which must travel as a quoted JSON string.
 */
const post = (url: string, payload: unknown, remoteAddress = '127.0.0.1') =>
  s!.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

const login = (correo: string, clave: string, direccion: string) =>
  post(
    '/api/autenticacion/login',
    { Correo: correo, ContrasenaSha512: sha512Hex(clave) },
    direccion,
  );

const registro = (correo: string) => ({
  nombre: 'Carla',
  fechaNacimiento: '1995-05-05',
  idSexo: 2,
  idOrientacionSexual: 1,
  idQueBusca: 2,
  idEstadoSentimental: 1,
  idColorPiel: 1,
  idIdioma: 1,
  correo,
  contrasenaSha512: sha512Hex('clave-de-carla'),
  latitudDispositivo: 40.4168,
  longitudDispositivo: -3.7038,
  localidad: '',
});

const MAS_TARDE = REFUSAL(['Excepcion.DemasiadosIntentosIntenteloMasTarde']);

describe('log-in limits', () => {
  it('stops an address guessing one account, but not the member from another address', async () => {
    await servidor({ loginAttemptsPerMinute: 100 });
    await crearMiembroDePrueba(s!.app, { correo: 'victima@ejemplo.test' });
    // Five wrong passwords use up this address's failures for the account, so the sixth try gets
    // 429 even with the right password. The total stays far below the 100 attempts set above, so
    // that setting does not interfere.
    for (let i = 0; i < 5; i++)
      expect((await login('victima@ejemplo.test', `mala${i}`, '10.0.0.66')).statusCode).toBe(401);
    const r = await login('victima@ejemplo.test', 'clave', '10.0.0.66');
    expect(r.statusCode).toBe(429);
    expect(r.json()).toEqual(REFUSAL(['Excepcion.DemasiadosIntentosIntenteloDeNuevoEnUnMinuto']));
    expect((await login('victima@ejemplo.test', 'clave', '10.0.0.7')).statusCode).toBe(200);
  });

  it('answers an account under attack more slowly, doubling up to a ceiling, and forgets it', () => {
    // A hand-moved clock: all six failures fall at the same instant, and the quarter of an hour
    // passes without waiting.
    let ahora = 0;
    const limites = new LimitesInicioSesion({
      fallosPorMinutoYDireccion: 1000,
      fallosAntesDeFrenar: 3,
      frenoBaseMs: 100,
      frenoMaximoMs: 350,
      reloj: () => ahora,
    });
    const frenos = [];
    // The delay is read before each failure is recorded, so entry i is the delay after i failures:
    // none for 0 to 2, then 100, 200, and 400 cut to 350. Each failure comes from a new address,
    // and the two spellings of the e-mail must share one count.
    for (let i = 0; i < 6; i++) {
      frenos.push(limites.freno('Ana@Ejemplo.test'));
      limites.fallo(`10.0.0.${i}`, 'ana@ejemplo.test');
    }
    expect(frenos).toEqual([0, 0, 0, 100, 200, 350]);
    expect(limites.freno('otra@ejemplo.test')).toBe(0);
    ahora += 15 * 60_000;
    expect(limites.freno('ana@ejemplo.test')).toBe(0);
  });
});

describe('registration and recovery limits', () => {
  it('an address registers at most the hourly number of accounts', async () => {
    await servidor({ registrationsPerHour: 2 });
    const estados = [];
    for (const n of [1, 2, 3])
      estados.push(
        (await post('/api/autenticacion/registro', registro(`r${n}@e.test`))).statusCode,
      );
    expect(estados).toEqual([200, 200, 429]);
    const r = await post('/api/autenticacion/registro', registro('r4@e.test'));
    expect(r.json()).toEqual(MAS_TARDE);
    expect(
      (await post('/api/autenticacion/registro', registro('r5@e.test'), '10.1.1.1')).statusCode,
    ).toBe(200);
  });

  it('an e-mail address is sent at most the hourly number of recovery mails, but for each address’s first', async () => {
    await servidor({ recoveryMailsPerHour: 2 });
    await crearMiembroDePrueba(s!.app, { correo: 'olvido@ejemplo.test' });
    await crearMiembroDePrueba(s!.app, { correo: 'otro@ejemplo.test' });
    const estados = [];
    // The first address uses up the two mails, so its third request is refused. The second address
    // still gets its first one through, but not another.
    for (const direccion of ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2', '10.0.0.2'])
      estados.push(
        (await post('/api/autenticacion/recuperarcontrasena', 'Olvido@ejemplo.test', direccion))
          .statusCode,
      );
    expect(estados).toEqual([200, 200, 429, 200, 429]);
    expect(
      (await post('/api/autenticacion/recuperarcontrasena', 'otro@ejemplo.test')).statusCode,
    ).toBe(200);
  });
});

describe('the counters themselves', () => {
  it('keep a bounded table however many keys callers make up', () => {
    // Every key is new, so the table could reach 25,000 entries if nothing were dropped.
    const limitador = new Limitador(3);
    for (let i = 0; i < 25_000; i++) limitador.permitir(`clave-${i}`);
    expect(limitador.claves).toBeLessThanOrEqual(10_000);
  });

  it('hash off the event loop to the same stored form', async () => {
    const digesto = sha512Hex('naranja');
    // The salted or derived form is not compared directly; the synchronous check must accept what
    // the asynchronous hash stored, and refuse another password's digest.
    const guardado = await protegerDigestoAsincrono(digesto);
    expect(digestoCoincide(digesto, guardado)).toBe(true);
    expect(digestoCoincide(sha512Hex('limon'), guardado)).toBe(false);
  });
});
