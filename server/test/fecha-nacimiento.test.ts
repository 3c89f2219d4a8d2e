/*
 * Pins down how the text of a birth date becomes a calendar day and how an age follows from that
 * day. The reader is tested alone, then inside the personal-data form where the age limits apply,
 * and finally the two age calculations are tested directly. No server or database is involved.
 */
import { describe, expect, it } from 'vitest';
import { leerDatosPersonales } from '../src/domain/datos-personales.js';
import { Rechazo } from '../src/rechazos.js';
import { edadEn, leerFechaNacimiento, nacidoHace } from '../src/domain/tiempo.js';

// Birth dates are calendar days: the reading must not move a day with the zone of the sender or with the hour
// at which the service reads it. The clock is always passed in.

describe('reading a birth date', () => {
  // The day expected is the one written, whatever the offset. '2008-12-23T00:00:00+14:00' is 10:00
  // on the 22nd in UTC, and '2008-12-23T23:59:59.999-1200' is almost noon on the 24th, yet both
  // must give the 23rd.
  it.each([
    ['a plain date', '2008-12-23', '2008-12-23'],
    ['a date-time without offset', '2008-12-23T22:42:00', '2008-12-23'],
    ['a date-time with a space and no seconds', '2008-12-23 00:00', '2008-12-23'],
    ['a late UTC date-time', '2008-12-23T22:42:00.000Z', '2008-12-23'],
    ['an early UTC date-time', '2008-12-23T00:00:00Z', '2008-12-23'],
    ['midnight two hours east', '2008-12-23T00:00:00+02:00', '2008-12-23'],
    ['midnight at UTC+14', '2008-12-23T00:00:00+14:00', '2008-12-23'],
    ['midnight at UTC−12', '2008-12-23T00:00:00-12:00', '2008-12-23'],
    ['an offset without colon', '2008-12-23T23:59:59.999-1200', '2008-12-23'],
    ['an offset of hours only', '2008-12-23T12:00:00+05', '2008-12-23'],
    ['seven fraction digits', '2008-12-23T10:00:00.1234567Z', '2008-12-23'],
    ['a leap day', '2008-02-29', '2008-02-29'],
    ['surrounding blanks', ' 2008-12-23 ', '2008-12-23'],
  ])('%s (%s) is %s', (_caso, texto, dia) => {
    expect(leerFechaNacimiento(texto)).toBe(dia);
  });

  // Unusable input gives undefined, not an exception. A day the month lacks is refused, where a
  // JavaScript Date could roll 29 February 2009 over to 1 March.
  it.each([
    ['no text', undefined],
    ['a number', 20081223],
    ['an empty text', ''],
    ['a word', 'ayer'],
    ['another order', '23/12/2008'],
    ['a day the month lacks', '2009-02-29'],
    ['month 13', '2008-13-01'],
    ['hour 25', '2008-12-23T25:00:00Z'],
    ['an offset beyond 14 hours', '2008-12-23T00:00:00+15:00'],
    ['a date followed by other text', '2008-12-23 y algo'],
  ])('%s is not a birth date', (_caso, valor) => {
    expect(leerFechaNacimiento(valor)).toBeUndefined();
  });
});

describe('the age on a calendar day', () => {
  const HOY = '2026-12-23';
  // Hours close to midnight and on both sides of noon, where a zone shift or rounding would move
  // the day.
  const HORAS = ['00:30', '11:59', '12:01', '23:59'];

  /** The same day written as the app may send it; `hora` is the time of day of the clock. */
  const formas = (dia: string, hora: string): string[] => [
    dia,
    `${dia}T00:00:00`,
    `${dia}T00:00:00+14:00`,
    `${dia}T00:00:00-12:00`,
    `${dia}T${hora}:00.000Z`,
    `${dia}T23:59:59.999Z`,
  ];

  // Only the birth date varies; the other fields are valid, so a refusal can be put down to the
  // date.
  const cuerpo = (fechaNacimiento: string) => ({
    nombre: 'Carla',
    fechaNacimiento,
    idSexo: 2,
    idOrientacionSexual: 1,
    idQueBusca: 2,
    idEstadoSentimental: 1,
  });

  /** The refusal keys of reading the form at `ahora`, or 'aceptado'. */
  function resultado(fechaNacimiento: string, ahora: Date): string[] | 'aceptado' {
    try {
      leerDatosPersonales(cuerpo(fechaNacimiento), ahora);
      return 'aceptado';
    } catch (e) {
      // Anything but a Rechazo is rethrown, so a crash in the reader can't pass for a refusal.
      if (!(e instanceof Rechazo)) throw e;
      return e.claves;
    }
  }

  const MENOR = ['Excepcion.NoPuedenRegistrarseUsuariosMenoresDe18Anos'];
  const NO_VALIDA = ['Excepcion.LaSolicitudNoEsValida'];

  describe.each(HORAS)('at %s UTC', (hora) => {
    const ahora = new Date(`${HOY}T${hora}:00.000Z`);
    // The accepted range runs from the 18th birthday to the day before the 121st. Too young has a
    // key of its own; too old counts as an invalid request.
    it.each([
      ['17 years and 364 days', '2008-12-24', MENOR],
      ['18 today', '2008-12-23', 'aceptado'],
      ['18 and a day', '2008-12-22', 'aceptado'],
      ['120 today', '1906-12-23', 'aceptado'],
      ['120 years and 364 days', '1905-12-24', 'aceptado'],
      ['121 today', '1905-12-23', NO_VALIDA],
    ] as const)('someone %s (%s)', (_caso, dia, esperado) => {
      // Six spellings, four hours and six birth dates make 144 checks.
      for (const texto of formas(dia, hora))
        expect(resultado(texto, ahora), texto).toEqual(esperado);
    });
  });

  // Someone born on 29 February turns a year older on 1 March in a common year and on the day
  // itself in a leap year.
  it.each([
    ['the day before a birthday', '2008-12-24', '2026-12-23T23:59:59.999Z', 17],
    ['a birthday, first millisecond', '2008-12-23', '2026-12-23T00:00:00.000Z', 18],
    ['a leap-day birth on 28 February', '2008-02-29', '2026-02-28T12:00:00Z', 17],
    ['a leap-day birth on 1 March', '2008-02-29', '2026-03-01T12:00:00Z', 18],
    ['a leap-day birth on a leap day', '2008-02-29', '2028-02-29T12:00:00Z', 20],
  ])('%s: %s at %s is %i', (_caso, nacimiento, ahora, edad) => {
    expect(edadEn(nacimiento, new Date(ahora))).toBe(edad);
  });

  it.each([
    [18, '2026-12-23T23:59:00Z', '2008-12-23'],
    [18, '2026-12-23T00:30:00Z', '2008-12-23'],
    // 2010 has no 29 February; born on the 28th, the birthday has passed.
    [18, '2028-02-29T12:00:00Z', '2010-02-28'],
  ])('the latest birth date of someone %i at %s is %s', (anos, ahora, dia) => {
    expect(nacidoHace(anos, new Date(ahora))).toBe(dia);
    // The way back must agree: 2028 minus 18 is 2010, and a birth on 2010-03-01 would still be 17
    // on 29 February 2028.
    expect(edadEn(dia, new Date(ahora))).toBe(anos);
  });
});
