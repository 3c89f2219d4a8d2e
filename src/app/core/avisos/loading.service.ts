import { Injectable, signal } from '@angular/core';

/**
 * A screen's busy flag. Not a root service: each screen lists it in its own `providers`, so the flags
 * of two screens never interfere.
 */
@Injectable()
export class LoadingService {
  private readonly estado = signal(false);
  readonly cargando = this.estado.asReadonly();

  muestroLoading(): void {
    this.estado.set(true);
  }

  ocultoLoading(): void {
    this.estado.set(false);
  }
}
