import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { SECCIONES_AYUDA } from './secciones-ayuda';

/** The help page: the help texts of the tables as a few sections. No state, no service. */
@Component({
  selector: 'app-ayuda',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    AnuncioDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header appAnuncio>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/configuracion"
            [attr.aria-label]="'Accesibilidad.Atras' | translate"
          ></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'Ayuda.Ayuda' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="pagina">
        @for (seccion of secciones; track seccion.titulo) {
          <section class="seccion">
            <h2>{{ seccion.titulo | translate }}</h2>
            <ul>
              @for (linea of seccion.lineas; track linea) {
                <li>{{ linea | translate }}</li>
              }
            </ul>
          </section>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './ayuda.page.scss',
})
export class AyudaPage {
  readonly secciones = SECCIONES_AYUDA;
}
