/*
 * Draws one visit as a row that acts as a button for both pointer and keyboard. The parent passes
 * the visit in and listens to visitar, which carries no data, so the parent itself must know which
 * visit the row shows. The date text is computed once and used in both the visible line and the
 * accessible label.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { ApiUsuarioVisita } from '../../api/records';
import { textoFechaHora } from '../../components/texto-fecha';

/** One visitor: round picture, name and when they came; the whole row opens their profile. */
@Component({
  selector: 'app-elemento-usuario-visita',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="elemento"
      role="button"
      tabindex="0"
      [attr.aria-label]="etiqueta()"
      (click)="visitar.emit()"
      (keydown.enter)="visitar.emit()"
      (keydown.space)="$event.preventDefault(); visitar.emit()"
    >
      <img
        class="foto"
        [src]="apiUsuarioVisita().imagenPrincipal ?? ''"
        alt=""
        width="56"
        height="56"
        loading="lazy"
      />
      <div class="textos">
        <h2 class="nombre">{{ apiUsuarioVisita().nombre ?? '' }}</h2>
        <p class="fecha">{{ fecha() }}</p>
      </div>
    </div>
  `,
  styleUrl: './elemento-usuario-visita.component.scss',
})
export class ElementoUsuarioVisitaComponent {
  readonly apiUsuarioVisita = input.required<ApiUsuarioVisita>();
  readonly visitar = output<void>();

  protected readonly fecha = computed(() => textoFechaHora(this.apiUsuarioVisita().fechaVisita));
  /**
   * Empty parts are dropped before joining, so a visit without a date is announced as "Lucía" with
   * no trailing comma.
   */
  protected readonly etiqueta = computed(() =>
    [this.apiUsuarioVisita().nombre ?? '', this.fecha()].filter(Boolean).join(', '),
  );
}
