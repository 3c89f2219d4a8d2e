import type { TranslateService } from '@ngx-translate/core';
import type { AvisosService } from '../core/avisos/avisos.service';
import type { ExceptionService } from './exception.service';

/**
 * The service's error notice when the failure carries one, else the screen's own translated text naming what
 * failed (a request that never reached the service carries nothing); then the service's instruction, if any.
 */
export function avisarFallo(
  servicios: { avisos: AvisosService; excepciones: ExceptionService; traductor: TranslateService },
  fallo: unknown,
  claveRespaldo: string,
): void {
  const { avisos, excepciones, traductor } = servicios;
  if (avisos.GetMensajeError(fallo) !== '') void avisos.mostrarToastErrorServidor(fallo);
  else void avisos.mostrarToastErrorEscritoManual(String(traductor.instant(claveRespaldo)));
  excepciones.ejecutarAccion(fallo);
}
