/*
 * Feeds `esFalloDeCargaDePantalla` the wordings different browsers and bundlers use for a module
 * that failed to load, along with errors and non-Error values that must not be mistaken for one.
 */
import { describe, expect, it } from 'vitest';
import { esFalloDeCargaDePantalla } from './fallo-navegacion';

describe('failed screen loads', () => {
  // The chunk row matches by name and by message; 'boom' and undefined are turned into text first.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module'), true],
    [Object.assign(new Error('Loading chunk 7 failed'), { name: 'ChunkLoadError' }), true],
    [new Error('NG04002: Cannot match any routes'), false],
    ['boom', false],
    [undefined, false],
  ])('%s is a screen that could not load: %s', (error, esperado) => {
    expect(esFalloDeCargaDePantalla(error)).toBe(esperado);
  });
});
