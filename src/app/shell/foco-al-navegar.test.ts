/*
 * Drives the focus mover with synthetic key and page events against a small page, then looks at
 * which element holds the focus. The mover acts only after a first key or pointer press, so the
 * cases call pulsar before entrar when a move is to be possible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLASE_FOCO_PANTALLA, instalarFocoAlNavegar } from './foco-al-navegar';

describe('instalarFocoAlNavegar', () => {
  let retirar: () => void;

  beforeEach(() => {
    // The hidden page's heading stands first in document order, so a search that ignored
    // ion-page-hidden would pick it instead of the visible title.
    document.body.innerHTML = `
      <nav><a id="enlace" href="#">Gente</a></nav>
      <ion-tab-bar><a id="pestana" href="#">Mensajes</a></ion-tab-bar>
      <div id="marco" class="ion-page">
        <div id="oculta" class="ion-page ion-page-hidden"><h1 id="h-oculta">Otra</h1></div>
        <div id="vista" class="ion-page">
          <ion-title id="titulo" role="heading" aria-level="1">Mensajes</ion-title>
          <textarea id="campo"></textarea>
        </div>
      </div>`;
    retirar = instalarFocoAlNavegar(document);
  });
  afterEach(() => retirar());

  const entrar = (id: string) =>
    document.getElementById(id)!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  const pulsar = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));

  it('moves the focus to the heading of the screen on show, skipping hidden pages', () => {
    pulsar();
    document.getElementById('enlace')!.focus();
    entrar('marco');
    const titulo = document.getElementById('titulo')!;
    expect(document.activeElement).toBe(titulo);
    expect(titulo.getAttribute('tabindex')).toBe('-1');
    expect(titulo.classList).toContain(CLASE_FOCO_PANTALLA);
  });

  // The rows stop at different guards: no interaction yet, focus already inside the entering page,
  // and focus inside ion-tab-bar.
  it.each([
    ['before the member has done anything', false, 'enlace'],
    ['when the screen focused a control of its own', true, 'campo'],
    ['on the tab bar', true, 'pestana'],
  ])('leaves the focus alone %s', (_caso, interactuado, enfocado) => {
    if (interactuado) pulsar();
    document.getElementById(enfocado)!.focus();
    entrar('vista');
    expect(document.activeElement?.id).toBe(enfocado);
  });

  it('stops once withdrawn', () => {
    // The key press comes first, so the focus stays put because the listeners are gone and not for
    // want of interaction. The second withdrawal in afterEach finds nothing to remove.
    pulsar();
    retirar();
    document.getElementById('enlace')!.focus();
    entrar('vista');
    expect(document.activeElement?.id).toBe('enlace');
  });
});
