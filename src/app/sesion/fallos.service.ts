import { Injectable, inject } from '@angular/core';
import { AvisosService } from '../core/avisos/avisos.service';
import { ExceptionService } from './exception.service';

/**
 * The one call a screen makes for a failed REST call: the service's error messages as a red toast
 * (`AvisosService.mostrarToastErrorServidor`), then the instruction the failure may carry
 * (`ExceptionService.ejecutarAccion`: a refused session logs out).
 */
@Injectable({ providedIn: 'root' })
export class FallosService {
  private readonly avisos = inject(AvisosService);
  private readonly excepciones = inject(ExceptionService);

  /**
   * A failure without messages shows nothing, unless the screen gives its own text for that case (a request
   * that never reached the service carries none): then that text is shown as it is.
   */
  avisarFallo(fallo: unknown, textoSinMensajes?: string): void {
    if (textoSinMensajes !== undefined && this.avisos.GetMensajeError(fallo) === '') {
      void this.avisos.mostrarToastErrorEscritoManual(textoSinMensajes);
    } else {
      void this.avisos.mostrarToastErrorServidor(fallo);
    }
    this.excepciones.ejecutarAccion(fallo);
  }
}
