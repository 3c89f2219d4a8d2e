import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { alturaSobreControlesInferiores } from './controles-inferiores';
import { NotificacionSuperiorService } from './notificacion-superior.service';

/**
 * The notice strip: a card fixed near the bottom edge that slides in over every screen, standing above the
 * screen's bottom controls (tab bar, chat input, marked floating buttons) so it covers none of them. Screen
 * readers hear it through a polite live region that is always present; while up, the card can take the focus,
 * and pointing at it or focusing it holds it on screen. A tap, Enter or Escape takes it away.
 */
@Component({
  selector: 'app-notificacion-superior',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'alPulsarEscape()' },
  template: `
    <div class="solo-lector" role="status" aria-live="polite" aria-atomic="true">
      {{ anuncio() }}
    </div>
    <div
      class="tira"
      [class.visible]="servicio.visible()"
      [style.bottom.px]="altura()"
      [attr.role]="servicio.visible() ? 'button' : null"
      [attr.tabindex]="servicio.visible() ? 0 : null"
      [attr.aria-label]="servicio.visible() ? anuncio() : null"
      [attr.aria-hidden]="servicio.visible() ? null : 'true'"
      (click)="servicio.ocultarYa()"
      (keydown.enter)="servicio.ocultarYa()"
      (keydown.space)="$event.preventDefault(); servicio.ocultarYa()"
      (pointerenter)="alEntrarPuntero($event)"
      (pointerleave)="servicio.reanudar('puntero')"
      (focusin)="servicio.pausar('foco')"
      (focusout)="servicio.reanudar('foco')"
    >
      @if (servicio.notificacion().photo) {
        <img class="foto" [src]="servicio.notificacion().photo" alt="" width="48" height="48" />
      }
      <div class="textos" aria-hidden="true">
        <h2 class="titulo">{{ servicio.notificacion().title }}</h2>
        <p class="mensaje">{{ servicio.notificacion().message }}</p>
      </div>
    </div>
  `,
  styleUrl: './notificacion-superior.component.scss',
})
export class NotificacionSuperiorComponent {
  protected readonly servicio = inject(NotificacionSuperiorService);

  /** Distance from the window's bottom edge, taken each time the strip comes up. */
  protected readonly altura = signal(0);

  /** What the live region says: the sender and the text while the strip is up, nothing otherwise. */
  protected readonly anuncio = computed(() => {
    if (!this.servicio.visible()) return '';
    const { title, message } = this.servicio.notificacion();
    return [title, message].filter((t) => t).join(': ');
  });

  constructor() {
    effect(() => {
      if (this.servicio.visible()) {
        this.servicio.notificacion();
        this.altura.set(alturaSobreControlesInferiores());
      }
    });
  }

  /** A mouse or a pen resting on it holds it; a finger's tap is no hover (it closes the strip). */
  protected alEntrarPuntero(evento: PointerEvent): void {
    if (evento.pointerType !== 'touch') this.servicio.pausar('puntero');
  }

  protected alPulsarEscape(): void {
    if (this.servicio.visible()) this.servicio.ocultarYa();
  }
}
