/*
 * Loads the stored people filter, lets the controls edit it and sends the whole record back.
 * Creating the page requests the filter; its arrival opens editing and saving and then triggers
 * the request for the sex labels. Control values pass through the cambio methods, which clean them
 * and merge them into the record signal, while the age range is also kept beside it for its own
 * control. A confirmed save publishes a topic for other screens and returns to the tab the user
 * came from, if there is one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import type { CheckboxCustomEvent, RangeCustomEvent, SelectCustomEvent } from '@ionic/angular';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { checkmark, person, walk } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { FiltrosClient } from '../../api/clients/filtros.client';
import { ApiFiltro, ApiIdValor } from '../../api/records';
import { AvisosService } from '../../core/avisos/avisos.service';
import { esFalloSinRespuesta } from '../../core/avisos/cuerpo-fallo';
import { LogService } from '../../core/configuracion/log.service';
import { EventsService } from '../../core/eventos/events.service';
import { TOPICO_SE_GUARDARON_FILTROS } from '../../core/eventos/topicos-eventos';
import { IdiomasService } from '../../core/idiomas/idiomas.service';
import { RutasService } from '../../navegacion/rutas.service';
import { FallosService } from '../../sesion/fallos.service';
import {
  CambiosFiltro,
  comoEntero,
  conCambios,
  destinoTrasGuardar,
  EDAD_MAXIMA,
  EDAD_MINIMA,
  esGuardado,
  leerRangoEdades,
  OPCIONES_ORDEN,
  PASO_RADIO,
  RADIO_MAXIMO,
  RADIO_MINIMO,
  RANGO_INICIAL,
  RangoEdades,
  rangoDeFiltro,
  textoRadio,
} from './filtro-gente';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

type CampoSexo = 'buscarHombres' | 'buscarMujeres' | 'buscarTransexuales';

/** The administrator's people filter: order, name, distance, ages and sexes, saved as one record. */
@Component({
  selector: 'app-gente-filtro-gente',
  imports: [
    CabeceraPaginaComponent,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonRange,
    IonBadge,
    IonIcon,
    IonCheckbox,
    IonFab,
    IonFabButton,
    TraducirPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './gente-filtro-gente.page.html',
  styleUrl: './gente-filtro-gente.page.scss',
})
export class GenteFiltroGentePage {
  /** As wide as the field, with the texts wrapping: a phone's width cut the first order off. */
  readonly opcionesPopoverOrden = { size: 'cover', cssClass: 'popover-orden' } as const;

  private readonly filtros = inject(FiltrosClient);
  private readonly autenticacion = inject(AutenticacionClient);
  private readonly idiomas = inject(IdiomasService);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly eventos = inject(EventsService);
  private readonly rutas = inject(RutasService);
  private readonly nav = inject(NavController);
  private readonly traductor = inject(TraductorService);
  private readonly log = inject(LogService);
  /**
   * Holds the load, combos and save subscriptions so that leaving the page ends them together.
   * After that, a late answer can no longer show a notice or navigate.
   */
  private readonly peticiones = new Subscription();

  readonly opcionesOrden = OPCIONES_ORDEN;
  readonly limites = {
    radioMinimo: RADIO_MINIMO,
    radioMaximo: RADIO_MAXIMO,
    pasoRadio: PASO_RADIO,
    edadMinima: EDAD_MINIMA,
    edadMaxima: EDAD_MAXIMA,
  };
  /**
   * etiquetaSexo finds labels by position, so this order has to match the order of the combos'
   * sexes: position 1 is buscarMujeres here and 'Mujer' in the tests' data.
   */
  readonly camposSexo: readonly CampoSexo[] = [
    'buscarHombres',
    'buscarMujeres',
    'buscarTransexuales',
  ];

  /** Empty until the stored filter arrives, then that one, changed field by field. */
  readonly apiUsuarioFiltro = signal<ApiFiltro>(new ApiFiltro());
  readonly edades = signal<RangoEdades>(RANGO_INICIAL);
  readonly sexos = signal<ApiIdValor[] | undefined>(undefined);
  /** Saving waits for the stored filter: an empty record would overwrite it. */
  readonly filtroCargado = signal(false);
  readonly guardando = signal(false);
  readonly sePuedeGuardar = computed(() => this.filtroCargado() && !this.guardando());
  /**
   * Inside the arrow, textoRadio is the imported function; the field of the same name would need
   * this.
   */
  readonly textoRadio = computed(() => textoRadio(this.apiUsuarioFiltro().radio));

  constructor() {
    addIcons({ checkmark, walk, person });
    inject(DestroyRef).onDestroy(() => this.peticiones.unsubscribe());
    this.cargarFiltro();
  }

  etiquetaSexo(indice: number): string {
    return this.sexos()?.[indice]?.valor ?? '';
  }

  /** Without the combos a box has no label; it is still named for assistive technology ("Sexo 2"). */
  etiquetaAccesibleSexo(indice: number): string | null {
    if (this.etiquetaSexo(indice)) return null;
    return `${String(this.traductor.instant('FiltroGente.Sexo'))} ${indice + 1}`;
  }

  cambioOrdenarPor(valor: unknown): void {
    // Text such as '2' becomes the number 2, and undefined means no number was found. Comparing
    // with undefined rather than by truthiness keeps a 0 from passing for a missing value.
    const id = comoEntero(valor);
    if (id !== undefined) this.cambiar({ idOrdenadoPor: id });
  }

  cambioNombre(valor: unknown): void {
    this.cambiar({ nombre: typeof valor === 'string' ? valor : '' });
  }

  cambioRadio(valor: unknown): void {
    const radio = comoEntero(valor);
    if (radio !== undefined) this.cambiar({ radio });
  }

  cambioRangoEdades(valor: unknown): void {
    const rango = leerRangoEdades(valor);
    // cambiar has its own guard, but edades is set before it runs. Without the check here, the
    // range's starting report would change edades while the record stayed as it was. Crossed knobs
    // come back sorted: 41 and 28 as 28 and 41.
    if (!rango || !this.filtroCargado()) return;
    this.edades.set(rango);
    this.cambiar({ edadMinima: rango.lower, edadMaxima: rango.upper });
  }

  cambioSexo(campo: CampoSexo, marcado: boolean): void {
    this.cambiar({ [campo]: marcado });
  }

  // Template adapters for the controls' events.
  alElegirOrden(e: SelectCustomEvent): void {
    this.cambioOrdenarPor(e.detail.value);
  }
  alMoverRadio(e: RangeCustomEvent): void {
    this.cambioRadio(e.detail.value);
  }
  alMoverEdades(e: RangeCustomEvent): void {
    this.cambioRangoEdades(e.detail.value);
  }
  alMarcarSexo(campo: CampoSexo, e: CheckboxCustomEvent): void {
    this.cambioSexo(campo, e.detail.checked);
  }

  aplicarFiltros(): void {
    if (!this.sePuedeGuardar()) return;
    // Set before the request goes out, so a second press finds sePuedeGuardar false and sends
    // nothing.
    this.guardando.set(true);
    this.peticiones.add(
      this.filtros.postUsuarioFiltro(this.apiUsuarioFiltro()).subscribe({
        next: (respuesta) => {
          this.guardando.set(false);
          // An answer is not yet a save: false or null ends in the other branch, where the edits
          // stay in place and the user is told.
          if (esGuardado(respuesta)) void this.trasGuardar();
          else this.avisarSinMensajes('FiltroGente.NoSeHaPodidoGuardarElFiltro');
        },
        error: (fallo: unknown) => {
          this.guardando.set(false);
          this.mostrarFallo(fallo, 'FiltroGente.NoSeHaPodidoGuardarElFiltro');
        },
        // A stream that completes without a value calls neither next nor error. Without this line
        // the page would then stay in its saving state and refuse further saves.
        complete: () => this.guardando.set(false),
      }),
    );
  }

  /** Controls report their starting values too; before the stored filter is in, there is nothing to edit. */
  private cambiar(cambios: CambiosFiltro): void {
    if (!this.filtroCargado()) return;
    // Signals compare by identity, so conCambios has to return a new record for the screen to
    // follow; the same object changed in place would notify nobody.
    this.apiUsuarioFiltro.update((f) => conCambios(f, cambios));
  }

  private cargarFiltro(): void {
    this.peticiones.add(
      this.filtros.getUsuarioFiltro().subscribe({
        next: (filtro) => {
          if (!filtro) {
            this.log.warn('El filtro guardado llegó vacío: no se podrá guardar');
            this.avisarSinMensajes('FiltroGente.NoSeHaPodidoCargarElFiltro');
            // Returning here leaves filtroCargado false, so editing and saving stay closed until
            // the page is opened anew.
            return;
          }
          // Set directly, because cambiar drops changes until filtroCargado is true.
          this.apiUsuarioFiltro.set(filtro);
          this.edades.set(rangoDeFiltro(filtro));
          this.filtroCargado.set(true);
          this.cargarSexos();
        },
        error: (fallo: unknown) =>
          this.mostrarFallo(fallo, 'FiltroGente.NoSeHaPodidoCargarElFiltro'),
      }),
    );
  }

  private cargarSexos(): void {
    this.peticiones.add(
      this.autenticacion.getCombosRegistroCodIdioma(this.idiomas.getCodIdioma()).subscribe({
        next: (combos) => this.sexos.set(combos?.sexos ?? []),
        // After a failure sexos stays undefined: the labels read as empty, while the boxes still
        // change their fields by name.
        error: (fallo: unknown) => this.fallos.avisarFallo(fallo),
      }),
    );
  }

  private async trasGuardar(): Promise<void> {
    const destino = destinoTrasGuardar(this.rutas.getUrlPrevia());
    // Published before leaving, and also when there is no tab to return to. The people grid
    // empties itself and reloads page 1 on this topic.
    this.eventos.publish(TOPICO_SE_GUARDARON_FILTROS, {});
    if (destino) await this.nav.navigateBack(destino);
  }

  /**
   * The service's messages, or the no-connection notice; an answer that carries neither still tells the member
   * what failed.
   */
  private mostrarFallo(fallo: unknown, claveSinMensajes: string): void {
    // Status 500 with an empty body gives no text and is no lost connection, so callado is true
    // and the given key is translated. With status 0 avisarFallo receives undefined instead of a
    // text, and the service's notice is shown.
    const callado = this.avisos.GetMensajeError(fallo) === '' && !esFalloSinRespuesta(fallo);
    this.fallos.avisarFallo(
      fallo,
      callado ? String(this.traductor.instant(claveSinMensajes)) : undefined,
    );
  }

  private avisarSinMensajes(clave: string): void {
    void this.avisos.mostrarToastErrorEscritoManual(String(this.traductor.instant(clave)));
  }
}
