/*
 * Lists the active languages, switches to one by id and reports an unsupported one; each call
 * hands the inherited `send` a description whose `result` decides how the answer is read.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { listOf, noResult, Parametro, recordOf } from '../operacion';
import { ApiIdioma } from '../records';

/** Languages of the service. */
@Injectable({ providedIn: 'root' })
export class IdiomasClient extends ApiClientBase {
  getIdiomasActivos(): Observable<ApiIdioma[] | null> {
    return this.send({
      method: 'GET',
      path: '/api/idiomas/idiomasactivos',
      result: listOf(ApiIdioma),
    });
  }

  getCambiarIdioma(idIdioma: Parametro<number>): Observable<ApiIdioma | null> {
    return this.send({
      method: 'GET',
      path: '/api/idiomas/cambiaridioma/{idIdioma}',
      pathParams: { idIdioma },
      result: recordOf(ApiIdioma),
    });
  }

  /**
   * `datos` goes out as JSON, so the text `eu` leaves quoted as `"eu"`, and the answer's body is
   * not parsed.
   */
  postIdiomaNoSoportado(datos: unknown): Observable<void> {
    return this.send({
      method: 'POST',
      path: '/api/idiomas/idiomanosoportado',
      body: datos,
      result: noResult,
    });
  }
}
