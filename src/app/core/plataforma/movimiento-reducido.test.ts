/*
 * Checks the reduced-motion preference against fake windows, including one that lacks matchMedia.
 */
import { describe, expect, it } from 'vitest';
import { prefiereMenosMovimiento } from './movimiento-reducido';

describe('prefiereMenosMovimiento', () => {
  const ventana = (reduce: boolean | undefined) =>
    reduce === undefined
      ? ({} as Window)
      : ({
          // Matches only for the exact reduced-motion query, so asking for a different one would
          // make the first row below fail.
          matchMedia: (consulta: string) =>
            ({
              matches: reduce && consulta === '(prefers-reduced-motion: reduce)',
            }) as MediaQueryList,
        } as Window);

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a system that asks for reduced motion %s gives %s', (reduce, esperado) => {
    expect(prefiereMenosMovimiento(ventana(reduce))).toBe(esperado);
  });

  it('is false without a window', () => {
    expect(prefiereMenosMovimiento(undefined)).toBe(false);
  });
});
