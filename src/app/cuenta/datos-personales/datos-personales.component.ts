/*
 * Runs the personal-data wizard for both registering and editing. Construction starts loading the
 * choices and the device position, and ngOnInit then applies the mode, which sets the number of
 * slides and, when editing, loads the saved name and birth date. The slide index and the progress
 * bar are separate signals that siguienteSlide and anteriorSlide change together. At the end the
 * forms are mapped to a request body and posted, and failures from these posts go through one
 * shared alert.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { arrowForward, arrowUndo } from 'ionicons/icons';
import { map, merge, Subscription } from 'rxjs';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import type { ApiIdValor, DatosPersonales, DatosRegistro } from '../../api/records';
import { AppLoadingComponent } from '../../components/app-loading/app-loading.component';
import { AvisosService, TEXTO_SIN_CONEXION } from '../../core/avisos/avisos.service';
import { LoadingService } from '../../core/avisos/loading.service';
import { esFalloSinRespuesta } from '../../core/avisos/cuerpo-fallo';
import { IdiomasService } from '../../core/idiomas/idiomas.service';
import { RecursosIdiomasService } from '../../core/idiomas/recursos-idiomas.service';
import { GeolocalizacionService } from '../../core/plataforma/geolocalizacion.service';
import { RELOJ } from '../../core/plataforma/reloj';
import { leerEstadoNavegacion } from '../../navegacion/estado-navegacion';
import { RutasService } from '../../navegacion/rutas.service';
import { ExceptionService } from '../../sesion/exception.service';
import { diaDeFechaServicio, getFechaMaxima } from './fecha-nacimiento';
import {
  cociente,
  coincidenContrasenas,
  crearFormCredenciales,
  crearFormDatosPersonales,
  esValidoCorreoContrasena,
  mapFormularioEdicion,
  mapFormularioRegistro,
  ModoDatosPersonales,
  NOMBRE_MAXIMO,
  NUMERO_SLIDES,
  type Posicion,
  POSICION_INICIAL,
} from './formulario-datos-personales';
import { SelectorFechaComponent } from './selector-fecha.component';
import { navegarRaiz } from '../../navegacion/navegar-raiz';

/** How long a move between slides takes. */
export const DURACION_SLIDE_MS = 400;
/** The undo button shows only past the first step. */
const UMBRAL_ATRAS = 0.1;

export interface Combos {
  sexos: ApiIdValor[];
  orientacionesSexuales: ApiIdValor[];
  queBuscan: ApiIdValor[];
  estadosSentimentales: ApiIdValor[];
}

/**
 * The personal-data form as a wizard: seven slides to register, the first six to edit. A small stepper of our
 * own moves the slides, only by the wizard's buttons (no finger swipe); a choice moves on at once.
 */
