// What counts as a message worth sending, shared by the chat and the new-message screen.
import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** The service refuses a text of blanks: it cannot be sent (the text itself is sent as typed). */
export function conContenido(control: AbstractControl<string | null>): ValidationErrors | null {
  return (control.value ?? '').trim() === '' ? { sinContenido: true } : null;
}

/** The text of a refusal to show: the service's own, or the generic one when it brought none. */
export const textoDeRechazo = (texto: string | null | undefined, generico: string): string =>
  texto?.trim() ? texto : generico;
