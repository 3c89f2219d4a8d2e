/*
 * Searches places by a typed address and emits the one the member picks. A search fills
 * sugerencias, picking one moves it to sugerenciaSeleccionada and empties the list, and
 * guardarUbicacionManual converts the pick into an UbicacionElegida. The template shows one state
 * at a time, in this order: searching, picked place, list of results. A new search therefore has
 * to clear the pick before its results can appear.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { GeografiaService } from '../../api/geocodificacion/geografia.service';
import { comoGrados, LugarGeocodificado } from '../../api/geocodificacion/lugar';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { UbicacionElegida } from './ubicacion-elegida';

/** The shortest address text worth asking the geocoder about. */
export const LONGITUD_MINIMA_BUSQUEDA = 3;

/** An address searched with the geocoder and one of the places found. */
@Component({
  selector: 'app-formulario-manual',
  imports: [IonButton, IonInput, IonIcon, IonSpinner, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="formulario" (submit)="$event.preventDefault(); buscarManual()">
      <ion-input
        class="direccion"
        fill="outline"
        [value]="direccionEscrita()"
        [spellcheck]="true"
        autocorrect="on"
        autocapitalize="words"
        enterkeyhint="search"
        [placeholder]="'EditarMiUbicacion.CalleOMunicipio' | translate"
        [attr.aria-label]="'EditarMiUbicacion.CalleOMunicipio' | translate"
        (ionInput)="escribe($event.detail.value)"
      ></ion-input>
      <ion-button
        class="buscar"
        type="submit"
        expand="block"
        color="violeta"
        [disabled]="!puedeBuscar()"
      >
        <ion-icon slot="start" name="search" aria-hidden="true"></ion-icon>
        {{ 'EditarMiUbicacion.Buscar' | translate }}
      </ion-button>
    </form>
    <div class="resultados" aria-live="polite">
      @if (buscando()) {
        <p class="ocupado" role="status">
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
          {{ 'EditarMiUbicacion.BuscandoLugares' | translate }}
        </p>
      } @else if (sugerenciaSeleccionada(); as lugar) {
        <p class="etiqueta verde elegida">{{ lugar.display_name }}</p>
      } @else if (sugerencias(); as lugares) {
        @for (lugar of lugares; track $index) {
          <button
            type="button"
            class="etiqueta naranja sugerencia"
            (click)="seleccionaSugerencia(lugar)"
          >
            {{ lugar.display_name }}
          </button>
        } @empty {
          <p class="sin-lugares">{{ 'EditarMiUbicacion.NoSeEncontraronLugares' | translate }}</p>
        }
      }
    </div>
  `,
  styleUrl: './formularios-ubicacion.scss',
})
export class FormularioManualComponent {
  private readonly geografia = inject(GeografiaService);
  private readonly avisos = inject(AvisosService);
  private readonly traductor = inject(TraductorService);
  private readonly log = inject(LogService);

  readonly guardar = output<UbicacionElegida>();

  readonly direccionEscrita = signal('');
  /** Absent before the first search answers (nothing to show yet). */
  readonly sugerencias = signal<LugarGeocodificado[] | undefined>(undefined);
  /**
   * The page reads this signal to decide whether saving is possible, so setting or clearing it
   * also switches the save button.
   */
  readonly sugerenciaSeleccionada = signal<LugarGeocodificado | undefined>(undefined);
  readonly buscando = signal(false);
  /**
   * With the minimum of 3, "Ro" keeps the button disabled and "Roa" enables it, unless a search is
   * already running.
   */
  readonly puedeBuscar = computed(
    () => this.direccionEscrita().length >= LONGITUD_MINIMA_BUSQUEDA && !this.buscando(),
  );

  /**
   * Kept so that the search can be cancelled when the component goes away or a new one begins.
   */
  private busqueda?: Subscription;

  constructor() {
    // The callback reads the field at destruction time, so it cancels the latest search and not
    // the one that existed at construction.
    inject(DestroyRef).onDestroy(() => this.busqueda?.unsubscribe());
    addIcons({ search });
  }

  /**
   * Changes only the text: the results and the picked place stay until the next search. A null or
   * undefined value counts as empty text, so the length check has a string to work on.
   */
  escribe(texto: string | null | undefined): void {
    this.direccionEscrita.set(texto ?? '');
  }

  buscarManual(): void {
    // Repeats the button's condition because the form's submit event calls this method directly.
    if (!this.puedeBuscar()) return;
    // Without this the old pick would hide the new results, and the page would still offer to save
    // it.
    this.sugerenciaSeleccionada.set(undefined);
    this.busqueda?.unsubscribe();
    this.buscando.set(true);
    this.busqueda = this.geografia.geocoding(this.direccionEscrita()).subscribe({
      next: (lugares) => {
        this.buscando.set(false);
        this.sugerencias.set(lugares);
      },
      // sugerencias is not touched, so a list from an earlier search shows again once buscando is
      // false.
      error: (fallo: unknown) => {
        this.buscando.set(false);
        this.log.warn('La búsqueda de lugares falló', fallo);
        void this.avisos.mostrarToastErrorEscritoManual(
          String(this.traductor.instant('EditarMiUbicacion.FalloServicioMapas')),
        );
      },
    });
  }

  seleccionaSugerencia(lugar: LugarGeocodificado): void {
    this.sugerenciaSeleccionada.set(lugar);
    // Undefined and not an empty array, because an empty array passes the template's condition and
    // means that a search found no places.
    this.sugerencias.set(undefined);
  }

  /**
   * Does nothing until a place is picked. comoGrados turns the place's lat and lon into the
   * numbers that UbicacionElegida requires.
   */
  guardarUbicacionManual(): void {
    const lugar = this.sugerenciaSeleccionada();
    if (!lugar) return;
    // The whole display name is kept as the place name.
    this.guardar.emit({
      latitud: comoGrados(lugar.lat),
      longitud: comoGrados(lugar.lon),
      localidad: lugar.display_name,
    });
  }
}
