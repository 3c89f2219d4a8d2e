import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { cloudUpload, pencil, settings } from 'ionicons/icons';
import { filter, type Subscription } from 'rxjs';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { ApiMiPerfil } from '../../api/records';
import { AnuncioDirective } from '../../components/anuncio.directive';
import {
  AppSegmentosPerfilComponent,
  type SegmentoPerfil,
} from '../../components/app-segmentos-perfil/app-segmentos-perfil.component';
import { FilaDatoComponent } from '../../components/fila-dato/fila-dato.component';
import { FallosService } from '../../sesion/fallos.service';
import { ANCHURA_XL, ventanaAlMenos } from '../../core/plataforma/columnas';
import {
  esPerfilConDatos,
  filasDatosPersonales,
  parametrosVisorImagenes,
  textoVacio,
} from './mi-perfil';

/** The address of this tab; every navigation that ends on it brings the screen into view. */
export const DIRECCION_MI_PERFIL = '/main/tabs/mi-perfil';

export function esDireccionMiPerfil(direccion: string): boolean {
  return direccion.split(/[?#]/)[0].replace(/\/+$/, '') === DIRECCION_MI_PERFIL;
}

/**
 * The member's own profile in three segments, and the way into every editor of it. It loads again each time
 * it comes into view, so an edit made elsewhere shows on return; the record shown stays until the new one
 * arrives, so nothing flashes empty. Coming into view is told by the router: a tab's page is not told when
 * the tab frame comes back from a screen pushed over it.
 */
@Component({
  selector: 'app-mi-perfil',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TraducirPipe,
    AnuncioDirective,
    AppSegmentosPerfilComponent,
    FilaDatoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mi-perfil.page.html',
  styleUrl: './mi-perfil.page.scss',
  host: { '[class.todas-a-la-vista]': 'todasALaVista()' },
})
export class MiPerfilPage {
  private readonly usuarios = inject(UsuariosClient);
  private readonly fallos = inject(FallosService);
  private readonly nav = inject(NavController);

  readonly apiUsuarioMiPerfil = signal<ApiMiPerfil>(new ApiMiPerfil());
  readonly numeroNaranjas = signal<number | undefined>(undefined);
  readonly numeroLimones = signal<number | undefined>(undefined);
  /** Unset until the segment switch reports for the first time: nothing shows before. */
  readonly segmentoSeleccionado = signal<SegmentoPerfil | undefined>(undefined);
  /** From the xl breakpoint the three sections show at once and the switch hides. */
  readonly todasALaVista = ventanaAlMenos(ANCHURA_XL, inject(DestroyRef));

  readonly filasDatos = computed(() => filasDatosPersonales(this.apiUsuarioMiPerfil()));
  readonly sinDescripcion = computed(() =>
    textoVacio(this.apiUsuarioMiPerfil().descripcionSobreMi),
  );

  /** The calls of the load under way; a new load drops their answers. */
  private cargas: Subscription[] = [];

  constructor() {
    addIcons({ cloudUpload, settings, pencil });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.cancelarCargas());
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => esDireccionMiPerfil(e.urlAfterRedirects)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.alMostrarse());
  }

  /** Each time the tab comes into view (the first time too). */
  alMostrarse(): void {
    this.cargarMiPerfil();
  }

  seVe(segmento: SegmentoPerfil): boolean {
    return this.todasALaVista() || this.segmentoSeleccionado() === segmento;
  }

  cambioSegmento(segmento: SegmentoPerfil): void {
    this.segmentoSeleccionado.set(segmento);
  }

  /** Three calls at once, each answer handled on its own. */
  cargarMiPerfil(): void {
    this.cancelarCargas();
    this.cargas = [
      this.usuarios.getMiPerfil().subscribe({
        next: (perfil) => {
          if (esPerfilConDatos(perfil)) this.apiUsuarioMiPerfil.set(perfil);
        },
        error: (fallo: unknown) => this.fallos.avisarFallo(fallo),
      }),
      this.usuarios.getNumeroNaranjas().subscribe({
        next: (n) => this.numeroNaranjas.set(esNumero(n) ? n : undefined),
        error: () => undefined,
      }),
      this.usuarios.getNumeroLimones().subscribe({
        next: (n) => this.numeroLimones.set(esNumero(n) ? n : undefined),
        error: () => undefined,
      }),
    ];
  }

  clickImagen(indice: number): void {
    void this.nav.navigateForward('visor-imagenes', {
      state: {
        parametrosVisorImagenes: parametrosVisorImagenes(this.apiUsuarioMiPerfil(), indice),
      },
    });
  }

  subirImagenes(): void {
    void this.nav.navigateForward('subir-imagenes');
  }

  clickEditarDatosPersonales(): void {
    void this.nav.navigateForward('editar-mis-datos-personales');
  }

  clickEditarSobreMi(): void {
    void this.nav.navigateForward('editar-sobre-mi');
  }

  /** The taste's id is not passed: the editor opens on the whole list. */
  clickGusto(_id: number | null | undefined): void {
    void this.nav.navigateForward('editar-mis-gustos');
  }

  editarMisGustos(): void {
    void this.nav.navigateForward('editar-mis-gustos');
  }

  clickConfiguracion(): void {
    void this.nav.navigateForward('configuracion');
  }

  editarMiUbicacion(): void {
    void this.nav.navigateForward('editar-mi-ubicacion');
  }

  private cancelarCargas(): void {
    this.cargas.forEach((s) => s.unsubscribe());
    this.cargas = [];
  }
}

function esNumero(valor: unknown): valor is number {
  return typeof valor === 'number' && Number.isFinite(valor);
}
