/*
 * Turns conversation and message operations into request descriptions that the inherited `send`
 * carries out. Ids go into the path or the query, records passed as bodies go through
 * `comoRegistro`, and `result` picks the reader for the answer. The two operations shared with
 * other clients get their description from `operaciones-entidades` and add only their own path.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { comoRegistro, listOf, noResult, Parametro, plainOf, recordOf } from '../operacion';
import {
  ApiClaveValor,
  ApiElementoConversacion,
  ApiMensajeRecibido,
  ApiNuevoMensaje,
  ApiPaginacion,
  ApiUsuarioCabecera,
  Usuarios,
} from '../records';
import {
  clavesValoresUsuariosSignalR,
  notificacionNuevoMensajeDesdeOneSignal,
} from './operaciones-entidades';

/** Conversations, messages and the unread counter. */
@Injectable({ providedIn: 'root' })
export class MensajesClient extends ApiClientBase {
  /** All conversations, archived or not. */
  getListadoConversaciones(): Observable<ApiElementoConversacion[] | null> {
    return this.send({
      method: 'GET',
      path: '/api/mensajes/listadoconversaciones',
      result: listOf(ApiElementoConversacion),
    });
  }

  /** A true-like answer means it was archived. */
  postArchivaConversacion(idConversacion: Parametro<number>): Observable<unknown> {
    // The shorthand makes the parameter's name the query name, so renaming `idConversacion` would
    // change the address: 12 gives `?idConversacion=12`.
    return this.send({
      method: 'POST',
      path: '/api/mensajes/archivaconversacion?',
      query: { idConversacion },
      result: plainOf(),
    });
  }

  /** A true-like answer means it was taken out of the archive. */
  postDesArchivaConversacion(idConversacion: Parametro<number>): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/mensajes/desarchivaconversacion?',
      query: { idConversacion },
      result: plainOf(),
    });
  }

  postMensajesConversacion(
    idConversacion: Parametro<number>,
    paginacion: ApiPaginacion,
  ): Observable<ApiMensajeRecibido[] | null> {
    // The page travels in the body, so this read is a POST: conversation 12 with page 1 of 20
    // sends `{"Pagina":1,"RegistrosPorPagina":20}` to `/api/mensajes/mensajesconversacion/12`.
    return this.send({
      method: 'POST',
      path: '/api/mensajes/mensajesconversacion/{idConversacion}',
      pathParams: { idConversacion },
      body: comoRegistro(ApiPaginacion, paginacion),
      result: listOf(ApiMensajeRecibido),
    });
  }

  getUsuarioCabeceraConversacion(
    idUsuarioAjeno: Parametro<number>,
  ): Observable<ApiUsuarioCabecera | null> {
    return this.send({
      method: 'GET',
      path: '/api/mensajes/cabeceraconversacion?',
      query: { idUsuarioAjeno },
      result: recordOf(ApiUsuarioCabecera),
    });
  }

  /** Answers the stored message; `idUsuario` or `idMensaje` 0 means refused, with a text for the user. */
  postEnviarMensaje(mensaje: ApiNuevoMensaje): Observable<ApiMensajeRecibido | null> {
    // Fields left unset are dropped from the body: a message with just a recipient and a text
    // leaves as `{"ParaIdUsuario":3,"Texto":"hola"}`.
    return this.send({
      method: 'POST',
      path: '/api/mensajes/enviarmensaje',
      body: comoRegistro(ApiNuevoMensaje, mensaje),
      result: recordOf(ApiMensajeRecibido),
    });
  }

  /**
   * Sends the received message itself back, not just its id. `noResult` leaves the answer
   * unparsed, and the observable still emits one `undefined`.
   */
  postMarcarMensajeComoLeido(mensaje: ApiMensajeRecibido): Observable<void> {
    return this.send({
      method: 'POST',
      path: '/api/mensajes/marcarmensajecomoleido',
      body: comoRegistro(ApiMensajeRecibido, mensaje),
      result: noResult,
    });
  }

  getNumeroMensajesNoLeidos(): Observable<number | null> {
    return this.send({
      method: 'GET',
      path: '/api/mensajes/numeromensajesnoleidos',
      result: plainOf<number>(),
    });
  }

  getClavesValoresUsuariosSignalR(
    idUsuario: Parametro<number>,
  ): Observable<ApiClaveValor[] | null> {
    // The capital in `/api/Mensajes?` is part of the expected address, unlike the lower-case paths
    // above.
    return this.send(clavesValoresUsuariosSignalR('/api/Mensajes?', idUsuario));
  }

  notificarNuevoMensajeDesdeOneSignal(
    idConversacion: Parametro<number>,
    usuarioLogueado: Usuarios | null | undefined,
    usuarioDestino: Usuarios | null | undefined,
  ): Observable<void> {
    return this.send(
      notificacionNuevoMensajeDesdeOneSignal(
        '/api/Mensajes?',
        idConversacion,
        usuarioLogueado,
        usuarioDestino,
      ),
    );
  }
}
