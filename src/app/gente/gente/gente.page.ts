import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { firstValueFrom, tap } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { arrowDown, funnel, refresh } from 'ionicons/icons';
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
import { anchuraRejillaEnVentana } from '../../core/plataforma/columnas';
import { TarjetaGenteComponent } from './tarjeta-gente.component';
import { VentanaListaDirective } from '../../components/ventana-lista/ventana-lista.directive';
import { VueltaConexionService } from '../../realtime/vuelta-conexion.service';
import { esFalloSinRespuesta } from '../../core/avisos/cuerpo-fallo';
import { cederTurno } from '../../core/plataforma/ceder-turno';
import { filasDelMarcoEnVista, trasUnFotograma } from '../../core/configuracion/arranque';
import {
  alRetirarMarcoGente,
  fotosEnVista,
  hayMarcoGente,
  retirarMarcoGente,
  retirarMarcoGenteCuandoPintadas,
} from '../../shell/marco-inicial';

/** The least height of a row of cards, by which the start's frame (arranque.js) counts the rows it paints. */
export const ALTO_MINIMO_FILA_MARCO = 150;

const TOPICOS_QUE_REINICIAN = [
  TOPICO_SE_GUARDARON_FILTROS,
  TOPICO_BLOQUEAR_USUARIO,
  TOPICO_ELIMINAR_CUENTA_NO_CUMPLE_REGLAS,
];

