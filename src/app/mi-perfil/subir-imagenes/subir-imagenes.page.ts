import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { DESTINO_SIN_PILA } from '../../navegacion/volver-atras';
import { VisorSubirImagenComponent } from './visor-subir-imagen.component';

/** A frame for the picture chooser: header with back button and title. */
@Component({
  selector: 'app-subir-imagenes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    AnuncioDirective,
    VisorSubirImagenComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header appAnuncio>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="destinoSinPila"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'SubirImagenes.SubirImagenes' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-visor-subir-imagen></app-visor-subir-imagen>
    </ion-content>
  `,
})
export class SubirImagenesPage {
  readonly destinoSinPila = DESTINO_SIN_PILA;
}
