// Sessions end: at log-out (that one), and for every device at a password change.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  iniciarSesion,
  REFUSAL,
  sha512Hex,
  type ServidorDePrueba,
} from './helpers.js';
import { fijarReloj } from './reloj.js';

/**
 * The cases share this server and its outbox, so each one registers a member under an address of
 * its own. Ending one member's sessions then cannot upset another case.
 */
let s: ServidorDePrueba;
beforeAll(async () => {
  s = await crearServidorDePrueba();
});
afterAll(() => s.cerrar());

/** A member of its own for each case (the helper's members have the password "clave"). */
async function miembroNuevo(correo: string): Promise<string> {
  await crearMiembroDePrueba(s.app, { correo });
  return correo;
}
const CLAVE = 'clave';

/**
 * An expired token and an ended session get the same body, so the client cannot tell the two apart
 * from it.
 */
const CADUCADO = REFUSAL(['Excepcion.TokenHaExpirado'], 'CerrarSesion');

const miPerfil = (token: string) =>
  conToken(s.app, token, { method: 'GET', url: '/api/usuarios/miperfil' });

/**
 * The payload is turned into JSON by hand so that a bare string, such as the address sent for
 * recovery, goes out as a quoted JSON string. Without a token no authorization header is sent at
 * all.
 */
const post = (url: string, payload: unknown, token?: string) =>
  s.app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: JSON.stringify(payload),
  });

describe('ending sessions', () => {
  it('a token that opened the door before is refused once it expires', async () => {
    // The clock stops before the log-in, so that the token's times are counted from this moment.
    const mover = fijarReloj('2026-12-23T12:00:00.000Z');
    const correo = await miembroNuevo('caduca@ejemplo.test');
    const token = await iniciarSesion(s.app, correo, CLAVE);
    // The token is accepted once before time moves, so the later refusal must also hold for a
    // token the server has already seen.
    expect((await miPerfil(token)).statusCode).toBe(200);
    // The middle part of the token is base64url JSON. Reading exp from it keeps the test
    // independent of how long tokens last; exp counts seconds and Date milliseconds, hence the
    // factor 1000 below.
    const { exp } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
      exp: number;
    };
    // The limit itself is already too late: with exp = 1000 the token works at second 999 and is
    // refused at second 1000.
    mover(new Date((exp - 1) * 1000).toISOString());
    expect((await miPerfil(token)).statusCode).toBe(200);
    mover(new Date(exp * 1000).toISOString());
    const r = await miPerfil(token);
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual(CADUCADO);
  });

  it('the log-out notice ends the session it is sent with, and no other', async () => {
    const correo = await miembroNuevo('cierre@ejemplo.test');
    const telefono = await iniciarSesion(s.app, correo, CLAVE);
    const portatil = await iniciarSesion(s.app, correo, CLAVE);
    // The second session is renewed before the first one ends, so both its old and its renewed
    // token must outlive the other's log-out.
    const renovado = (
      await conToken(s.app, portatil, { method: 'GET', url: '/api/autenticacion/renovartoken' })
    ).json() as string;

    await conToken(s.app, telefono, { method: 'POST', url: '/api/acciones/setcerrarsesion' });

    const r = await miPerfil(telefono);
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual(CADUCADO);
    expect((await miPerfil(portatil)).statusCode).toBe(200);
    expect((await miPerfil(renovado)).statusCode).toBe(200);
  });

  it('a password changed through recovery ends every session of the account', async () => {
    const correo = await miembroNuevo('recuperacion@ejemplo.test');
    const antes = [
      await iniciarSesion(s.app, correo, CLAVE),
      await iniciarSesion(s.app, correo, CLAVE),
    ];
    await post('/api/autenticacion/recuperarcontrasena', correo);
    const carpeta = join(s.dataDir, 'outbox');
    // Other cases may leave mail in the same outbox, so the message is picked by its recipient and
    // not by its position.
    const correoRecuperacion = readdirSync(carpeta)
      .map((a) => readFileSync(join(carpeta, a), 'utf8'))
      .find((t) => t.includes(`To: ${correo}`))!;
    const token = /Código: ([A-Za-z0-9_-]+)/.exec(correoRecuperacion)![1];
    // Sent without a session token: the code from the mail is what permits the change.
    await post('/api/autenticacion/modificarcontrasena', {
      Token: token,
      ContrasenaSha512: sha512Hex('otra-clave'),
    });

    for (const viejo of antes) expect((await miPerfil(viejo)).json()).toEqual(CADUCADO);
    // Logging in with the new password shows that only the old sessions ended, not the account.
    const nuevo = await iniciarSesion(s.app, correo, 'otra-clave');
    expect((await miPerfil(nuevo)).statusCode).toBe(200);
  });

  it.each([
    ['a bare token', (t: string) => t],
    ['another scheme', (t: string) => `Token ${t}`],
  ])('refuses %s without the Bearer form', async (caso, cabecera) => {
    const token = await iniciarSesion(
      s.app,
      await miembroNuevo(`${caso.replace(/\W/g, '')}@ejemplo.test`),
      CLAVE,
    );
    const r = await s.app.inject({
      method: 'GET',
      url: '/api/usuarios/miperfil',
      headers: { authorization: cabecera(token) },
    });
    // The token itself is fresh and valid, so only the form of the header can cause this refusal,
    // and its message differs from the one for an ended session.
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual(REFUSAL(['Excepcion.TokenTieneUnaFormaInvalida'], 'CerrarSesion'));
  });
});
