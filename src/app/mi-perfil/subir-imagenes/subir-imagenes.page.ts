/*
 * Puts the picture chooser inside a page with a header. The page keeps no state: picking,
 * uploading and leaving after an upload are all done by the chooser, and the page supplies only
 * the title and the back button's destination.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DESTINO_SIN_PILA } from '../../navegacion/volver-atras';
import { VisorSubirImagenComponent } from './visor-subir-imagen.component';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** A frame for the picture chooser: header with back button and title. */
@Component({
  selector: 'app-subir-imagenes',
  imports: [CabeceraPaginaComponent, IonContent, VisorSubirImagenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-cabecera-pagina
      [atras]="destinoSinPila"
      titulo="SubirImagenes.SubirImagenes"
    ></app-cabecera-pagina>
    <ion-content>
      <app-visor-subir-imagen></app-visor-subir-imagen>
    </ion-content>
  `,
})
export class SubirImagenesPage {
  /**
   * A template reads members of its class, not imported constants, hence this field.
   */
  readonly destinoSinPila = DESTINO_SIN_PILA;
}
