/*
 * Pins the e-mail pattern, the form validator built on it and the password digest to fixed inputs.
 * The validator runs inside a real `FormControl` beside the required rule, so the errors compared
 * are those both rules give together.
 */
import { FormControl, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { esCorreoElectronicoBienFormado, validadorCorreoElectronico } from './correo-electronico';
import { digestContrasena } from './digest-contrasena';

describe('e-mail rule', () => {
  // The last two rows sit on either side of the label limit: the pattern takes one character, up
  // to 61 more and a closing one, 63 in all, so a label of 64 is refused.
  it.each([
    ['ana@demo.quilora.test', true],
    ["a.b+c_d!#$%&'*/=?^`{|}~-@x", true],
    ['ana@localhost', true],
    ['ana@sub-dominio.es', true],
    ['abc', false],
    ['ana@', false],
    ['@demo.es', false],
    ['ana@-demo.es', false],
    ['ana@demo-.es', false],
    ['ana@demo..es', false],
    ['ana@demo.es.', false],
    ['ana maria@demo.es', false],
    ['ana@' + 'a'.repeat(64) + '.es', false],
    ['ana@' + 'a'.repeat(63) + '.es', true],
  ])('%s well formed: %s', (correo, esperado) => {
    expect(esCorreoElectronicoBienFormado(correo)).toBe(esperado);
  });

  it('lets an empty field pass, leaving it to the required rule', () => {
    const control = new FormControl('', [Validators.required, validadorCorreoElectronico]);
    expect(control.errors).toEqual({ required: true });
    control.setValue('abc');
    expect(control.errors).toEqual({ correoElectronico: true });
    control.setValue('ana@demo.quilora.test');
    expect(control.errors).toBeNull();
  });
});

describe('digestContrasena', () => {
  it.each([
    [
      'abc',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
    [
      '',
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    ],
  ])('digests %j as lower-case hex', (contrasena, hex) => {
    expect(digestContrasena(contrasena)).toBe(hex);
  });

  it('encodes the password as UTF-8 first', () => {
    // `ñ` and `ú` take two bytes each in UTF-8, so these five characters are hashed as seven
    // bytes; another encoding would give another digest.
    expect(digestContrasena('ñandú')).toBe(
      '767927c4470e2da923760ef122653c84f57b7849fae2fdc8ffd0fa531bde7e052f6ead6326660a70975c9771e11db7c50a96b9908b016306ef3785f76dbae6ae',
    );
  });
});
