import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type { DatosPersonales, DatosRegistro } from '../../api/records';
import { validadorCorreoElectronico } from '../login/correo-electronico';
import { digestContrasena } from '../login/digest-contrasena';

export enum ModoDatosPersonales {
  Registrarse = 0,
  Editarlos = 1,
}

/** Seven slides to register, the first six to edit. */
export const NUMERO_SLIDES: Record<ModoDatosPersonales, number> = {
  [ModoDatosPersonales.Registrarse]: 7,
  [ModoDatosPersonales.Editarlos]: 6,
};

export const NOMBRE_MINIMO = 2;
export const NOMBRE_MAXIMO = 12;
export const CONTRASENA_MINIMA = 4;

/** Where the device position is unknown: the centre of Madrid. */
export const POSICION_INICIAL = { latitud: 40.4165001, longitud: -3.7025599 } as const;

export interface Posicion {
  latitud: number;
  longitud: number;
}

/** The progress step of one slide move. */
export function cociente(numeroSlides: number): number {
  return 1 / (numeroSlides - 1);
}

/** The 2–12 rule on the name as it will be kept: leading and trailing spaces do not count. */
export const validadorNombre: ValidatorFn = (control) => {
  const longitud = String(control.value ?? '').trim().length;
  if (longitud === 0) return { required: true };
  if (longitud < NOMBRE_MINIMO)
    return { minlength: { requiredLength: NOMBRE_MINIMO, actualLength: longitud } };
  if (longitud > NOMBRE_MAXIMO)
    return { maxlength: { requiredLength: NOMBRE_MAXIMO, actualLength: longitud } };
  return null;
};

const requerido = () => new FormControl<number | null>(null, Validators.required);

export function crearFormDatosPersonales(fechaMaxima: string) {
  return new FormGroup({
    nombre: new FormControl('', {
      nonNullable: true,
      validators: [validadorNombre, Validators.maxLength(NOMBRE_MAXIMO)],
    }),
    idSexo: requerido(),
    fechaNacimiento: new FormControl(fechaMaxima, {
      nonNullable: true,
      validators: Validators.required,
    }),
    idOrientacionSexual: requerido(),
    idQueBusca: requerido(),
    idEstadoSentimental: requerido(),
    // Kept for the form's shape; neither shown nor sent (the device position is).
    latitudDispositivo: new FormControl<number | null>(null),
    longitudDispositivo: new FormControl<number | null>(null),
  });
}
export type FormDatosPersonales = ReturnType<typeof crearFormDatosPersonales>;

export function crearFormCredenciales() {
  const contrasena = () =>
    new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(CONTRASENA_MINIMA)],
    });
  return new FormGroup({
    correoElectronico: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, validadorCorreoElectronico],
    }),
    contrasena: contrasena(),
    contrasenaRepetida: contrasena(),
  });
}
export type FormCredenciales = ReturnType<typeof crearFormCredenciales>;

/** Character for character. */
export function coincidenContrasenas(credenciales: FormCredenciales): boolean {
  const { contrasena, contrasenaRepetida } = credenciales.getRawValue();
  return contrasena === contrasenaRepetida;
}

export function esValidoCorreoContrasena(credenciales: FormCredenciales): boolean {
  return credenciales.valid && coincidenContrasenas(credenciales);
}

/**
 * The edit body: members in this order and under these names. Without a position (`null`) both coordinates go
 * empty and the service keeps the stored place.
 */
export function mapFormularioEdicion(
  datos: FormDatosPersonales,
  idIdioma: number,
  posicion: Posicion | null,
): DatosPersonales {
  const v = datos.getRawValue();
  return {
    idColorPiel: 1,
    nombre: v.nombre.trim(),
    fechaNacimiento: v.fechaNacimiento,
    idEstadoSentimental: v.idEstadoSentimental as number,
    idQueBusca: v.idQueBusca as number,
    idOrientacionSexual: v.idOrientacionSexual as number,
    idSexo: v.idSexo as number,
    idIdioma,
    latitudDispositivo: posicion?.latitud ?? null,
    longitudDispositivo: posicion?.longitud ?? null,
    localidad: '',
  };
}

/** The registration body: the edit body with the account's e-mail and password digest after the language. */
export function mapFormularioRegistro(
  datos: FormDatosPersonales,
  credenciales: FormCredenciales,
  idIdioma: number,
  posicion: Posicion,
): DatosRegistro {
  const { latitudDispositivo, longitudDispositivo, localidad, ...antes } = mapFormularioEdicion(
    datos,
    idIdioma,
    posicion,
  );
  const { correoElectronico, contrasena } = credenciales.getRawValue();
  return {
    ...antes,
    correo: correoElectronico,
    contrasenaSha512: digestContrasena(contrasena),
    latitudDispositivo,
    longitudDispositivo,
    localidad,
  };
}
