/*
 * Checks the reduction of a picture, first the size arithmetic alone and then the whole sequence
 * of validate, decode, create a surface, draw and export. A fake decoder and canvas stand in for
 * the browser, so sizes and export results are chosen per test and no real image is decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { medidasReducidas, reducirFoto, type Dibujo } from './reducir-foto';

describe('medidasReducidas', () => {
  // The height is rounded after scaling: 2000 × 800 / 3000 = 533.3 gives 533, and 4000 × 800 /
  // 3000 = 1066.7 gives 1067. For the strip, 10 × 800 / 100000 = 0.08 rounds to 0 and is raised to
  // 1, since a canvas without rows cannot be exported.
  it.each([
    ['a 12 MP landscape photo', 4000, 3000, { ancho: 800, alto: 600 }],
    ['a 3000 × 2000 picture', 3000, 2000, { ancho: 800, alto: 533 }],
    ['a portrait photo', 3000, 4000, { ancho: 800, alto: 1067 }],
    ['a picture 800 wide', 800, 450, { ancho: 800, alto: 450 }],
    ['a small picture (never enlarged)', 320, 240, { ancho: 320, alto: 240 }],
    ['a very wide strip keeps at least one row', 100000, 10, { ancho: 800, alto: 1 }],
  ])('%s', (_caso, ancho, alto, esperado) => {
    expect(medidasReducidas(ancho, alto)).toEqual(esperado);
  });
});

/** A decoder and canvas that report what they were asked to do. */
function dibujoFalso(ancho: number, alto: number, exportado = 'data:image/jpeg;base64,/9j/AAAA') {
  const dibujar = vi.fn();
  const exportar = vi.fn(() => exportado);
  const crearSuperficie = vi.fn(() => ({ dibujar, exportar }));
  const cargar = vi.fn(async () => ({ imagen: 'decodificada', ancho, alto }));
  const dibujo: Dibujo<string> = { cargar, crearSuperficie };
  return { dibujo, cargar, crearSuperficie, dibujar, exportar };
}

/**
 * Only has to pass the data address check; the fake supplies the dimensions whatever the text
 * holds.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('reducirFoto', () => {
  it('draws a 3000 × 2000 picture 800 wide and exports it as JPEG at quality 0.9', async () => {
    const f = dibujoFalso(3000, 2000);
    await expect(reducirFoto(PNG, f.dibujo)).resolves.toEqual({
      dataUrl: 'data:image/jpeg;base64,/9j/AAAA',
      formato: 'jpeg',
    });
    expect(f.cargar).toHaveBeenCalledWith(PNG);
    expect(f.crearSuperficie).toHaveBeenCalledWith(800, 533);
    expect(f.dibujar).toHaveBeenCalledWith('decodificada', 800, 533);
    expect(f.exportar).toHaveBeenCalledWith('image/jpeg', 0.9);
  });

  // A width of 640 is below the limit, so the size stays, yet the picture still goes through the
  // canvas.
  it('re-encodes a narrow picture at its own size', async () => {
    const f = dibujoFalso(640, 480);
    await reducirFoto(PNG, f.dibujo);
    expect(f.crearSuperficie).toHaveBeenCalledWith(640, 480);
  });

  // Each case fails at a later step than the one before: the address check ahead of decoding, the
  // size check after it, and the prefix check on the exported text.
  it.each([
    ['a text that is no data address', 'foto.png', dibujoFalso(10, 10)],
    ['a picture without size', PNG, dibujoFalso(0, 0)],
    ['a canvas that cannot export JPEG', PNG, dibujoFalso(10, 10, 'data:,')],
  ])('fails for %s', async (_caso, dataUrl, f) => {
    await expect(reducirFoto(dataUrl, f.dibujo)).rejects.toThrow();
  });

  // The decoder's own error reaches the caller unchanged, and no surface is created for a picture
  // that never loaded.
  it('fails when the picture cannot be decoded', async () => {
    const dibujo: Dibujo = {
      cargar: async () => Promise.reject(new Error('EncodingError')),
      crearSuperficie: vi.fn(),
    };
    await expect(reducirFoto(PNG, dibujo)).rejects.toThrow('EncodingError');
    expect(dibujo.crearSuperficie).not.toHaveBeenCalled();
  });
});
