/*
 * Runs colorLegibleSobreOscuro against its default card background: a hexadecimal colour must come
 * back unchanged or lightened as the table says, with at least 3:1 contrast either way, and other
 * input must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { colorLegibleSobreOscuro, contraste } from './color-legible';

const rgb = (hex: string) =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
const FONDO = rgb('#2f2a69');

describe('colorLegibleSobreOscuro', () => {
  it.each([
    // the service's colour, whether it is kept as it is
    ['#3b82f6', true],
    ['#22c55e', true],
    ['#ff69b4', true],
    ['#4a2c17', false],
    ['#8d5524', false],
    ['#e11d48', false],
    ['#6366f1', false],
    ['#64748b', false],
    ['#2f2a69', false],
    ['#000', false],
  ])('%s: kept %s, and 3:1 or more against the card either way', (color, igual) => {
    const resultado = colorLegibleSobreOscuro(color)!;
    expect(resultado === color).toBe(igual);
    // `rgb` reads two digits per channel, so a short colour kept as it is, such as #fff, must
    // first become #ffffff.
    const completo =
      resultado.length === 4 ? `#${[...resultado.slice(1)].map((c) => c + c).join('')}` : resultado;
    expect(contraste(rgb(completo), FONDO)).toBeGreaterThanOrEqual(3);
  });

  it.each([['white'], ['red'], ['rgb(1, 2, 3)'], [''], [null], [undefined]])(
    'hands %j back as it is',
    (color) => {
      expect(colorLegibleSobreOscuro(color)).toBe(color);
    },
  );
});
