import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import { heartCircle, time } from 'ionicons/icons';
import { OtrosUsuariosClient } from '../../api/clients/otros-usuarios.client';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiUsuarioGente, ApiVoto } from '../../api/records';
import { AsistenteNaranjitoComponent } from '../../components/asistente-naranjito/asistente-naranjito.component';
import { FallosService } from '../../sesion/fallos.service';
import { RutasService } from '../../navegacion/rutas.service';
import {
  MomentoCoincidenciaService,
  puedeSerCoincidencia,
} from '../momento-coincidencia/momento-coincidencia.service';
import { esCampoDeTexto, votoDeTecla } from './deslizamiento';
import { TarjetaVotoComponent } from './tarjeta-voto.component';

/**
 * The orange-or-lemon game: one random nearby person at a time, voted by tapping a chip, swiping the card or
 * with the arrow keys. A round is a vote and the fetch of the next person; the card waits meanwhile.
 */
@Component({
  selector: 'app-naranjas-limones',
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    TraducirPipe,
    AsistenteNaranjitoComponent,
    TarjetaVotoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './naranjas-limones.page.html',
  styleUrl: './naranjas-limones.page.scss',
})
export class NaranjasLimonesPage implements ViewDidEnter, ViewWillLeave {
  private readonly otrosUsuarios = inject(OtrosUsuariosClient);
  private readonly votos = inject(VotosClient);
  private readonly fallos = inject(FallosService);
  private readonly nav = inject(NavController);
  private readonly momento = inject(MomentoCoincidenciaService);
  private readonly rutas = inject(RutasService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;

  readonly apiUsuario = signal<ApiUsuarioGente | undefined>(undefined);
  /** Set when a vote is sent, cleared once its round (the answer and the next person) is over. */
  readonly desactivarBotones = signal(false);
  private readonly tarjeta = viewChild(TarjetaVotoComponent);

  private readonly teclas = (evento: KeyboardEvent) => this.alPulsarTecla(evento);

  constructor() {
    addIcons({ time, heartCircle });
    void this.getUsuarioAleatorio();
    this.destroyRef.onDestroy(() => document.removeEventListener('keydown', this.teclas));
  }

  ionViewDidEnter(): void {
    document.addEventListener('keydown', this.teclas);
  }

  ionViewWillLeave(): void {
    document.removeEventListener('keydown', this.teclas);
  }

  /** Settles once the answer is in place or its failure has been shown. */
  getUsuarioAleatorio(): Promise<void> {
    return new Promise<void>((terminar) => {
      this.otrosUsuarios
        .getUsuarioAleatorio()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (usuario) => this.apiUsuario.set(usuario ?? undefined),
          error: (fallo: unknown) => {
            this.fallos.avisarFallo(fallo);
            terminar();
          },
          complete: terminar,
        });
    });
  }

  clickeaNaranja(): void {
    this.Votar(true);
  }

  clickeaLimon(): void {
    this.Votar(false);
  }

  Votar(esNaranja: boolean): void {
    const usuario = this.apiUsuario();
    if (!usuario || usuario.sePuedeVotar !== true || this.desactivarBotones()) return;
    this.desactivarBotones.set(true);
    let siguiente = false;
    this.votos
      .postVotar(new ApiVoto({ idUsuarioAVotar: usuario.idUsuario, esNaranja }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (clave) => {
          siguiente = typeof clave === 'string' && clave !== '';
          if (puedeSerCoincidencia(esNaranja, clave))
            void this.celebrarSiCoincide(usuario.idUsuario);
        },
        error: (fallo: unknown) => {
          this.fallos.avisarFallo(fallo);
          void this.terminarRonda(true);
        },
        complete: () => void this.terminarRonda(siguiente),
      });
  }

  /** The whole profile of the person on offer; coming back finds the same card. */
  visitarUsuario(idUsuario: number | null | undefined): void {
    if (idUsuario === null || idUsuario === undefined) return;
    void this.rutas.visitarUsuario(idUsuario);
  }

  paginaHistorial(): void {
    void this.nav.navigateForward('historial-naranjas-limones');
  }

  paginaCoincidencias(): void {
    void this.nav.navigateForward('coincidencias');
  }

  /** The match moment, while the next person comes; not once the member has moved to another screen. */
  private async celebrarSiCoincide(idUsuario: number | null | undefined): Promise<void> {
    const coincidencia = await this.momento.buscarCoincidencia(idUsuario);
    if (!coincidencia || !this.enPantalla()) return;
    await this.momento.celebrar(coincidencia);
  }

  private enPantalla(): boolean {
    return this.elemento.isConnected && !this.elemento.closest('.ion-page-hidden');
  }

  /** An empty answer keeps the same person; anything else (a refusal too) moves on to the next. */
  private async terminarRonda(siguiente: boolean): Promise<void> {
    if (siguiente) await this.getUsuarioAleatorio();
    this.desactivarBotones.set(false);
  }

  /** Right and left arrows vote while this tab is the screen in front and no field has the keys. */
  private alPulsarTecla(evento: KeyboardEvent): void {
    const voto = votoDeTecla(evento);
    if (!voto || evento.defaultPrevented || esCampoDeTexto(evento.target)) return;
    // On the tab bar the arrows move between the tabs.
    if (evento.target instanceof Element && evento.target.closest('ion-tab-bar')) return;
    if (!this.enPantalla()) return;
    if (document.querySelector('ion-alert, ion-modal, ion-action-sheet, ion-popover')) return;
    const tarjeta = this.tarjeta();
    if (!tarjeta) return;
    evento.preventDefault();
    tarjeta.lanzar(voto);
  }
}
