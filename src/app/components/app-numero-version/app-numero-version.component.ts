import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard, IonCardContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CONFIGURACIONES } from '../../core/configuracion/configuraciones';
import { PlataformaService } from '../../core/plataforma/plataforma.service';
import { versionAplicacion } from './version-aplicacion';

export type EstiloNumeroVersion = 'tarjeta' | 'enlace';

/** The application's version, as a card line or as a link to the store page of this platform. */
@Component({
  selector: 'app-numero-version',
  imports: [IonCard, IonCardContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (estilo()) {
      @case ('tarjeta') {
        <ion-card>
          <ion-card-content>
            <b>{{ 'Configuracion.VersionDeLaAplicacion' | translate }}</b>:&nbsp;{{ version }}
          </ion-card-content>
        </ion-card>
      }
      @case ('enlace') {
        <a class="enlace" [href]="enlace" target="_blank" rel="noopener noreferrer"
          >v{{ version }}</a
        >
      }
    }
  `,
  styles: `
    .enlace {
      color: #ffffff;
      text-decoration: underline;
    }
  `,
})
export class AppNumeroVersionComponent {
  readonly estilo = input<string>();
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
