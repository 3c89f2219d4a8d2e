/*
 * Sends a position and its place name as query parameters of a POST without a body or a result.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { noResult, Parametro } from '../operacion';

/** The user's location. */
@Injectable({ providedIn: 'root' })
export class UbicacionesClient extends ApiClientBase {
  /**
   * `construirDireccion` refuses null or undefined for these arguments, while 0 and "" count as
   * present.
   */
  postGeolocalizacion(
    latitud: Parametro<number>,
    longitud: Parametro<number>,
    localidad: Parametro<string>,
  ): Observable<void> {
    return this.send({
      method: 'POST',
      path: '/api/ubicaciones/postgeolocalizacion?',
      query: { latitud, longitud, localidad },
      result: noResult,
    });
  }
}
