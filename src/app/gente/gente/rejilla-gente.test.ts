/*
 * Pins the grid's arithmetic: window width to cells per row, cells to page size, and a list to
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { agrupar, elementosPorFilaParaAnchura, calcularRegistrosPorPagina } from './rejilla-gente';

describe('people grid sizing', () => {
  // Widths fall on both sides of multiples of 175: 349 floors to 1 cell, 350 to 2. Width 0 floors
  // to 0 and is raised to 1.
  it.each([
    [100, 1, 10],
    [0, 1, 10],
    [175, 1, 10],
    [349, 1, 10],
    [350, 2, 20],
    [360, 2, 20],
    [524, 2, 20],
    [525, 3, 30],
    [720, 4, 40],
    [1049, 5, 50],
    [1050, 6, 60],
  ])('width %s gives %s cells per row and pages of %s', (anchura, celdas, registros) => {
    const n = elementosPorFilaParaAnchura(anchura);
    expect(n).toBe(celdas);
    expect(calcularRegistrosPorPagina(n)).toBe(registros);
  });
});

describe('agrupar', () => {
  it('cuts 7 by 2 into rows of 2, 2, 2 and 1, in order', () => {
    expect(agrupar([1, 2, 3, 4, 5, 6, 7], 2)).toEqual([[1, 2], [3, 4], [5, 6], [7]]);
  });

  // A row length of 0 is raised to 1, or the cutting loop would never advance.
  it.each([
    [[], 3, []],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2], 0, [[1], [2]]],
  ])('agrupar(%j, %s) is %j', (lista, n, filas) => {
    expect(agrupar(lista, n)).toEqual(filas);
  });
});
