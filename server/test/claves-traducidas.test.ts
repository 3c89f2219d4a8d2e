import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every result or refusal key the service can send must have a text in the app's tables,
// or the member would read the raw key.
const raiz = join(__dirname, '..', '..');

function fuentes(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? fuentes(join(carpeta, e.name))
      : e.name.endsWith('.ts')
        ? [join(carpeta, e.name)]
        : [],
  );
}

function clavesEnviadas(): Set<string> {
  const claves = new Set<string>();
  for (const fichero of fuentes(join(raiz, 'server', 'src'))) {
    for (const m of readFileSync(fichero, 'utf8').matchAll(
      /['"`]((?:Retorno|Excepcion)\.[A-Za-z0-9.]+ ?)['"`]/g,
    )) {
      claves.add(m[1]);
    }
  }
  return claves;
}

describe('keys the service sends', () => {
  const claves = clavesEnviadas();

  it('are found in the service sources', () => {
    expect(claves.size).toBeGreaterThan(30);
  });

  it.each(['es', 'en', 'pt', 'de', 'fr'])('all have a text in the %s table', (idioma) => {
    const tabla = JSON.parse(
      readFileSync(join(raiz, 'src', 'assets', 'i18n', `${idioma}.json`), 'utf8'),
    );
    expect([...claves].filter((c) => !tabla[c])).toEqual([]);
  });
});
