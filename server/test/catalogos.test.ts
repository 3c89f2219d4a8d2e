// Every icon the service names must exist in Font Awesome 6 Free's solid set, and every name in five languages.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATALOGOS } from '../src/domain/catalogos.js';

const SOLIDOS = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@fortawesome',
  'fontawesome-free',
  'svgs',
  'solid',
);

describe.each(Object.entries(CATALOGOS))('the %s list', (_nombre, lista) => {
  it.each(lista.map((e) => [e.id, e] as const))(
    'entry %i names a free solid icon, a colour and five names',
    (_id, e) => {
      expect(existsSync(join(SOLIDOS, `${e.icono}.svg`)), e.icono).toBe(true);
      expect(CSS_COLOR.test(e.color)).toBe(true);
      expect(e.nombres).toHaveLength(5);
      for (const n of e.nombres) expect(n.trim()).not.toBe('');
    },
  );

  it('has distinct ids from 1', () => {
    expect(lista.map((e) => e.id)).toEqual(lista.map((_, i) => i + 1));
  });
});

const CSS_COLOR = /^#[0-9a-f]{6}$/i;
