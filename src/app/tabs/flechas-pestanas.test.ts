/*
 * Checks the key-to-tab arithmetic, including wrapping: left from 0 of five gives (0 - 1 + 5) % 5
 * = 4.
 */
import { describe, expect, it } from 'vitest';
import { pestanaTrasTecla } from './flechas-pestanas';

describe('pestanaTrasTecla', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['ArrowLeft', 3, 2],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Tab', 2, undefined],
    ['Enter', 2, undefined],
  ])('%s from tab %i of five goes to %s', (tecla, actual, destino) => {
    expect(pestanaTrasTecla(tecla, actual, 5)).toBe(destino);
  });

  // Without the early return, the remainder by zero would give NaN.
  it('does nothing on an empty bar', () => {
    expect(pestanaTrasTecla('ArrowRight', 0, 0)).toBeUndefined();
  });
});
