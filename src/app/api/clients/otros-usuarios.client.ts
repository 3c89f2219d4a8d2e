/*
 * Describes requests about other users as plain operation objects and hands them to the inherited
 * `send`, whose observable goes back to the caller unchanged. Three methods write the operation
 * inline; the last two take it from shared builders and supply their own path prefix. The client
 * declares no state of its own.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { comoRegistro, listOf, Parametro, recordOf } from '../operacion';
import {
  ApiClaveValor,
  ApiPaginacion,
  ApiUsuarioGente,
  ApiUsuarioVisitado,
  Usuarios,
} from '../records';
import {
  clavesValoresUsuariosSignalR,
  notificacionNuevoMensajeDesdeOneSignal,
} from './operaciones-entidades';

/** Other people: the people grid, a random person to vote on, a visited profile. */
@Injectable({ providedIn: 'root' })
export class OtrosUsuariosClient extends ApiClientBase {
  postGente(paginacion: ApiPaginacion): Observable<ApiUsuarioGente[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/otrosusuarios/gente',
      body: comoRegistro(ApiPaginacion, paginacion),
      result: listOf(ApiUsuarioGente),
    });
  }

  /**
   * A non-null answer does not prove that a user was found: `recordOf` turns an empty body or JSON
   * null into a record with no field set.
   */
  getUsuarioAleatorio(): Observable<ApiUsuarioGente | null> {
    return this.send({
      method: 'GET',
      path: '/api/otrosusuarios/usuarioaleatorio',
      result: recordOf(ApiUsuarioGente),
    });
  }

  /**
   * The id replaces the placeholder, so 7 ends the path in `/perfilvisitado/7`;
   * `construirDireccion` throws on null or undefined but accepts 0.
   */
  getPerfilUsuario(idUsuarioVisitado: Parametro<number>): Observable<ApiUsuarioVisitado | null> {
    return this.send({
      method: 'GET',
      path: '/api/otrosusuarios/perfilvisitado/{idUsuarioVisitado}',
      pathParams: { idUsuarioVisitado },
      result: recordOf(ApiUsuarioVisitado),
    });
  }

  getClavesValoresUsuariosSignalR(
    idUsuario: Parametro<number>,
  ): Observable<ApiClaveValor[] | null> {
    return this.send(clavesValoresUsuariosSignalR('/api/OtrosUsuarios?', idUsuario));
  }

  notificarNuevoMensajeDesdeOneSignal(
    idConversacion: Parametro<number>,
    usuarioLogueado: Usuarios | null | undefined,
    usuarioDestino: Usuarios | null | undefined,
  ): Observable<void> {
    return this.send(
      notificacionNuevoMensajeDesdeOneSignal(
        '/api/OtrosUsuarios?',
        idConversacion,
        usuarioLogueado,
        usuarioDestino,
      ),
    );
  }
}