@Component({
  selector: 'app-datos-personales',
  imports: [
    ReactiveFormsModule,
    IonProgressBar,
    IonInput,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    TraducirPipe,
    AppLoadingComponent,
    SelectorFechaComponent,
  ],
  providers: [LoadingService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './datos-personales.component.html',
  styleUrl: './datos-personales.component.scss',
})
export class DatosPersonalesComponent implements OnInit {
  private readonly autenticacion = inject(AutenticacionClient);
  private readonly usuarios = inject(UsuariosClient);
  private readonly idiomas = inject(IdiomasService);
  private readonly traductor = inject(TraductorService);
  private readonly avisos = inject(AvisosService);
  private readonly excepciones = inject(ExceptionService);
  private readonly geolocalizacion = inject(GeolocalizacionService);
  private readonly nav = inject(NavController);
  private readonly rutas = inject(RutasService);
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Holds the service requests so that leaving the screen cancels them together and none of their
   * callbacks runs afterwards.
   */
  private readonly peticiones = new Subscription();
  private temporizadorFoco?: ReturnType<typeof setTimeout>;
  readonly loading = inject(LoadingService);

  /**
   * An input has no bound value yet while the constructor runs, so code that depends on the mode
   * belongs in ngOnInit.
   */
  readonly modoDatos = input<ModoDatosPersonales>(ModoDatosPersonales.Registrarse);
  /**
   * Makes the enum reachable from the template, which can only see members of the class.
   */
  readonly Modo = ModoDatosPersonales;
  readonly nombreMaximo = NOMBRE_MAXIMO;

  /**
   * Read from the clock once, when the component is built. It has to stay above
   * formDatosPersonales, which starts its birth date from it, because fields are initialised in
   * order.
   */
  readonly fechaMaxima = getFechaMaxima(inject(RELOJ)());
  readonly nombresMeses = inject(RecursosIdiomasService).getNombresMeses();
  readonly formDatosPersonales = crearFormDatosPersonales(this.fechaMaxima);
  readonly formCredenciales = crearFormCredenciales();

  /**
   * Starts with empty lists, so the template can loop over them before the reply arrives.
   */
  readonly combos = signal<Combos>({
    sexos: [],
    orientacionesSexuales: [],
    queBuscan: [],
    estadosSentimentales: [],
  });
  /** What registration sends: the device position once it came, else the starting one. */
  posicion: Posicion = { ...POSICION_INICIAL };
  /** Only a real device position moves an existing member: an edit without one keeps the stored place. */
  private posicionDelDispositivo: Posicion | null = null;

  readonly indice = signal(0);
  /**
   * Registration values to begin with; ngOnInit replaces them once the mode is known.
   */
  readonly numeroSlides = signal(NUMERO_SLIDES[ModoDatosPersonales.Registrarse]);
  /**
   * The progress added per move: seven slides have six gaps, so 1/6, and six slides give 1/5.
   */
  readonly cociente = signal(cociente(this.numeroSlides()));
  readonly valorBarraProgreso = signal(0);
  readonly duracionSlide = DURACION_SLIDE_MS;

  readonly nombreValido = this.estadoValido(this.formDatosPersonales.controls.nombre);
  readonly datosValidos = this.estadoValido(this.formDatosPersonales);
  readonly credencialesValidas = toSignal(
    this.formCredenciales.valueChanges.pipe(map(() => this.esValidoCorreoContrasena())),
    { initialValue: false },
  );
  /**
   * Stays false while the second password is empty, so no mismatch is reported before it is typed:
   * 'naranja' with '' gives false, with 'naranjA' true.
   */
  readonly contrasenasDistintas = toSignal(
    this.formCredenciales.valueChanges.pipe(
      map(
        ({ contrasena, contrasenaRepetida }) =>
          !!contrasenaRepetida && contrasena !== contrasenaRepetida,
      ),
    ),
    { initialValue: false },
  );

  /** Read while the screen is being built: the navigation state is gone afterwards. */
  private readonly correoRecibido = leerEstadoNavegacion(inject(Router), 'correoElectronico');

  constructor() {
    addIcons({ arrowUndo, arrowForward });
    inject(DestroyRef).onDestroy(() => {
      this.peticiones.unsubscribe();
      clearTimeout(this.temporizadorFoco);
    });
    this.getCombos();
    void this.getPosicion();
  }

  ngOnInit(): void {
    // The navigation state can hold anything, so only a string is put into the field.
    if (typeof this.correoRecibido === 'string') {
      this.formCredenciales.controls.correoElectronico.setValue(this.correoRecibido);
    }
    if (this.modoDatos() === ModoDatosPersonales.Editarlos) this.cargarDatosGuardados();
    this.numeroSlides.set(NUMERO_SLIDES[this.modoDatos()]);
    this.cociente.set(cociente(this.numeroSlides()));
  }

  /**
   * Makes sure the translator has a language, then asks for the choices. A null reply, or a list
   * missing from it, becomes an empty list.
   */
  getCombos(): void {
    if (!this.traductor.getCurrentLang()) {
      const porDefecto = this.traductor.getFallbackLang();
      if (porDefecto) this.traductor.use(porDefecto);
    }
    this.peticiones.add(
      this.autenticacion.getCombosRegistro(this.idiomas.getIdIdioma()).subscribe({
        next: (c) =>
          this.combos.set({
            sexos: c?.sexos ?? [],
            orientacionesSexuales: c?.orientacionesSexuales ?? [],
            queBuscan: c?.queBuscan ?? [],
            estadosSentimentales: c?.estadosSentimentales ?? [],
          }),
        // The choice slides stay without buttons.
        error: () => undefined,
      }),
    );
  }

  /** Without a device position the starting one is sent. */
  async getPosicion(): Promise<void> {
    try {
      const { latitud, longitud } = await this.geolocalizacion.getPosicion();
      // Both fields are set together but mean different things before this point: registration
      // falls back on the starting coordinates, an edit on null. A position that arrives after a
      // body was built does not change that body.
      this.posicion = { latitud, longitud };
      this.posicionDelDispositivo = { latitud, longitud };
    } catch {
      // Refused, unavailable or too slow: keep the starting position.
    }
  }

  siguienteSlide(): void {
    // Returning before fueAdelante keeps index and progress in step: at the last slide neither of
    // them moves.
    if (this.indice() >= this.numeroSlides() - 1) return;
    this.fueAdelante();
    this.irA(this.indice() + 1);
  }

  anteriorSlide(): void {
    if (this.indice() <= 0) return;
    this.fueAtras();
    this.irA(this.indice() - 1);
  }

  fueAdelante(): void {
    // Clamped because repeated fractions can add up to slightly more than 1.
    this.valorBarraProgreso.update((v) => Math.min(1, v + this.cociente()));
  }

  fueAtras(): void {
    this.valorBarraProgreso.update((v) => Math.max(0, v - this.cociente()));
  }

  puedeVolver(): boolean {
    // A threshold rather than a test against 0: steps back may leave a tiny rounding remainder,
    // while a single step forward is at least 1/6.
    return this.valorBarraProgreso() > UMBRAL_ATRAS;
  }

  sexoSeleccionado(id: number | null | undefined): void {
    this.elegir('idSexo', id);
  }

  orientacionSexualSeleccionada(id: number | null | undefined): void {
    this.elegir('idOrientacionSexual', id);
  }

  queBuscaSeleccionado(id: number | null | undefined): void {
    this.elegir('idQueBusca', id);
  }

  estadoSentimentalSeleccionado(id: number | null | undefined): void {
    this.elegir('idEstadoSentimental', id);
  }

  coincidenContrasenas(): boolean {
    return coincidenContrasenas(this.formCredenciales);
  }

  esValidoCorreoContrasena(): boolean {
    return esValidoCorreoContrasena(this.formCredenciales);
  }

  getFechaMaxima(): string {
    return this.fechaMaxima;
  }

  mapFormularioRegistro(): DatosRegistro {
    return mapFormularioRegistro(
      this.formDatosPersonales,
      this.formCredenciales,
      this.idiomas.getIdIdioma(),
      this.posicion,
    );
  }

  mapFormularioEdicion(): DatosPersonales {
    // Passes the device position or null, never the starting coordinates, and takes nothing from
    // the credentials form.
    return mapFormularioEdicion(
      this.formDatosPersonales,
      this.idiomas.getIdIdioma(),
      this.posicionDelDispositivo,
    );
  }

  finalizarRegistro(): void {
    // Checking the spinner as well means a second tap during a running request does not register
    // twice.
    if (!this.esValidoCorreoContrasena() || this.loading.cargando()) return;
    this.postRegistroEnServidor(this.mapFormularioRegistro());
  }

  postRegistroEnServidor(registro: DatosRegistro): void {
    this.loading.muestroLoading();
    this.peticiones.add(
      this.autenticacion.postRegistro(registro).subscribe({
        // The spinner stops before anything else. Alert and navigation are not awaited, so they
        // start together; a null key leaves only the e-mail in the alert. The address is taken
        // from the body that was sent, not from the form.
        next: (clave) => {
          this.loading.ocultoLoading();
          const texto = clave ? String(this.traductor.instant(clave)) : '';
          void this.avisos.mostrarAlerta(`${registro.correo} ${texto}`);
          void this.navegarLoginPasandoCorreo(registro.correo);
        },
        error: (fallo: unknown) => {
          this.loading.ocultoLoading();
          this.alertaDeFallo(fallo);
        },
      }),
    );
  }

  navegarLoginPasandoCorreo(correo: string): Promise<boolean> {
    return navegarRaiz(this.nav, ['login', correo]);
  }

  guardarDatosPersonales(): void {
    // An edit becomes valid only when the four choices are made again, since loading the profile
    // does not fill them.
    if (!this.formDatosPersonales.valid) return;
    this.peticiones.add(
      this.usuarios.postActualizarMisDatosPersonales(this.mapFormularioEdicion()).subscribe({
        next: () => {
          void this.avisos.mostrarToastSatisfactorio('Ok');
          // Back where the form was opened from (normally the own profile).
          void this.nav.navigateForward(this.rutas.getUrlPrevia() || '/main/tabs/mi-perfil');
        },
        error: (fallo: unknown) => {
          this.alertaDeFallo(fallo);
          this.excepciones.ejecutarAccion(fallo);
        },
      }),
    );
  }

  /**
   * Fills in name and birth date only. A missing value keeps what the form already has, so an
   * empty reply leaves the default birth date in place.
   */
  private cargarDatosGuardados(): void {
    this.peticiones.add(
      this.usuarios.getEditarMiPerfil().subscribe({
        next: (datos) => {
          if (datos?.nombre) this.formDatosPersonales.controls.nombre.setValue(datos.nombre);
          const dia = diaDeFechaServicio(datos?.fechaNacimiento);
          if (dia) this.formDatosPersonales.controls.fechaNacimiento.setValue(dia);
        },
        error: (fallo: unknown) => {
          this.alertaDeFallo(fallo);
          this.excepciones.ejecutarAccion(fallo);
        },
      }),
    );
  }

  /**
   * Shared by the four choice slides: stores the id and moves on. An id of 0 would be accepted,
   * since only null and undefined are turned away. On the last slide the value is still stored and
   * the wizard stays where it is.
   */
  private elegir(
    campo: 'idSexo' | 'idOrientacionSexual' | 'idQueBusca' | 'idEstadoSentimental',
    id: number | null | undefined,
  ): void {
    if (id === null || id === undefined) return;
    this.formDatosPersonales.controls[campo].setValue(id);
    this.siguienteSlide();
  }

  /** The service's messages in an alert; a request that never reached it says so. */
  private alertaDeFallo(fallo: unknown): void {
    // A message from the service wins over the no-connection text. A failure that has neither a
    // message nor the mark of a missing answer shows no alert.
    const mensaje = this.avisos.GetMensajeError(fallo);
    if (mensaje) void this.avisos.mostrarAlerta(mensaje);
    else if (esFalloSinRespuesta(fallo)) void this.avisos.mostrarAlerta(TEXTO_SIN_CONEXION);
  }

  private irA(indice: number): void {
    this.indice.set(indice);
    // Screen readers and keyboards follow the move: the new slide's heading takes the focus.
    clearTimeout(this.temporizadorFoco);
    // Waits for the slide to finish moving; by then it has also been rendered as the current one
    // and is no longer inert, which would refuse the focus. Clearing the earlier timer means that
    // after several quick moves only the last slide gets it. preventScroll stops the browser from
    // scrolling to the heading by itself.
    this.temporizadorFoco = setTimeout(() => {
      this.elemento
        .querySelector<HTMLElement>(`[data-slide="${indice}"] .encabezado`)
        ?.focus({ preventScroll: true });
    }, DURACION_SLIDE_MS);
  }

  /**
   * Turns a control's validity into a signal that an OnPush template can follow. Each event only
   * prompts a fresh look at control.valid. toSignal needs an injection context, so this can be
   * called from field initialisers or the constructor, but not from later methods.
   */
  private estadoValido(control: AbstractControl) {
    return toSignal(
      merge(control.statusChanges, control.valueChanges).pipe(map(() => control.valid)),
      { initialValue: control.valid },
    );
  }
}
