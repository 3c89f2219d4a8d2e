/*
 * Checks the arithmetic that decides which rows of a long list are drawn. A scroll position
 * becomes a half-open target range in `ventanaDeFilas`, `siguienteVentana` moves the drawn range
 * towards it in limited steps, and `filasDibujadas` turns a range into rows plus the pixels
 * reserved for the undrawn ones. The functions work on plain numbers, so no component or layout is
 * needed; only the stepping loop feeds one result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { filasDibujadas, siguienteVentana, ventanaDeFilas, type Ventana } from './ventana-lista';

describe('the rows a windowed list draws', () => {
  // A 1000 px view, rows 100 px apart, 1.5 screens kept either side.
  it.each([
    [0, 100, { inicio: 0, fin: 25 }],
    [5000, 100, { inicio: 35, fin: 75 }],
    [9800, 100, { inicio: 83, fin: 100 }],
    [50_000, 100, { inicio: 100, fin: 100 }],
    [-300, 100, { inicio: 0, fin: 22 }],
    [0, 10, { inicio: 0, fin: 10 }],
    [0, 0, { inicio: 0, fin: 0 }],
  ])('scrolled %d px into %d rows: %o', (desplazamiento, total, esperada) => {
    // The default margin is 1.5 × 1000 = 1500 px, so at 5000 px the range runs from 3500 / 100 =
    // 35 to 7500 / 100 = 75. At 9800 px the end works out at 123 and is cut to the 100 rows; at
    // 50,000 px both ends are cut, which leaves an empty range.
    expect(ventanaDeFilas(desplazamiento, 1000, 100, total)).toEqual(esperada);
  });

  it.each([
    // A phone's grid: 860 px of view, rows of 306 px and 8 px between them.
    ['a phone, at the top', 0, 860, 314, 0, { inicio: 0, fin: 3 }],
    ['a phone, mid-list', 10_000, 860, 314, 0, { inicio: 31, fin: 35 }],
    ['a phone, mid-list, 1.5 screens', 10_000, 860, 314, 1.5, { inicio: 27, fin: 39 }],
    // A desktop's vote history: 900 px, rows of 72 px and 10 px between them.
    ['a desktop list, mid-list', 8200, 900, 82, 0, { inicio: 100, fin: 111 }],
    ['a desktop list, 1.5 screens', 8200, 900, 82, 1.5, { inicio: 83, fin: 128 }],
    ['rows of fractional height', 3141.5, 860, 314.1875, 0, { inicio: 9, fin: 13 }],
  ])('%s: %o', (_caso, desplazamiento, alto, paso, pantallas, esperada) => {
    // Zero screens gives the bare rows in view, partly visible ones included, as the start rounds
    // down and the end up: 10,000 / 314 = 31.8 gives 31, and 10,860 / 314 = 34.6 gives 35.
    expect(ventanaDeFilas(desplazamiento, alto, paso, 200, pantallas)).toEqual(esperada);
  });

  it.each([
    ['no row measured yet', 0, 1000],
    ['no view height', 100, 0],
    ['a height that is not a number', Number.NaN, 1000],
  ])('with %s every row is drawn', (_caso, paso, alto) => {
    // NaN fails every comparison, so the negated `> 0` guard catches it together with zero, and
    // the 3000 px of scroll play no part.
    expect(ventanaDeFilas(3000, alto, paso, 40)).toEqual({ inicio: 0, fin: 40 });
  });
});

describe('the window on its way to its target, a frame at a time', () => {
  const v = (inicio: number, fin: number): Ventana => ({ inicio, fin });
  // The target 1.5 screens around the rows in view; three rows a screen.
  it.each([
    ['already there', v(10, 22), v(10, 22), v(15, 18), v(10, 22)],
    ['a scroll of one row down', v(10, 22), v(11, 23), v(16, 19), v(11, 23)],
    ['a scroll of one row up', v(11, 23), v(10, 22), v(15, 18), v(10, 22)],
    ['a jump far down: only the rows in view', v(0, 12), v(90, 102), v(95, 98), v(95, 98)],
    ['a jump far up: only the rows in view', v(90, 102), v(0, 9), v(0, 4), v(0, 4)],
    ['then the rows below come first', v(95, 98), v(90, 102), v(95, 98), v(95, 101)],
    [
      'then the rest below, and above with what is left',
      v(95, 101),
      v(90, 102),
      v(95, 98),
      v(93, 102),
    ],
    ['the rows above last', v(95, 102), v(90, 102), v(95, 98), v(92, 102)],
    ['until the target', v(93, 102), v(90, 102), v(95, 98), v(90, 102)],
    ['rows in view always come at once', v(40, 52), v(44, 56), v(49, 56), v(44, 56)],
    ['a fast scroll past the drawn rows in view', v(40, 52), v(48, 60), v(53, 56), v(48, 56)],
    ['a page appended below', v(30, 40), v(30, 52), v(35, 38), v(30, 43)],
    ['a list cut short', v(30, 42), v(0, 6), v(0, 3), v(0, 3)],
    ['nothing in view past the list end', v(30, 42), v(8, 8), v(8, 8), v(8, 8)],
  ])('%s', (_caso, actual, objetivo, enVista, esperada) => {
    // At three rows a frame, 95–101 heading for 90–102 gains the one row missing below, and the
    // two left over move the start to 93. Rows in view ignore that limit: 40–52 plus three would
    // end at 55, but the view reaches 56, so four are built.
    expect(siguienteVentana(actual, objetivo, enVista, 3)).toEqual(esperada);
  });

  it('reaches any target in a few frames, never building more than a screen and the rows in view', () => {
    for (const [desde, hacia] of [
      [v(0, 12), v(200, 212)],
      [v(200, 212), v(3, 15)],
      [v(10, 22), v(12, 24)],
    ]) {
      const enVista = v(hacia.inicio + 4, hacia.inicio + 8);
      let actual = desde;
      let fotogramas = 0;
      while (actual.inicio !== hacia.inicio || actual.fin !== hacia.fin) {
        const siguiente = siguienteVentana(actual, hacia, enVista, 3);
        // Counts rows of the new range lying before or after the old one. The inner limits keep it
        // right when the two do not overlap: from 0–12 to 204–208 the terms are 0 and 208 − 204 =
        // 4.
        const nuevas =
          Math.max(0, Math.min(actual.inicio, siguiente.fin) - siguiente.inicio) +
          Math.max(0, siguiente.fin - Math.max(actual.fin, siguiente.inicio));
        // Three a frame, or the four in view at once.
        expect(nuevas).toBeLessThanOrEqual(4);
        expect(siguiente.inicio).toBeLessThanOrEqual(enVista.inicio);
        expect(siguiente.fin).toBeGreaterThanOrEqual(enVista.fin);
        actual = siguiente;
        // The bound also ends the loop if the range stops moving. The first jump takes four
        // frames: 204–208, 204–211, 202–212, 200–212.
        expect(++fotogramas).toBeLessThan(10);
      }
    }
  });
});

describe('the rows drawn and the room left for the others', () => {
  const filas = Array.from({ length: 50 }, (_, i) => `fila ${i}`);
  const indices = (r: ReturnType<typeof filasDibujadas<string>>) =>
    r.dibujadas.map((d) => [d.indice, d.hueco]);

  it.each([
    [
      'the top of the list',
      { inicio: 0, fin: 3 },
      null,
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      0,
      4700,
    ],
    [
      'mid-list',
      { inicio: 10, fin: 12 },
      null,
      [
        [10, 0],
        [11, 0],
      ],
      1000,
      3800,
    ],
    [
      'the end of the list',
      { inicio: 48, fin: 60 },
      null,
      [
        [48, 0],
        [49, 0],
      ],
      4800,
      0,
    ],
    [
      'the focused row inside',
      { inicio: 10, fin: 12 },
      11,
      [
        [10, 0],
        [11, 0],
      ],
      1000,
      3800,
    ],
    [
      'the focused row above',
      { inicio: 10, fin: 12 },
      2,
      [
        [2, 0],
        [10, 700],
        [11, 0],
      ],
      200,
      3800,
    ],
    [
      'the focused row below',
      { inicio: 10, fin: 12 },
      40,
      [
        [10, 0],
        [11, 0],
        [40, 2800],
      ],
      1000,
      900,
    ],
    [
      'a focused row no longer there',
      { inicio: 10, fin: 12 },
      70,
      [
        [10, 0],
        [11, 0],
      ],
      1000,
      3800,
    ],
    ['a range past a shortened list', { inicio: 60, fin: 70 }, null, [], 5000, 0],
  ])('%s', (_caso, rango, enfocada, esperadas, antes, despues) => {
    // At 100 px a row, with 10–12 drawn and the focus on row 40, the gap holds rows 12 to 39, 2800
    // px, and the nine rows after it leave 900 px.
    const r = filasDibujadas(filas, rango, enfocada, 100);
    expect(indices(r)).toEqual(esperadas);
    expect(r.altoAntes).toBe(antes);
    expect(r.altoDespues).toBe(despues);
    expect(r.dibujadas.map((d) => d.fila)).toEqual(esperadas.map(([i]) => `fila ${i}`));
  });

  it('keeps the whole height: drawn rows and room add up to every row', () => {
    for (const [rango, enfocada] of [
      [{ inicio: 0, fin: 50 }, null],
      [{ inicio: 7, fin: 19 }, 45],
      [{ inicio: 30, fin: 38 }, 0],
    ] as const) {
      const r = filasDibujadas(filas, rango, enfocada, 100);
      const alto =
        r.altoAntes + r.dibujadas.reduce((suma, d) => suma + d.hueco + 100, 0) + r.altoDespues;
      // For 7–19 with the focus on 45: 700 + 1200 + 2600 + 100 + 400 = 5000. Any other sum would
      // change the scroll height as rows come and go.
      expect(alto).toBe(5000);
    }
  });
});
