import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { Subscription } from 'rxjs';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { ApiLogin, ApiRespuestaLogin } from '../../api/records/autenticacion';
import { esFalloSinRespuesta } from '../../core/avisos/cuerpo-fallo';
import { RutasService } from '../../navegacion/rutas.service';
import {
  CargadorComponente,
  ComponenteDiferidoDirective,
} from '../../components/componente-diferido/componente-diferido.directive';
import { AppEnlaceVersionComponent } from '../../components/app-numero-version/app-enlace-version.component';
import { AlmacenamientoService } from '../../core/plataforma/almacenamiento.service';
import { AvisosService, TEXTO_SIN_CONEXION } from '../../core/avisos/avisos.service';
import { CONFIGURACIONES } from '../../core/configuracion/configuraciones';
import { ExceptionService } from '../../sesion/exception.service';
import { IdiomasService } from '../../core/idiomas/idiomas.service';
import { LoadingService } from '../../core/avisos/loading.service';
import { LogService } from '../../core/configuracion/log.service';
import { PlataformaService } from '../../core/plataforma/plataforma.service';
import { TokenService } from '../../sesion/token.service';
import { ContextoService } from '../../sesion/contexto.service';
import { ConexionEnVivo } from '../../realtime/conexion-en-vivo';
import type { NotificacionesPushService } from '../../realtime/notificaciones-push.service';

/** The service's own key for a failure it gives no reason for. */
const CLAVE_RECHAZO_GENERICO = 'Excepcion.OcurrioUnErrorEnElServidorIntenteloMasTarde';
import { CampoLoginDirective } from './campo-login.directive';
import { FormularioLogin } from './formulario-login';
import type { digestContrasena } from './digest-contrasena';
import { hayMarcoInicial, retirarMarcoCuandoListos } from '../../shell/marco-inicial';
import { navegarRaiz } from '../../navegacion/navegar-raiz';

type DigestContrasena = typeof digestContrasena;

/** The busy spinner's code: fetched once the member starts on the form, or when it must show. */
const cargarSpinner: CargadorComponente = () =>
  import('../../components/app-loading/app-loading.component').then((m) => m.AppLoadingComponent);

/** How long a log-in may stay unanswered before the member is told and the request dropped. */
export const MILISEGUNDOS_SIN_RESPUESTA = 30000;
export { TEXTO_SIN_CONEXION };

