/*
 * Renders the help texts from a constant list: the template loops over the sections and passes
 * each heading and line through the translate pipe. The translation keys also serve as the loops'
 * tracking identities, so headings should stay unique across sections and lines unique within
 * their section.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { SECCIONES_AYUDA } from './secciones-ayuda';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** The help page: the help texts of the tables as a few sections. No state, no service. */
@Component({
  selector: 'app-ayuda',
  imports: [CabeceraPaginaComponent, IonContent, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-cabecera-pagina atras="/configuracion" titulo="Ayuda.Ayuda"></app-cabecera-pagina>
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
  /**
   * Template expressions reach only the component's own members, so the imported constant is
   * exposed here.
   */
  readonly secciones = SECCIONES_AYUDA;
}
