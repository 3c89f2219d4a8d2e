import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The HTML standard's "valid e-mail address": a local part of its allowed characters, "@", and a domain of
 * letter-digit-hyphen labels (up to 63 characters, not starting or ending with a hyphen) separated by points.
 */
export const PATRON_CORREO_ELECTRONICO =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function esCorreoElectronicoBienFormado(texto: string): boolean {
  return PATRON_CORREO_ELECTRONICO.test(texto);
}

/** Form rule of the account screens. Empty passes: refusing an empty field is the required rule's job. */
export function validadorCorreoElectronico(control: AbstractControl): ValidationErrors | null {
  const valor: unknown = control.value;
  if (valor === null || valor === undefined || valor === '') return null;
  return typeof valor === 'string' && esCorreoElectronicoBienFormado(valor)
    ? null
    : { correoElectronico: true };
}
