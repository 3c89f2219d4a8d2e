/*
 * Reads the device position, asks the geocoder for its municipality and emits the three values
 * together when told to save. The work runs in two stages, first a promise and then an observable,
 * with obteniendo true across both so that the button stays disabled. The fields are read-only, so
 * these signals change only through a reset or a new reading. completo guards the end of the path:
 * coordinates without a municipality are shown but cannot be saved.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { GeografiaService } from '../../api/geocodificacion/geografia.service';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import {
  FalloPosicion,
  GeolocalizacionService,
} from '../../core/plataforma/geolocalizacion.service';
import { CLAVE_FALLO_POSICION, UbicacionElegida } from './ubicacion-elegida';

/** The device position turned into a municipality name by the geocoder. */
@Component({
  selector: 'app-formulario-automatica',
  imports: [IonButton, IonInput, IonIcon, IonSpinner, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="formulario">
      <ion-button
        class="obtener"
        color="violeta"
        expand="block"
        [disabled]="obteniendo()"
        (click)="obtenerUbicacionDispositivo()"
      >
        <ion-icon slot="start" name="locate" aria-hidden="true"></ion-icon>
        {{ 'EditarMiUbicacion.ObtenerUbicacion' | translate }}
      </ion-button>
      @if (obteniendo()) {
        <p class="ocupado" role="status">
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
          {{ 'EditarMiUbicacion.ObteniendoUbicacion' | translate }}
        </p>
      }
      <ion-input
        class="latitud"
        fill="outline"
        labelPlacement="stacked"
        [readonly]="true"
        [value]="latitud() ?? ''"
        [label]="'EditarMiUbicacion.Latitud' | translate"
        [placeholder]="'EditarMiUbicacion.Latitud' | translate"
      ></ion-input>
      <ion-input
        class="longitud"
        fill="outline"
        labelPlacement="stacked"
        [readonly]="true"
        [value]="longitud() ?? ''"
        [label]="'EditarMiUbicacion.Longitud' | translate"
        [placeholder]="'EditarMiUbicacion.Longitud' | translate"
      ></ion-input>
      @if (municipio()) {
        <p class="etiqueta verde municipio">{{ municipio() }}</p>
      }
    </div>
  `,
  styleUrl: './formularios-ubicacion.scss',
})
export class FormularioAutomaticaComponent {
  private readonly geolocalizacion = inject(GeolocalizacionService);
  private readonly geografia = inject(GeografiaService);
  private readonly avisos = inject(AvisosService);
  private readonly traductor = inject(TraductorService);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Emits only complete locations, because guardarUbicacionAutomatica is its sole source and
   * checks first.
   */
  readonly guardar = output<UbicacionElegida>();

  readonly latitud = signal<number | undefined>(undefined);
  readonly longitud = signal<number | undefined>(undefined);
  readonly municipio = signal('');
  readonly obteniendo = signal(false);
  /** All three fields are required before saving. */
  readonly completo = computed(
    () => this.latitud() !== undefined && this.longitud() !== undefined && this.municipio() !== '',
  );

  constructor() {
    addIcons({ locate });
    this.construyoFormularioAutomatica();
  }

  /**
   * Puts the form back in its empty state, in which completo is false.
   */
  construyoFormularioAutomatica(): void {
    this.latitud.set(undefined);
    this.longitud.set(undefined);
    this.municipio.set('');
  }

  /**
   * Resolves once the position has been handled, not once the municipality is known: the geocoder
   * answers later through its subscription.
   */
  async obtenerUbicacionDispositivo(): Promise<void> {
    if (this.obteniendo()) return;
    this.obteniendo.set(true);
    // Declared outside the try so that the catch covers only the position request; geocoder
    // failures have their own handler and message.
    let posicion;
    try {
      posicion = await this.geolocalizacion.getPosicion();
    } catch (fallo) {
      // A promise cannot be unsubscribed, so destruction is checked by hand after the wait.
      // Without this, a form already left would still show an error toast.
      if (this.destroyRef.destroyed) return;
      this.obteniendo.set(false);
      // A FalloPosicion carries its own reason; any other error is reported as noDisponible, so
      // the lookup below always has a key.
      const motivo = fallo instanceof FalloPosicion ? fallo.motivo : 'noDisponible';
      this.avisarError(CLAVE_FALLO_POSICION[motivo]);
      return;
    }
    // The same check on the success path stops a destroyed form from starting a geocoder request.
    if (this.destroyRef.destroyed) return;
    this.latitud.set(posicion.latitud);
    this.longitud.set(posicion.longitud);
    // The old name is cleared as the new coordinates go in. Otherwise a second reading would pair
    // them with the previous municipality, and completo would stay true while the geocoder is
    // still working.
    this.municipio.set('');
    this.geografia
      .reverseGeocoding(posicion.latitud, posicion.longitud)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (municipio) => {
          this.obteniendo.set(false);
          this.municipio.set(municipio);
          // An empty name is a valid answer meaning no municipality was found: the coordinates
          // stay visible, completo stays false and the member is told why.
          if (municipio === '') {
            void this.avisos.mostrarToastInformativo(
              String(this.traductor.instant('EditarMiUbicacion.NoSeEncontroMunicipio')),
            );
          }
        },
        error: (fallo: unknown) => {
          // The coordinates survive this failure, but the municipality is still empty, so saving
          // stays off until another attempt succeeds.
          this.obteniendo.set(false);
          this.log.warn('La geocodificación inversa falló', fallo);
          this.avisarError('EditarMiUbicacion.FalloServicioMapas');
        },
      });
  }

  guardarUbicacionAutomatica(): void {
    const latitud = this.latitud();
    const longitud = this.longitud();
    // Comparing with undefined keeps 0 as a valid coordinate, for example a latitude on the
    // equator. It also narrows both values to number for the emit.
    if (latitud === undefined || longitud === undefined || !this.completo()) return;
    this.guardar.emit({ latitud, longitud, localidad: this.municipio() });
  }

  private avisarError(clave: string): void {
    void this.avisos.mostrarToastErrorEscritoManual(String(this.traductor.instant(clave)));
  }
}
