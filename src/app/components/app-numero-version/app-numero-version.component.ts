import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { AppEnlaceVersionComponent } from './app-enlace-version.component';
import { versionAplicacion } from './version-aplicacion';

export type EstiloNumeroVersion = 'tarjeta' | 'enlace';

/** The application's version, as a card line or as a link to the store page of this platform. */
@Component({
  selector: 'app-numero-version',
  imports: [IonCard, IonCardContent, TraducirPipe, AppEnlaceVersionComponent],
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
        <app-enlace-version></app-enlace-version>
      }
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
}
