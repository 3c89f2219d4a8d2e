/*
 * Checks the language endpoints through one server and one session of Ana's, both shared by the
 * tests. Changing the language is stored on her account and nothing sets it back, so tests placed
 * after that one run with a member who reads German.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CONTRASENA_DEMO,
  CORREO_ANA,
  conToken,
  crearServidorDePrueba,
  iniciarSesion,
  type ServidorDePrueba,
  REFUSAL_GENERICA,
} from './helpers.js';

let s: ServidorDePrueba;
let token: string;
beforeAll(async () => {
  s = await crearServidorDePrueba();
  token = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
});
afterAll(() => s.cerrar());

describe('languages', () => {
  it('lists the five active languages', async () => {
    const r = await conToken(s.app, token, { method: 'GET', url: '/api/idiomas/idiomasactivos' });
    // The comparison covers the order of the list as well as its content.
    expect(r.json().map((i: { CodigoISO6391: string }) => i.CodigoISO6391)).toEqual([
      'es',
      'en',
      'pt',
      'de',
      'fr',
    ]);
  });

  it('changes the member language, and the names the service sends follow it', async () => {
    const r = await conToken(s.app, token, { method: 'GET', url: '/api/idiomas/cambiaridioma/4' });
    expect(r.json()).toEqual({ IdIdioma: 4, CodigoISO6391: 'de', Nombre: 'Deutsch' });
    const perfil = await conToken(s.app, token, { method: 'GET', url: '/api/usuarios/miperfil' });
    // The same session token is used throughout, so the new language takes effect without logging
    // in again.
    expect(perfil.json().Sexo.Nombre).toBe('Frau');
  });

  it.each(['6', '0', 'xx'])('refuses a language that is not offered (%s)', async (id) => {
    const r = await conToken(s.app, token, {
      method: 'GET',
      url: `/api/idiomas/cambiaridioma/${id}`,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
  });

  it('takes note of an unsupported device language with an empty 200', async () => {
    const r = await conToken(s.app, token, {
      method: 'POST',
      url: '/api/idiomas/idiomanosoportado',
      headers: { 'content-type': 'application/json' },
      payload: '"it-IT"',
    });
    // The body sent is a bare JSON string, quotes included. The answer is compared as raw text
    // because parsing an empty body as JSON would throw.
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('');
  });
});
