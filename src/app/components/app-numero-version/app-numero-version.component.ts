import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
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
            @if (versionInstaladaDistinta(); as instalada) {
              <br />
              <span class="instalada"
                >{{ 'Configuracion.VersionInstalada' | translate }}:&nbsp;{{ instalada }}</span
              >
            }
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
  /** What the device reports as installed; shown on the card only when it is not this build's version. */
  readonly versionInstalada = input<string | undefined>();
  readonly version = versionAplicacion;
  readonly versionInstaladaDistinta = computed(() => {
    const instalada = this.versionInstalada();
    return instalada && instalada !== this.version ? instalada : undefined;
  });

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
