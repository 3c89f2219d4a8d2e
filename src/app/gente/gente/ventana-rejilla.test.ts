import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { VentanaRejilla, ventanaDeFilas } from './ventana-rejilla';

describe('the rows the grid draws', () => {
  // A 1000 px view, rows 100 px apart, 1.5 screens kept either side.
  it.each([
    [0, 100, { inicio: 0, fin: 25 }],
    [5000, 100, { inicio: 35, fin: 75 }],
    [9800, 100, { inicio: 83, fin: 100 }],
    [50_000, 100, { inicio: 100, fin: 100 }],
    [-300, 100, { inicio: 0, fin: 22 }],
    [0, 10, { inicio: 0, fin: 10 }],
  ])('scrolled %d px into %d rows: %o', (desplazamiento, total, esperada) => {
    expect(ventanaDeFilas(desplazamiento, 1000, 100, total)).toEqual(esperada);
  });

  it.each([
    ['no row measured yet', 0, 1000],
    ['no view height', 100, 0],
  ])('with %s every row is drawn', (_caso, paso, alto) => {
    expect(ventanaDeFilas(3000, alto, paso, 40)).toEqual({ inicio: 0, fin: 40 });
  });
});

describe('the grid window', () => {
  /** A grid element whose rows are 92 px tall and a view scrolled `arriba` px, the grid starting at 20 px. */
  function elementos(arriba: number) {
    const caja = (top: number, height: number) => ({ top, height }) as DOMRect;
    const fila = { getBoundingClientRect: () => caja(0, 92) };
    const rejilla = {
      querySelector: () => fila,
      getBoundingClientRect: () => caja(20 - arriba, 0),
    } as unknown as HTMLElement;
    const vista = {
      scrollTop: arriba,
      clientHeight: 400,
      getBoundingClientRect: () => caja(0, 400),
    } as unknown as HTMLElement;
    return { rejilla, vista };
  }

  it('stands spacers of the rows’ exact height for the rows it leaves out', () => {
    const filas = signal(Array.from({ length: 60 }, (_, i) => i));
    const ventana = new VentanaRejilla(filas);
    expect(ventana.visibles()).toHaveLength(60);

    const { rejilla, vista } = elementos(2020);
    ventana.situar(rejilla, vista);
    // 2000 px into the grid with 100 px rows, 400 px of view and 600 px either side: rows 14 to 30.
    expect(ventana.visibles().map((v) => v.indice)).toEqual(
      Array.from({ length: 16 }, (_, i) => 14 + i),
    );
    expect(ventana.altoAntes()).toBe(1400);
    expect(ventana.altoDespues()).toBe(3000);

    filas.update((f) => [...f, ...Array.from({ length: 10 }, (_, i) => 60 + i)]);
    expect(ventana.altoDespues()).toBe(4000);

    ventana.reiniciar();
    expect(ventana.visibles()[0].indice).toBe(0);
    expect(ventana.altoAntes()).toBe(0);
  });
});
