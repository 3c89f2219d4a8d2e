/*
 * Checks the plain date functions behind the birth date field with tables of inputs and expected
 * results. Dates travel as ISO texts, become year, month and day numbers to be limited or listed,
 * and are turned back into text to be stored or shown. The picker tests share one limit, 1 January
 * 2008, so its year offers a single month with a single day, while earlier years are cut only by
 * the calendar.
 */
import { describe, expect, it } from 'vitest';
import {
  ajustarDia,
  aniosOfrecidos,
  diaDeFechaServicio,
  diasOfrecidos,
  escribirDia,
  getFechaMaxima,
  leerDia,
  mesesOfrecidos,
  textoDia,
} from './fecha-nacimiento';

describe('getFechaMaxima', () => {
  // These dates are built from local parts, which matches the local year the function reads, so
  // the year's edges hold in every time zone: the last second of 2026 still gives 2026 - 18 =
  // 2008, one second into 2027 gives 2009.
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), '2008-01-01'],
    [new Date(2026, 11, 31, 23, 59, 59), '2008-01-01'],
    [new Date(2027, 0, 1, 0, 0, 1), '2009-01-01'],
    [new Date(2024, 1, 29, 12, 0), '2006-01-01'],
    [new Date(2018, 5, 15), '2000-01-01'],
  ])('on %s the latest birth date is %s', (ahora, esperada) => {
    expect(getFechaMaxima(ahora)).toBe(esperada);
  });
});

describe('calendar days', () => {
  // The pattern is anchored only at the start, so a time part is ignored. "2003-02-29" fits the
  // pattern but fails the month length check, as that February has 28 days; null is read as an
  // empty text.
  it.each([
    ['1990-05-17', { anio: 1990, mes: 5, dia: 17 }],
    ['1990-05-17T00:00:00.000Z', { anio: 1990, mes: 5, dia: 17 }],
    ['2004-02-29', { anio: 2004, mes: 2, dia: 29 }],
    ['2003-02-29', undefined],
    ['1990-13-01', undefined],
    ['17/05/1990', undefined],
    ['', undefined],
    [null, undefined],
  ])('"%s" reads as %j', (texto, dia) => {
    expect(leerDia(texto)).toEqual(dia);
  });

  it('writes a day as an ISO 8601 date text', () => {
    expect(escribirDia({ anio: 1990, mes: 5, dia: 7 })).toBe('1990-05-07');
  });

  it.each([
    ['1990-05-17T00:00:00.000Z', '1990-05-17'],
    ['2000-01-01T00:00:00.000Z', '2000-01-01'],
  ])('the service birth date %s is the day %s in any time zone', (texto, dia) => {
    expect(diaDeFechaServicio(new Date(texto))).toBe(dia);
  });

  // An invalid Date is still truthy, so it needs its own check: toISOString would throw on it.
  it.each([[null], [undefined], [new Date('x')]])('no day from %s', (fecha) => {
    expect(diaDeFechaServicio(fecha)).toBeUndefined();
  });
});

describe('what the picker offers', () => {
  const maxima = { anio: 2008, mes: 1, dia: 1 };

  it('offers 101 years, the latest allowed first', () => {
    const anios = aniosOfrecidos(maxima);
    expect(anios[0]).toBe(2008);
    expect(anios.at(-1)).toBe(1908);
    expect(anios).toHaveLength(101);
  });

  // An array is the whole expected list; a plain number is the count of months or the last day.
  it.each([
    [2008, 1, [1], [1]],
    [2007, 12, 12, 31],
    [2004, 2, 12, 29],
    [2003, 2, 12, 28],
    [2007, 4, 12, 30],
  ])('in %i month %i: months %j, days up to %j', (anio, mes, meses, dias) => {
    const m = mesesOfrecidos(anio, maxima);
    const d = diasOfrecidos(anio, mes, maxima);
    if (Array.isArray(meses)) expect(m).toEqual(meses);
    else expect(m).toHaveLength(meses);
    if (Array.isArray(dias)) expect(d).toEqual(dias);
    else expect(d.at(-1)).toBe(dias);
  });

  // The year is limited first, then the month, then the day to that month's length; only then is
  // the result compared with the limit. So 15 June 2008 passes each single step and falls to 1
  // January in the last one.
  it.each([
    [
      { anio: 2008, mes: 6, dia: 15 },
      { anio: 2008, mes: 1, dia: 1 },
    ],
    [
      { anio: 2010, mes: 1, dia: 1 },
      { anio: 2008, mes: 1, dia: 1 },
    ],
    [
      { anio: 2003, mes: 2, dia: 31 },
      { anio: 2003, mes: 2, dia: 28 },
    ],
    [
      { anio: 2001, mes: 4, dia: 31 },
      { anio: 2001, mes: 4, dia: 30 },
    ],
    [
      { anio: 1800, mes: 3, dia: 3 },
      { anio: 1908, mes: 3, dia: 3 },
    ],
    [
      { anio: 1990, mes: 5, dia: 17 },
      { anio: 1990, mes: 5, dia: 17 },
    ],
  ])('%j is kept as %j', (dia, esperado) => {
    expect(ajustarDia(dia, maxima)).toEqual(esperado);
  });
});

describe('textoDia', () => {
  // Eight names are enough here because the rows go no further than August; the month number minus
  // one is the index.
  const fr = ['Janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août'];
  it.each([
    [{ anio: 2008, mes: 1, dia: 1 }, '01 Janvier 2008'],
    [{ anio: 1990, mes: 2, dia: 17 }, '17 février 1990'],
    [{ anio: 1975, mes: 8, dia: 9 }, '09 août 1975'],
  ])('%j is shown as "%s"', (dia, texto) => {
    expect(textoDia(dia, fr)).toBe(texto);
  });
});
