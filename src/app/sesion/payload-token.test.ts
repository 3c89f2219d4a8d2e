/*
 * Builds tokens from known claims and checks that the decoder gives the same claims back, whatever
 * Base64 form the middle part has. Malformed input must yield undefined rather than throw. The
 * first test guards the sample itself, as simpler claims would let the round trips pass without
 * touching the alphabet or padding handling.
 */
import { describe, expect, it } from 'vitest';
import { decodificarPayloadToken } from './payload-token';
import { tokenDePrueba } from '../core/testing/token-de-prueba';

// Claims chosen so that their Base64 holds "-"/"_" (URL-safe) or "+"/"/" (standard) and needs padding.
const claims = { minutosExpiracion: 60, esAdmin: true, nombre: 'Ñandú ~~~ ???>>> 😀' };

describe('decodificarPayloadToken', () => {
  it('the sample claims exercise every alphabet difference and padding', () => {
    const estandar = tokenDePrueba(claims, { urlSegura: false, relleno: true }).split('.')[1];
    expect(estandar).toMatch(/[+/]/);
    expect(estandar).toMatch(/=$/);
  });

  it.each([
    ['URL-safe, no padding', { urlSegura: true, relleno: false }],
    ['URL-safe, with padding', { urlSegura: true, relleno: true }],
    ['standard, with padding', { urlSegura: false, relleno: true }],
    ['standard, no padding', { urlSegura: false, relleno: false }],
  ])('reads %s, UTF-8 included', (_caso, forma) => {
    expect(decodificarPayloadToken(tokenDePrueba(claims, forma))).toEqual(claims);
  });

  // The segment abcde has 5 characters, a remainder of 1 by 4 that no Base64 text has; [1,2] and
  // null are valid JSON but no claims object; the bytes ff fe make the strict UTF-8 decoding
  // throw.
  it.each([
    ['no token', undefined],
    ['empty token', ''],
    ['a single part', 'solo-una-parte'],
    ['an empty middle part', 'a..c'],
    ['not Base64', 'a.@@@@.c'],
    ['an impossible Base64 length', 'a.abcde.c'],
    ['Base64 of non-JSON', `a.${btoa('hola')}.c`],
    ['Base64 of a JSON list', `a.${btoa('[1,2]')}.c`],
    ['Base64 of JSON null', `a.${btoa('null')}.c`],
    ['bytes that are not UTF-8', `a.${btoa('\xff\xfe{}')}.c`],
  ])('yields undefined for %s', (_caso, token) => {
    expect(decodificarPayloadToken(token)).toBeUndefined();
  });
});
