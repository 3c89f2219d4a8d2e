/*
 * Shows the votes a member has given, with a ListaPaginadaEnPantalla doing the paging over the
 * history request. Entering the screen restarts the list and fills the window only if that restart
 * succeeded, and scroll gestures ask the same list for the next page. The template reads the rows
 * and the date formatter from fields here, and a tapped row leaves through RutasService.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiUsuarioVoto } from '../../api/records';
import { AsistenteNaranjitoComponent } from '../../components/asistente-naranjito/asistente-naranjito.component';
import {
  FilaVentanaDirective,
  ListaVentanaComponent,
} from '../../components/ventana-lista/lista-ventana.component';
import { RutasService } from '../../navegacion/rutas.service';
import { ListaPaginadaEnPantalla } from '../../components/lista-paginada/lista-paginada-en-pantalla';
import { textoFechaHora } from '../../components/texto-fecha';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** Every vote the member has given, newest first as the service sends them, eight per page. */
@Component({
  selector: 'app-historial-naranjas-limones',
  imports: [
    CabeceraPaginaComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TraducirPipe,
    AsistenteNaranjitoComponent,
    ListaVentanaComponent,
    FilaVentanaDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './historial-naranjas-limones.page.html',
  styleUrl: './historial-naranjas-limones.page.scss',
})
export class HistorialNaranjasLimonesPage implements ViewWillEnter {
  private readonly votos = inject(VotosClient);
  private readonly rutas = inject(RutasService);
  /**
   * A signal query that stays undefined until the view has been rendered, so it can be passed
   * around but not usefully read during construction.
   */
  private readonly contenido = viewChild(IonContent);

  /**
   * The list is built while the fields initialise, so contenido must come before it. The callback
   * looks up votos on each call and gets the page to ask for from the list.
   */
  readonly lista = new ListaPaginadaEnPantalla<ApiUsuarioVoto>(
    (paginacion) => this.votos.postHistorialVotos(paginacion),
    this.contenido,
  );
  /**
   * Points at the list's own elements, so it can only be set after lista.
   */
  readonly apiUsuariosVotos = this.lista.elementos;
  /**
   * Templates reach only members of their class, so the imported function is exposed as a field.
   */
  readonly textoFecha = textoFechaHora;

  /** Every time the screen shows, back from a profile too, it starts again from page 1. */
  ionViewWillEnter(): void {
    // The hook returns nothing, so the promise is dropped on purpose. Filling the window waits for
    // the first page and is skipped when the load resolves to false.
    void this.cargarVotos(true).then((bien) => (bien ? this.lista.rellenarVentana() : undefined));
  }

  getApiPaginacion() {
    return this.lista.getApiPaginacion();
  }

  incrementarPagina(): void {
    this.lista.incrementarPagina();
  }

  cargarVotos(desdeElPrincipio = false): Promise<boolean> {
    // True throws away the current position and starts over; the default carries on from where the
    // list stands.
    return desdeElPrincipio ? this.lista.reiniciar() : this.lista.cargar();
  }

  siguientePagina(evento: InfiniteScrollCustomEvent): Promise<void> {
    return this.lista.siguientePaginaPorGesto(evento);
  }

  visitarUsuario(idUsuario: number | null | undefined): void {
    // Rows may lack an id, and without one there is no profile to open; 0 is not treated as
    // missing.
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }
}
