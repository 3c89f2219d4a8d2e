import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VentanaListaDirective } from './ventana-lista.directive';
import { asentar, desde, desplazar, simularVentana } from './ventana-lista-de-prueba';

// Rows 40 px tall with 10 px below each (a step of 50 px), in a view 200 px tall: 1.5 screens are 300 px.

@Component({
  selector: 'app-lista-de-prueba',
  imports: [VentanaListaDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (conContenido) {
      <ion-content>
        <ul [appVentanaLista]="filas()" [filasAntesDeMedir]="antesDeMedir" #ventana="ventanaLista">
          <li class="hueco" [style.height.px]="ventana.altoAntes()"></li>
          @for (v of ventana.visibles(); track v.indice) {
            @if (v.hueco) {
              <li class="hueco" [style.height.px]="v.hueco"></li>
            }
            <li class="fila" tabindex="0" style="margin-bottom: 10px" [attr.data-indice]="v.indice">
              {{ v.fila }}
            </li>
          }
          <li class="hueco" [style.height.px]="ventana.altoDespues()"></li>
        </ul>
      </ion-content>
    } @else {
      <ul [appVentanaLista]="filas()" #ventana="ventanaLista">
        @for (v of ventana.visibles(); track v.indice) {
          <li class="fila" [attr.data-indice]="v.indice">{{ v.fila }}</li>
        }
      </ul>
    }
  `,
})
class ListaDePrueba {
  conContenido = true;
  antesDeMedir = Number.POSITIVE_INFINITY;
  readonly filas = signal(Array.from({ length: 100 }, (_, i) => `fila ${i}`));
}

async function montar(conContenido = true, antesDeMedir = Number.POSITIVE_INFINITY) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(ListaDePrueba);
  fixture.componentInstance.conContenido = conContenido;
  fixture.componentInstance.antesDeMedir = antesDeMedir;
  const raiz = fixture.nativeElement as HTMLElement;
  const dibujadas = () =>
    [...raiz.querySelectorAll('li.fila')].map((li) => Number(li.getAttribute('data-indice')));
  fixture.detectChanges();
  /** The rows of the very first render, before any frame has measured one. */
  const primeras = dibujadas();
  await asentar(fixture);
  const huecos = () =>
    [...raiz.querySelectorAll<HTMLElement>('li.hueco')].map((li) => parseFloat(li.style.height));
  return {
    fixture,
    raiz,
    desplazar: (y: number) => desplazar(fixture, raiz.querySelector('ion-content')!, y),
    dibujadas,
    huecos,
    asentar: () => asentar(fixture),
    primeras,
  };
}

describe('appVentanaLista', () => {
  let restaurar: () => void;
  beforeEach(() => (restaurar = simularVentana((e) => e.matches('li.fila'), 40)));
  afterEach(() => restaurar());

  it('draws every row where there is no scrolling area', async () => {
    const { dibujadas } = await montar(false);
    expect(dibujadas()).toEqual(desde(0, 100));
  });

  it.each([
    ['all rows', Number.POSITIVE_INFINITY, desde(0, 100)],
    ['3 rows', 3, desde(0, 3)],
    ['more rows than the list has', 500, desde(0, 100)],
  ])(
    'told to draw %s before measuring, draws those first and then the window',
    async (_c, n, antes) => {
      const { primeras, dibujadas, huecos } = await montar(true, n);
      expect(primeras).toEqual(antes);
      expect(dibujadas()).toEqual(desde(0, 10));
      expect(huecos()).toEqual([0, 4500]);
    },
  );

  it.each([
    // Scroll position, rows drawn (those in view and 300 px either side), spacer above and below.
    [0, desde(0, 10), [0, 4500]],
    [3000, desde(54, 70), [2700, 1500]],
    [4900, desde(92, 100), [4600, 0]],
    [1000, desde(14, 30), [700, 3500]],
  ])('scrolled to %d px it draws %o', async (y, filas, [antes, despues]) => {
    const { desplazar, dibujadas, huecos } = await montar();
    await desplazar(y);
    expect(dibujadas()).toEqual(filas);
    expect(huecos()).toEqual([antes, despues]);
  });

  it('keeps the focused row drawn, in its place, while the scroll goes far from it', async () => {
    const { raiz, desplazar, dibujadas, huecos } = await montar();
    await desplazar(3000);
    const fila = raiz.querySelector<HTMLElement>('li[data-indice="60"]')!;
    fila.focus();
    await desplazar(0);
    expect(dibujadas()).toEqual([...desde(0, 10), 60]);
    // Rows 10 to 59 before it, 39 after it.
    expect(huecos()).toEqual([0, 2500, 1950]);
    expect(document.activeElement).toBe(fila);

    // Once the focus leaves the list, the row goes with the rest.
    fila.blur();
    await desplazar(0);
    expect(dibujadas()).toEqual(desde(0, 10));
  });

  it('follows the list as it grows and as it starts again shorter', async () => {
    const { fixture, desplazar, dibujadas, huecos, asentar } = await montar();
    await desplazar(4900);
    fixture.componentInstance.filas.update((f) => [...f, ...f.map((x) => `${x} bis`)]);
    await asentar();
    expect(dibujadas()).toEqual(desde(92, 108));
    expect(huecos()).toEqual([4600, 4600]);

    fixture.componentInstance.filas.set(['sola 0', 'sola 1', 'sola 2']);
    await desplazar(0);
    expect(dibujadas()).toEqual([0, 1, 2]);
    expect(huecos()).toEqual([0, 0]);
  });
});
