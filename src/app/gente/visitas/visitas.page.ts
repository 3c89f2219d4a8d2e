import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, SegmentCustomEvent, ViewWillEnter } from '@ionic/angular';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { ApiPaginacion, ApiUsuarioVisita } from '../../api/records';
import { AnuncioDirective } from '../../components/anuncio.directive';
import { AsistenteNaranjitoComponent } from '../../components/asistente-naranjito/asistente-naranjito.component';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import { comoJson } from '../../realtime/como-json';
import { ElementoUsuarioVisitaComponent } from './elemento-usuario-visita.component';
import {
  FilaVentanaDirective,
  ListaVentanaComponent,
} from '../../components/ventana-lista/lista-ventana.component';
import { esUltimaPagina, unirPaginas } from './lista-visitas';
import {
  leerOpcionVisita,
  OpcionVisita,
  PERIODOS_VISITAS,
  periodoDe,
  peticionVisitas,
  REGISTROS_POR_PAGINA_VISITAS,
} from './periodos-visitas';

/** The visits tab: who visited the member's profile, by period, eight at a time. */
@Component({
  selector: 'app-visitas',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TraducirPipe,
    AnuncioDirective,
    AsistenteNaranjitoComponent,
    ElementoUsuarioVisitaComponent,
    ListaVentanaComponent,
    FilaVentanaDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visitas.page.html',
  styleUrl: './visitas.page.scss',
})
export class VisitasPage implements ViewWillEnter {
  private readonly usuarios = inject(UsuariosClient);
  private readonly rutas = inject(RutasService);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly contenido = viewChild(IonContent);

  readonly periodos = PERIODOS_VISITAS;
  readonly registrosPorPagina = REGISTROS_POR_PAGINA_VISITAS;
  readonly opcion = signal<OpcionVisita>('1');
  readonly numeroPagina = signal(1);
  /** Absent while the first page of a period is loading. */
  readonly apiUsuariosVisitas = signal<ApiUsuarioVisita[] | undefined>(undefined);
  /** False once a page came back shorter than a full one: there is nothing more to ask for. */
  readonly hayMasPaginas = signal(true);
  readonly periodo = computed(() => periodoDe(this.opcion()));

  /** Bumped by every reset, so that an answer to a request sent before it is dropped. */
  private generacion = 0;
  /** A page is on its way; the screen-filling check asks for no second one meanwhile. */
  private cargando = false;

  ionViewWillEnter(): void {
    this.opcion.set('1');
    void this.cambioOpcion();
  }

  /** The segment's change; a cleared or unknown value changes nothing. */
  elegirPeriodo(evento: SegmentCustomEvent): void {
    const opcion = leerOpcionVisita(evento.detail.value);
    if (!opcion || opcion === this.opcion()) return;
    this.opcion.set(opcion);
    void this.cambioOpcion();
  }

  cambioOpcion(): Promise<void> {
    this.resetearPaginacion();
    return this.cargarVisitas();
  }

  resetearPaginacion(): void {
    this.generacion++;
    this.numeroPagina.set(1);
    this.apiUsuariosVisitas.set(undefined);
    this.hayMasPaginas.set(true);
  }

  getApiPaginacion(): ApiPaginacion {
    return peticionVisitas(this.opcion(), this.numeroPagina()).paginacion;
  }

  incrementarPagina(): void {
    this.numeroPagina.update((n) => n + 1);
  }

  /** The load-more gesture: the next page, then the gesture is completed whatever the outcome. */
  async siguientePagina(evento: InfiniteScrollCustomEvent): Promise<void> {
    this.incrementarPagina();
    await this.cargarVisitas();
    await evento.target.complete();
  }

  /**
   * Loads page `numeroPagina` of the selected period and merges it into the list. Settles once the answer is
   * applied, dropped or logged as failed, so that a pending gesture is always completed.
   */
  cargarVisitas(): Promise<void> {
    const generacion = this.generacion;
    const pagina = this.numeroPagina();
    const { opcionVisita, paginacion } = peticionVisitas(this.opcion(), pagina);
    this.cargando = true;
    return new Promise<void>((resolver) => {
      let olvidar = (): void => undefined;
      const terminar = (): void => {
        if (generacion === this.generacion) this.cargando = false;
        resolver();
      };
      const acabar = (): void => {
        olvidar();
        terminar();
      };
      const peticion = this.usuarios.getVisitas(opcionVisita, paginacion).subscribe({
        next: (lista) => {
          if (generacion !== this.generacion) {
            this.log.debug('Página de visitas descartada: se pidió antes de cambiar de periodo');
            return;
          }
          const nuevas = lista ?? [];
          this.apiUsuariosVisitas.update((actuales) => unirPaginas(actuales ?? [], nuevas));
          if (esUltimaPagina(nuevas)) this.hayMasPaginas.set(false);
          else afterNextRender(() => void this.llenarPantalla(), { injector: this.injector });
        },
        error: (fallo: unknown) => {
          this.log.error(comoJson(fallo));
          // The page that failed is asked for again by the next gesture rather than skipped.
          if (generacion === this.generacion && pagina > 1)
            this.numeroPagina.update((n) => Math.max(1, n - 1));
          acabar();
        },
        complete: acabar,
      });
      if (!peticion.closed) {
        olvidar = this.destroyRef.onDestroy(() => {
          peticion.unsubscribe();
          terminar();
        });
      }
    });
  }

  /**
   * On a window taller than a page of rows nothing can be scrolled, so the load-more gesture could never fire:
   * the next page is asked for until the list fills the area or ends.
   */
  private async llenarPantalla(): Promise<void> {
    let area: HTMLElement | undefined;
    try {
      area = await this.contenido()?.getScrollElement();
    } catch (error) {
      this.log.debug('No se pudo medir el área de visitas', error);
      return;
    }
    if (!area || area.clientHeight === 0 || area.scrollHeight > area.clientHeight) return;
    if (this.cargando || !this.hayMasPaginas() || !this.apiUsuariosVisitas()?.length) return;
    this.incrementarPagina();
    await this.cargarVisitas();
  }

  visitarUsuario(idUsuario: number | null | undefined): void {
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }
}
