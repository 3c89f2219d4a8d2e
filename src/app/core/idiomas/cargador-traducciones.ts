import { Injectable, inject } from '@angular/core';
import { catchError, from, of, switchMap, type Observable } from 'rxjs';
import { tomarTraduccionAdelantada } from '../configuracion/arranque';
import { LogService } from '../configuracion/log.service';
import { TransporteHttp } from '../red/transporte-http';
import type { CargadorTablas, TablaTraducciones } from './traductor';

/** Folder the translation tables ship in, relative to the app's base address. */
export const PREFIJO_TABLAS_TRADUCCION = 'assets/i18n/';

/**
 * A language's table: the one index.html asked for early when it is that language's, else from the network.
 * A table that cannot be loaded is empty (every lookup then yields its key).
 */
@Injectable()
export class CargadorTraducciones implements CargadorTablas {
  private readonly http = inject(TransporteHttp);
  private readonly log = inject(LogService);

  cargarTabla(idioma: string): Observable<TablaTraducciones> {
    return from(tomarTraduccionAdelantada(idioma)).pipe(
      switchMap((tabla) =>
        tabla && typeof tabla === 'object'
          ? of(tabla as TablaTraducciones)
          : this.http.obtenerJson<TablaTraducciones>(`${PREFIJO_TABLAS_TRADUCCION}${idioma}.json`),
      ),
      catchError((error: unknown) => {
        this.log.warn(`Translation table ${idioma} could not be loaded`, error);
        return of({});
      }),
    );
  }
}
