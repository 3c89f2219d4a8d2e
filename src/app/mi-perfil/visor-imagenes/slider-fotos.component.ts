import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, ellipsisVertical, person, trash } from 'ionicons/icons';
import type { Observable, Subscription } from 'rxjs';
import { FicherosClient } from '../../api/clients/ficheros.client';
import type { ApiImagen } from '../../api/records';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { prefiereMenosMovimiento } from '../../core/plataforma/movimiento-reducido';
import { volverAtras } from '../../navegacion/volver-atras';
import { ContextoService } from '../../sesion/contexto.service';
import { FallosService } from '../../sesion/fallos.service';
import {
  TEXTO_IMAGEN_PRINCIPAL,
  TEXTO_NO_ELIMINAR_POR_DEFECTO,
  TEXTO_POR_DEFECTO_YA_PRINCIPAL,
  esImagenPorDefecto,
  menuDelVisor,
  posicionDeDesplazamiento,
  posicionTrasTecla,
} from './visor-imagenes';

/**
 * The pictures one per slide, a horizontal scroll-snap strip (swipe, trackpad, Left/Right keys), and the menu
 * to make the shown one main or delete it: orange for the own pictures, violet for an administrator.
 */
@Component({
  selector: 'app-slider-fotos',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slider-fotos.component.html',
  styleUrl: './slider-fotos.component.scss',
  host: { '(document:keydown)': 'alPulsarTecla($event)' },
})
export class SliderFotosComponent {
  private readonly ficheros = inject(FicherosClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly traductor = inject(TraductorService);
  private readonly nav = inject(NavController);
  private readonly log = inject(LogService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly esAdmin = inject(ContextoService).esAdmin;

  readonly imagenes = input<ApiImagen[]>([]);
  /** The position shown first (not a picture id). */
  readonly idFotoSeleccionada = input(0);
  readonly mostrarBotones = input(false);
  /** The owner's name, for the pictures' alternative texts. */
  readonly nombreUsuario = input('');

  readonly titulo = computed(() =>
    `${this.traductor.instant('VisorImagenes.ImagenesDe')} ${this.nombreUsuario()}`.trim(),
  );
  /** The administrator's menu names whose picture it acts on. */
  readonly textoDueno = computed(() =>
    String(this.traductor.instant('SliderFotos.ImagenDe', { nombre: this.nombreUsuario() })),
  );
  readonly menu = computed(() => menuDelVisor(this.mostrarBotones(), this.esAdmin()));
  /** The slide in view, followed as the strip scrolls. */
  readonly indiceActual = signal(0);
  /** An action waiting for its answer: the menu's buttons do nothing meanwhile. */
  readonly ocupado = signal(false);

  private readonly carrusel = viewChild.required<ElementRef<HTMLElement>>('carrusel');
  private accion?: Subscription;

  constructor() {
    addIcons({ ellipsisVertical, person, trash, chevronBack, chevronForward });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.accion?.unsubscribe());
    afterNextRender(() => {
      this.indiceActual.set(this.idFotoSeleccionada());
      // Placed at once, and again whenever the strip changes size (layout after the page transition, a
      // resized window, a turned phone), so the shown picture stays the same.
      this.situarmeEnFotoSeleccionada();
      if (typeof ResizeObserver === 'undefined') return;
      const observador = new ResizeObserver(() => this.situarmeEnFotoSeleccionada());
      observador.observe(this.carrusel().nativeElement);
      destroyRef.onDestroy(() => observador.disconnect());
    });
  }

  textoAlternativo(posicion: number): string {
    const lugar = this.traductor.instant('SliderFotos.Posicion', {
      numero: posicion + 1,
      total: this.imagenes().length,
    });
    return `${this.titulo()}, ${lugar}`;
  }

  /** Shows the current position with no animation. */
  situarmeEnFotoSeleccionada(): void {
    const tira = this.carrusel().nativeElement;
    tira.scrollTo({ left: this.indiceActual() * tira.clientWidth, behavior: 'instant' });
  }

  alDesplazar(): void {
    const tira = this.carrusel().nativeElement;
    if (tira.clientWidth === 0) return;
    this.indiceActual.set(
      posicionDeDesplazamiento(tira.scrollLeft, tira.clientWidth, this.imagenes().length),
    );
  }

  alPulsarTecla(evento: KeyboardEvent): void {
    if (evento.defaultPrevented || evento.altKey || evento.ctrlKey || evento.metaKey) return;
    // Only while this viewer is the screen shown, and not while typing somewhere.
    if (this.host.closest('.ion-page-hidden')) return;
    const destino = evento.target as HTMLElement | null;
    if (destino?.closest?.('input, textarea, [contenteditable="true"]')) return;
    const posicion = posicionTrasTecla(evento.key, this.indiceActual(), this.imagenes().length);
    if (posicion === undefined) return;
    evento.preventDefault();
    this.irA(posicion);
  }

  /** The arrows beside the picture: one step, never past either end. */
  anterior(): void {
    if (this.indiceActual() > 0) this.irA(this.indiceActual() - 1);
  }

  siguiente(): void {
    if (this.indiceActual() < this.imagenes().length - 1) this.irA(this.indiceActual() + 1);
  }

  getImagenActual(): ApiImagen | undefined {
    return this.imagenes()[this.indiceActual()];
  }

  esImagenPorDefecto(image: ApiImagen | undefined): boolean {
    return esImagenPorDefecto(image);
  }

  ponerComoPrincipal(): void {
    this.hacerPrincipal((imagen) => this.ficheros.ponerImagenComoPrincipal(imagen.idImagen));
  }

  adminPonerComoPrincipal(): void {
    this.hacerPrincipal((imagen) =>
      this.ficheros.ponerAdminImagenComoPrincipal(imagen.idImagen, imagen.idUsuario),
    );
  }

  eliminarImagen(): void {
    this.eliminar((imagen) => this.ficheros.postEliminarFichero(imagen.idImagen));
  }

  adminEliminarImagen(): void {
    this.eliminar((imagen) =>
      this.ficheros.postAdminEliminarFichero(imagen.idImagen, imagen.idUsuario),
    );
  }

  private hacerPrincipal(llamada: (imagen: ApiImagen) => Observable<unknown>): void {
    this.actuar(TEXTO_POR_DEFECTO_YA_PRINCIPAL, llamada, () =>
      this.avisos.mostrarToastSatisfactorio(TEXTO_IMAGEN_PRINCIPAL),
    );
  }

  private eliminar(llamada: (imagen: ApiImagen) => Observable<string | null>): void {
    this.actuar(TEXTO_NO_ELIMINAR_POR_DEFECTO, llamada, (clave) => {
      if (typeof clave === 'string' && clave !== '') {
        void this.avisos.mostrarToastSatisfactorio(String(this.traductor.instant(clave)));
      }
    });
  }

  /**
   * One action on the shown picture: refused with its fixed text for the default picture, sent at once
   * otherwise (no confirmation); success closes the viewer, a failure leaves it on the same picture.
   */
  private actuar<T>(
    textoPorDefecto: string,
    llamada: (imagen: ApiImagen) => Observable<T>,
    trasExito: (respuesta: T) => unknown,
  ): void {
    if (this.ocupado()) return;
    const imagen = this.getImagenActual();
    if (!imagen) return;
    if (esImagenPorDefecto(imagen)) {
      void this.avisos.mostrarToastErrorEscritoManual(textoPorDefecto);
      return;
    }
    let peticion: Observable<T>;
    try {
      peticion = llamada(imagen);
    } catch (error) {
      // A picture without its ids (a malformed hand-over) cannot be acted on.
      this.log.warn('Imagen sin identificador: no se puede actuar sobre ella', error);
      return;
    }
    this.ocupado.set(true);
    this.accion = peticion.subscribe({
      next: (respuesta) => {
        this.ocupado.set(false);
        trasExito(respuesta);
        void this.cerrar();
      },
      error: (fallo: unknown) => {
        this.ocupado.set(false);
        this.fallos.avisarFallo(fallo);
      },
    });
  }

  private cerrar(): Promise<void> {
    return volverAtras(this.nav, this.mostrarBotones() ? undefined : '/main/tabs/gente');
  }

  private irA(posicion: number): void {
    const tira = this.carrusel().nativeElement;
    this.indiceActual.set(posicion);
    tira.scrollTo({
      left: posicion * tira.clientWidth,
      behavior: prefiereMenosMovimiento() ? 'instant' : 'smooth',
    });
  }
}
