import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { MensajesClient } from '../api/clients/mensajes.client';
import { LogService } from '../core/configuracion/log.service';
import { NotificacionSuperiorService } from '../core/avisos/notificacion-superior.service';
import { ActualService } from '../core/eventos/actual.service';
import { EventsService } from '../core/eventos/events.service';
import { TOPICO_BACK_CONVERSACION } from '../core/eventos/topicos-eventos';
import { AdMobService } from '../core/plataforma/anuncios/admob.service';
import { PlataformaService } from '../core/plataforma/plataforma.service';
import type { NotificacionHub } from './cargas-hub';
import { NotificacionesPushService } from './notificaciones-push.service';
import { SignalRService } from './signalr.service';
import { ContextoService } from '../sesion/contexto.service';

/** Unread count as the badge shows it: nothing below 1. */
export function normalizarNumeroMensajes(n: number | null | undefined): number {
  return typeof n === 'number' && n > 0 ? n : 0;
}

/**
 * The live side of a logged-in stay, run by the tab frame: the unread count, the hub's notices on the strip,
 * the top banner and, on phones, push. One stay runs from `iniciar()` to `detener()`.
 */
@Injectable({ providedIn: 'root' })
export class AvisosEnVivoService {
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
  private readonly contexto = inject(ContextoService);

  private readonly numero = signal<number | undefined>(undefined);
  /**
   * Order of the count's sources: a read is stamped when it is sent, a hub figure when it arrives, a stay when it
   * starts. A figure older than the one shown (a read answered after a hub push, a read of the stay before) is
   * dropped instead of putting the badge back.
   */
  private marca = 0;
  private marcaMostrada = 0;
  /** Unread messages for the badge; unset until the first answer of a stay. */
  readonly numeroMensajesNoLeidos = this.numero.asReadonly();

  /** Bumped by every start and stop, so that a connection finishing late joins no other stay. */
  private estancia = 0;
  private activa = false;
  private conectada = false;
  private bajaBus: (() => void) | undefined;
  private readonly suscripciones: Subscription[] = [];

  /**
   * Starts a stay (ending the one before, if any): the count is unset again and leaving a conversation
   * re-reads it. Returns the stay's number for `detener`.
   */
  iniciar(): number {
    this.detener();
    this.estancia++;
    this.activa = true;
    this.mostrarNumero(++this.marca, undefined);
    // Another member may have logged in since the flag was last read.
    void this.contexto.releer();
    this.bajaBus = this.eventos.subscribe(TOPICO_BACK_CONVERSACION, () =>
      this.getNumeroMensajesNoLeidos(),
    );
    return this.estancia;
  }

  /** The frame is shown: banner, count, then the hub and its three streams. Once per stay. */
  conectar(): void {
    if (!this.activa || this.conectada) return;
    this.conectada = true;
    void this.adMob.showTopBanner();
    this.getNumeroMensajesNoLeidos();
    void this.escucharHub(this.estancia);
  }

  /** On a phone, listens for push and clears the tray; elsewhere nothing. */
  escucharPush(): void {
    if (!this.activa || !this.plataforma.esAplicacionNativa()) return;
    this.push.escuchoNotificacionesOneSignal();
    this.push.limpioTodasNotificaciones();
  }

  /**
   * Ends the stay: streams and bus handler withdrawn, banner removed, hub connection stopped (so the member's
   * events stop reaching this device). A frame that goes after a newer one started ends nothing.
   */
  detener(estancia = this.estancia): void {
    if (!this.activa || estancia !== this.estancia) return;
    this.activa = false;
    this.conectada = false;
    this.estancia++;
    this.bajaBus?.();
    this.bajaBus = undefined;
    this.suscripciones.forEach((s) => s.unsubscribe());
    this.suscripciones.length = 0;
    this.signalR.desconectarSignalR();
    void this.adMob.removeBanner();
  }

  getNumeroMensajesNoLeidos(): void {
    const marca = ++this.marca;
    this.mensajes.getNumeroMensajesNoLeidos().subscribe({
      next: (n) => this.mostrarNumero(marca, normalizarNumeroMensajes(n)),
      error: (error: unknown) =>
        this.log.debug('No se pudo leer el número de mensajes no leídos', error),
    });
  }

  private mostrarNumero(marca: number, n: number | undefined): void {
    if (marca < this.marcaMostrada) return;
    this.marcaMostrada = marca;
    this.numero.set(n);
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
    // The address may carry the member's id as a query: only its path tells the screen.
    const enConversacion = this.router.url.split(/[?#]/)[0].endsWith('conversacion');
    return !(enConversacion && this.actual.idConversacionActual() === aviso?.IdConversacion);
  }

  private async escucharHub(estancia: number): Promise<void> {
    await this.signalR.conectarSignalR();
    if (estancia !== this.estancia) return;
    this.suscripciones.push(
      // Every "connected" from here on is a reconnect: the count may have moved while cut off.
      this.signalR.conexionLista().subscribe(() => this.getNumeroMensajesNoLeidos()),
      this.signalR.emisionNotificacionNuevoMensaje().subscribe((aviso) => {
        if (this.debeMostrarAvisoMensaje(aviso)) this.mostrarNotificacionChatSuperior(aviso);
      }),
      this.signalR
        .emisionNumeroMensajesNoLeidos()
        .subscribe((n) => this.mostrarNumero(++this.marca, normalizarNumeroMensajes(n))),
      this.signalR
        .emisionNotificacionNuevaVisita()
        .subscribe((aviso) => this.mostrarNotificacionChatSuperior(aviso)),
    );
  }
}
