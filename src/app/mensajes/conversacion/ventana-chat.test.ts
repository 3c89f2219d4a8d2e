/*
 * Checks the window arithmetic of the chat on plain arrays, with no component or scroll box. The
 * first block covers the foot, single steps up and down, and finding a window again after a merge;
 * the second runs `ventanaTrasCambio` over one shared set of rows. Expected numbers rest on the
 * default size of 120 rows and step of 50, so changing either constant means recomputing the
 * tables.
 */
import { describe, expect, it } from 'vitest';
import type { FilaChat } from './filas-chat';
import {
  desplazarVentana,
  reubicarVentana,
  ventanaAlFinal,
  ventanaTrasCambio,
} from './ventana-chat';

/**
 * Each call builds new objects, and the window functions find rows with `indexOf`, by identity. A
 * list meant to hold the same rows must therefore reuse the earlier objects, as `...antes` does;
 * calling this again with equal numbers gives rows that count as different.
 */
const filas = (n: number, desde = 0): FilaChat[] =>
  Array.from({ length: n }, (_, i) => ({
    clave: String(desde + i),
    llegada: desde + i,
    texto: '',
  }));

describe('the window of rows in the page', () => {
  it.each([
    [0, { inicio: 0, fin: 0 }],
    [30, { inicio: 0, fin: 30 }],
    [5000, { inicio: 4880, fin: 5000 }],
  ])('at the foot of %i rows', (total, ventana) => {
    expect(ventanaAlFinal(total)).toEqual(ventana);
  });

  // In the short window, 10 - 50 is clamped to 0 and the end stays 40, well under the limit of
  // 120. At the foot, 980 + 50 is cut to 1000 and the start follows to 1000 - 120 = 880.
  it.each([
    ['up, a full step', { inicio: 200, fin: 320 }, 'arriba', { inicio: 150, fin: 270 }],
    ['up, stops at the top', { inicio: 20, fin: 140 }, 'arriba', { inicio: 0, fin: 120 }],
    ['up, a short window keeps its end', { inicio: 10, fin: 40 }, 'arriba', { inicio: 0, fin: 40 }],
    ['down, a full step', { inicio: 150, fin: 270 }, 'abajo', { inicio: 200, fin: 320 }],
    ['down, stops at the foot', { inicio: 860, fin: 980 }, 'abajo', { inicio: 880, fin: 1000 }],
  ] as const)('moves %s', (_caso, v, direccion, esperada) => {
    expect(desplazarVentana(v, 1000, direccion)).toEqual(esperada);
    const nueva = desplazarVentana(v, 1000, direccion);
    expect(nueva.fin - nueva.inicio).toBeLessThanOrEqual(120);
  });

  it('finds its rows again after older rows were put before them', () => {
    // The window's first row, key 60, sits at index 10 here and at 60 after the merge; its length
    // of 50 puts the end at 110.
    const antes = filas(100, 50);
    const despues = [...filas(50), ...antes];
    expect(reubicarVentana({ inicio: 10, fin: 60 }, antes, despues)).toEqual({
      inicio: 60,
      fin: 110,
    });
  });

  it('falls back to the foot when its first row is gone or there was none', () => {
    expect(reubicarVentana({ inicio: 0, fin: 0 }, [], filas(10))).toEqual({ inicio: 0, fin: 10 });
    expect(reubicarVentana({ inicio: 0, fin: 5 }, filas(5), filas(8, 100))).toEqual({
      inicio: 0,
      fin: 8,
    });
  });
});

describe('the window after the rows change', () => {
  const antes = filas(200, 100);
  const nuevas = filas(5, 1000);
  const masViejas = filas(50);
  // The full window at 80 cannot grow: its end is min(205, 80 + 120) = 200, while the one starting
  // at 90 has room up to 210 and reaches 205. For the older page, the first row moves to 50 and
  // the start steps back 50 to 0; the short window then ends at 110, after its old last row, and
  // the full one is cut at 120.
  it.each([
    // [case, window before, rows after, member at the bottom, window after]
    [
      'at the bottom, rows added at the foot',
      { inicio: 80, fin: 200 },
      [...antes, ...nuevas],
      true,
      { inicio: 85, fin: 205 },
    ],
    [
      'at the bottom, a row inserted before the last',
      { inicio: 80, fin: 200 },
      [...antes.slice(0, -1), ...nuevas, antes[199]],
      true,
      { inicio: 85, fin: 205 },
    ],
    [
      'reading the foot from above: same first row, the foot still reached',
      { inicio: 90, fin: 200 },
      [...antes, ...nuevas],
      false,
      { inicio: 90, fin: 205 },
    ],
    [
      'reading the foot from above, a full window: the newest wait below',
      { inicio: 80, fin: 200 },
      [...antes, ...nuevas],
      false,
      { inicio: 80, fin: 200 },
    ],
    [
      'reading the middle: arrivals change nothing',
      { inicio: 10, fin: 130 },
      [...antes, ...nuevas],
      false,
      { inicio: 10, fin: 130 },
    ],
    [
      'an older page above a window at the top',
      { inicio: 0, fin: 120 },
      [...masViejas, ...antes],
      false,
      { inicio: 0, fin: 120 },
    ],
    [
      'an older page above a short window at the top',
      { inicio: 0, fin: 60 },
      [...masViejas, ...antes],
      false,
      { inicio: 0, fin: 110 },
    ],
    [
      'the last row removed while reading the foot',
      { inicio: 150, fin: 200 },
      antes.slice(0, -1),
      false,
      { inicio: 150, fin: 199 },
    ],
  ] as const)('%s', (_caso, v, despues, fondo, esperada) => {
    expect(ventanaTrasCambio(v, antes, despues, fondo)).toEqual(esperada);
  });
});
