/*
 * Checks the date text with dates built from local parts, so the expected hours do not depend on
 * the machine's time zone. Months count from 0 in the constructor, hence 11 reads as 12.
 */
import { describe, expect, it } from 'vitest';
import { textoFechaHora } from './texto-fecha';

describe('textoFechaHora', () => {
  it.each([
    [new Date(2026, 11, 1, 21, 30), '21:30 - 01/12/2026'],
    [new Date(2027, 0, 9, 7, 5), '07:05 - 09/01/2027'],
    [new Date(2026, 5, 30, 0, 0), '00:00 - 30/06/2026'],
    [new Date(2021, 2, 4, 9, 7), '09:07 - 04/03/2021'],
    [new Date(2021, 1, 3, 18, 5), '18:05 - 03/02/2021'],
    [new Date(2026, 11, 31, 23, 59, 59), '23:59 - 31/12/2026'],
    [new Date(2026, 0, 1, 0, 0), '00:00 - 01/01/2026'],
    [new Date(Number.NaN), ''],
    [new Date('no es fecha'), ''],
    [null, ''],
    [undefined, ''],
  ])('%s reads %j', (fecha, texto) => {
    expect(textoFechaHora(fecha)).toBe(texto);
  });
});
