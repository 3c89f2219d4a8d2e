import { Injector, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { MensajesClient } from '../../api/clients/mensajes.client';
import type { ApiElementoConversacion } from '../../api/records';
import { LogService } from '../../core/configuracion/log.service';
import type { ElementoConversacionHub } from '../../realtime/cargas-hub';
import { SignalRService } from '../../realtime/signalr.service';
import { FallosService } from '../../sesion/fallos.service';
import { aplicarElementoHub, conversacionesDelArchivo } from './conversaciones';

/**
 * The list of one conversation screen: its load (one held handle) and its hub listening (one held handle).
 * `archivada` names which half of the service's list the screen shows.
 */
export class ListadoConversaciones {
  /** Absent until the first load answers. */
  readonly apiElementosConversaciones = signal<ApiElementoConversacion[] | undefined>(undefined);

  private readonly mensajes: MensajesClient;
  private readonly signalR: SignalRService;
  private readonly fallos: FallosService;
  private readonly log: LogService;
  private suscripcionGetListadoConversaciones: Subscription | undefined;
  private suscripcionSignalR: Subscription | undefined;
  /** Bumped by every load: only the answer of the latest one is applied (no stale list over a newer one). */
  private generacion = 0;

  constructor(
    injector: Injector,
    private readonly archivada: boolean,
  ) {
    this.mensajes = injector.get(MensajesClient);
    this.signalR = injector.get(SignalRService);
    this.fallos = injector.get(FallosService);
    this.log = injector.get(LogService);
  }

  meSuscriboAGetListadoConversaciones(): void {
    const generacion = ++this.generacion;
    this.suscripcionGetListadoConversaciones = this.mensajes.getListadoConversaciones().subscribe({
      next: (lista) => {
        if (generacion !== this.generacion) return;
        this.apiElementosConversaciones.set(conversacionesDelArchivo(lista, this.archivada));
      },
      error: (fallo: unknown) => {
        if (generacion !== this.generacion) return;
        this.log.debug('No se pudo cargar el listado de conversaciones', fallo);
        this.fallos.avisarFallo(fallo);
      },
    });
  }

  cancelarCarga(): void {
    this.suscripcionGetListadoConversaciones?.unsubscribe();
    this.suscripcionGetListadoConversaciones = undefined;
  }

  meSuscriboSignalREmisionApiElementoConversacion(): void {
    this.suscripcionSignalR?.unsubscribe();
    this.suscripcionSignalR = this.signalR.emisionApiElementoConversacion().subscribe({
      next: (carga) => this.aplicar(carga),
      // No connection yet: the screen listens again when the hub reports it connected.
      error: (fallo: unknown) => this.log.debug('Sin conexión al hub para el listado', fallo),
    });
  }

  dejarDeEscucharSignalR(): void {
    this.suscripcionSignalR?.unsubscribe();
    this.suscripcionSignalR = undefined;
  }

  subscripciones(): void {
    this.meSuscriboAGetListadoConversaciones();
    this.meSuscriboSignalREmisionApiElementoConversacion();
  }

  desSubscripciones(): void {
    this.cancelarCarga();
    this.dejarDeEscucharSignalR();
  }

  /** Archives (or takes out of the archive); a true-like answer reloads, a failure shows the notice. */
  cambiarArchivo(entrada: ApiElementoConversacion, archivar: boolean): void {
    const id = entrada.idConversacion;
    const llamada = archivar
      ? this.mensajes.postArchivaConversacion(id)
      : this.mensajes.postDesArchivaConversacion(id);
    llamada.subscribe({
      next: (hecho) => {
        if (hecho === true || hecho === 'true') this.meSuscriboAGetListadoConversaciones();
      },
      error: (fallo: unknown) => {
        this.fallos.avisarFallo(fallo);
      },
    });
  }

  private aplicar(carga: ElementoConversacionHub | null): void {
    const resultado = aplicarElementoHub(
      this.apiElementosConversaciones(),
      carga,
      !this.archivada,
      this.archivada,
    );
    if (resultado.tipo === 'recargar') this.meSuscriboAGetListadoConversaciones();
    else this.apiElementosConversaciones.set(resultado.lista);
  }
}
