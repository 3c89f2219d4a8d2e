/// <reference types="node" />
import { join } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import {
  ANCHURA_NAVEGACION_LATERAL,
  ANCHURA_REJILLA,
  anchuraRejillaEnVentana,
} from '../app/core/plataforma/columnas';

// Tests run from the workspace root.
const columnas = compile(join('src', 'theme', 'columnas.scss')).css;
const propiedad = (nombre: string) =>
  new RegExp(`${nombre}:\\s*([^;]+);`).exec(columnas)?.[1].trim();

describe('content columns', () => {
  it('the code that sizes the grid uses the figures the theme writes', () => {
    expect(propiedad('--quilora-ancho-rejilla')).toBe(`${ANCHURA_REJILLA}px`);
    expect(propiedad('--quilora-ancho-navegacion-lateral')).toBe(`${ANCHURA_NAVEGACION_LATERAL}px`);
  });

  it('forms read in a narrower column than lists', () => {
    expect(propiedad('--quilora-ancho-formulario')).toBe('640px');
    expect(propiedad('--quilora-ancho-lista')).toBe('720px');
  });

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