/** The people tab: nearby members as a grid of cards, ten rows per page. */
@Component({
  selector: 'app-gente',
  imports: [
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TraducirPipe,
    AnuncioDirective,
    AppLoadingComponent,
    AsistenteNaranjitoComponent,
    TarjetaGenteComponent,
    VentanaListaDirective,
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
  private readonly traductor = inject(TraductorService);
  private readonly injector = inject(Injector);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Rows of cards; undefined before the first page arrives and after every reset. */
  readonly apiUsuariosGente = signal<ApiUsuarioGente[][] | undefined>(undefined);
  readonly numeroPagina = signal(1);
  readonly registrosPorPagina = signal(0);
  readonly activarRefresh = signal(true);
  readonly actualizando = signal(false);
  /** A page shorter than asked for is the last: the load-more control rests until the next reset. */
  readonly finAlcanzado = signal(false);
  // Followed rather than read once, so that the hint is right even when the table arrives after the screen.
  readonly textoBajaParaRefrescar = toSignal(this.traductor.stream('Loadings.BajaParaRefrescar'), {
    initialValue: 'Loadings.BajaParaRefrescar',
  });
  readonly esAdmin = inject(ContextoService).esAdmin;
  /** The first page failed: the searching indicator gives way to a retry, the error toast says why. */
  readonly falloPrimeraPagina = signal(false);

  /** The start's frame of the grid is up: what it covers while the first page comes need not be drawn. */
  readonly bajoMarco = signal(hayMarcoGente());
  /**
   * The refresher, the refresh button and the load-more control. Under the start's frame they come after the
   * screen and its tab bar, so that the screen's first render and theirs are short tasks of their own.
   */
  private readonly controlesListos = signal(!this.bajoMarco());
  /**
   * Whether the controls are drawn: under the frame, never before the first page's rows (or its failure), which
   * would push the load-more control down from the top of the page.
   */
  readonly conControles = computed(
    () =>
      this.controlesListos() &&
      (!this.bajoMarco() || this.apiUsuariosGente() !== undefined || this.falloPrimeraPagina()),
  );
  /**
   * Under the frame, the grid's first render draws the rows the frame shows in the window (when unknown, as
   * many as it painted: no row is shorter than `ALTO_MINIMO_FILA_MARCO`), and the rest once a row has been
   * measured.
   */
  readonly filasAntesDeMedir = computed(() =>
    this.bajoMarco()
      ? (filasDelMarcoEnVista() ?? Math.ceil(globalThis.innerHeight / ALTO_MINIMO_FILA_MARCO))
      : Number.POSITIVE_INFINITY,
  );

  /** The first page's failure never reached the service (offline, service down): worth asking again on return. */
  private falloSinRespuesta = false;

  /** Bumped by every reset, so that a page asked for before it is not appended to the new grid. */
  private generacion = 0;

  constructor() {
    addIcons({ arrowDown, funnel, refresh });
    if (this.bajoMarco()) {
      const baja = alRetirarMarcoGente(() => this.bajoMarco.set(false));
      this.destroyRef.onDestroy(baja);
      void this.dibujarControlesTrasLaBarra();
    }
    void this.cargarGente();
    // The connection back after a first page that got no answer (the grid shows its retry): asked again once,
    // by itself. A refusal of the service is left to the retry button.
    inject(VueltaConexionService)
      .vuelta()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.falloPrimeraPagina() && this.falloSinRespuesta) void this.reintentar();
      });
    // A saved filter, a blocked member or a removed account: the grid starts again from page 1.
    for (const topico of TOPICOS_QUE_REINICIAN) {
      this.eventos.subscribe(topico, () => void this.reiniciarYCargar(), this.destroyRef);
    }
  }

  calcularElementosPorFila(): number {
    const anchura = this.plataforma.width();
    const n = elementosPorFilaParaAnchura(anchuraRejillaEnVentana(anchura));
    this.log.debug('Anchura ventana:', anchura);
    this.log.debug('Número elementos por fila calculados: ', n);
    return n;
  }

  /**
   * Loads page `numeroPagina` and appends its rows. Settles once the rows are in place, once a failure has
   * been shown, or when the screen goes away (the request is then cancelled), so a pending gesture always ends.
   */
  async cargarGente(): Promise<void> {
    const generacion = this.generacion;
    const n = this.calcularElementosPorFila();
    const registros = calcularRegistrosPorPagina(n);
    this.registrosPorPagina.set(registros);
    const paginacion = new ApiPaginacion({
      pagina: this.numeroPagina(),
      registrosPorPagina: registros,
    });
    let colocadas: Promise<void> | undefined;
    try {
      await firstValueFrom(
        this.otrosUsuarios.postGente(paginacion).pipe(
          takeUntilDestroyed(this.destroyRef),
          // Rows go in as the answer arrives, not a turn later; under the start's frame, the first page's wait
          // for the screen's own first layout, so that the two are laid out in two frames.
          tap((lista) => {
            if (this.bajoMarco() && this.apiUsuariosGente() === undefined)
              colocadas = trasUnFotograma().then(() => {
                // A screen left meanwhile places nothing.
                if (!this.destroyRef.destroyed) this.anadirFilas(lista, n, registros, generacion);
              });
            else this.anadirFilas(lista, n, registros, generacion);
          }),
        ),
        { defaultValue: undefined },
      );
      await colocadas;
    } catch (fallo) {
      if (generacion === this.generacion && this.apiUsuariosGente() === undefined) {
        this.falloSinRespuesta = esFalloSinRespuesta(fallo);
        this.falloPrimeraPagina.set(true);
      }
      retirarMarcoGente();
      this.fallos.avisarFallo(fallo);
    }
  }

  /**
   * The controls come after the tab bar, which the frame also holds back a turn: a turn, a render (the bar's),
   * and a turn more, so that each is a short task of its own.
   */
  private async dibujarControlesTrasLaBarra(): Promise<void> {
    await cederTurno();
    // A screen left before its turn draws nothing more.
    if (this.destroyRef.destroyed) return;
    await new Promise<void>((listo) => afterNextRender(() => listo(), { injector: this.injector }));
    await cederTurno();
    if (!this.destroyRef.destroyed) this.controlesListos.set(true);
  }

  /** The retry of a failed first page: page 1 again, with the searching indicator meanwhile. */
  reintentar(): Promise<void> {
    return this.reiniciarYCargar();
  }

  async siguientePagina(evento: InfiniteScrollCustomEvent): Promise<void> {
    this.numeroPagina.update((n) => n + 1);
    await this.cargarGente();
    await evento.target.complete();
  }

  async doRefresh(evento: RefresherCustomEvent): Promise<void> {
    this.activarRefresh.set(false);
    this.inicializar();
    await this.cargarGente();
    await evento.target.complete();
    this.activarRefresh.set(true);
  }

  /** The refresh button of pointer devices, which cannot pull the grid down: page 1 again. */
  async actualizar(): Promise<void> {
    if (this.actualizando()) return;
    this.actualizando.set(true);
    try {
      await this.reiniciarYCargar();
    } finally {
      this.actualizando.set(false);
    }
  }

  inicializar(): void {
    this.generacion++;
    this.falloPrimeraPagina.set(false);
    this.apiUsuariosGente.set(undefined);
    this.numeroPagina.set(1);
    this.finAlcanzado.set(false);
  }

  visitarUsuario(idUsuario: number | null | undefined): void {
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }

  abrirFiltros(): void {
    void this.nav.navigateForward('gente-filtro-gente');
  }

  private anadirFilas(
    lista: ApiUsuarioGente[] | null,
    n: number,
    registros: number,
    generacion: number,
  ): void {
    if (generacion !== this.generacion) {
      this.log.debug('Página de gente descartada: se pidió antes de reiniciar');
      return;
    }
    if ((lista?.length ?? 0) < registros) this.finAlcanzado.set(true);
    const filas = agrupar(lista ?? [], n);
    this.apiUsuariosGente.update((actuales) => [...(actuales ?? []), ...filas]);
    if (hayMarcoGente()) this.retirarMarcoAlPintar();
  }

  /** The start's frame of the grid goes once the cards in view, pictures included, are drawn in its place. */
  private retirarMarcoAlPintar(): void {
    afterNextRender(
      () => {
        const fotos = [
          ...this.elemento.nativeElement.querySelectorAll<HTMLImageElement>('.rejilla img.foto'),
        ];
        void fotosEnVista(fotos).then((enVista) => retirarMarcoGenteCuandoPintadas(enVista));
      },
      { injector: this.injector },
    );
  }

  private reiniciarYCargar(): Promise<void> {
    this.inicializar();
    return this.cargarGente();
  }
}
