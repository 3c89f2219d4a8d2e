import { describe, expect, it } from 'vitest';
import { partesDistancia, textoDistancia } from './texto-distancia';

describe('textoDistancia', () => {
  it.each([
    [1, '1.00 Km'],
    [12.5, '12.50 Km'],
    [1.005, '1.01 Km'],
    [1234.567, '1234.57 Km'],
    [0.0455, '46 m'],
    [0.25, '250 m'],
    [0.5005, '501 m'],
    [0, '0 m'],
    // Below 1 km the rule always speaks in metres, even when rounding reaches 1000.
    [0.9995, '1000 m'],
  ])('%s km gives %s', (km, texto) => {
    expect(textoDistancia(km)).toBe(texto);
  });

  it.each([[-0.001], [-3], [null], [undefined], [Number.NaN]])('%s gives no line', (km) => {
    expect(textoDistancia(km)).toBeNull();
  });

  // The interface language decides the decimal separator only: no grouping, the unit text unchanged.
  it.each([
    ['es', 1, '1,00 Km'],
    ['pt', 12.5, '12,50 Km'],
    ['de', 1234.567, '1234,57 Km'],
    ['fr', 1.005, '1,01 Km'],
    ['en', 1, '1.00 Km'],
    ['es', 0.25, '250 m'],
    ['de', 0.9995, '1000 m'],
    ['no-es-un-idioma-valido!', 1, '1.00 Km'],
  ])('in %s, %s km gives %s', (idioma, km, texto) => {
    expect(textoDistancia(km, idioma)).toBe(texto);
  });

  it('gives value and unit apart in the language too', () => {
    expect(partesDistancia(3.1, 'es')).toEqual({ valor: '3,10', unidad: 'Km' });
    expect(partesDistancia(-1, 'es')).toBeNull();
  });
});
