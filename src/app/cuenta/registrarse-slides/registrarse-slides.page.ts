import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DatosPersonalesComponent } from '../datos-personales/datos-personales.component';
import { ModoDatosPersonales } from '../datos-personales/formulario-datos-personales';

/** The registration wizard. The login screen may hand over the e-mail typed there. */
@Component({
  selector: 'app-registrarse-slides',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    DatosPersonalesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/login"
            [attr.aria-label]="'Accesibilidad.Atras' | translate"
          ></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{
          'Registrarse.Registrarse' | translate
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-datos-personales [modoDatos]="modo"></app-datos-personales>
    </ion-content>
  `,
  styleUrl: '../datos-personales/pagina-datos-personales.scss',
})
export class RegistrarseSlidesPage {
  readonly modo = ModoDatosPersonales.Registrarse;
}
