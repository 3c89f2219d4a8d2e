import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NotificacionSuperiorService } from './notificacion-superior.service';

/**
 * The notice strip: a card fixed at the bottom edge that slides in over every screen. Screen readers hear it
 * through a polite live region that is always present, so the change of text is announced; the drawn card is
 * hidden from them to avoid saying it twice. Escape takes it away.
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
      aria-hidden="true"
      (click)="servicio.hideToast()"
    >
      @if (servicio.notificacion().photo) {
        <img class="foto" [src]="servicio.notificacion().photo" alt="" width="48" height="48" />
      }
      <div class="textos">
        <h2 class="titulo">{{ servicio.notificacion().title }}</h2>
        <p class="mensaje">{{ servicio.notificacion().message }}</p>
      </div>
    </div>
  `,
  styleUrl: './notificacion-superior.component.scss',
})
export class NotificacionSuperiorComponent {
  protected readonly servicio = inject(NotificacionSuperiorService);

  /** What the live region says: the sender and the text while the strip is up, nothing otherwise. */
  protected readonly anuncio = computed(() => {
    if (!this.servicio.visible()) return '';
    const { title, message } = this.servicio.notificacion();
    return [title, message].filter((t) => t).join(': ');
  });

  protected alPulsarEscape(): void {
    if (this.servicio.visible()) this.servicio.ocultarYa();
  }
}
