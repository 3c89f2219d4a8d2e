/*
 * Checks the two forms behind the personal data slides and the request bodies built from them. One
 * form holds the personal data and the other the credentials; the edit body needs only the first,
 * and the registration body adds the e-mail and the password digest to it. The tests cover the
 * validity rules, then the order and content of both bodies, and last the progress step per slide.
 */
import { describe, expect, it } from 'vitest';
import { digestContrasena } from '../login/digest-contrasena';
import {
  cociente,
  crearFormCredenciales,
  crearFormDatosPersonales,
  esValidoCorreoContrasena,
  mapFormularioEdicion,
  mapFormularioRegistro,
  ModoDatosPersonales,
  NUMERO_SLIDES,
} from './formulario-datos-personales';

/**
 * Builds a new form on each call, so a test can blank or change a control without touching the
 * next one. Every required control is filled, which makes the form valid as returned.
 */
const datosCompletos = () => {
  const f = crearFormDatosPersonales('2008-01-01');
  f.patchValue({
    nombre: 'Lucía',
    idSexo: 2,
    fechaNacimiento: '1990-05-17',
    idOrientacionSexual: 1,
    idQueBusca: 3,
    idEstadoSentimental: 4,
  });
  return f;
};

describe('the name rule', () => {
  // Two validators run on the name: one counts the trimmed text, the other limits the text as
  // typed to 12 characters. " Doce letras" passes both, with 11 characters trimmed and 12 as
  // typed.
  it.each([
    ['', false],
    ['A', false],
    ['Al', true],
    ['Lucía', true],
    ['Doce letras', true],
    ['Doce letras!', true],
    ['Trece letras!', false],
    // Spaces around the name do not count: it is kept trimmed.
    ['   ', false],
    ['            ', false],
    [' A ', false],
    ['  Al', true],
    ['Al  ', true],
    [' Doce letras', true],
    ['Ana María', true],
  ])('"%s" is valid: %s', (nombre, valido) => {
    const f = crearFormDatosPersonales('2008-01-01');
    f.controls.nombre.setValue(nombre);
    expect(f.controls.nombre.valid).toBe(valido);
  });
});

describe('the personal data', () => {
  it('starts empty, with the latest allowed birth date', () => {
    const f = crearFormDatosPersonales('2008-01-01');
    expect(f.getRawValue()).toEqual({
      nombre: '',
      idSexo: null,
      fechaNacimiento: '2008-01-01',
      idOrientacionSexual: null,
      idQueBusca: null,
      idEstadoSentimental: null,
      latitudDispositivo: null,
      longitudDispositivo: null,
    });
    // The birth date is already filled in, so it is the empty name and the four null choices that
    // keep the form invalid.
    expect(f.valid).toBe(false);
  });

  it.each(['idSexo', 'idOrientacionSexual', 'idQueBusca', 'idEstadoSentimental'] as const)(
    'is not complete without %s',
    (campo) => {
      const f = datosCompletos();
      // Being valid first shows that the null set next is the only cause of the change.
      expect(f.valid).toBe(true);
      f.controls[campo].setValue(null);
      expect(f.valid).toBe(false);
    },
  );
});

describe('the credentials', () => {
  // The controls check each password alone, and the match is compared outside the form. "abcd" and
  // "abce" both pass their controls and fail only the comparison; "abc" twice matches but is
  // shorter than 4; two empty ones match too, but are required.
  it.each([
    ['ana@demo.quilora.test', 'abcd', 'abcd', true],
    ['ana@demo.quilora.test', 'abcd', 'abce', false],
    ['ana@demo.quilora.test', 'abc', 'abc', false],
    ['ana@demo.quilora.test', 'Abcd', 'abcd', false],
    ['ana@', 'abcd', 'abcd', false],
    ['', 'abcd', 'abcd', false],
    ['ana@demo.quilora.test', '', '', false],
  ])('%s / %s / %s: finish enabled %s', (correo, contrasena, contrasenaRepetida, valido) => {
    const f = crearFormCredenciales();
    f.setValue({ correoElectronico: correo, contrasena, contrasenaRepetida });
    expect(esValidoCorreoContrasena(f)).toBe(valido);
  });
});

