/*
 * Checks the attributes the directive sets on the native text area, using a small custom element
 * registered as `ion-textarea`. The screen holds one field with the directive and one without, so
 * the second shows what a field looks like when left alone.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EscrituraNaturalDirective } from './escritura-natural.directive';

// A stand-in for Ionic's element: it renders a native text area and hands it over, as the real one does.
class TextareaDePrueba extends HTMLElement {
  private readonly campo = document.createElement('textarea');
  connectedCallback(): void {
    // The browser calls this on every insertion, so the check avoids appending a field that is
    // already in place.
    if (!this.campo.isConnected) this.appendChild(this.campo);
  }
  getInputElement(): Promise<HTMLTextAreaElement> {
    return Promise.resolve(this.campo);
  }
}
// The registry is shared by the whole page and throws when a name is defined twice.
if (!customElements.get('ion-textarea')) customElements.define('ion-textarea', TextareaDePrueba);

@Component({
  selector: 'app-pantalla-con-texto',
  imports: [EscrituraNaturalDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-textarea appEscrituraNatural id="con"></ion-textarea>
    <ion-textarea id="sin"></ion-textarea>`,
})
class PantallaConTexto {}

async function montar() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(PantallaConTexto);
  await fixture.whenStable();
  // The directive does not hand its chain of promises to Angular, so `whenStable` may finish
  // before the attributes are set; a timer turn runs after those promise steps.
  await new Promise((r) => setTimeout(r));
  const nativo = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>(`#${id} textarea`)!;
  return { nativo };
}

describe('appEscrituraNatural', () => {
  it.each([
    ['spellcheck', 'true'],
    ['autocorrect', 'on'],
    ['autocomplete', 'on'],
  ])('puts %s="%s" on the native text area', async (atributo, valor) => {
    const { nativo } = await montar();
    expect(nativo('con').getAttribute(atributo)).toBe(valor);
  });

  it('leaves a text area without the directive as it was', async () => {
    const { nativo } = await montar();
    expect(nativo('sin').hasAttribute('autocorrect')).toBe(false);
    expect(nativo('sin').hasAttribute('autocomplete')).toBe(false);
  });
});
