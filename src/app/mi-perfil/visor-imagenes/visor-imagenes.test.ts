/*
 * Pins down the pure rules behind the picture viewer, with no component or DOM involved. Tables of
 * cases cover the default picture, the choice of menu, the building and mending of the navigation
 * hand-over, and the arithmetic that turns scroll offsets and arrow keys into positions. The edge
 * cases matter most, since the slider indexes its list with these results.
 */
import { describe, expect, it } from 'vitest';
import { ApiImagen } from '../../api/records';
import {
  esImagenPorDefecto,
  leerParametrosVisor,
  menuDelVisor,
  parametrosVisorDePerfil,
  posicionDeDesplazamiento,
  posicionTrasTecla,
} from './visor-imagenes';

// The match is a case-sensitive endsWith on the address, so the host and folder before the file
// name are irrelevant while an extra ending or capitals break it.
describe('esImagenPorDefecto', () => {
  it.each([
    ['the service default picture', 'http://s.test/assets/usuarios/usuario-sin-foto.png', true],
    ['the app asset', 'assets/usuarios/usuario-sin-foto.png', true],
    ['a member picture', 'http://s.test/imagenes/3f2a.jpg', false],
    ['the name with another case', 'http://s.test/USUARIO-SIN-FOTO.PNG', false],
    ['the name followed by more', 'http://s.test/usuario-sin-foto.png.jpg', false],
    ['no address', undefined, false],
  ])('%s → %s', (_caso, url, esperado) => {
    expect(esImagenPorDefecto(new ApiImagen({ url }))).toBe(esperado);
  });

  it('no picture at all is not the default picture', () => {
    expect(esImagenPorDefecto(undefined)).toBe(false);
  });
});

describe('menuDelVisor', () => {
  // Ownership is tested before the administrator role, hence 'propio' when both are true.
  it.each([
    [true, false, 'propio'],
    [true, true, 'propio'],
    [false, true, 'admin'],
    [false, false, 'ninguno'],
  ] as const)('own %s, administrator %s → %s', (propias, esAdmin, menu) => {
    expect(menuDelVisor(propias, esAdmin)).toBe(menu);
  });
});

describe('leerParametrosVisor', () => {
  const imagenes = [
    new ApiImagen({ idImagen: 1, url: 'a.png' }),
    new ApiImagen({ idImagen: 2, url: 'b.png' }),
    new ApiImagen({ idImagen: 3, url: 'c.png' }),
  ];

  it('keeps a full hand-over as it is', () => {
    const p = { imagenes, indice: 2, mostrarOpciones: true, nombreUsuario: 'Ana' };
    expect(leerParametrosVisor(p)).toEqual(p);
  });

  // With three pictures the last position is 2, so 9 is clamped to 2 and -1 to 0; 1.5 is not
  // rounded but replaced by 0.
  it.each([
    ['a position past the end', { indice: 9 }, { indice: 2 }],
    ['a negative position', { indice: -1 }, { indice: 0 }],
    ['a position that is no integer', { indice: 1.5 }, { indice: 0 }],
    ['options that are not true', { mostrarOpciones: 'true' }, { mostrarOpciones: false }],
    ['a name that is no text', { nombreUsuario: null }, { nombreUsuario: '' }],
  ])('mends %s', (_caso, cambio, esperado) => {
    const base = { imagenes, indice: 0, mostrarOpciones: false, nombreUsuario: 'Ana' };
    expect(leerParametrosVisor({ ...base, ...cambio })).toMatchObject(esperado);
  });

  it('leaves out entries without an address', () => {
    // Both null and the object without url are dropped, leaving one picture and a valid hand-over.
    const p = leerParametrosVisor({ imagenes: [null, { idImagen: 4 }, imagenes[0]], indice: 0 });
    expect(p?.imagenes).toEqual([imagenes[0]]);
  });

  // A list that is no array is treated as empty, and an empty list yields undefined.
  it.each([
    ['no state', undefined],
    ['a text', 'parametros'],
    ['no pictures', { imagenes: [], indice: 0 }],
    ['pictures that are no list', { imagenes: 'a.png' }],
  ])('gives nothing for %s', (_caso, estado) => {
    expect(leerParametrosVisor(estado)).toBeUndefined();
  });
});

describe('parametrosVisorDePerfil', () => {
  // `indice` goes through unchanged, even as 1 beside an empty list; clamping is left to
  // leerParametrosVisor.
  const imagenes = [1, 2].map((id) => new ApiImagen({ idImagen: id, url: `/i/${id}.jpg` }));
  it.each([
    [
      'a named profile, own',
      { imagenes, nombre: 'Ana' },
      true,
      { imagenes, indice: 1, mostrarOpciones: true, nombreUsuario: 'Ana' },
    ],
    [
      'a nameless profile without pictures, visited',
      { imagenes: null, nombre: null },
      false,
      { imagenes: [], indice: 1, mostrarOpciones: false, nombreUsuario: '' },
    ],
  ])('%s', (_caso, perfil, mostrarOpciones, esperado) => {
    expect(parametrosVisorDePerfil(perfil, 1, mostrarOpciones)).toEqual(esperado);
  });
});

describe('carousel positions', () => {
  // 390 / 400 is 0.975 and rounds to 1; 610 / 400 is 1.525 and rounds to 2; 5000 gives 13, cut to
  // 2. A width of 0 returns 0 before the division.
  it.each([
    [0, 400, 3, 0],
    [390, 400, 3, 1],
    [610, 400, 3, 2],
    [5000, 400, 3, 2],
    [-20, 400, 3, 0],
    [100, 0, 3, 0],
  ])('offset %s in slides %s wide of %s → %s', (desplazamiento, ancho, total, esperado) => {
    // toBe tells -0 from 0: the offset -20 rounds to -0, and Math.max(-0, 0) turns it into the
    // plain 0 expected here.
    expect(posicionDeDesplazamiento(desplazamiento, ancho, total)).toBe(esperado);
  });

  // The ends do not wrap round. On undefined the slider returns before preventDefault, leaving the
  // key to the browser.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowLeft', 2, 3, 1],
    ['ArrowRight', 2, 3, undefined],
    ['ArrowLeft', 0, 3, undefined],
    ['Enter', 1, 3, undefined],
  ])('%s from %s of %s → %s', (tecla, actual, total, esperado) => {
    expect(posicionTrasTecla(tecla, actual, total)).toBe(esperado);
  });
});
