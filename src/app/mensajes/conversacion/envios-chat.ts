import { Injector } from '@angular/core';
import { TraductorService } from '../../core/idiomas/traductor';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { ApiNuevoMensaje } from '../../api/records';
import { AvisosService } from '../../core/avisos/avisos.service';
import { FallosService } from '../../sesion/fallos.service';
import { esMensajeGuardado, esRespuestaVacia, filaPropia, type FilaChat } from './filas-chat';
import { newGuid } from './guid';
import type { HistorialChat } from './historial-chat';
import { textoDeRechazo } from './texto-mensaje';

/**
 * Own messages: shown at once with the clock sign, confirmed by their client id whatever the order of the
 * answers, refused with the service's text (the row says so and can be removed), or marked as failed and sent
 * again with the same client id (the service stores a repeated client id of one sender only once).
 */
export class EnviosChat {
  private readonly mensajes: MensajesClient;
  private readonly avisos: AvisosService;
  private readonly fallos: FallosService;
  private readonly traductor: TraductorService;

  constructor(
    injector: Injector,
    private readonly historial: HistorialChat,
    private readonly azar: () => number = Math.random,
  ) {
    this.mensajes = injector.get(MensajesClient);
    this.avisos = injector.get(AvisosService);
    this.fallos = injector.get(FallosService);
    this.traductor = injector.get(TraductorService);
  }

  /** Shows the message at once and sends it. */
  enviar(paraIdUsuario: number, texto: string): FilaChat {
    const mensaje = new ApiNuevoMensaje({
      paraIdUsuario,
      texto,
      idMensajeEnCliente: newGuid(this.azar),
    });
    const fila = filaPropia(mensaje.idMensajeEnCliente!, texto, this.historial.llegadas.proxima());
    this.historial.anadir(fila);
    this.servidorPostEnviarMensaje(mensaje, fila);
    return fila;
  }

  reintentar(fila: FilaChat, paraIdUsuario: number): void {
    if (!fila.fallida || !fila.idMensajeEnCliente) return;
    fila.fallida = false;
    this.historial.refrescar();
    this.servidorPostEnviarMensaje(
      new ApiNuevoMensaje({
        idMensajeEnCliente: fila.idMensajeEnCliente,
        paraIdUsuario,
        texto: fila.texto,
      }),
      fila,
    );
  }

  /** A refused row is taken out of the chat. */
  quitar(fila: FilaChat): void {
    if (fila.rechazo !== undefined) this.historial.quitar(fila);
  }

  servidorPostEnviarMensaje(mensaje: ApiNuevoMensaje, fila: FilaChat): void {
    const generico = () =>
      String(this.traductor.instant('Conversacion.NoSeHaPodidoEnviarElMensaje'));
    const fallar = (fallo: unknown) => {
      fila.fallida = true;
      // The failed row comes into view above the input, where its retry is.
      this.historial.refrescar(true);
      this.fallos.avisarFallo(fallo, generico());
    };
    this.mensajes.postEnviarMensaje(mensaje).subscribe({
      next: (respuesta) => {
        if (respuesta && esMensajeGuardado(respuesta)) {
          this.historial.confirmar(fila, respuesta);
        } else if (respuesta && !esRespuestaVacia(respuesta)) {
          const texto = textoDeRechazo(respuesta.texto, generico());
          fila.rechazo = texto;
          this.historial.refrescar(true);
          void this.avisos.mostrarAlerta(texto);
        } else {
          // An empty answer (no body, or a body without ids or text) tells nothing was stored: the same as a
          // failure, so it can be sent again.
          fallar(undefined);
        }
      },
      error: fallar,
    });
  }
}
