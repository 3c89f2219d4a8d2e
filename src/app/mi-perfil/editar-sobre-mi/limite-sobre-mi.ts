import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** The longest description the service keeps. */
export const LONGITUD_MAXIMA_SOBRE_MI = 2000;

/** Characters as the member counts them (an emoji is one), not UTF-16 units. */
export function longitudSobreMi(texto: string | null | undefined): number {
  return [...(texto ?? '')].length;
}

export function cabeSobreMi(texto: string | null | undefined): boolean {
  return longitudSobreMi(texto) <= LONGITUD_MAXIMA_SOBRE_MI;
}

/** The counter shown while the text is too long, "n / 2000". */
export function contadorSobreMi(texto: string | null | undefined): string {
  return `${longitudSobreMi(texto)} / ${LONGITUD_MAXIMA_SOBRE_MI}`;
}

/** The form's maximum-length rule, counted as `longitudSobreMi` counts. */
export function validadorSobreMi(control: AbstractControl<string | null>): ValidationErrors | null {
  const longitud = longitudSobreMi(control.value);
  return longitud <= LONGITUD_MAXIMA_SOBRE_MI
    ? null
    : { maxlength: { requiredLength: LONGITUD_MAXIMA_SOBRE_MI, actualLength: longitud } };
}
