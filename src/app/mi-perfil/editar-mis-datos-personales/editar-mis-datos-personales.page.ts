import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { DatosPersonalesComponent } from '../../cuenta/datos-personales/datos-personales.component';
import { ModoDatosPersonales } from '../../cuenta/datos-personales/formulario-datos-personales';

/** The personal data of the own profile, edited through the first six slides of the wizard. */
@Component({
  selector: 'app-editar-mis-datos-personales',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    AnuncioDirective,
    DatosPersonalesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header appAnuncio>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/main/tabs/mi-perfil"
            [attr.aria-label]="'Accesibilidad.Atras' | translate"
          ></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{
          'EditarMisDatosPersonales.EditarMisDatosPersonales' | translate
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-datos-personales [modoDatos]="modo"></app-datos-personales>
    </ion-content>
  `,
  styleUrl: '../../cuenta/datos-personales/pagina-datos-personales.scss',
})
export class EditarMisDatosPersonalesPage {
  readonly modo = ModoDatosPersonales.Editarlos;
}
