import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentCustomEvent, ViewWillEnter } from '@ionic/angular';
import { ApiPaginacion } from '../../api/records';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

export type OpcionClasificacion = '1' | '2';

/**
 * The rankings frame: an option switch and a page counter over two lists that no service operation fills yet,
 * so it sends nothing. Its texts are the same in every language (the back button's label is translated).
 */
@Component({
  selector: 'app-clasificaciones',
  imports: [CabeceraPaginaComponent, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-cabecera-pagina atras="/main/tabs/gente" texto="Clasificaciones"></app-cabecera-pagina>
    <ion-content>
      <ion-segment [value]="opcion()" (ionChange)="cambioOpcion($event)">
        <ion-segment-button value="1"><ion-label>Más populares hoy</ion-label></ion-segment-button>
        <ion-segment-button value="2"><ion-label>Más populares</ion-label></ion-segment-button>
      </ion-segment>
      <ion-list class="lista" [attr.data-opcion]="opcion()"></ion-list>
    </ion-content>
  `,
  styleUrl: './clasificaciones.page.scss',
})
export class ClasificacionesPage implements ViewWillEnter {
  readonly opcion = signal<OpcionClasificacion>('1');
  readonly numeroPagina = signal(1);
  /** Never given a value: no list is loaded. */
  readonly registrosPorPagina = signal<number | undefined>(undefined);

  ionViewWillEnter(): void {
    this.opcion.set('1');
    this.resetearPaginacion();
  }

  cambioOpcion(evento: Pick<SegmentCustomEvent, 'detail'>): void {
    const valor = evento.detail.value;
    if (valor === '1' || valor === '2') this.opcion.set(valor);
    this.resetearPaginacion();
  }

  resetearPaginacion(): void {
    this.numeroPagina.set(1);
  }

  getApiPaginacion(): ApiPaginacion {
    return new ApiPaginacion({
      pagina: this.numeroPagina(),
      registrosPorPagina: this.registrosPorPagina(),
    });
  }
}
