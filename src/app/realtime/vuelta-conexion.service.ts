import { Injectable, inject } from '@angular/core';
import { filter, map, merge, Observable, share } from 'rxjs';
import { CicloAplicacionService } from '../core/plataforma/ciclo-aplicacion.service';
import { RedService } from '../core/plataforma/red.service';
import { SignalRService } from './signalr.service';

/**
 * The moments the connection may be back: the device online again, the app back in front, the live channel
 * (re)connected. A screen whose load failed asks again here, once per moment.
 */
@Injectable({ providedIn: 'root' })
export class VueltaConexionService {
  private readonly vueltas = merge(
    inject(RedService)
      .hayInternet()
      .pipe(filter((hay) => hay)),
    inject(CicloAplicacionService).reanudacion(),
    inject(SignalRService).conexionLista(),
  ).pipe(
    map(() => undefined),
    share(),
  );

  vuelta(): Observable<void> {
    return this.vueltas;
  }
}