/** The first screen of a member who is not logged in; entering it forgets the session. */
@Component({
  selector: 'app-login',
  imports: [
    IonContent,
    IonButton,
    CampoLoginDirective,
    TraducirPipe,
    ComponenteDiferidoDirective,
    AppEnlaceVersionComponent,
  ],
  providers: [LoadingService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly autenticacion = inject(AutenticacionClient);
  private readonly tokens = inject(TokenService);
  private readonly contexto = inject(ContextoService);
  private readonly conexionEnVivo = inject(ConexionEnVivo);
  private readonly excepciones = inject(ExceptionService);
  private readonly avisos = inject(AvisosService);
  private readonly almacenamiento = inject(AlmacenamientoService);
  private readonly inyector = inject(EnvironmentInjector);
  private readonly idiomas = inject(IdiomasService);
  private readonly plataforma = inject(PlataformaService);
  private readonly nav = inject(NavController);
  private readonly rutas = inject(RutasService);
  private readonly ruta = inject(ActivatedRoute);
  private readonly configuraciones = inject(CONFIGURACIONES);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly anfitrion = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly loading = inject(LoadingService);

  readonly formulario = new FormularioLogin();
  protected readonly spinner = cargarSpinner;
  /** Whether the member has started on the form: the spinner's and the notices' code are fetched then. */
  readonly empezado = signal(false);
  /** The password digest's code (the hash library), once here. */
  private digest?: DigestContrasena;
  /** A send waiting for the digest's code. */
  private esperandoDigest = false;
  readonly urlPoliticaDePrivacidad = `${this.configuraciones.urlWebPublica}/politica-de-privacidad`;

  private temporizadores: ReturnType<typeof setTimeout>[] = [];
  private peticion?: Subscription;
  /**
   * The e-mail of the development fill while its password is still the one filled in: the password follows the
   * e-mail field, so another address (a new account's, arriving from the wizard) never carries it.
   */
  private correoRellenado: string | undefined;

  constructor() {
    if (this.plataforma.esAplicacionNativa()) {
      this.siEstoyEnDesarrolloEscriboCredencialesMovil();
    } else {
      this.siEstoyEnDesarrolloEscriboCredencialesWeb();
    }
    this.formulario.controls.fcCorreoElectronico.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((correo) => this.contrasenaDeDesarrolloSolo(correo));
    // The address may carry the e-mail to fill in; it can change while the screen is shown.
    this.ruta.paramMap.pipe(takeUntilDestroyed()).subscribe((parametros) => {
      const correo = parametros.get('correoElectronico');
      if (correo !== null) this.formulario.controls.fcCorreoElectronico.setValue(correo);
    });
    this.destroyRef.onDestroy(() => {
      this.temporizadores.forEach(clearTimeout);
      this.peticion?.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    // Whoever was logged in before: their live connection ends here, whatever way led to this screen.
    this.conexionEnVivo.terminar();
    // A session still stored (login typed while logged in) is ended at the service too, then forgotten.
    void this.rutas
      .avisarCierreAlEntrarEnLogin()
      .catch((error: unknown) => this.log.debug('El aviso de cierre de sesión falló', error))
      .then(() => this.almacenamiento.clear());
    if (this.plataforma.esAplicacionNativa())
      void this.push()
        .then((push) => push.desactivarNotificaciones())
        .catch((error: unknown) => this.log.debug('No se pudo desactivar el push', error));
  }

  /** Push only exists on a phone: its code is loaded there, when first needed. */
  private push(): Promise<NotificacionesPushService> {
    return import('../../realtime/notificaciones-push.service').then((m) =>
      this.inyector.get(m.NotificacionesPushService),
    );
  }

  ionViewDidEnter(): void {
    // The frame index.html painted in this screen's place goes once the fields and buttons are drawn.
    if (hayMarcoInicial())
      void retirarMarcoCuandoListos(this.anfitrion.nativeElement.querySelectorAll('ion-button'));
  }

  /** Leaving for the wizard or recovery while a log-in is in flight: its late answer is dropped. */
  ionViewWillLeave(): void {
    if (this.esperandoDigest) {
      this.esperandoDigest = false;
      this.loading.ocultoLoading();
      this.log.debug('Inicio de sesión abandonado: la pantalla se dejó antes de la respuesta');
      return;
    }
    if (!this.peticion || this.peticion.closed) return;
    this.peticion.unsubscribe();
    this.loading.ocultoLoading();
    this.log.debug('Inicio de sesión abandonado: la pantalla se dejó antes de la respuesta');
  }

  alEmpezar(): void {
    if (this.empezado()) return;
    this.empezado.set(true);
    // A failed log-in must be told: the notices' code is fetched while the service still answers.
    this.avisos.precargar();
    cargarSpinner().catch((error: unknown) =>
      this.log.debug('No se pudo cargar el código del indicador de carga', error),
    );
    this.precargarDigest().catch((error: unknown) =>
      this.log.debug('No se pudo cargar el código del resumen de la contraseña', error),
    );
  }

  /** The digest's code is fetched once the member starts on the form, or when a send needs it. */
  precargarDigest(): Promise<DigestContrasena> {
    return import('./digest-contrasena').then((m) => (this.digest = m.digestContrasena));
  }

  conectarse(): void {
    if (!this.formulario.valid || this.esperandoDigest) return;
    this.loading.muestroLoading();
    if (this.digest) {
      this.enviarLogin(this.digest);
      return;
    }
    // Sent before the member touched the form (a pre-filled one): the digest's code comes first.
    this.esperandoDigest = true;
    this.precargarDigest().then(
      (digest) => {
        // Left the screen meanwhile: nothing goes.
        if (!this.esperandoDigest) return;
        this.esperandoDigest = false;
        this.enviarLogin(digest);
      },
      (error: unknown) => {
        if (!this.esperandoDigest) return;
        this.esperandoDigest = false;
        this.log.debug('No se pudo cargar el código del resumen de la contraseña', error);
        this.loading.ocultoLoading();
        void this.avisos.mostrarToastErrorEscritoManual(TEXTO_SIN_CONEXION);
      },
    );
  }

  private enviarLogin(digest: DigestContrasena): void {
    const peticion = this.autenticacion.postLogin(this.construyoApiLogin(digest)).subscribe({
      next: (respuesta) => void this.alConectar(respuesta),
      error: (fallo: unknown) => void this.alFallar(fallo),
    });
    this.peticion = peticion;
    this.temporizadores.push(
      setTimeout(() => {
        // Only an open request counts: an answer that already arrived is left alone.
        if (peticion.closed) return;
        peticion.unsubscribe();
        this.loading.ocultoLoading();
        void this.avisos.mostrarToastErrorEscritoManual(TEXTO_SIN_CONEXION);
      }, MILISEGUNDOS_SIN_RESPUESTA),
    );
  }

  construyoApiLogin(digest: DigestContrasena): ApiLogin {
    const { fcCorreoElectronico, fcContrasena } = this.formulario.getRawValue();
    return new ApiLogin({
      correo: fcCorreoElectronico,
      contrasenaSha512: digest(fcContrasena),
      idIdioma: this.idiomas.getIdIdioma(),
    });
  }

  /** The development account's pre-filled e-mail is not handed to the wizard as a new account's. */
  registrarse(): Promise<boolean> {
    const campo = this.formulario.controls.fcCorreoElectronico;
    const relleno = !campo.dirty && this.esCorreoDesarrollo(campo.value);
    return this.correoEsvalido() && !relleno
      ? this.nav.navigateForward('registrarse-slides', {
          state: this.getnavigationExtraConCorreo(),
        })
      : this.nav.navigateForward('registrarse-slides');
  }

  recuperarContrasena(): Promise<boolean> {
    return this.correoEsvalido()
      ? this.nav.navigateForward('recuperar-contrasena', {
          state: this.getnavigationExtraConCorreo(),
        })
      : this.nav.navigateForward('recuperar-contrasena');
  }

  correoEsvalido(): boolean {
    return this.formulario.controls.fcCorreoElectronico.valid;
  }

  getnavigationExtraConCorreo(): { correoElectronico: string } {
    return { correoElectronico: this.formulario.controls.fcCorreoElectronico.value };
  }

  esEntornoDesarrollo(): boolean {
    return this.configuraciones.urlEntorno === this.configuraciones.urlEntornoDesarrollo;
  }

  siEstoyEnDesarrolloEscriboCredencialesMovil(): void {
    this.rellenarDesarrollo(this.configuraciones.correoDesarrolloMovil);
  }

  siEstoyEnDesarrolloEscriboCredencialesWeb(): void {
    this.rellenarDesarrollo(this.configuraciones.correoDesarrolloWeb);
  }

  private rellenarDesarrollo(correo: string): void {
    if (!this.esEntornoDesarrollo()) return;
    this.correoRellenado = correo;
    this.formulario.rellenar({
      fcCorreoElectronico: correo,
      fcContrasena: this.configuraciones.contrasenaDesarrollo,
    });
  }

  private esCorreoDesarrollo(correo: string): boolean {
    return (
      this.correoRellenado !== undefined &&
      correo.trim().toLowerCase() === this.correoRellenado.trim().toLowerCase()
    );
  }

  /**
   * Until the member's first keystroke, the development password goes with its own e-mail only (an address set
   * by the navigation, a new account's, gets none). After it, or in a field they reached, only they write.
   */
  private contrasenaDeDesarrolloSolo(correo: string): void {
    if (this.correoRellenado === undefined || this.formulario.tecleado) return;
    this.formulario.controls.fcContrasena.proponer(
      this.esCorreoDesarrollo(correo) ? this.configuraciones.contrasenaDesarrollo : '',
    );
  }

  private async alConectar(respuesta: ApiRespuestaLogin | null): Promise<void> {
    const token = respuesta?.tokenWebApi;
    if (!token) {
      // A success without a token cannot log anybody in: the member gets the service's generic refusal.
      this.log.warn('El inicio de sesión respondió sin token');
      this.loading.ocultoLoading();
      await this.avisos.mostrarAlertaRecursoTraducido(CLAVE_RECHAZO_GENERICO);
      return;
    }
    await this.tokens.setToken(token);
    void this.contexto.releer();
    this.loading.ocultoLoading();
    // Registration must not wait for the navigation nor depend on its outcome.
    const navegacion = navegarRaiz(this.nav, 'main/tabs/gente');
    if (this.plataforma.esAplicacionNativa())
      void this.push()
        .then((push) => push.registrarUsuarioOneSignalEnQuilora())
        .catch((error: unknown) => this.log.debug('No se pudo registrar el push', error));
    await navegacion;
  }

  private async alFallar(fallo: unknown): Promise<void> {
    this.loading.ocultoLoading();
    // A request that never reached the service carries no messages: without this the member would see nothing.
    if (esFalloSinRespuesta(fallo)) {
      await this.avisos.mostrarToastErrorEscritoManual(TEXTO_SIN_CONEXION);
      return;
    }
    await this.avisos.mostrarAlertaErrorServidor(fallo);
    if (this.excepciones.getAccionEnClienteTrasExcepcion(fallo) === 'LlevarAlRegistro') {
      await this.registrarse();
    }
  }
}
