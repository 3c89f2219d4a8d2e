import { Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { ApiMensajeRecibido } from '../../api/records';
import { LogService } from '../../core/configuracion/log.service';
import type { MensajeRecibidoHub } from '../../realtime/cargas-hub';
import { SignalRService } from '../../realtime/signalr.service';
import type { HistorialChat } from './historial-chat';
import { parsePropiedadesAMinisculas } from './mensaje-hub';
import { RELOJ_CHAT } from './reloj';

/**
 * The other member's messages from the hub: each one joins the chat (once, by id) and is marked read. Messages of
 * anyone else, the member's own sent from elsewhere included, are not taken.
 */
export class RecepcionChat {
  private readonly signalR: SignalRService;
  private readonly mensajes: MensajesClient;
  private readonly log: LogService;
  private readonly reloj: () => Date;
  private suscripcionEmisionApiMensajeRecibido: Subscription | undefined;

  constructor(
    injector: Injector,
    private readonly historial: HistorialChat,
    private readonly idOtro: number,
  ) {
    this.signalR = injector.get(SignalRService);
    this.mensajes = injector.get(MensajesClient);
    this.log = injector.get(LogService);
    this.reloj = injector.get(RELOJ_CHAT);
  }

  /** Listens (again, replacing an earlier listener: after a reconnect the connection may be a new one). */
  escuchar(): void {
    this.dejar();
    this.suscripcionEmisionApiMensajeRecibido = this.signalR.emisionApiMensajeRecibido().subscribe({
      next: (carga) => this.recibir(carga),
      error: (fallo: unknown) => this.log.debug('Sin conexión al hub para el chat', fallo),
    });
  }

  dejar(): void {
    this.suscripcionEmisionApiMensajeRecibido?.unsubscribe();
    this.suscripcionEmisionApiMensajeRecibido = undefined;
  }

  private recibir(carga: MensajeRecibidoHub | null): void {
    if (carga?.IdUsuario !== this.idOtro) return;
    const mensaje = parsePropiedadesAMinisculas(carga, this.reloj());
    this.historial.fusionar([mensaje]);
    this.mensajes
      .postMarcarMensajeComoLeido(
        new ApiMensajeRecibido({
          idMensaje: mensaje.idMensaje,
          idUsuario: mensaje.idUsuario,
          texto: mensaje.texto,
        }),
      )
      .subscribe({
        error: (fallo: unknown) => this.log.debug('No se pudo marcar el mensaje como leído', fallo),
      });
  }
}
