import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilaVentanaDirective, ListaVentanaComponent } from './lista-ventana.component';
import { asentar, desde, desplazar, simularVentana } from './ventana-lista-de-prueba';

// Rows 50 px tall (no margin is laid out here), in a view 200 px tall: 1.5 screens are 300 px.
@Component({
  selector: 'app-pagina-de-prueba',
  imports: [ListaVentanaComponent, FilaVentanaDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <app-lista-ventana class="lista">
        <ng-template [appFilaVentana]="filas()" let-fila let-indice="indice">
          <button type="button" class="boton" [attr.data-de]="indice">{{ fila.nombre }}</button>
        </ng-template>
      </app-lista-ventana>
    </ion-content>
  `,
})
class PaginaDePrueba {
  readonly filas = signal(Array.from({ length: 100 }, (_, i) => ({ nombre: `persona ${i}` })));
}

async function montar() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(PaginaDePrueba);
  const raiz = fixture.nativeElement as HTMLElement;
  await asentar(fixture);
  const lista = () => raiz.querySelector('app-lista-ventana > ul')!;
  const filas = () => [...lista().querySelectorAll<HTMLElement>(':scope > li[data-indice]')];
  return {
    fixture,
    raiz,
    lista,
    filas,
    dibujadas: () => filas().map((li) => Number(li.dataset['indice'])),
    desplazar: (y: number) => desplazar(fixture, raiz.querySelector('ion-content')!, y),
  };
}

describe('app-lista-ventana', () => {
  let restaurar: () => void;
  beforeEach(() => (restaurar = simularVentana((e) => e.matches('li[data-indice]'), 50)));
  afterEach(() => restaurar());

  it.each([
    // Scroll position, rows drawn (those in view and 300 px either side).
    [0, desde(0, 10)],
    [3000, desde(54, 70)],
    [4900, desde(92, 100)],
  ])(
    'scrolled to %d px: a list of the rows %o, each with its place in all 100',
    async (y, esperadas) => {
      const { lista, filas, dibujadas, desplazar } = await montar();
      await desplazar(y);
      expect(dibujadas()).toEqual(esperadas);
      expect(lista().tagName).toBe('UL');
      // Every item of the list is a row or a spacer; the spacers are hidden and stand for the rows left out.
      const items = [...lista().children] as HTMLElement[];
      expect(items.every((li) => li.tagName === 'LI')).toBe(true);
      const huecos = items.filter((li) => li.classList.contains('hueco'));
      expect(huecos.map((li) => li.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
      expect(huecos.map((li) => parseFloat(li.style.height))).toEqual([
        esperadas[0] * 50,
        (100 - esperadas.at(-1)! - 1) * 50,
      ]);
      expect(
        filas().map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]),
      ).toEqual(esperadas.map((i) => [String(i + 1), '100']));
      // The projected template gets the row and its index.
      expect(filas().map((li) => li.querySelector('button')!.textContent!.trim())).toEqual(
        esperadas.map((i) => `persona ${i}`),
      );
      expect(filas().map((li) => li.querySelector('button')!.dataset['de'])).toEqual(
        esperadas.map(String),
      );
    },
  );

  it('keeps the row holding the focus drawn, between two spacers, while the scroll goes far from it', async () => {
    const { raiz, lista, dibujadas, desplazar } = await montar();
    await desplazar(3000);
    const boton = raiz.querySelector<HTMLElement>('li[data-indice="60"] button')!;
    boton.focus();
    await desplazar(0);
    expect(dibujadas()).toEqual([...desde(0, 10), 60]);
    expect(document.activeElement).toBe(boton);
    const alturas = [...lista().querySelectorAll<HTMLElement>('li.hueco')].map((li) =>
      parseFloat(li.style.height),
    );
    expect(alturas).toEqual([0, 50 * 50, 39 * 50]);
    boton.blur();
    await desplazar(0);
    expect(dibujadas()).toEqual(desde(0, 10));
  });

  it('follows the rows as a page is added', async () => {
    const { fixture, dibujadas, filas, desplazar } = await montar();
    await desplazar(4900);
    fixture.componentInstance.filas.update((f) => [...f, ...f]);
    await asentar(fixture);
    expect(dibujadas()).toEqual(desde(92, 108));
    expect(filas().at(-1)!.getAttribute('aria-setsize')).toBe('200');
  });
});
