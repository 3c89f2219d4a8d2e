/*
 * Wraps the shared personal data component in a page with a header whose back target is the
 * profile tab; the page itself holds no data and only passes the editing mode down.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DatosPersonalesComponent } from '../../cuenta/datos-personales/datos-personales.component';
import { ModoDatosPersonales } from '../../cuenta/datos-personales/formulario-datos-personales';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** The personal data of the own profile, edited through the first six slides of the wizard. */
@Component({
  selector: 'app-editar-mis-datos-personales',
  imports: [CabeceraPaginaComponent, IonContent, DatosPersonalesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-cabecera-pagina
      atras="/main/tabs/mi-perfil"
      titulo="EditarMisDatosPersonales.EditarMisDatosPersonales"
    ></app-cabecera-pagina>
    <ion-content>
      <app-datos-personales [modoDatos]="modo"></app-datos-personales>
    </ion-content>
  `,
})
export class EditarMisDatosPersonalesPage {
  /**
   * Templates can reach class members but not imported enums, so the mode is exposed as a field
   * for the modoDatos binding.
   */
  readonly modo = ModoDatosPersonales.Editarlos;
}
