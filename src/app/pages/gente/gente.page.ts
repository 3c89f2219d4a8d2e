/*
 * Shows members as rows of cards and lets that grid grow page by page. Each load goes through
 * cargarGente, which takes the current page number, asks the client for that page and appends the
 * answer as rows. Scrolling raises the page number before loading, while a pull-down or one of
 * three bus events first empties the grid and goes back to page 1. A reset does not cancel a
 * request already running, so a counter captured at sending decides whether its answer may still
 * be added.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  NavController,
  Platform,
  RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { OtrosUsuariosClient } from '../../api/clients/otros-usuarios.client';
import { ApiPaginacion, ApiUsuarioGente } from '../../api/records';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { AppLoadingComponent } from '../../components/app-loading/app-loading.component';
import { AsistenteNaranjitoComponent } from '../../components/asistente-naranjito/asistente-naranjito.component';
import { ContextoService } from '../../sesion/contexto.service';
import { EventsService } from '../../core/eventos/events.service';
import { FallosService } from '../../sesion/fallos.service';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import {
  TOPICO_BLOQUEAR_USUARIO,
  TOPICO_ELIMINAR_CUENTA_NO_CUMPLE_REGLAS,
  TOPICO_SE_GUARDARON_FILTROS,
} from '../../core/eventos/topicos-eventos';
import { agrupar, calcularRegistrosPorPagina, elementosPorFilaParaAnchura } from './rejilla-gente';
import { TarjetaGenteComponent } from './tarjeta-gente.component';

/** The people tab: nearby members as a grid of cards, ten rows per page. */
@Component({
  selector: 'app-gente',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TranslatePipe,
    AnuncioDirective,
    AppLoadingComponent,
    AsistenteNaranjitoComponent,
    TarjetaGenteComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './gente.page.html',
  styleUrl: './gente.page.scss',
})
export class GentePage {
  private readonly otrosUsuarios = inject(OtrosUsuariosClient);
  private readonly fallos = inject(FallosService);
  private readonly rutas = inject(RutasService);
  private readonly nav = inject(NavController);
  private readonly plataforma = inject(Platform);
  private readonly eventos = inject(EventsService);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly traductor = inject(TranslateService);

  /** Rows of cards; undefined before the first page arrives and after every reset. */
  readonly apiUsuariosGente = signal<ApiUsuarioGente[][] | undefined>(undefined);
  /**
   * The page the next load asks for, counted from 1. cargarGente only reads it, so callers must
   * set it beforehand.
   */
  readonly numeroPagina = signal(1);
  /**
   * Zero until the first load, then the size sent with the latest request.
   */
  readonly registrosPorPagina = signal(0);
  readonly activarRefresh = signal(true);
  // Followed rather than read once, so that the hint is right even when the table arrives after the screen.
  readonly textoBajaParaRefrescar = toSignal(this.traductor.stream('Loadings.BajaParaRefrescar'), {
    initialValue: 'Loadings.BajaParaRefrescar',
  });
  readonly esAdmin = inject(ContextoService).esAdmin;

  /** Bumped by every reset, so that a page asked for before it is not appended to the new grid. */
  private generacion = 0;

  constructor() {
    addIcons({ funnel });
    void this.cargarGente();
    // Rows on screen were fetched under the earlier filters, so they are dropped and the list
    // starts again at page 1 instead of being extended.
    this.eventos.subscribe(
      TOPICO_SE_GUARDARON_FILTROS,
      () => void this.escucharFiltrosCambiaron(),
      this.destroyRef,
    );
    this.eventos.subscribe(
      TOPICO_BLOQUEAR_USUARIO,
      () => void this.escuchoUsuarioFueBloqueado(),
      this.destroyRef,
    );
    this.eventos.subscribe(
      TOPICO_ELIMINAR_CUENTA_NO_CUMPLE_REGLAS,
      () => void this.escuchoEliminarCuentaNoCumpleReglas(),
      this.destroyRef,
    );
  }

  escucharFiltrosCambiaron(): Promise<void> {
    return this.reiniciarYCargar();
  }

  escuchoUsuarioFueBloqueado(): Promise<void> {
    return this.reiniciarYCargar();
  }

  escuchoEliminarCuentaNoCumpleReglas(): Promise<void> {
    return this.reiniciarYCargar();
  }

