/*
 * Reads and sends the people filter through a single path, where only the HTTP method tells the
 * two operations apart.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { comoRegistro, plainOf, recordOf } from '../operacion';
import { ApiFiltro } from '../records';

/** The user's people filter. */
@Injectable({ providedIn: 'root' })
export class FiltrosClient extends ApiClientBase {
  getUsuarioFiltro(): Observable<ApiFiltro | null> {
    return this.send({
      method: 'GET',
      path: '/api/filtros/usuariofiltro',
      result: recordOf(ApiFiltro),
    });
  }

  /** A true-like answer means the filter was saved. */
  postUsuarioFiltro(filtro: ApiFiltro): Observable<unknown> {
    // `comoRegistro` gives the body its wire names, so `idFiltro: 1` leaves as `"IdFiltro":1` and
    // `radio: 50` as `"Radio":50`.
    return this.send({
      method: 'POST',
      path: '/api/filtros/usuariofiltro',
      body: comoRegistro(ApiFiltro, filtro),
      result: plainOf(),
    });
  }
}
