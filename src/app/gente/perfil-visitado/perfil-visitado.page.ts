/*
 * Shows another member's profile and lets the user vote on it, write to the member, open the
 * photos, and block or unblock. The constructor finds the member's id and loads the profile into a
 * signal, from which the button states, data rows and description flag are computed. Votes, blocks
 * and unblocks first check a busy signal, set it, and clear it in finalize, so success, failure
 * and leaving the screen all release it. Confirmed changes are then patched into the stored
 * profile, which refreshes the computed values.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { RutasService } from '../../navegacion/rutas.service';
import { TraducirPipe, TraductorService } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { chatbox, heart, heartDislike, lockClosed, lockOpen } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { BloqueosClient } from '../../api/clients/bloqueos.client';
import { OtrosUsuariosClient } from '../../api/clients/otros-usuarios.client';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiUsuarioVisitado, ApiVoto } from '../../api/records';
import {
  AppSegmentosPerfilComponent,
  SegmentoPerfil,
} from '../../components/app-segmentos-perfil/app-segmentos-perfil.component';
import { FilaDatoComponent } from '../../components/fila-dato/fila-dato.component';
import { AvisosService } from '../../core/avisos/avisos.service';
import { EventsService } from '../../core/eventos/events.service';
import { FallosService } from '../../sesion/fallos.service';
import { LogService } from '../../core/configuracion/log.service';
import { TOPICO_BLOQUEAR_USUARIO } from '../../core/eventos/topicos-eventos';
import {
  botonesVoto,
  filasDatosPersonales,
  idUsuarioDelEstado,
  sinDescripcion,
  votoTrasResultado,
} from './perfil-visitado';
import { ANCHURA_XL, ventanaAlMenos } from '../../core/plataforma/columnas';
import { parametrosVisorDePerfil } from '../../mi-perfil/visor-imagenes/visor-imagenes';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';
import { navegarRaiz } from '../../navegacion/navegar-raiz';
import { leerIdUsuario } from '../../shell/acceso';
import {
  MomentoCoincidenciaService,
  puedeSerCoincidencia,
} from '../../naranjas/momento-coincidencia/momento-coincidencia.service';

/** Another member's profile: photos, data and tastes; vote, write, block or unblock. */
@Component({
  selector: 'app-perfil-visitado',
  imports: [
    CabeceraPaginaComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonChip,
    TraducirPipe,
    AppSegmentosPerfilComponent,
    FilaDatoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './perfil-visitado.page.html',
  styleUrl: './perfil-visitado.page.scss',
  host: { '[class.todas-a-la-vista]': 'todasALaVista()' },
})
export class PerfilVisitadoPage {
  private readonly otrosUsuarios = inject(OtrosUsuariosClient);
  private readonly votos = inject(VotosClient);
  private readonly bloqueos = inject(BloqueosClient);
  private readonly avisos = inject(AvisosService);
  private readonly fallos = inject(FallosService);
  private readonly eventos = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly rutas = inject(RutasService);
  /** While "new message" looks for an existing conversation: a second tap does nothing. */
  readonly abriendoMensaje = signal(false);
  private readonly traductor = inject(TraductorService);
  private readonly log = inject(LogService);
  private readonly momento = inject(MomentoCoincidenciaService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read after the await in avisarVotoNaranja, where takeUntilDestroyed does not help: a promise
   * goes on running once the screen is gone.
   */
  private destruida = false;

  /**
   * Undefined until the profile arrives, and still undefined after a failed or empty answer; the
   * computed values below accept that state.
   */
  readonly apiUsuarioVisitado = signal<ApiUsuarioVisitado | undefined>(undefined);
  /**
   * While this is undefined, seVe answers false for every section below the xl width.
   */
  readonly segmentoSeleccionado = signal<SegmentoPerfil | undefined>(undefined);
  /** From the xl breakpoint the three sections show at once and the switch hides. */
  readonly todasALaVista = ventanaAlMenos(ANCHURA_XL, this.destroyRef);

  /**
   * Width wins over choice: when all sections are in view, the selected segment is ignored.
   */
  seVe(segmento: SegmentoPerfil): boolean {
    return this.todasALaVista() || this.segmentoSeleccionado() === segmento;
  }
  /** A vote, block or unblock waiting for its answer; its buttons stay disabled meanwhile. */
  readonly votando = signal(false);
  readonly bloqueando = signal(false);

  /**
   * After a stored orange, orange is disabled and lemon can still be tapped; while votando is true
   * both are disabled.
   */
  readonly botonesVoto = computed(() => botonesVoto(this.apiUsuarioVisitado(), this.votando()));
  /**
   * The language decides how the distance is written, for example 12,35 in Spanish and 12.35 in
   * English.
   */
  readonly filasDatos = computed(() =>
    filasDatosPersonales(this.apiUsuarioVisitado(), this.traductor.getCurrentLang()),
  );
  readonly sinDescripcion = computed(() => sinDescripcion(this.apiUsuarioVisitado()));
  /**
   * A vote on its way does not disable these buttons; only a missing profile or a pending block or
   * unblock does.
   */
  readonly botonesPerfilDesactivados = computed(
    () => !this.apiUsuarioVisitado() || this.bloqueando(),
  );

  constructor() {
    // ion-icon looks names up in this registry, so the icons have to be registered before they can
    // be drawn by name.
    addIcons({ heart, heartDislike, chatbox, lockClosed, lockOpen });
    // The state handed over in the app, else the address's own id (a reload, a bookmark or a shared link);
    // without either the route's guard never lets the screen be built.
    this.destroyRef.onDestroy(() => (this.destruida = true));
    // The router exposes the current navigation only while it is running, so the state must be
    // read during construction; afterwards it would be gone.
    const estado = inject(Router).currentNavigation()?.extras.state;
    // Only a positive whole number counts as an id in the state: 42 is used, while '42', 4.2 or 0
    // give undefined and let the address's idUsuario parameter be tried.
    const id =
      idUsuarioDelEstado(estado) ??
      leerIdUsuario(
        inject(ActivatedRoute, { optional: true })?.snapshot.queryParamMap.get('idUsuario') ?? null,
      );
    if (id === undefined) {
      this.log.debug('Perfil visitado abierto sin un id de usuario válido');
      return;
    }
    this.cargarPerfil(id);
  }

  /**
   * Leaving the screen ends the subscription, so a late profile or failure is dropped instead of
   * reaching a destroyed page.
   */
  private cargarPerfil(idUsuario: number): void {
    this.otrosUsuarios
      .getPerfilUsuario(idUsuario)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (perfil) => {
          // An empty answer is ignored, which keeps the vote buttons disabled just as before
          // loading.
          if (perfil) this.apiUsuarioVisitado.set(perfil);
        },
        error: (fallo: unknown) => this.fallos.avisarFallo(fallo),
      });
  }

  /**
   * Needs the loaded profile, because the viewer's parameters are built from it and the tapped
   * index; before that a tap does nothing.
   */
  clickImagen(indice: number): void {
    const perfil = this.apiUsuarioVisitado();
    if (!perfil) return;
    const parametrosVisorImagenes = parametrosVisorDePerfil(perfil, indice, false);
    void this.nav.navigateForward('visor-imagenes', { state: { parametrosVisorImagenes } });
  }

  clickeaNaranja(): void {
    this.Votar(true);
  }

  clickeaLimon(): void {
    this.Votar(false);
  }

  /**
   * Both vote buttons end here, with true for orange and false for lemon. Checking votando here as
   * well as in the buttons stops a second tap that arrives before they are redrawn as disabled.
   */
  Votar(esNaranja: boolean): void {
    const perfil = this.apiUsuarioVisitado();
    if (!perfil || this.votando()) return;
    this.votando.set(true);
    this.votos
      .postVotar(new ApiVoto({ idUsuarioAVotar: perfil.idUsuario, esNaranja }))
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.votando.set(false)),
      )
      .subscribe({
        next: (clave) => {
          // The answer is a translation key. Without one there is nothing to show and no vote to
          // record, so the profile stays as it was.
          if (typeof clave !== 'string' || clave === '') return;
          // The orange key stores true and the lemon key false; with any other key p.votoRealizado
          // is kept, so an "already voted" answer does not alter the buttons.
          this.cambiarPerfil((p) => ({
            votoRealizado: votoTrasResultado(clave, p.votoRealizado),
          }));
          // When a match is possible the notice waits for the lookup; otherwise the translated
          // answer is shown at once.
          if (puedeSerCoincidencia(esNaranja, clave)) void this.avisarVotoNaranja(perfil, clave);
          else void this.avisos.mostrarToastSatisfactorio(this.traductor.instant(clave));
        },
        error: (fallo: unknown) => this.fallos.avisarFallo(fallo),
      });
  }

  /** An orange that makes a match is celebrated with the match moment instead of the plain notice. */
  private async avisarVotoNaranja(perfil: ApiUsuarioVisitado, clave: string): Promise<void> {
    const coincidencia = await this.momento.buscarCoincidencia(perfil.idUsuario);
    // The user may have left during the lookup; without this check a notice or a celebration would
    // appear over another screen.
    if (this.destruida) return;
    // Without a match the notice held back by Votar is shown now, so the user sees either the
    // notice or the celebration, not both.
    if (!coincidencia) {
      void this.avisos.mostrarToastSatisfactorio(this.traductor.instant(clave));
      return;
    }
    await this.momento.celebrar(coincidencia);
  }

  /** The conversation with this member when there is one; otherwise the new-message screen. */
  async nuevoMensaje(): Promise<void> {
    const perfil = this.apiUsuarioVisitado();
    if (!perfil || this.abriendoMensaje()) return;
    this.abriendoMensaje.set(true);
    try {
      // A truthy result means the existing conversation has been opened, so the new-message screen
      // must not follow. The null check runs first, which sends a profile without an id straight
      // to that screen.
      if (
        perfil.idUsuario != null &&
        (await this.rutas.abrirConversacionConUsuario(perfil.idUsuario))
      )
        return;
      await this.nav.navigateForward('enviar-nuevo-mensaje', {
        state: { apiUsuarioVisitado: perfil },
      });
    } finally {
      // Runs after the early return and after a rejected navigation too, so the button does not
      // stay locked.
      this.abriendoMensaje.set(false);
    }
  }

  /**
   * Shares bloqueando with desbloquearUsuario, so a block and an unblock cannot be on their way
   * together.
   */
  bloquearUsuario(perfil: ApiUsuarioVisitado | undefined): void {
    if (!perfil || perfil.idUsuario == null || this.bloqueando()) return;
    this.bloqueando.set(true);
    this.bloqueos
      .postBloquearUsuario(perfil.idUsuario)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.bloqueando.set(false)),
      )
      .subscribe({
        next: (hecho) => {
          // Only a strict true counts as done; any other answer leaves the profile, the other
          // screens and the navigation untouched.
          if (hecho !== true) return;
          this.MostrarMensajeBloqueo(perfil.nombre ?? '');
          this.cambiarPerfil(() => ({ estaBloqueado: true }));
          // Published after the server has confirmed, so subscribers to this topic do not react to
          // a block that failed.
          this.eventos.publish(TOPICO_BLOQUEAR_USUARIO);
          // Blocking leaves the profile, whereas unblocking keeps the user on it.
          void navegarRaiz(this.nav, 'main/tabs/gente', { animated: true });
        },
        error: (fallo: unknown) => this.fallos.avisarFallo(fallo),
      });
  }

  desbloquearUsuario(perfil: ApiUsuarioVisitado | undefined): void {
    if (!perfil || perfil.idUsuario == null || this.bloqueando()) return;
    this.bloqueando.set(true);
    this.bloqueos
      .postDesbloquearUsuario(perfil.idUsuario)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.bloqueando.set(false)),
      )
      .subscribe({
        next: (hecho) => {
          if (hecho !== true) return;
          this.MostrarMensajeDesbloqueo(perfil.nombre ?? '');
          // The flag goes back to false in the stored copy only; unlike a block, no event is
          // published.
          this.cambiarPerfil(() => ({ estaBloqueado: false }));
        },
        error: (fallo: unknown) => this.fallos.avisarFallo(fallo),
      });
  }

  /**
   * The name is appended to the translated text rather than inserted in it, so translations of
   * this key must read well with the name at the end.
   */
  MostrarMensajeBloqueo(nombre: string): void {
    void this.avisos.mostrarToastSatisfactorio(
      `${this.traductor.instant('PerfilVisitado.HasBloqueadoA')} ${nombre}`,
    );
  }

  MostrarMensajeDesbloqueo(nombre: string): void {
    void this.avisos.mostrarToastSatisfactorio(
      `${this.traductor.instant('PerfilVisitado.HasDesbloqueadoA')} ${nombre}`,
    );
  }

  /** The screen keeps its own copy up to date instead of reloading the profile. */
  private cambiarPerfil(cambio: (p: ApiUsuarioVisitado) => Partial<ApiUsuarioVisitado>): void {
    // A new object is needed because signals compare by identity: changing the old one in place
    // would not refresh this OnPush screen. The change is spread last, so { estaBloqueado: true }
    // replaces that field and keeps the rest. With no profile loaded, undefined stays undefined.
    this.apiUsuarioVisitado.update((p) => p && new ApiUsuarioVisitado({ ...p, ...cambio(p) }));
  }
}
