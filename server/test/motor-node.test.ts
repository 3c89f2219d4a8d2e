// A fresh install on the machine's Node must not warn about unsupported engines: every package the lock file
// installs has to accept the oldest Node the project supports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { satisfies, minVersion } from 'semver';
import { describe, expect, it } from 'vitest';

const raiz = join(__dirname, '..', '..');
const proyecto = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8')) as {
  engines: { node: string };
};
const bloqueo = JSON.parse(readFileSync(join(raiz, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean }>;
};

describe('installed packages and the supported Node', () => {
  const minima = minVersion(proyecto.engines.node)!.version;

  it('the project names a Node 20 minimum', () => {
    expect(minima.startsWith('20.')).toBe(true);
  });

  it('every locked package accepts that Node', () => {
    const rechazan = Object.entries(bloqueo.packages)
      .filter(([ruta]) => ruta !== '')
      .flatMap(([ruta, p]) => {
        const rango = !p.engines || Array.isArray(p.engines) ? undefined : p.engines.node;
        return rango && !satisfies(minima, rango) ? [`${ruta} wants node ${rango}`] : [];
      });
    expect(rechazan).toEqual([]);
  });
});