  /**
   * The width is read at each call, so a rotated or resized window changes the row length of the
   * next page; rows already in the grid keep theirs.
   */
  calcularElementosPorFila(): number {
    const anchura = this.plataforma.width();
    const n = elementosPorFilaParaAnchura(anchura);
    this.log.debug('Anchura ventana:', anchura);
    this.log.debug('Número elementos por fila calculados: ', n);
    return n;
  }

  calcularRegistrosPorPagina(elementosPorFila: number): number {
    return calcularRegistrosPorPagina(elementosPorFila);
  }

  agrupar(lista: readonly ApiUsuarioGente[], n: number): ApiUsuarioGente[][] {
    return agrupar(lista, n);
  }

  /**
   * Loads page `numeroPagina` and appends its rows. Settles once the rows are in place, or once a failure
   * has been shown, so that a pending gesture is always completed.
   */
  cargarGente(): Promise<void> {
    // Captured before the request leaves. If it is sent at 0 and a reset raises the field to 1,
    // the answer finds 0 !== 1 and is dropped.
    const generacion = this.generacion;
    const n = this.calcularElementosPorFila();
    const registros = this.calcularRegistrosPorPagina(n);
    this.registrosPorPagina.set(registros);
    const paginacion = new ApiPaginacion({
      pagina: this.numeroPagina(),
      registrosPorPagina: registros,
    });
    return new Promise<void>((terminar) => {
      // Does nothing until a destroy callback is registered below, because a source that answers
      // synchronously calls acabar before subscribe has even returned.
      let olvidar = (): void => undefined;
      const acabar = (): void => {
        olvidar();
        terminar();
      };
      const peticion = this.otrosUsuarios.postGente(paginacion).subscribe({
        next: (lista) => {
          // Only the rows are skipped: completion still reaches acabar, so whoever awaits this
          // older load is released.
          if (generacion !== this.generacion) {
            this.log.debug('Página de gente descartada: se pidió antes de reiniciar');
            return;
          }
          // Grouped with the same n that sized the request, even if the window has changed width
          // since. A null answer counts as an empty list and adds no rows.
          const filas = this.agrupar(lista ?? [], n);
          // Builds a new outer array, since a signal given back the same array would not notify
          // the view. The first page after a reset starts from undefined, hence the fallback.
          this.apiUsuariosGente.update((actuales) => [...(actuales ?? []), ...filas]);
        },
        error: (fallo: unknown) => {
          this.fallos.avisarFallo(fallo);
          acabar();
        },
        complete: acabar,
      });
      // A request that finished synchronously is already closed and needs no destroy callback.
      // Otherwise the callback is kept until acabar removes it, so finished loads do not pile up
      // on the page.
      if (!peticion.closed) {
        olvidar = this.destroyRef.onDestroy(() => {
          // Unsubscribing triggers neither complete nor error, so the promise has to be settled by
          // hand or a waiting gesture would hang.
          peticion.unsubscribe();
          terminar();
        });
      }
    });
  }

  async siguientePagina(evento: InfiniteScrollCustomEvent): Promise<void> {
    // Must come before the load, which reads the number as it builds the request: with page 1
    // shown, this makes it ask for 2.
    this.numeroPagina.update((n) => n + 1);
    await this.cargarGente();
    await evento.target.complete();
  }

  async doRefresh(evento: RefresherCustomEvent): Promise<void> {
    // Stays off until the gesture has been completed. A failed request settles the load too, so
    // the flag comes back on after an error.
    this.activarRefresh.set(false);
    // Has to precede cargarGente, which would otherwise capture the old counter and page number.
    this.inicializar();
    await this.cargarGente();
    await evento.target.complete();
    this.activarRefresh.set(true);
  }

  inicializar(): void {
    // Shuts out answers still on their way; without it, an old page could land in the emptied grid
    // ahead of the new first page.
    this.generacion++;
    this.apiUsuariosGente.set(undefined);
    this.numeroPagina.set(1);
  }

  visitarUsuario(idUsuario: number | null | undefined): void {
    // Tests for null and undefined explicitly, so an id of 0 would still navigate.
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }

  abrirFiltros(): void {
    void this.nav.navigateForward('gente-filtro-gente');
  }

  private reiniciarYCargar(): Promise<void> {
    this.inicializar();
    return this.cargarGente();
  }
}
