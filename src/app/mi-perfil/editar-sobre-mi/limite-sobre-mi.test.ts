/*
 * Runs the count, the limit check, the counter text and the form validator over one table, so the
 * four agree on both sides of 2000.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '@angular/forms';
import { cabeSobreMi, contadorSobreMi, longitudSobreMi, validadorSobreMi } from './limite-sobre-mi';

describe('the description limit', () => {
  // The emoji row holds 4000 UTF-16 units but 2000 code points, so a check on length would refuse
  // it.
  it.each([
    ['empty', '', 0, true],
    ['missing', null, 0, true],
    ['one short of the limit', 'a'.repeat(1999), 1999, true],
    ['exactly the limit', 'a'.repeat(2000), 2000, true],
    ['one over the limit', 'a'.repeat(2001), 2001, false],
    ['emoji count as one character each', '😀'.repeat(2000), 2000, true],
    ['accented letters count once', 'é'.repeat(2001), 2001, false],
  ])('%s: %i characters, fits %s', (_caso, texto, longitud, cabe) => {
    expect(longitudSobreMi(texto)).toBe(longitud);
    expect(cabeSobreMi(texto)).toBe(cabe);
    expect(contadorSobreMi(texto)).toBe(`${longitud} / 2000`);
    expect(new FormControl(texto, validadorSobreMi).valid).toBe(cabe);
  });
});
