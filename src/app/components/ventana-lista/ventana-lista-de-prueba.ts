import type { ComponentFixture } from '@angular/core/testing';

// What a windowed list needs from a page in unit tests: a content area whose scroll the test sets, boxes as the
// layout would give them, and frames that come at once.

/** Height of the view of every content area. */
export const ALTO_VISTA = 200;

/** The scrolling element of each content area: a plain element whose scroll the test sets. */
const zonas = new WeakMap<Element, HTMLElement>();

export function zonaDe(contenido: Element): HTMLElement {
  let zona = zonas.get(contenido);
  if (!zona) {
    zona = document.createElement('div');
    Object.defineProperty(zona, 'scrollTop', { value: 0, writable: true });
    Object.defineProperty(zona, 'clientHeight', { get: () => ALTO_VISTA });
    zonas.set(contenido, zona);
  }
  return zona;
}

type ConZona = { getScrollElement(): Promise<HTMLElement> };

/** A stand-in for Ionic's content, unless another test has registered the element already. */
class ContenidoDePrueba extends HTMLElement implements ConZona {
  getScrollElement(): Promise<HTMLElement> {
    return Promise.resolve(zonaDe(this));
  }
}
if (!customElements.get('ion-content')) customElements.define('ion-content', ContenidoDePrueba);

/**
 * Rows (the elements `esFila` picks) `altoFila` tall, the list (`ul`) moving up as its content area scrolls,
 * Ionic's content (when registered by another test) scrolling the stand-in's element, and frames as timers.
 * Returns the function that puts everything back.
 */
export function simularVentana(esFila: (e: HTMLElement) => boolean, altoFila: number): () => void {
  const restos: (() => void)[] = [];
  const cambiar = <O extends object, K extends keyof O>(objeto: O, clave: K, valor: O[K]) => {
    const antes = Object.getOwnPropertyDescriptor(objeto, clave);
    Object.defineProperty(objeto, clave, { value: valor, configurable: true, writable: true });
    restos.push(() =>
      antes ? Object.defineProperty(objeto, clave, antes) : delete (objeto as Partial<O>)[clave],
    );
  };
  const registrado = customElements.get('ion-content')!;
  if (registrado !== ContenidoDePrueba)
    cambiar(registrado.prototype as ConZona, 'getScrollElement', function (this: Element) {
      return Promise.resolve(zonaDe(this));
    });
  cambiar(HTMLElement.prototype, 'getBoundingClientRect', function (this: HTMLElement) {
    const contenido = this.closest('ion-content');
    const alto = esFila(this) ? altoFila : 0;
    const arriba = this.matches('ul') && contenido ? -zonaDe(contenido).scrollTop : 0;
    return { top: arriba, height: alto, bottom: arriba + alto } as DOMRect;
  });
  cambiar(globalThis, 'requestAnimationFrame', ((f: FrameRequestCallback) =>
    setTimeout(() => f(0), 0)) as unknown as typeof requestAnimationFrame);
  cambiar(globalThis, 'cancelAnimationFrame', ((id: number) =>
    clearTimeout(id)) as typeof cancelAnimationFrame);
  return () => restos.reverse().forEach((r) => r());
}

/** A few frames and renders, until the window is where it is going. */
export async function asentar(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** Scrolls the content area the list is in, then lets the window settle. */
export async function desplazar(
  fixture: ComponentFixture<unknown>,
  contenido: Element,
  y: number,
): Promise<void> {
  const zona = zonaDe(contenido);
  zona.scrollTop = y;
  zona.dispatchEvent(new Event('scroll'));
  await asentar(fixture);
}

export const desde = (inicio: number, fin: number) =>
  Array.from({ length: fin - inicio }, (_, i) => inicio + i);
