/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import { contraste } from '../../e2e/support/contraste';

// Tests run from the workspace root.
const tema = compile(join('src', 'theme', 'variables.scss')).css;
/**
 * Ionic's palette is already plain CSS, so it is read as text, while the theme must be compiled
 * first; `reglas` then takes both in the same form.
 */
const oscuroIonic = readFileSync(
  join('node_modules', '@ionic', 'angular', 'css', 'palettes', 'dark.system.css'),
  'utf8',
);

/**
 * One style rule: its selectors split at the commas, and its declarations as unparsed text that
 * `valor` searches.
 */
interface Regla {
  selectores: string[];
  cuerpo: string;
}

/** The plain rules of a style sheet, those inside the dark-scheme block apart. */
function reglas(css: string): { claras: Regla[]; oscuras: Regla[] } {
  // Everything from the first dark block to the end of the sheet counts as dark, so a light rule
  // written after that block would be sorted with the dark ones.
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

/**
 * The colon right after the name keeps `--ion-color-primary` from matching
 * `--ion-color-primary-rgb`. The value runs up to the next semicolon, and undefined means the rule
 * does not set the property.
 */
const valor = (regla: Regla, propiedad: string) =>
  new RegExp(`${propiedad}:\\s*([^;]+)`).exec(regla.cuerpo)?.[1].trim();

describe('theme', () => {
  const nuestras = reglas(tema);

  it('every dark colour of ours is set on each root selector Ionic uses for it, so ours is not outweighed', () => {
    const ionic = reglas(oscuroIonic).oscuras;
    const propiedades = [
      ...new Set(
        nuestras.oscuras
          // Colours scoped to components (the orange as text) are not root colours.
          .filter((r) => r.selectores.some((s) => s.startsWith(':root')))
          .flatMap((r) => [...r.cuerpo.matchAll(/(--ion-[\w-]+):/g)].map((m) => m[1])),
      ),
    ];
    // Without any collected property the search below would find nothing lost and pass, so this
    // proves that the dark rules were really read.
    expect(propiedades).toContain('--ion-background-color');
    // For each property, takes the Ionic selectors that set it, leaves out those with a space
    // (descendants of the root), and keeps the ones our dark rules do not set as well. If Ionic
    // set a colour on `:root.md` and we only on `:root`, the extra class would make Ionic's value
    // win; the entry would then read "--ion-background-color on :root.md".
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
    // Looks through the light `:root` rules in order and takes the first that sets the property,
    // since a colour's parts may be spread over several rules.
    const de = (sufijo: string) =>
      raiz.map((r) => valor(r, `--ion-color-${nombre}${sufijo}`)).find((v) => v !== undefined);
    const base = de('');
    if (hex) expect(base).toBe(hex);
    expect(base).toMatch(/^#[0-9a-f]{6}$/);
    // The base cut into its channels: '#f3961c' gives f3, 96 and 1c, that is "243, 150, 28".
    // Colours without a fixed triple in the table must have an `-rgb` that agrees with their own
    // base.
    const canales = [1, 3, 5].map((i) => parseInt(base!.slice(i, i + 2), 16)).join(', ');
    expect(de('-rgb')).toBe(rgb ?? canales);
    for (const sufijo of ['-contrast', '-contrast-rgb', '-shade', '-tint'])
      expect(de(sufijo)).toBeTruthy();
    // Ionic brings the classes for primary and secondary itself. An added colour needs its own
    // `.ion-color-…` class, because components given a `color` read `--ion-color-base` and not the
    // named property.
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
    // At equal specificity the later sheet wins, so the position in this list decides. A theme
    // missing from the list has index -1 and fails here.
    expect(estilos.indexOf('src/theme/variables.scss')).toBeGreaterThan(
      estilos.indexOf('src/global.scss'),
    );
  });
});

describe('contrast of the colour pairs in use', () => {
  const { claras, oscuras } = reglas(tema);
  /** The custom properties the rules for `selector` set, the later rule winning. */
  const propiedades = (lista: Regla[], selector: string) =>
    Object.fromEntries(
      lista
        .filter((r) => r.selectores.includes(selector))
        .flatMap((r) =>
          [...r.cuerpo.matchAll(/(--[\w-]+):\s*([^;]+)/g)].map((m) => [m[1], m[2].trim()]),
        ),
    );
  // The dark scheme is laid over the light one, as in the cascade: a property that the dark rules
  // leave out keeps its light value. The order of the spreads matters.
  const esquemas = {
    claro: { raiz: propiedades(claras, ':root'), alerta: propiedades(claras, 'ion-alert') },
    oscuro: {
      raiz: { ...propiedades(claras, ':root'), ...propiedades(oscuras, ':root.md') },
      alerta: { ...propiedades(claras, 'ion-alert'), ...propiedades(oscuras, 'ion-alert') },
    },
  };
  type Esquema = keyof typeof esquemas;
  /** A "#rrggbb" as written, or a property of the root or of the components that draw orange as text. */
  const color = (esquema: Esquema, nombre: string) => {
    // 'alerta --ion-color-primary' is split at the space into the component and its property; a
    // name without a space is looked up on the root.
    if (nombre.startsWith('#')) return nombre;
    const [donde, propiedad] = nombre.includes(' ') ? nombre.split(' ') : ['raiz', nombre];
    return esquemas[esquema][donde as 'raiz' | 'alerta'][propiedad];
  };

  // Use, foreground, background, scheme, measured ratio, the ratio it must reach (4.5 text, 3 a focus ring).
  it.each([
    [
      'text on an orange fill',
      '--ion-color-primary-contrast',
      '--ion-color-primary',
      'claro',
      6.95,
      4.5,
    ],
    [
      'text on a pressed orange fill',
      '--ion-color-primary-contrast',
      '--ion-color-primary-shade',
      'claro',
      5.43,
      4.5,
    ],
    ['selected tab label', '--quilora-naranja-texto', '#ffffff', 'claro', 5.95, 4.5],
    [
      'selected tab label',
      '--quilora-naranja-texto',
      '--ion-tab-bar-background',
      'oscuro',
      7.26,
      4.5,
    ],
    ["alert's OK button", 'alerta --ion-color-primary', '#ffffff', 'claro', 5.95, 4.5],
    [
      "alert's OK button",
      'alerta --ion-color-primary',
      '--ion-background-color',
      'oscuro',
      7.8,
      4.5,
    ],
    [
      'checked box in an alert',
      'alerta --ion-color-primary-contrast',
      'alerta --ion-color-primary',
      'claro',
      5.95,
      4.5,
    ],
    [
      'checked box in an alert',
      'alerta --ion-color-primary-contrast',
      'alerta --ion-color-primary',
      'oscuro',
      6.95,
      4.5,
    ],
    ['focus ring', '--quilora-foco', '#ffffff', 'claro', 5.95, 3],
    ['focus ring', '--quilora-foco', '--ion-background-color', 'oscuro', 7.8, 3],
    [
      'text on a teal chat bubble',
      '--ion-color-secondary-contrast',
      '--ion-color-secondary',
      'claro',
      11.51,
      4.5,
    ],
    ['teal as text', '--quilora-verde-chat-texto', '#ffffff', 'claro', 5.68, 4.5],
    ['teal as text', '--quilora-verde-chat-texto', '--ion-card-background', 'oscuro', 8.59, 4.5],
    [
      'text on the violet filter button',
      '--ion-color-violeta-contrast',
      '--ion-color-violeta',
      'claro',
      5.72,
      4.5,
    ],
    ['violet as text', '--quilora-violeta-texto', '#ffffff', 'claro', 5.72, 4.5],
    ['violet as text', '--quilora-violeta-texto', '--ion-card-background', 'oscuro', 5.75, 4.5],
    [
      'success toast',
      '--ion-color-verdecito-contrast',
      '--ion-color-verdecito',
      'claro',
      5.04,
      4.5,
    ],
    ['information toast', '--ion-color-azulito-contrast', '--ion-color-azulito', 'claro', 4.7, 4.5],
    [
      'error toast, unread badge',
      '--ion-color-rojito-contrast',
      '--ion-color-rojito',
      'claro',
      4.82,
      4.5,
    ],
    ['card text', '--ion-text-color', '--ion-card-background', 'oscuro', 13.9, 4.5],
  ] as const)(
    '%s: %s on %s (%s scheme) is %d:1',
    (_uso, delante, detras, esquema, ratio, minimo) => {
      const [a, b] = [color(esquema, delante), color(esquema, detras)];
      // Only a six-digit hex colour can be measured. A property that is not set, or one that holds
      // a `var(...)`, stops here with its name as the message.
      expect(a, delante).toMatch(/^#[0-9a-f]{6}$/i);
      expect(b, detras).toMatch(/^#[0-9a-f]{6}$/i);
      // One decimal of precision means a difference under 0.05, so 6.95 accepts roughly 6.90 to
      // 7.00. A changed colour therefore shows up even when it still clears the minimum, which the
      // next check applies to the unrounded ratio.
      expect(contraste(a, b)).toBeCloseTo(ratio, 1);
      expect(contraste(a, b)).toBeGreaterThanOrEqual(minimo);
    },
  );
});
