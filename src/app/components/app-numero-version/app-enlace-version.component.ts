import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CONFIGURACIONES } from '../../core/configuracion/configuraciones';
import { PlataformaService } from '../../core/plataforma/plataforma.service';
import { versionAplicacion } from './version-aplicacion';

/**
 * The application's version as a link to the store page of this platform (the public web elsewhere). A
 * component of its own so that the login, which shows only this, does not carry the card's code.
 */
@Component({
  selector: 'app-enlace-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a class="enlace" [href]="enlace" target="_blank" rel="noopener noreferrer"
    >v{{ version }}</a
  >`,
  styles: `
    .enlace {
      color: #ffffff;
      text-decoration: underline;
    }
  `,
})
export class AppEnlaceVersionComponent {
  readonly version = versionAplicacion;
  private readonly configuraciones = inject(CONFIGURACIONES);
  private readonly plataforma = inject(PlataformaService);
  // Chosen once: the platform does not change while the application runs.
  readonly enlace = this.getEnlace();

  getEnlace(): string {
    const nombre = this.plataforma.getPlataforma();
    if (nombre === 'android') return this.configuraciones.enlaceTiendaAndroid;
    if (nombre === 'ios' && !this.plataforma.esIpad()) return this.configuraciones.enlaceTiendaIos;
    return this.configuraciones.urlWebPublica;
  }
}
