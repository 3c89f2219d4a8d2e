import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { listOf, Parametro, plainOf } from '../operacion';
import { ApiIdValor } from '../records';

/** Tastes; a list of tastes travels as a JSON array of their ids. */
@Injectable({ providedIn: 'root' })
export class GustosClient extends ApiClientBase {
  /** A POST without a body despite its name. */
  getGustosUsuarioLogado(): Observable<ApiIdValor[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/gustos/getgustosusuariologado',
      result: listOf(ApiIdValor),
    });
  }

  postBuscarGustos(
    busqueda: Parametro<string>,
    idsGustosElegidos: number[],
  ): Observable<ApiIdValor[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/gustos/buscargustos?',
      query: { busqueda },
      body: idsGustosElegidos,
      result: listOf(ApiIdValor),
    });
  }

  postGustosAleatorios(
    numeroGustosADevolver: Parametro<number>,
    idsGustosElegidos: number[],
  ): Observable<ApiIdValor[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/gustos/gustosaleatorios?',
      query: { numeroGustosADevolver },
      body: idsGustosElegidos,
      result: listOf(ApiIdValor),
    });
  }

  /** A true-like answer means the tastes were saved. */
  postPonerGustos(idsGustos: number[]): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/gustos/ponergustos',
      body: idsGustos,
      result: plainOf(),
    });
  }
}
