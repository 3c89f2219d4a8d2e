/*
 * Sets up a page as markup, installs the Escape listener on the real document, sends one key and
 * counts the calls to the closing callback. The markup decides the outcome through the classes
 * that mark a hidden page or a dismissed overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instalarEscapeCierraPantallas } from './escape-cierra';

describe('instalarEscapeCierraPantallas', () => {
  let retirar: (() => void) | undefined;
  afterEach(() => {
    // The document outlives the case: a listener left on it would run first and prevent the key's
    // default, and the next one would then ignore the key.
    retirar?.();
    document.body.innerHTML = '';
  });

  it.each([
    [
      'the viewer on show',
      '<app-visor-imagenes class="ion-page"></app-visor-imagenes>',
      'Escape',
      1,
    ],
    ['another key', '<app-visor-imagenes class="ion-page"></app-visor-imagenes>', 'Enter', 0],
    [
      'the viewer left under another screen',
      '<app-visor-imagenes class="ion-page ion-page-hidden"></app-visor-imagenes><app-mi-perfil class="ion-page"></app-mi-perfil>',
      'Escape',
      0,
    ],
    [
      'an alert open over the viewer (the alert is closed by Ionic)',
      '<app-visor-imagenes class="ion-page"></app-visor-imagenes><ion-alert></ion-alert>',
      'Escape',
      0,
    ],
    [
      'a dismissed alert still in the page',
      '<app-visor-imagenes class="ion-page"></app-visor-imagenes><ion-alert class="overlay-hidden"></ion-alert>',
      'Escape',
      1,
    ],
    ['another screen', '<app-gente class="ion-page"></app-gente>', 'Escape', 0],
  ])('%s: closed %i times', (_caso, html, tecla, veces) => {
    document.body.innerHTML = html;
    const cerrar = vi.fn();
    retirar = instalarEscapeCierraPantallas(document, cerrar);
    // Without cancelable, preventDefault would have no effect on a synthetic event.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: tecla, cancelable: true }));
    expect(cerrar).toHaveBeenCalledTimes(veces);
  });
});
