import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { listOf, plainOf } from '../operacion';
import { ApiUsuarioGente } from '../records';

/** Blocking and unblocking people. */
@Injectable({ providedIn: 'root' })
export class BloqueosClient extends ApiClientBase {
  getUsuariosBloqueados(): Observable<ApiUsuarioGente[] | null> {
    return this.send({
      method: 'GET',
      path: '/api/bloqueos/usuariosbloqueados',
      result: listOf(ApiUsuarioGente),
    });
  }

  /** The id goes as a bare JSON number; a true-like answer means done. */
  postBloquearUsuario(idUsuario: number): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/bloqueos/bloquearusuario',
      body: idUsuario,
      result: plainOf(),
    });
  }

  /** The id goes as a bare JSON number; a true-like answer means done. */
  postDesbloquearUsuario(idUsuario: number): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/bloqueos/desbloquearusuario',
      body: idUsuario,
      result: plainOf(),
    });
  }
}
