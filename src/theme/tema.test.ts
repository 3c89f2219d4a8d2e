/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';

// Tests run from the workspace root.
const tema = compile(join('src', 'theme', 'variables.scss')).css;
const oscuroIonic = readFileSync(
  join('node_modules', '@ionic', 'angular', 'css', 'palettes', 'dark.system.css'),
  'utf8',
);

interface Regla {
  selectores: string[];
  cuerpo: string;
}

/** The plain rules of a style sheet, those inside the dark-scheme block apart. */
function reglas(css: string): { claras: Regla[]; oscuras: Regla[] } {
  const inicio = css.search(/@media\s*\(prefers-color-scheme:\s*dark\)/);
  const leer = (trozo: string) =>
    [...trozo.matchAll(/([^{}@]+)\{([^{}]*)\}/g)].map(([, selector, cuerpo]) => ({
      selectores: selector.split(',').map((s) => s.trim()),
      cuerpo,
    }));
  return inicio < 0
    ? { claras: leer(css), oscuras: [] }
    : { claras: leer(css.slice(0, inicio)), oscuras: leer(css.slice(inicio)) };
}

const valor = (regla: Regla, propiedad: string) =>
  new RegExp(`${propiedad}:\\s*([^;]+)`).exec(regla.cuerpo)?.[1].trim();

describe('theme', () => {
  const nuestras = reglas(tema);

  it('every dark colour of ours is set on each root selector Ionic uses for it, so ours is not outweighed', () => {
    const ionic = reglas(oscuroIonic).oscuras;
    const propiedades = [
      ...new Set(
        nuestras.oscuras.flatMap((r) =>
          [...r.cuerpo.matchAll(/(--ion-[\w-]+):/g)].map((m) => m[1]),
        ),
      ),
    ];
    expect(propiedades).toContain('--ion-background-color');
    const perdidas = propiedades.flatMap((propiedad) =>
      ionic
        .filter((r) => valor(r, propiedad) !== undefined)
        .flatMap((r) => r.selectores.filter((s) => !s.includes(' ')))
        .filter(
          (s) =>
            !nuestras.oscuras.some(
              (r) => r.selectores.includes(s) && valor(r, propiedad) !== undefined,
            ),
        )
        .map((s) => `${propiedad} on ${s}`),
    );
    expect(perdidas).toEqual([]);
  });

  it.each([
    ['primary', '#f3961c', '243, 150, 28'],
    ['secondary', '#00d9ab', '0, 217, 171'],
    ['verdecito', undefined, undefined],
    ['azulito', undefined, undefined],
    ['rojito', undefined, undefined],
    ['violeta', undefined, undefined],
  ])('colour %s is a full Ionic colour', (nombre, hex, rgb) => {
    const raiz = nuestras.claras.filter((r) => r.selectores.includes(':root'));
    const de = (sufijo: string) =>
      raiz.map((r) => valor(r, `--ion-color-${nombre}${sufijo}`)).find((v) => v !== undefined);
    const base = de('');
    if (hex) expect(base).toBe(hex);
    expect(base).toMatch(/^#[0-9a-f]{6}$/);
    const canales = [1, 3, 5].map((i) => parseInt(base!.slice(i, i + 2), 16)).join(', ');
    expect(de('-rgb')).toBe(rgb ?? canales);
    for (const sufijo of ['-contrast', '-contrast-rgb', '-shade', '-tint'])
      expect(de(sufijo)).toBeTruthy();
    if (nombre !== 'primary' && nombre !== 'secondary') {
      const clase = nuestras.claras.find((r) => r.selectores.includes(`.ion-color-${nombre}`));
      expect(valor(clase!, '--ion-color-base')).toBe(`var(--ion-color-${nombre})`);
    }
  });

  it("loads after the global styles (Ionic's palettes), so the app's colours win", () => {
    const angular = JSON.parse(readFileSync('angular.json', 'utf8')) as {
      projects: Record<string, { architect: { build: { options: { styles: string[] } } } }>;
    };
    const [proyecto] = Object.values(angular.projects);
    const estilos = proyecto.architect.build.options.styles;
    expect(estilos.indexOf('src/theme/variables.scss')).toBeGreaterThan(
      estilos.indexOf('src/global.scss'),
    );
  });
});
