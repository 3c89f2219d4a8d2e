/*
 * Stores the member's location, taken from one of two child forms that are swapped by a radio
 * choice. The choice lives in the tipoUbicacion signal, and both the readiness check and the save
 * click look only at the form it names. clickGuardar asks that form to hand over its location, and
 * guardar posts the result. guardando is true from the post until its answer, and only a completed
 * post announces the change and navigates back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { UbicacionesClient } from '../../api/clients/ubicaciones.client';
import { AvisosService } from '../../core/avisos/avisos.service';
import { EventsService } from '../../core/eventos/events.service';
import { TOPICO_SE_GUARDARON_FILTROS } from '../../core/eventos/topicos-eventos';
import { FallosService } from '../../sesion/fallos.service';
import { volverAtras } from '../../navegacion/volver-atras';
import { FormularioAutomaticaComponent } from './formulario-automatica.component';
import { FormularioManualComponent } from './formulario-manual.component';
import type { UbicacionElegida } from './ubicacion-elegida';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

export type TipoUbicacion = 'automatica' | 'manual';

/** Sets the member's location from the device position or from a place found by address. */
@Component({
  selector: 'app-editar-mi-ubicacion',
  imports: [
    CabeceraPaginaComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonFab,
    IonFabButton,
    IonIcon,
    TraducirPipe,
    FormularioAutomaticaComponent,
    FormularioManualComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './editar-mi-ubicacion.page.html',
  styleUrl: './editar-mi-ubicacion.page.scss',
})
export class EditarMiUbicacionPage {
  private readonly ubicaciones = inject(UbicacionesClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly traductor = inject(TraductorService);
  private readonly eventos = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly tipoUbicacion = signal<TipoUbicacion>('automatica');
  readonly guardando = signal(false);

  /**
   * Both queries give undefined while their form is not rendered, which is why each read uses
   * optional chaining. listaParaGuardar then yields false instead of failing during the switch
   * between forms.
   */
  private readonly automatica = viewChild(FormularioAutomaticaComponent);
  private readonly manual = viewChild(FormularioManualComponent);
  /** The save button shows once the chosen form holds a complete location. */
  readonly listaParaGuardar = computed(() =>
    this.tipoUbicacion() === 'automatica'
      ? (this.automatica()?.completo() ?? false)
      : this.manual()?.sugerenciaSeleccionada() !== undefined,
  );

  constructor() {
    addIcons({ checkmark });
  }

  /** Each form starts afresh when chosen: the other one's state is dropped with it. */
  eligeTipo(valor: unknown): void {
    // The value comes in as unknown, so this comparison narrows it to TipoUbicacion. Anything else
    // leaves the current choice as it was.
    if (valor === 'automatica' || valor === 'manual') this.tipoUbicacion.set(valor);
  }

  /**
   * The page never reads the forms' fields itself: the chosen form checks its own data and emits
   * it, or does nothing when it is incomplete.
   */
  clickGuardar(): void {
    if (this.tipoUbicacion() === 'automatica') this.automatica()?.guardarUbicacionAutomatica();
    else this.manual()?.guardarUbicacionManual();
  }

  guardar(ubicacion: UbicacionElegida): void {
    // A second call during a running post is dropped, so one location is sent at a time.
    if (this.guardando()) return;
    this.guardando.set(true);
    this.ubicaciones
      .postGeolocalizacion(ubicacion.latitud, ubicacion.longitud, ubicacion.localidad)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Success hangs on completion and not on an emitted value, so the content of the answer
        // plays no part.
        complete: () => {
          this.guardando.set(false);
          void this.avisos.mostrarToastSatisfactorio('Ok');
          // The people grid starts again from page 1, so it shows the people near the new place.
          this.eventos.publish(TOPICO_SE_GUARDARON_FILTROS);
          void volverAtras(this.nav);
        },
        error: (fallo: unknown) => {
          // Lowering the flag lets the member try again; the page stays open with the form
          // untouched.
          this.guardando.set(false);
          this.fallos.avisarFallo(
            fallo,
            String(this.traductor.instant('EditarMiUbicacion.NoSePudoGuardarLaUbicacion')),
          );
        },
      });
  }
}
