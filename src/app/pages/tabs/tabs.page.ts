import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBadge,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chatbubblesSharp,
  eyeSharp,
  heartCircleSharp,
  peopleSharp,
  personSharp,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MensajesClient } from '../../api/clients/mensajes.client';
import type { NotificacionHub } from '../../realtime/cargas-hub';
import { NotificacionesPushService } from '../../realtime/notificaciones-push.service';
import { SignalRService } from '../../realtime/signalr.service';
import { ActualService } from '../../core/eventos/actual.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { EventsService } from '../../core/eventos/events.service';
import { LogService } from '../../core/configuracion/log.service';
import { PlataformaService } from '../../core/plataforma/plataforma.service';
import { NotificacionSuperiorService } from '../../core/avisos/notificacion-superior.service';
import { TOPICO_BACK_CONVERSACION } from '../../core/eventos/topicos-eventos';

/** Unread count as the badge shows it: nothing below 1. */
export function normalizarNumeroMensajes(n: number | null | undefined): number {
  return typeof n === 'number' && n > 0 ? n : 0;
}

/** The frame of a logged-in stay: five tabs, the unread badge and the live notices of the hub. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements ViewWillEnter, AfterViewInit {
  private readonly mensajes = inject(MensajesClient);
  private readonly signalR = inject(SignalRService);
  private readonly push = inject(NotificacionesPushService);
  private readonly adMob = inject(AdMobService);
  private readonly actual = inject(ActualService);
  private readonly eventos = inject(EventsService);
  private readonly plataforma = inject(PlataformaService);
  private readonly notificaciones = inject(NotificacionSuperiorService);
  private readonly router = inject(Router);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);

  /** Unread messages on the badge; unset until the first answer. */
  readonly numeritoMensajes = signal<number | undefined>(undefined);

  private mostrado = false;
  private readonly suscripciones: Subscription[] = [];

  constructor() {
    addIcons({ peopleSharp, personSharp, chatbubblesSharp, heartCircleSharp, eyeSharp });
    this.eventos.subscribe(
      TOPICO_BACK_CONVERSACION,
      () => this.getNumeroMensajesNoLeidos(),
      this.destroyRef,
    );
    this.destroyRef.onDestroy(() => {
      this.suscripciones.forEach((s) => s.unsubscribe());
      this.suscripciones.length = 0;
      void this.adMob.removeBanner();
    });
  }

  ionViewWillEnter(): void {
    if (this.mostrado) return;
    this.mostrado = true;
    void this.adMob.showTopBanner();
    this.getNumeroMensajesNoLeidos();
    void this.conectarYEscuchar();
  }

  ngAfterViewInit(): void {
    if (!this.plataforma.esAplicacionNativa()) return;
    this.push.escuchoNotificacionesOneSignal();
    this.push.limpioTodasNotificaciones();
  }

  getNumeroMensajesNoLeidos(): void {
    this.mensajes.getNumeroMensajesNoLeidos().subscribe({
      next: (n) => this.numeritoMensajes.set(normalizarNumeroMensajes(n)),
      error: (error: unknown) =>
        this.log.debug('No se pudo leer el número de mensajes no leídos', error),
    });
  }

  mostrarNotificacionChatSuperior(aviso: NotificacionHub | null | undefined): void {
    this.notificaciones.showToast({
      success: true,
      title: aviso?.NombreEmisor ?? '',
      message: aviso?.Texto ?? '',
      photo: aviso?.UrlImagenPrincipalEmisor ?? '',
    });
  }

  /** A message for the conversation being read raises no notice; any other does. */
  debeMostrarAvisoMensaje(aviso: NotificacionHub | null | undefined): boolean {
    const enConversacion = this.router.url.endsWith('conversacion');
    return !(enConversacion && this.actual.idConversacionActual() === aviso?.IdConversacion);
  }

  private async conectarYEscuchar(): Promise<void> {
    await this.signalR.conectarSignalR();
    if (this.destroyRef.destroyed) return;
    this.suscripciones.push(
      this.signalR.emisionNotificacionNuevoMensaje().subscribe((aviso) => {
        if (this.debeMostrarAvisoMensaje(aviso)) this.mostrarNotificacionChatSuperior(aviso);
      }),
      this.signalR
        .emisionNumeroMensajesNoLeidos()
        .subscribe((n) => this.numeritoMensajes.set(normalizarNumeroMensajes(n))),
      this.signalR
        .emisionNotificacionNuevaVisita()
        .subscribe((aviso) => this.mostrarNotificacionChatSuperior(aviso)),
    );
  }
}
