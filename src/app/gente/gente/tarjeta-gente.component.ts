/*
 * Draws a member as a card that acts as one button, with a title, a picture and a list of short
 * facts. The texts are computed signals over the `usuario` input, so handing the card another
 * member recomputes them when the template next reads them. Click, Enter and Space all end in
 * `visitar`, and the card does no navigation of its own: the parent has to listen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TraductorService } from '../../core/idiomas/traductor';
import { ApiElementoIcono, ApiUsuarioGente } from '../../api/records';
import { textoDistancia } from '../../components/texto-distancia';
import { nombreAccesibleTarjeta } from './nombre-tarjeta';

/** One member's card on the people grid; the whole card opens the member's profile. */
@Component({
  selector: 'app-tarjeta-gente',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="tarjeta"
      role="button"
      tabindex="0"
      [attr.aria-label]="nombreAccesible()"
      (click)="visitar.emit()"
      (keydown.enter)="visitar.emit()"
      (keydown.space)="$event.preventDefault(); visitar.emit()"
    >
      <h2 class="titulo">{{ titulo() }}</h2>
      <!-- The first rows' pictures are the screen's largest content: asked for at once and first. -->
      <img
        class="foto"
        [attr.loading]="prioritaria() ? null : 'lazy'"
        [attr.fetchpriority]="prioritaria() ? 'high' : null"
        [src]="usuario().imagenPrincipal"
        [alt]="usuario().nombre ?? ''"
        width="195"
        height="195"
      />
      <ul class="datos">
        @for (dato of datos(); track $index) {
          <li>
            <i
              [class]="'fa-solid fa-' + dato.icono"
              [style.color]="dato.color"
              aria-hidden="true"
            ></i>
            <span>{{ dato.nombre }}</span>
          </li>
        }
        @if (distancia(); as texto) {
          <li class="distancia">
            <i class="fa-solid fa-arrow-right" aria-hidden="true"></i>
            <span>{{ texto }}</span>
          </li>
        }
        @if (esAdmin()) {
          <li class="id">
            <i class="fa-solid fa-id-card" aria-hidden="true"></i>
            <span>Id: {{ usuario().idUsuario }}</span>
          </li>
        }
      </ul>
    </div>
  `,
  styleUrl: './tarjeta-gente.component.scss',
})
export class TarjetaGenteComponent {
  readonly usuario = input.required<ApiUsuarioGente>();
  readonly esAdmin = input(false);
  /** A card of the rows in view when the grid first shows. */
  readonly prioritaria = input(false);
  /**
   * Carries no value, so the parent must know from its own binding which member the card stands
   * for.
   */
  readonly visitar = output<void>();

  // A missing age or name leaves its place empty rather than printing "undefined".
  protected readonly titulo = computed(
    () => `(${this.usuario().edad ?? ''}) ${this.usuario().nombre ?? ''}`,
  );
  /**
   * Read once, when the card is created. Without a TraductorService provided it is undefined, and
   * both text helpers below then receive undefined as the language.
   */
  private readonly idioma = inject(TraductorService, { optional: true })?.getCurrentLang();
  protected readonly nombreAccesible = computed(() =>
    nombreAccesibleTarjeta(this.usuario(), this.idioma),
  );
  protected readonly distancia = computed(() =>
    textoDistancia(this.usuario().distanciaKm, this.idioma),
  );
  /**
   * Missing facts are dropped here because the template reads `icono` and `color` without a null
   * check. With a null `estadoSentimental`, the list holds `sexo` and then `queBusca`, in that
   * order.
   */
  protected readonly datos = computed(() => {
    const u = this.usuario();
    return [u.sexo, u.estadoSentimental, u.queBusca].filter(
      (dato): dato is ApiElementoIcono => dato !== null && dato !== undefined,
    );
  });
}
