/*
 * Pins the reconnect wait for a table of attempts and chances, including the cap and out-of-range
 * input.
 */
import { describe, expect, it } from 'vitest';
import { retrasoReconexionHub } from './reintento-hub';

describe('retrasoReconexionHub', () => {
  // Attempt 2 with chance 0.5: the ceiling is 1000 * 4 = 4000, so 2000 + 2000 * 0.5 = 3000.
  it.each([
    // intento, azar, espera (ms)
    [0, 0, 500],
    [0, 0.5, 750],
    [0, 0.999, 1000],
    [1, 0, 1000],
    [2, 0.5, 3000],
    [4, 1, 16000],
    [5, 0, 15000],
    [5, 1, 30000],
    [9, 0.5, 22500],
    [60, 1, 30000],
    [-3, 1, 1000],
    [Number.NaN, 1, 1000],
    [3, Number.NaN, 4000],
    [3, 7, 8000],
  ])('attempt %s with chance %s waits %s ms', (intento, azar, espera) => {
    expect(retrasoReconexionHub(intento, azar)).toBe(espera);
  });
});
