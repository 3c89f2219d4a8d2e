import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { VentanaListaDirective } from './ventana-lista.directive';

/** What a row's template gets: the row, and its index in the whole list. */
export interface ContextoFilaVentana<T> {
  $implicit: T;
  indice: number;
}

/**
 * The template of a windowed list's row, over the rows it draws: `<ng-template [appFilaVentana]="votos" let-voto>`.
 * The rows are given here, not to the list, so that the template's `let-` name has their type.
 */
@Directive({ selector: 'ng-template[appFilaVentana]' })
export class FilaVentanaDirective<T> {
  readonly filas = input.required<readonly T[]>({ alias: 'appFilaVentana' });
  readonly plantilla = inject<TemplateRef<ContextoFilaVentana<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directiva: FilaVentanaDirective<T>,
    _contexto: unknown,
  ): _contexto is ContextoFilaVentana<T> {
    return true;
  }
}

/**
 * A long list drawn a few screens at a time (`appVentanaLista`): a list whose items carry their place in the
 * whole list, the rows left out stood in for by spacers hidden from assistive technology and from scroll
 * anchoring, and the focused row kept drawn. The row's content is the projected template; the host takes the
 * page's box (width, margins, padding), the rows' gap is `--separacion-filas`.
 *
 *     <app-lista-ventana class="lista">
 *       <ng-template [appFilaVentana]="votos" let-voto>...</ng-template>
 *     </app-lista-ventana>
 */
@Component({
  selector: 'app-lista-ventana',
  imports: [VentanaListaDirective, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let plantilla = fila().plantilla;
    <ul [appVentanaLista]="filas()" #ventana="ventanaLista">
      <li class="hueco" aria-hidden="true" [style.height.px]="ventana.altoAntes()"></li>
      @for (visible of ventana.visibles(); track visible.indice) {
        @if (visible.hueco) {
          <li class="hueco" aria-hidden="true" [style.height.px]="visible.hueco"></li>
        }
        <li
          [attr.data-indice]="visible.indice"
          [attr.aria-posinset]="visible.indice + 1"
          [attr.aria-setsize]="ventana.total()"
        >
          <ng-container
            [ngTemplateOutlet]="plantilla"
            [ngTemplateOutletContext]="{ $implicit: visible.fila, indice: visible.indice }"
          ></ng-container>
        </li>
      }
      <li class="hueco" aria-hidden="true" [style.height.px]="ventana.altoDespues()"></li>
    </ul>
  `,
  styleUrl: './lista-ventana.component.scss',
})
export class ListaVentanaComponent<T> {
  readonly fila = contentChild.required<FilaVentanaDirective<T>>(FilaVentanaDirective);
  readonly filas = computed(() => this.fila().filas());
}
