/*
 * Shows a paginated list of matches by handing the paging work to a ListaPaginadaEnPantalla, which
 * receives a fetch callback and the query for the scrolling content. Entering the screen restarts
 * that list and, once the restart reports success, asks it to fill the window; a scroll gesture
 * goes to the same list for the next page. Tapping a member leaves through RutasService.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiCoincidencia } from '../../api/records';
import {
  FilaVentanaDirective,
  ListaVentanaComponent,
} from '../../components/ventana-lista/lista-ventana.component';
import { RutasService } from '../../navegacion/rutas.service';
import { ListaPaginadaEnPantalla } from '../../components/lista-paginada/lista-paginada-en-pantalla';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** The member's matches (oranges both ways), eight per page. */
@Component({
  selector: 'app-coincidencias',
  imports: [
    CabeceraPaginaComponent,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListaVentanaComponent,
    FilaVentanaDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coincidencias.page.html',
  styleUrl: './coincidencias.page.scss',
})
export class CoincidenciasPage implements ViewWillEnter {
  private readonly votos = inject(VotosClient);
  private readonly rutas = inject(RutasService);
  private readonly contenido = viewChild(IonContent);

  /**
   * The contenido signal itself is handed over, not its value, because the view does not exist yet
   * while fields are initialised. It has to be declared above this line, since it is read right
   * here, while votos is read only when the callback runs.
   */
  readonly lista = new ListaPaginadaEnPantalla<ApiCoincidencia>(
    (paginacion) => this.votos.postCoincidencias(paginacion),
    this.contenido,
  );
  /**
   * Taken from lista once, at construction, so this field must stay below it.
   */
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
    // Without an argument the load goes on from the list's current state; only true discards it
    // and restarts.
    return desdeElPrincipio ? this.lista.reiniciar() : this.lista.cargar();
  }

  siguientePagina(evento: InfiniteScrollCustomEvent): Promise<void> {
    return this.lista.siguientePaginaPorGesto(evento);
  }

  visitarUsuario(idUsuario: number | null | undefined): void {
    // Compares with null and undefined rather than testing truthiness, so an id of 0 would still
    // navigate.
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }
}
