import { Injectable, inject } from '@angular/core';
import { leerCuerpoFallo } from '../core/avisos/cuerpo-fallo';
import { RutasService } from '../navegacion/rutas.service';

/** Instructions the service may attach to a failure. */
export type AccionEnClienteTrasExcepcion = 'CerrarSesion' | 'LlevarAlRegistro';

/** Carries out the instruction a failed REST call may carry in `AccionEnClienteTrasExcepcion`. */
@Injectable({ providedIn: 'root' })
export class ExceptionService {
  private readonly rutas = inject(RutasService);

  /** The instruction of the failure's body; undefined when the body is absent or not a JSON object. */
  getAccionEnClienteTrasExcepcion(fallo: unknown): string | undefined {
    const accion = leerCuerpoFallo(fallo)?.['AccionEnClienteTrasExcepcion'];
    return typeof accion === 'string' ? accion : undefined;
  }

  /** Only "CerrarSesion" acts here; "LlevarAlRegistro" belongs to the login screen. */
  ejecutarAccion(fallo: unknown): void {
    if (this.getAccionEnClienteTrasExcepcion(fallo) === 'CerrarSesion') {
      void this.rutas.cerrarSesion();
    }
  }
}
