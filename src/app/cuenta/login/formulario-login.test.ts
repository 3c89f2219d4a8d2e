/*
 * Exercises `FormularioLogin` and its two fields without a screen: values and member actions go in
 * through the fields' methods, and the resulting state is read straight after. The first group
 * covers validity and the refused and dirty marks, the second what the development fill may
 * overwrite. Tests build a new form for themselves, since no method clears the marks a member
 * leaves on a field.
 */
import { describe, expect, it } from 'vitest';
import { FormularioLogin } from './formulario-login';

describe('FormularioLogin', () => {
  // The last row holds a single space as the password and is valid: the rule refuses only the
  // empty string, and nothing is trimmed.
  it.each([
    ['', '', false],
    ['ana@demo.quilora.test', '', false],
    ['', 'naranja123', false],
    ['ana@', 'naranja123', false],
    ['ana@demo.quilora.test', 'naranja123', true],
    ['ana@demo.quilora.test', ' ', true],
  ])('e-mail %j, password %j: valid %s', (correo, contrasena, valido) => {
    const f = new FormularioLogin();
    f.setValue({ fcCorreoElectronico: correo, fcContrasena: contrasena });
    expect(f.valid).toBe(valido);
    expect(f.getRawValue()).toEqual({ fcCorreoElectronico: correo, fcContrasena: contrasena });
  });

  it('a field is drawn as refused only once the member left it wrong', () => {
    const campo = new FormularioLogin().controls.fcCorreoElectronico;
    expect(campo.rechazado()).toBe(false);
    campo.escribir('ana@');
    expect(campo.rechazado()).toBe(false);
    // Leaving is remembered for good, so from here on `rechazado` follows validity alone and turns
    // false as soon as the address is corrected.
    campo.salir();
    expect(campo.rechazado()).toBe(true);
    campo.escribir('ana@demo.quilora.test');
    expect(campo.rechazado()).toBe(false);
  });

  it('typing marks the field dirty before its new value is told; setting it does not', () => {
    const campo = new FormularioLogin().controls.fcCorreoElectronico;
    const vistos: [string, boolean][] = [];
    // The listener reads `dirty` while it is being told the value, so each pair shows the order
    // inside `escribir`: mark first, value second.
    campo.valueChanges.subscribe((v) => vistos.push([v, campo.dirty]));
    campo.setValue('puesto@demo.test');
    campo.escribir('tecleado@demo.test');
    expect(vistos).toEqual([
      ['puesto@demo.test', false],
      ['tecleado@demo.test', true],
    ]);
  });
});

describe('the development fill', () => {
  type Paso = (f: FormularioLogin) => void;
  const nada: Paso = () => undefined;
  it.each<[string, Paso, { fcCorreoElectronico: string; fcContrasena: string }]>([
    [
      'on an untouched form fills both fields',
      nada,
      { fcCorreoElectronico: 'dev@x.test', fcContrasena: 'clave' },
    ],
    [
      'after a keystroke in the e-mail fills nothing',
      (f) => f.controls.fcCorreoElectronico.escribir('a'),
      { fcCorreoElectronico: 'a', fcContrasena: '' },
    ],
    [
      'after a keystroke in the password fills nothing',
      (f) => f.controls.fcContrasena.escribir('m'),
      { fcCorreoElectronico: '', fcContrasena: 'm' },
    ],
    [
      'leaves a focused password alone and fills the e-mail',
      (f) => f.controls.fcContrasena.tomar(),
      { fcCorreoElectronico: 'dev@x.test', fcContrasena: '' },
    ],
    [
      'leaves a focused e-mail alone and fills the password',
      (f) => f.controls.fcCorreoElectronico.tomar(),
      { fcCorreoElectronico: '', fcContrasena: 'clave' },
    ],
  ])('%s', (_caso, antes, esperado) => {
    const f = new FormularioLogin();
    // The step runs before the fill. A keystroke makes the form `tecleado`, which stops the whole
    // fill; a focus alone shuts only the field it touched.
    antes(f);
    f.rellenar({ fcCorreoElectronico: 'dev@x.test', fcContrasena: 'clave' });
    expect(f.getRawValue()).toEqual(esperado);
  });

  it('a value set in code still reaches a field the member reached; a proposed one does not', () => {
    const campo = new FormularioLogin().controls.fcContrasena;
    campo.tomar();
    // Only `proponer` asks whether the member has reached the field; `setValue` writes regardless.
    expect(campo.proponer('propuesta')).toBe(false);
    campo.setValue('de la navegación');
    expect(campo.value).toBe('de la navegación');
  });
});
