import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * One labelled data row: a service-named icon in its colour, then "titulo:" in bold when there is a title,
 * then the value and its unit. Colours of text and background come from the card holding it.
 */
@Component({
  // The row's tag name is fixed by the screens that place it, so it does not carry the app prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'fila-dato',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="fila">
      <i
        [class]="'icono fa-solid fa-' + (nombreIcono() ?? '')"
        [style.color]="colorIcono()"
        [style.margin-inline-end.px]="margenDerecho()"
        aria-hidden="true"
      ></i>
      <span class="valor">
        @if (titulo()) {
          <b class="titulo">{{ titulo() }}:</b>
        }
        {{ valor() }}
      </span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .fila {
      display: flex;
      align-items: baseline;
      min-height: 36px;
      padding: 6px 0;
      box-sizing: border-box;
      line-height: 1.4;
    }
    .icono {
      flex: none;
      width: 1.25em;
      text-align: center;
    }
    .valor {
      overflow-wrap: anywhere;
    }
  `,
})
export class FilaDatoComponent {
  readonly nombreIcono = input<string | null | undefined>('');
  readonly colorIcono = input<string | null | undefined>('');
  readonly titulo = input<string | null | undefined>('');
  readonly subtitulo = input<string | number | null | undefined>('');
  readonly unidadMedida = input<string | null | undefined>('');
  readonly margenDerecho = input<number | null | undefined>(0);

  /** Value and unit; a value of 0 is a value, a missing one leaves its place empty. */
  protected readonly valor = computed(() => {
    const valor = this.subtitulo() ?? '';
    const unidad = this.unidadMedida() ?? '';
    return unidad ? `${valor} ${unidad}` : `${valor}`;
  });
}
