import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LogService } from '../../core/configuracion/log.service';
import { leerEstadoNavegacion } from '../../navegacion/estado-navegacion';
import { DESTINO_SIN_PILA } from '../../navegacion/volver-atras';
import { SliderFotosComponent } from './slider-fotos.component';
import { CLAVE_ESTADO_VISOR, leerParametrosVisor } from './visor-imagenes';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** A member's pictures full screen, starting on the one that was tapped. */
@Component({
  selector: 'app-visor-imagenes',
  imports: [CabeceraPaginaComponent, IonContent, SliderFotosComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-cabecera-pagina
      [atras]="destinoSinPila"
      titulo="VisorImagenes.ImagenesDe"
      [texto]="parametros?.nombreUsuario"
    ></app-cabecera-pagina>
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
