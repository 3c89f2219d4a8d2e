import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  InjectionToken,
  isDevMode,
  PendingTasks,
  signal,
} from '@angular/core';
import { Location } from '@angular/common';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from './core/ionic/salida-rutas';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TraductorService } from './core/idiomas/traductor';
import { AccionesClient } from './api/clients/acciones.client';
import { AlmacenamientoService } from './core/plataforma/almacenamiento.service';
import { ANUNCIOS_SDK } from './core/plataforma/anuncios/anuncios-sdk';
import { initializeAdMob } from './core/plataforma/anuncios/inicializar-admob';
import { BarraEstadoService } from './core/plataforma/barra-estado.service';
import { IdiomasService } from './core/idiomas/idiomas.service';
import { LogService } from './core/configuracion/log.service';
import { PantallaInicioService } from './core/plataforma/pantalla-inicio.service';
import { PlataformaService } from './core/plataforma/plataforma.service';
import { TokenService } from './sesion/token.service';
import { AppNotification } from './core/avisos/app-notification';
import { NotificacionSuperiorComponent } from './core/avisos/notificacion-superior.component';
import { NotificacionSuperiorService } from './core/avisos/notificacion-superior.service';
import { PLUGIN_APLICACION } from './shell/plugin-aplicacion';
import { cederTurno } from './core/plataforma/ceder-turno';
import {
  decidirDestinoInicial,
  direccionPedida,
  esPantallaSinSesion,
  PAGINA_INICIO_LOGUEADO,
  PAGINA_LOGIN,
} from './shell/primera-pantalla';
import { instalarEscapeCierraPantallas } from './shell/escape-cierra';
import { instalarFocoAlNavegar } from './shell/foco-al-navegar';
import { instalarImagenDeRespaldo } from './shell/imagen-respaldo';
import { vigilarMarcoGente, vigilarMarcoInicial } from './shell/marco-inicial';
import { direccionPermiteSalir } from './shell/salida-aplicacion';
import { volverAtras } from './navegacion/volver-atras';
import { navegarRaiz } from './navegacion/navegar-raiz';
import {
  CargadorComponente,
  ComponenteDiferidoDirective,
} from './components/componente-diferido/componente-diferido.directive';

/**
 * The side navigation's code and the split pane's, fetched with the first logged-in screen: until then the split
 * pane stays disabled, and an element Ionic has not defined yet lays out the same (the router outlet fills the
 * window either way). Defined, it takes the attributes and properties set before.
 */
const cargarNavegacionLateral: CargadorComponente = () =>
  Promise.all([
    import('@ionic/core/components/ion-split-pane.js').then((m) => m.defineCustomElement()),
    import('./tabs/navegacion-lateral/navegacion-lateral.component'),
  ]).then(([, m]) => m.NavegacionLateralComponent);

/** How the shell fetches the side navigation; a test puts a stand-in here, so no real chunk outlives it. */
export const CARGAR_NAVEGACION_LATERAL = new InjectionToken<CargadorComponente>(
  'CARGAR_NAVEGACION_LATERAL',
  { providedIn: 'root', factory: () => cargarNavegacionLateral },
);

/** What the shell injects, made by the start a turn before the shell itself (app.config.ts). */
export const SERVICIOS_DE_LA_RAIZ = [
  Platform,
  PlataformaService,
  ANUNCIOS_SDK,
  PantallaInicioService,
  BarraEstadoService,
  IdiomasService,
  TraductorService,
  TokenService,
  AlmacenamientoService,
  AccionesClient,
  NavController,
  PLUGIN_APLICACION,
  NotificacionSuperiorService,
  LogService,
] as const;

/** Colour of the phone's status bar: the application's dark violet. */
export const COLOR_BARRA_ESTADO = '#2f2a69';

