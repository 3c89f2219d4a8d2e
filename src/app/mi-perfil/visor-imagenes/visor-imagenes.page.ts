import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { LogService } from '../../core/configuracion/log.service';
import { leerEstadoNavegacion } from '../../navegacion/estado-navegacion';
import { DESTINO_SIN_PILA } from '../../navegacion/volver-atras';
import { SliderFotosComponent } from './slider-fotos.component';
import { CLAVE_ESTADO_VISOR, leerParametrosVisor } from './visor-imagenes';

/** A member's pictures full screen, starting on the one that was tapped. */
@Component({
  selector: 'app-visor-imagenes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    AnuncioDirective,
    SliderFotosComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header appAnuncio>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="destinoSinPila"></ion-back-button>
        </ion-buttons>
        <ion-title
          >{{ 'VisorImagenes.ImagenesDe' | translate }} {{ parametros?.nombreUsuario }}</ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (parametros; as p) {
        <app-slider-fotos
          [imagenes]="p.imagenes"
          [idFotoSeleccionada]="p.indice"
          [mostrarBotones]="p.mostrarOpciones"
          [nombreUsuario]="p.nombreUsuario"
        ></app-slider-fotos>
      }
    </ion-content>
  `,
  styles: `
    app-slider-fotos {
      height: 100%;
    }
  `,
})
export class VisorImagenesPage {
  readonly destinoSinPila = DESTINO_SIN_PILA;
  /** Read once, while the screen is built; it keeps nothing between openings. */
  readonly parametros = leerParametrosVisor(
    leerEstadoNavegacion(inject(Router), CLAVE_ESTADO_VISOR),
  );

  constructor() {
    // Opened without its pictures, the route's guard never lets the screen be built.
    if (!this.parametros) inject(LogService).debug('Visor de imágenes abierto sin imágenes');
  }
}