describe('the bodies', () => {
  const posicion = { latitud: 38.7223, longitud: -9.1393 };

  it('registration: members in their order and names, the password only as its digest', () => {
    const credenciales = crearFormCredenciales();
    credenciales.setValue({
      correoElectronico: 'lucia@ejemplo.test',
      contrasena: 'naranja',
      contrasenaRepetida: 'naranja',
    });
    const cuerpo = mapFormularioRegistro(datosCompletos(), credenciales, 5, posicion);
    // Comparing the entries as a list also fixes the order of the members, which toEqual on the
    // object itself would ignore. The mapper takes the coordinates and the place out of the edit
    // body and puts them back last, so the e-mail and digest land right after the language.
    expect(Object.entries(cuerpo)).toEqual([
      ['idColorPiel', 1],
      ['nombre', 'Lucía'],
      ['fechaNacimiento', '1990-05-17'],
      ['idEstadoSentimental', 4],
      ['idQueBusca', 3],
      ['idOrientacionSexual', 1],
      ['idSexo', 2],
      ['idIdioma', 5],
      ['correo', 'lucia@ejemplo.test'],
      ['contrasenaSha512', digestContrasena('naranja')],
      ['latitudDispositivo', 38.7223],
      ['longitudDispositivo', -9.1393],
      ['localidad', ''],
    ]);
    // A SHA-512 digest has 512 bits, which makes 128 hexadecimal digits.
    expect(cuerpo.contrasenaSha512).toMatch(/^[0-9a-f]{128}$/);
    expect(JSON.stringify(cuerpo)).not.toContain('naranja"');
  });

  it.each([
    ['  Lucía ', 'Lucía'],
    ['Ana María', 'Ana María'],
  ])('the name "%s" is sent as "%s"', (nombre, enviado) => {
    const datos = datosCompletos();
    // The control keeps the spaces as typed; trimming happens only when the body is built, and
    // inner spaces stay.
    datos.controls.nombre.setValue(nombre);
    expect(mapFormularioEdicion(datos, 1, null).nombre).toBe(enviado);
  });

  it('editing without a device position sends no coordinates, so the stored place stays', () => {
    // The coordinates must be present as null: toMatchObject would not accept undefined or a left
    // out member here.
    expect(mapFormularioEdicion(datosCompletos(), 1, null)).toMatchObject({
      latitudDispositivo: null,
      longitudDispositivo: null,
      localidad: '',
    });
    expect(mapFormularioEdicion(datosCompletos(), 1, posicion)).toMatchObject({
      latitudDispositivo: 38.7223,
      longitudDispositivo: -9.1393,
    });
  });

  it('editing: the same without e-mail and password', () => {
    expect(Object.keys(mapFormularioEdicion(datosCompletos(), 1, posicion))).toEqual([
      'idColorPiel',
      'nombre',
      'fechaNacimiento',
      'idEstadoSentimental',
      'idQueBusca',
      'idOrientacionSexual',
      'idSexo',
      'idIdioma',
      'latitudDispositivo',
      'longitudDispositivo',
      'localidad',
    ]);
  });
});

describe('cociente', () => {
  // Seven slides have six moves between them, so six steps of 1/6 fill the progress to 1; six
  // slides take five steps of 1/5.
  it.each([
    [ModoDatosPersonales.Registrarse, 7, 1 / 6],
    [ModoDatosPersonales.Editarlos, 6, 1 / 5],
  ])('mode %i has %i slides and a step of %f', (modo, slides, paso) => {
    expect(NUMERO_SLIDES[modo]).toBe(slides);
    expect(cociente(NUMERO_SLIDES[modo])).toBeCloseTo(paso, 12);
  });
});
