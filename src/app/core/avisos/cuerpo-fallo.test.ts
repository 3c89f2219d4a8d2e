/*
 * Two tables of failed calls: one for leerCuerpoFallo, which accepts nothing but a JSON object
 * carried as text in `response`, and one for esFalloSinRespuesta, which uses that reading to tell
 * a gateway's bare answer from a refusal by the service.
 */
import { describe, expect, it } from 'vitest';
import { esFalloSinRespuesta, leerCuerpoFallo } from './cuerpo-fallo';

const REFUSAL = '{"MensajesError":["Excepcion.Generica"]}';

describe('failure bodies', () => {
  it.each([
    [{ status: 400, response: REFUSAL }, { MensajesError: ['Excepcion.Generica'] }],
    [{ status: 400, response: '[1]' }, undefined],
    [{ status: 400, response: 'not json' }, undefined],
    [{ status: 400, response: '  ' }, undefined],
    [{ status: 0 }, undefined],
    ['texto', undefined],
  ])('%j reads as %j', (fallo, cuerpo) => {
    expect(leerCuerpoFallo(fallo)).toEqual(cuerpo);
  });

  // Status 503 counts as unreachable only without a refusal record; with REFUSAL as its body the
  // service did answer, so the result is false.
  it.each([
    [{ status: 0, response: '' }, true],
    [{ status: 504, response: '' }, true],
    [{ status: 502, response: '<html>Bad gateway</html>' }, true],
    [{ status: 503, response: REFUSAL }, false],
    [{ status: 500, response: '' }, false],
    [{ status: 404, response: '' }, false],
    [new Error('x'), false],
    [null, false],
  ])('%j never reached the service: %s', (fallo, esperado) => {
    expect(esFalloSinRespuesta(fallo)).toBe(esperado);
  });
});
