/*
 * Checks the text-level helpers for pictures carried as data addresses: splitting one into media
 * type and Base64, naming its format, and cutting its prefix. The helpers are pure functions, so
 * the cases are plain input and output tables without set-up.
 */
import { describe, expect, it } from 'vitest';
import { formatoDeTipoMedio, leerDataUrl, quitarPrefijoImagen } from './data-url';

describe('leerDataUrl', () => {
  it.each([
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AA=', { tipoMedio: 'image/jpeg', base64: '/9j/4AA=' }],
    [
      'an upper-case type',
      'data:IMAGE/PNG;base64,iVBO',
      { tipoMedio: 'image/png', base64: 'iVBO' },
    ],
    ['a WebP', 'data:image/webp;base64,UklGRg==', { tipoMedio: 'image/webp', base64: 'UklGRg==' }],
  ])('reads %s', (_caso, texto, esperado) => {
    expect(leerDataUrl(texto)).toEqual(esperado);
  });

  // The cases stop at different guards. The one without data still matches the pattern, which
  // accepts zero Base64 characters, and is refused by the separate check for an empty second
  // group. The number and undefined never reach the pattern.
  it.each([
    ['no Base64 marker', 'data:image/png,iVBO'],
    ['no data', 'data:image/png;base64,'],
    ['characters outside Base64', 'data:image/png;base64,iV BO'],
    ['an address', 'https://example.test/foto.png'],
    ['no media type', 'data:;base64,iVBO'],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s', (_caso, texto) => {
    expect(leerDataUrl(texto)).toBeUndefined();
  });
});

describe('formatoDeTipoMedio', () => {
  // 'image' has no slash, so the split has no second part and the format falls back to an empty
  // text.
  it.each([
    ['image/jpeg', 'jpeg'],
    ['image/jpg', 'jpeg'],
    ['image/png', 'png'],
    ['IMAGE/WEBP', 'webp'],
    ['image', ''],
  ])('%s is %s', (tipo, formato) => {
    expect(formatoDeTipoMedio(tipo)).toBe(formato);
  });
});

describe('quitarPrefijoImagen', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpg;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    // Only the two prefixes the canvas and the store use are cut.
    ['data:image/jpeg;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
  ])('%s leaves %s', (dataUrl, base64) => {
    expect(quitarPrefijoImagen(dataUrl)).toBe(base64);
  });
});
