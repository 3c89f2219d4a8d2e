/*
 * Fires `error` events at images in a real document and checks which ones have their `src`
 * swapped, both while the listener is installed and after it is withdrawn.
 */
import { describe, expect, it } from 'vitest';
import { IMAGEN_RESPALDO, instalarImagenDeRespaldo } from './imagen-respaldo';

function fallarImagen(src: string): HTMLImageElement {
  const imagen = document.createElement('img');
  imagen.setAttribute('src', src);
  document.body.appendChild(imagen);
  // This event does not bubble, so the listener on the document sees it only in the capture phase,
  // with the image attached.
  imagen.dispatchEvent(new Event('error'));
  imagen.remove();
  return imagen;
}

describe('default picture for pictures that fail', () => {
  it.each([
    ['http://localhost:8100/imagenes/ana-1.jpg', IMAGEN_RESPALDO],
    ['/imagenes/x.png', IMAGEN_RESPALDO],
    ['assets/logo.png', 'assets/logo.png'],
    [IMAGEN_RESPALDO, IMAGEN_RESPALDO],
  ])('%s becomes %s', (src, esperado) => {
    const retirar = instalarImagenDeRespaldo(document);
    try {
      expect(fallarImagen(src).getAttribute('src')).toContain(esperado);
    } finally {
      retirar();
    }
  });

  it('stops once withdrawn', () => {
    instalarImagenDeRespaldo(document)();
    expect(fallarImagen('/imagenes/x.png').getAttribute('src')).toBe('/imagenes/x.png');
  });
});
