import { Injectable, inject } from '@angular/core';
import { defer, map, Observable, throwError } from 'rxjs';
import { CONFIGURACIONES } from '../../core/configuracion/configuraciones';
import { TransporteHttp } from '../../core/red/transporte-http';
import { leerLugares, leerMunicipio, LugarGeocodificado } from './lugar';

/**
 * The Nominatim-compatible geocoder named in the settings: place search and reverse lookup. It lies outside
 * the Quilora service, so its requests never carry the session token.
 */
@Injectable({ providedIn: 'root' })
export class GeografiaService {
  private readonly http = inject(TransporteHttp);
  private readonly base = (inject(CONFIGURACIONES, { optional: true })?.urlGeocodificacion ?? '')
    .trim()
    .replace(/\/+$/, '');

  /** Places whose name matches the text, in the geocoder's order. */
  geocoding(texto: string): Observable<LugarGeocodificado[]> {
    // Built by hand, each value encoded: a "+" left as it is would arrive as a blank.
    return this.pedir(`/search?q=${encodeURIComponent(texto)}&format=json`).pipe(map(leerLugares));
  }

  /** The municipality at a position; empty when the answer names none. */
  reverseGeocoding(lat: number, lon: number): Observable<string> {
    const consulta = `lat=${encodeURIComponent(lat)}&lon=${encodeURIComponent(lon)}&format=json`;
    return this.pedir(`/reverse?${consulta}`).pipe(map(leerMunicipio));
  }

  private pedir(ruta: string): Observable<unknown> {
    return defer(() =>
      this.base === ''
        ? throwError(() => new Error('No geocoder address in the settings'))
        : this.http.obtenerJson<unknown>(`${this.base}${ruta}`),
    );
  }
}
