import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NotificacionSuperiorService } from './notificacion-superior.service';

/** The notice strip: a card fixed at the bottom edge that slides in over every screen. */
@Component({
  selector: 'app-notificacion-superior',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="tira"
      [class.visible]="servicio.visible()"
      role="status"
      aria-live="polite"
      [attr.aria-hidden]="!servicio.visible()"
      tabindex="-1"
      (click)="servicio.hideToast()"
      (keydown.enter)="servicio.hideToast()"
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
}
