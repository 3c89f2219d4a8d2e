import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiCoincidencia } from '../../api/records';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { RutasService } from '../../navegacion/rutas.service';
import { ListaPaginadaEnPantalla } from '../../components/lista-paginada/lista-paginada-en-pantalla';

/** The member's matches (oranges both ways), eight per page. */
@Component({
  selector: 'app-coincidencias',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    AnuncioDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coincidencias.page.html',
  styleUrl: './coincidencias.page.scss',
})
export class CoincidenciasPage implements ViewWillEnter {
  private readonly votos = inject(VotosClient);
  private readonly rutas = inject(RutasService);
  private readonly contenido = viewChild(IonContent);

  readonly lista = new ListaPaginadaEnPantalla<ApiCoincidencia>(
    (paginacion) => this.votos.postCoincidencias(paginacion),
    this.contenido,
  );
  readonly apiCoincidencias = this.lista.elementos;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  /** Every time the screen shows, back from a profile too, it starts again from page 1. */
  ionViewWillEnter(): void {
    void this.cargarCoincidencias(true).then((bien) =>
      bien ? this.lista.rellenarVentana() : undefined,
    );
  }

  getApiPaginacion() {
    return this.lista.getApiPaginacion();
  }

  incrementarPagina(): void {
    this.lista.incrementarPagina();
  }

  cargarCoincidencias(desdeElPrincipio = false): Promise<boolean> {
    return desdeElPrincipio ? this.lista.reiniciar() : this.lista.cargar();
  }

  siguientePagina(evento: InfiniteScrollCustomEvent): Promise<void> {
    return this.lista.siguientePaginaPorGesto(evento);
  }

  visitarUsuario(idUsuario: number | null | undefined): void {
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }
}
