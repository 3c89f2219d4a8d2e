/*
 * Shows the matches as a paged list and leaves the paging itself to a ListaPaginadaEnPantalla,
 * which calls back into the votes client for each page. Entering the screen restarts the list, the
 * infinite scroll asks for further pages, and choosing a person goes through RutasService to their
 * profile.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular';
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
  /**
   * Handed to the list as a signal, not as a value, because the content element does not exist yet
   * while the fields are initialised.
   */
  private readonly contenido = viewChild(IonContent);

  /**
   * Has to stay below contenido: fields are initialised in order, and this one reads it at once.
   */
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
    // The window is filled only after a first page that loaded well; when the restart resolves
    // false nothing more is requested.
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
    // Compared with null and undefined explicitly, so an id of 0 would still navigate.
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }
}
