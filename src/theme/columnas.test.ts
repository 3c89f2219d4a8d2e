/// <reference types="node" />
import { join } from 'node:path';
import { compile } from 'sass';
import { DestroyRef } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ANCHURA_NAVEGACION_LATERAL,
  ANCHURA_REJILLA,
  anchuraRejillaEnVentana,
  ventanaAlMenos,
} from '../app/core/plataforma/columnas';

// Tests run from the workspace root.
const columnas = compile(join('src', 'theme', 'columnas.scss')).css;
/**
 * Gives the value of the first declaration of a property in the compiled CSS, such as 720px for
 * the list width, or undefined if it is not there.
 */
const propiedad = (nombre: string) =>
  new RegExp(`${nombre}:\\s*([^;]+);`).exec(columnas)?.[1].trim();

describe('content columns', () => {
  // The widths exist twice, as constants in code and as properties in the theme; changing one
  // alone fails here.
  it('the code that sizes the grid uses the figures the theme writes', () => {
    expect(propiedad('--quilora-ancho-rejilla')).toBe(`${ANCHURA_REJILLA}px`);
    expect(propiedad('--quilora-ancho-navegacion-lateral')).toBe(`${ANCHURA_NAVEGACION_LATERAL}px`);
  });

  it('forms read in a narrower column than lists', () => {
    expect(propiedad('--quilora-ancho-formulario')).toBe('640px');
    expect(propiedad('--quilora-ancho-lista')).toBe('720px');
  });

  // From 992 px up, the side navigation takes 248: 992 leaves 744, while 991 keeps its full width.
  // At 1920 the remainder would be 1672, so the limit of 1440 applies.
  it.each([
    [390, 390],
    [991, 991],
    [992, 992 - 248],
    [1280, 1280 - 248],
    [1920, 1440],
  ])('a window %i wide gives the grid %i', (ventana, rejilla) => {
    expect(anchuraRejillaEnVentana(ventana)).toBe(rejilla);
  });
});

describe('ventanaAlMenos', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the window as it is resized, until its owner ends', () => {
    // Keeps the listener the code registers, so the test can play the browser's change event by
    // calling it.
    let oyente: ((e: { matches: boolean }) => void) | undefined;
    const consulta = {
      matches: false,
      addEventListener: vi.fn((_: string, f: typeof oyente) => (oyente = f)),
      removeEventListener: vi.fn(),
    };
    const matchMedia = vi.fn(() => consulta);
    vi.stubGlobal('matchMedia', matchMedia);
    let fin: (() => void) | undefined;
    // Keeps the clean-up function, so the test decides when the owner ends.
    const destroyRef = { onDestroy: (f: () => void) => (fin = f) } as unknown as DestroyRef;

    const ancha = ventanaAlMenos(1200, destroyRef);
    expect(matchMedia).toHaveBeenCalledWith('(min-width: 1200px)');
    expect(ancha()).toBe(false);
    oyente!({ matches: true });
    expect(ancha()).toBe(true);
    fin!();
    // It must be the very function that was registered, since the browser ignores the removal of a
    // different one.
    expect(consulta.removeEventListener).toHaveBeenCalledWith('change', oyente);
  });

  it('is false where the browser cannot tell', () => {
    vi.stubGlobal('matchMedia', undefined);
    const destroyRef = { onDestroy: vi.fn() } as unknown as DestroyRef;
    expect(ventanaAlMenos(1200, destroyRef)()).toBe(false);
  });
});
