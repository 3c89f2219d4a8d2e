/*
 * Checks the day labels and the separators between rows against one fixed clock, AHORA. The label
 * cases go through etiquetaDia with a translator that only echoes the key, so a result in angle
 * brackets came from a translation key and any other was written by the date formatter. The
 * separator cases pass their own short label function, which keeps them independent of language
 * and wording.
 */
import { describe, expect, it } from 'vitest';
import { etiquetaDia, numeroDia, separadoresDeDia } from './dias-chat';

// "Now" is the fixture's: Wednesday 10 June 2026 at 00:20, local time, so that the day boundaries are the
// member's own whatever zone the machine runs in.
const AHORA = new Date(2026, 5, 10, 0, 20);
/**
 * Keeps what follows the dot of the key: 'Conversacion.Hoy' gives '<Hoy>'. The language does not
 * matter here, so the 'en' case still expects '<Jueves>'.
 */
const traducir = (clave: string) => `<${clave.split('.')[1]}>`;

describe('etiquetaDia', () => {
  it.each([
    ['minutes ago, same day', new Date(2026, 5, 10, 0, 1), 'es', '<Hoy>'],
    ['late last night', new Date(2026, 5, 9, 23, 59), 'es', '<Ayer>'],
    ['two days ago: its weekday', new Date(2026, 5, 8, 12, 0), 'es', '<Lunes>'],
    ['six days ago: its weekday', new Date(2026, 5, 4, 9, 0), 'en', '<Jueves>'],
    ['seven days ago: the date', new Date(2026, 5, 3, 9, 0), 'es', '3 de junio de 2026'],
    ['last year, in English', new Date(2025, 11, 31, 22, 0), 'en', 'December 31, 2025'],
    ['in German', new Date(2025, 2, 3, 8, 0), 'de', '3. März 2025'],
    ['in French', new Date(2025, 2, 3, 8, 0), 'fr', '3 mars 2025'],
    ['in Portuguese', new Date(2025, 2, 3, 8, 0), 'pt', '3 de março de 2025'],
    [
      'a time after now (a clock ahead): the date',
      new Date(2026, 5, 12, 8, 0),
      'es',
      '12 de junio de 2026',
    ],
  ])('%s', (_caso, fecha, idioma, esperada) => {
    expect(etiquetaDia(fecha, AHORA, idioma, traducir)).toBe(esperada);
  });

  // The two times are 47 hours apart by the clock, and 47 / 24 rounds to 2; counting calendar
  // dates gives 1.
  it('counts calendar days across a change of summer time', () => {
    // Whatever the zone, 29 March 00:30 to 30 March 23:30 is one calendar day apart.
    expect(numeroDia(new Date(2026, 2, 30, 23, 30)) - numeroDia(new Date(2026, 2, 29, 0, 30))).toBe(
      1,
    );
  });
});

describe('separadoresDeDia', () => {
  // Without an argument the row has no time and takes AHORA's day, labelled '10/6'.
  const fila = (fechaAlta?: Date) => ({ fechaAlta });
  const etiqueta = (f: Date) => `${f.getDate()}/${f.getMonth() + 1}`;
  it.each([
    ['no rows', [], []],
    ['the first row opens with its day', [fila(new Date(2026, 5, 1, 9))], ['1/6']],
    [
      'a separator at each change of day only',
      [
        fila(new Date(2026, 5, 1, 9)),
        fila(new Date(2026, 5, 1, 23, 59)),
        fila(new Date(2026, 5, 2, 0, 0)),
        fila(new Date(2026, 5, 9, 8)),
      ],
      ['1/6', undefined, '2/6', '9/6'],
    ],
    [
      'own rows without a time belong to today',
      [fila(new Date(2026, 5, 9, 8)), fila(), fila()],
      ['9/6', '10/6', undefined],
    ],
    [
      'today then an own row: no second separator',
      [fila(new Date(2026, 5, 10, 0, 5)), fila()],
      ['10/6', undefined],
    ],
  ])('%s', (_caso, filas, esperadas) => {
    expect(separadoresDeDia(filas, AHORA, etiqueta)).toEqual(esperadas);
  });
});
