/*
 * Frames the shared personal-data component as a page of its own, with a header that leads back to
 * the login screen; the form and its steps are left to that component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DatosPersonalesComponent } from '../datos-personales/datos-personales.component';
import { ModoDatosPersonales } from '../datos-personales/formulario-datos-personales';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** The registration wizard. The login screen may hand over the e-mail typed there. */
@Component({
  selector: 'app-registrarse-slides',
  imports: [CabeceraPaginaComponent, IonContent, DatosPersonalesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-cabecera-pagina atras="/login" titulo="Registrarse.Registrarse"></app-cabecera-pagina>
    <ion-content>
      <app-datos-personales [modoDatos]="modo"></app-datos-personales>
    </ion-content>
  `,
})
export class RegistrarseSlidesPage {
  /**
   * A template can read members of its class but not an imported enum, so the mode is exposed here
   * and bound to modoDatos.
   */
  readonly modo = ModoDatosPersonales.Registrarse;
}
