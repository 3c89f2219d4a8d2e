import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '../core/ionic/pestanas';
import type { ViewWillEnter } from '@ionic/angular';
import { TraducirPipe } from '../core/idiomas/traductor';
import { addIcons } from 'ionicons';
import {
  chatbubblesSharp,
  eyeSharp,
  heartCircleSharp,
  peopleSharp,
  personSharp,
} from 'ionicons/icons';
import { AvisosEnVivoService } from '../realtime/avisos-en-vivo.service';
import { enfocarPestana, moverFocoEntrePestanas } from './flechas-pestanas';
import { SignalRService } from '../realtime/signalr.service';
import { cederTurno } from '../core/plataforma/ceder-turno';
import { hayMarcoGente } from '../shell/marco-inicial';
import { SECCIONES } from './navegacion-lateral/secciones';

/** How long the live channel may be down before the frame says so. */
export const ESPERA_AVISO_RECONECTANDO_MS = 3000;

/** The frame of a logged-in stay: five tabs and the unread badge; the live work runs while it lives. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements ViewWillEnter, AfterViewInit {
  private readonly enVivo = inject(AvisosEnVivoService);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Unread messages on the badge; unset until the first answer. */
  protected readonly secciones = SECCIONES;
  readonly numeritoMensajes = this.enVivo.numeroMensajesNoLeidos;
  /** The live channel has been down a while: the frame says it is reconnecting (a polite status, not a toast). */
  readonly reconectando = signal(false);
  /**
   * Whether the tabs and their screen are drawn. Under the grid's start frame (which paints them) they come a
   * turn after this frame's creation, so that the frame's live work and the screen's creation are two short
   * tasks instead of one long one.
   */
  readonly pestanasListas = signal(!hayMarcoGente());
  /**
   * Whether the tab bar is drawn. Under the grid's start frame (which paints the bar's box) it comes a turn after
   * the tabs and their screen, for the same reason.
   */
  readonly barraLista = signal(!hayMarcoGente());
  private readonly pestanas = viewChild(IonTabs);

  constructor() {
    addIcons({ peopleSharp, personSharp, chatbubblesSharp, heartCircleSharp, eyeSharp });
    const estancia = this.enVivo.iniciar();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.enVivo.detener(estancia));
    const hub = inject(SignalRService);
    let espera: ReturnType<typeof setTimeout> | undefined;
    // A blip shorter than the wait (a reconnect, the first connection) says nothing.
    effect(() => {
      const caido = hub.hubCaido();
      clearTimeout(espera);
      espera = caido
        ? setTimeout(() => this.reconectando.set(true), ESPERA_AVISO_RECONECTANDO_MS)
        : undefined;
      if (!caido) this.reconectando.set(false);
    });
    destroyRef.onDestroy(() => clearTimeout(espera));
    if (!this.barraLista()) void this.dibujarBarraTrasUnTurno(inject(Injector), destroyRef);
  }

  /**
   * The tabs and their screen a turn after this frame, the bar a turn after their render. A bar drawn after its
   * tab was chosen is told which one it is: Ionic tells only the bar it had then.
   */
  private async dibujarBarraTrasUnTurno(injector: Injector, destroyRef: DestroyRef): Promise<void> {
    await cederTurno();
    // A frame left before its turn (a log-out at once) draws nothing more.
    if (destroyRef.destroyed) return;
    this.pestanasListas.set(true);
    await new Promise<void>((listo) => afterNextRender(() => listo(), { injector }));
    await cederTurno();
    if (destroyRef.destroyed) return;
    this.barraLista.set(true);
    afterNextRender(
      () => {
        const pestanas = this.pestanas();
        const elegida = pestanas?.getSelected();
        if (pestanas?.tabBar && elegida !== undefined) pestanas.tabBar.selectedTab = elegida;
      },
      { injector },
    );
  }

  ionViewWillEnter(): void {
    this.enVivo.conectar();
  }

  ngAfterViewInit(): void {
    this.enVivo.escucharPush();
  }

  getNumeroMensajesNoLeidos(): void {
    this.enVivo.getNumeroMensajesNoLeidos();
  }

  /** Arrows, Home and End move the focus along the tab bar; Enter or Space opens the tab. */
  alPulsarTeclaEnBarra(evento: KeyboardEvent): void {
    moverFocoEntrePestanas(evento, evento.currentTarget as HTMLElement);
  }

  /** The skip link: the focus goes to the selected tab, or to the side navigation's entry where it shows. */
  irALasSecciones(evento: Event): void {
    evento.preventDefault();
    const lateral = this.elemento.nativeElement.ownerDocument.querySelector<HTMLElement>(
      'app-navegacion-lateral .entrada.seleccionada',
    );
    if (lateral && lateral.getClientRects().length > 0) {
      lateral.focus();
      return;
    }
    const barra = this.elemento.nativeElement.querySelector('ion-tab-bar');
    enfocarPestana(
      barra?.querySelector<HTMLElement>('ion-tab-button.tab-selected') ??
        barra?.querySelector<HTMLElement>('ion-tab-button'),
    );
  }
}