/**
 * The shell: start-up sequence, hardware back button and the notice strip over every screen. From the `lg`
 * breakpoint a logged-in stay shows the side navigation beside every screen; below it the tab frame's bottom
 * bar navigates.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, NotificacionSuperiorComponent, ComponenteDiferidoDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // ion-split-pane is Ionic's element without its Angular wrapper: it is defined with the side navigation.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <ion-split-pane when="lg" content-id="principal" [disabled]="!conNavegacion()">
        <ion-router-outlet id="principal"></ion-router-outlet>
        <!-- A plain side column rather than ion-menu: below lg no drawer opens, and the menu's code would
             weigh on the login screen's start. It follows the screen in the Tab order, as the tab bar does, and is
             drawn at the left; the tab frame's skip link leads to it. -->
        <div class="lateral">
          <!-- Loaded with the first logged-in screen: the login screen's code stays as small as it was. -->
          <ng-container
            [appComponenteDiferido]="navegacionLateral"
            [appComponenteDiferidoCuando]="conNavegacion()"
          ></ng-container>
        </div>
      </ion-split-pane>
      <!-- A turn after the shell: its first render is then a short task of its own. -->
      @if (tiraLista()) {
        <app-notificacion-superior></app-notificacion-superior>
      }
    </ion-app>
  `,
  styles: `
    .lateral {
      display: none;
    }
    .split-pane-visible > .lateral {
      display: block;
      order: -1;
      flex: none;
      width: var(--quilora-ancho-navegacion-lateral);
      height: 100%;
    }
  `,
})
export class AppComponent implements AfterViewInit {
  private readonly plataformaIonic = inject(Platform);
  private readonly plataforma = inject(PlataformaService);
  private readonly anunciosSdk = inject(ANUNCIOS_SDK);
  private readonly pantallaInicio = inject(PantallaInicioService);
  private readonly barraEstado = inject(BarraEstadoService);
  private readonly idiomas = inject(IdiomasService);
  private readonly traductor = inject(TraductorService);
  private readonly tokens = inject(TokenService);
  private readonly almacenamiento = inject(AlmacenamientoService);
  private readonly acciones = inject(AccionesClient);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly aplicacion = inject(PLUGIN_APLICACION);
  private readonly notificaciones = inject(NotificacionSuperiorService);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tareasPendientes = inject(PendingTasks);
  /** Read before the first navigation moves it: the address the browser opened the app at. */
  private readonly direccionAlAbrir = direccionPedida(inject(Location).path(true));

  protected readonly navegacionLateral = inject(CARGAR_NAVEGACION_LATERAL);

  /** Whether the screen on show belongs to a logged-in stay (the side navigation then shows in wide windows). */
  readonly conNavegacion = signal(false);
  /** The notice strip, drawn a turn after the shell (the service keeps any notice raised meanwhile). */
  readonly tiraLista = signal(false);

  constructor() {
    this.log.debug('Es producción: ' + !isDevMode());
    if (typeof document !== 'undefined') {
      this.destroyRef.onDestroy(instalarImagenDeRespaldo(document));
      this.destroyRef.onDestroy(instalarFocoAlNavegar(document));
      this.destroyRef.onDestroy(
        instalarEscapeCierraPantallas(document, () => void volverAtras(this.nav)),
      );
    }
    const navegaciones = this.router.events.pipe(
      filter((e) => e instanceof NavigationEnd),
      map((e) => e.urlAfterRedirects),
    );
    this.destroyRef.onDestroy(vigilarMarcoInicial(navegaciones, PAGINA_LOGIN));
    this.destroyRef.onDestroy(vigilarMarcoGente(navegaciones, PAGINA_INICIO_LOGUEADO));
    this.initializeApp();
    const fin = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe(({ urlAfterRedirects: d }) =>
        this.conNavegacion.set(d !== '/' && !esPantallaSinSesion(d)),
      );
    this.destroyRef.onDestroy(() => fin.unsubscribe());
  }

  /** Start-up, in this order and without waiting for the asynchronous steps. */
  initializeApp(): void {
    this.initializeAdMob();
    void this.pantallaInicio.hide();
    this.decidirIdioma();
    void this.decidirPaginaInicio();
    if (this.plataforma.esAplicacionNativa())
      void this.barraEstado.setBackgroundColor(COLOR_BARRA_ESTADO);
  }

  initializeAdMob(): void {
    // Initialising the SDK shows nothing (the banner comes with the tab frame), so it waits a turn and the
    // shell's creation stays a shorter task.
    this.plataformaIonic
      .ready()
      .then(() => cederTurno())
      .then(() => initializeAdMob(this.anunciosSdk, this.log))
      .catch((error: unknown) => this.log.debug('No se pudo iniciar la publicidad', error));
  }

  decidirIdioma(): void {
    const codigo = this.idiomas.getCodIdioma();
    this.traductor.setFallbackLang(codigo);
    // Set only when it changes (arranque.js already set it in a browser): a new language makes the browser
    // work out the whole page's style again.
    const raiz = globalThis.document?.documentElement;
    if (raiz && raiz.getAttribute('lang') !== codigo) raiz.setAttribute('lang', codigo);
  }

  async decidirPaginaInicio(): Promise<void> {
    await this.empezarPrimeraNavegacion();
    const pedida = this.direccionAlAbrir;
    // A typed or reloaded address of a screen is the first navigation's: its guards already sent it where it
    // can open (login without a session, a list for a screen without its state), so nothing races them here.
    if (pedida && (await this.direccionInicialTienePantalla())) {
      const alcanzada = this.router.routerState.snapshot.url;
      if (!esPantallaSinSesion(alcanzada) && (await this.tokens.getToken()))
        this.avisarAperturaLogueado();
      return;
    }
    const token = await this.tokens.getToken();
    if (!token) {
      await navegarRaiz(this.nav, PAGINA_LOGIN);
      return;
    }
    const { value: ultimaPagina } = await this.almacenamiento.getItem('ultimaPaginaAntesDeCerrar');
    // Only what the back-button rule can have stored is reopened.
    const destino = decidirDestinoInicial(
      token,
      ultimaPagina !== undefined && direccionPermiteSalir(ultimaPagina) ? ultimaPagina : undefined,
    );
    const navegacion = navegarRaiz(this.nav, destino);
    this.avisarAperturaLogueado();
    // A stored address this build has no screen for is refused; the member then lands on the people tab.
    if (
      (await navegacion) === false &&
      this.router.url !== destino &&
      destino !== PAGINA_INICIO_LOGUEADO
    ) {
      await navegarRaiz(this.nav, PAGINA_INICIO_LOGUEADO);
    }
  }

  /**
   * The router's first navigation, to the address the browser opened, is started here and nowhere else (the
   * router's own start leaves it out: app.config.ts), a turn after the shell's creation so that each is a short
   * task. The router skips it when something has navigated meanwhile, so no address is navigated to twice.
   */
  private async empezarPrimeraNavegacion(): Promise<void> {
    // Until then the app does not count as settled, as when the router started it with the app: what waits for
    // that (the service worker's registration) still waits for the first screen.
    const terminar = this.tareasPendientes.add();
    this.destroyRef.onDestroy(terminar);
    await cederTurno();
    if (!this.destroyRef.destroyed) this.router.initialNavigation();
    terminar();
  }

  private avisarAperturaLogueado(): void {
    this.acciones.setAbrirAplicacionLogueado().subscribe({
      error: (error: unknown) => this.log.debug('El aviso de apertura con sesión falló', error),
    });
  }

  /** Whether the first navigation, to the address the app was opened at, reached a screen of this build. */
  private async direccionInicialTienePantalla(): Promise<boolean> {
    let fin: unknown = undefined;
    if (!this.router.navigated) {
      // A guard sending the first navigation elsewhere cancels it and starts the one that ends it.
      fin = await firstValueFrom(
        this.router.events.pipe(
          filter(
            (e) =>
              e instanceof NavigationEnd ||
              (e instanceof NavigationCancel && e.code !== NavigationCancellationCode.Redirect) ||
              e instanceof NavigationError,
          ),
        ),
      );
    }
    if (fin !== undefined && !(fin instanceof NavigationEnd)) return false;
    let ruta = this.router.routerState.snapshot.root;
    while (ruta.firstChild) ruta = ruta.firstChild;
    return ruta.routeConfig?.path !== '**';
  }

  ngAfterViewInit(): void {
    // What the shell's first render left out comes a turn later, so that the shell's creation stays short.
    void cederTurno().then(() => {
      if (this.destroyRef.destroyed) return;
      this.tiraLista.set(true);
      this.escucharBotonAtras();
    });
  }

  private escucharBotonAtras(): void {
    const escucha = this.aplicacion.addListener('backButton', () => void this.alPulsarAtras());
    this.destroyRef.onDestroy(() => {
      escucha
        .then((e) => e.remove())
        .catch((error: unknown) => this.log.debug('No se pudo retirar el botón atrás', error));
    });
    escucha.catch((error: unknown) => this.log.debug('No se pudo escuchar el botón atrás', error));
  }

  debeCerrarApp(): boolean {
    return direccionPermiteSalir(this.router.url);
  }

  showToast(notificacion: AppNotification): void {
    this.notificaciones.showToast(notificacion);
  }

  hideToast(): void {
    this.notificaciones.hideToast();
  }

  /** On a top-level screen the back button leaves; the address must be stored before the process ends. */
  private async alPulsarAtras(): Promise<void> {
    if (!this.debeCerrarApp()) return;
    await this.almacenamiento.setItem('ultimaPaginaAntesDeCerrar', this.router.url);
    await this.aplicacion.exitApp();
  }
}
