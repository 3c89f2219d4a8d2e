/*
 * Checks the pure functions behind the people filter: copying the record, reading control values,
 * placing the age knobs, and interpreting a save. They need no Angular setup, so tables of inputs
 * and expected results are enough.
 */
import { describe, expect, it } from 'vitest';
import { ApiFiltro } from '../../api/records';
import {
  comoEntero,
  conCambios,
  destinoTrasGuardar,
  esGuardado,
  leerRangoEdades,
  rangoDeFiltro,
  textoRadio,
} from './filtro-gente';

/**
 * Builds a fresh record on each call, so no test can see another's changes.
 */
const guardado = () =>
  ApiFiltro.fromJS({
    IdFiltro: 7,
    Radio: 100,
    EdadMinima: 25,
    EdadMaxima: 40,
    DebeTenerGustosSimilares: true,
    ActivarToggleGustos: false,
    BuscarHombres: true,
    BuscarMujeres: false,
    BuscarTransexuales: true,
    Nombre: 'Ana',
    IdOrdenadoPor: 1,
  });

describe('filter record', () => {
  it('a change keeps every other field, the untouched flags included, and leaves the original as it was', () => {
    const original = guardado();
    const cambiado = conCambios(original, { radio: 50, idOrdenadoPor: 2 });
    expect(cambiado.toJSON?.()).toEqual({ ...original.toJSON?.(), Radio: 50, IdOrdenadoPor: 2 });
    // A plain object spread would lose the class and its toJSON; the copy has to be a real
    // ApiFiltro.
    expect(cambiado).toBeInstanceOf(ApiFiltro);
    expect(original.radio).toBe(100);
  });

  // The empty string needs its own guard, because Number('') is 0. 49.6 rounds to 50, and NaN is
  // refused as not finite.
  it.each([
    [2, 2],
    ['2', 2],
    [' 30 ', 30],
    [49.6, 50],
    ['', undefined],
    ['dos', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{ lower: 1 }, undefined],
  ])('a control value %j is the number %j', (valor, esperado) => {
    expect(comoEntero(valor)).toBe(esperado);
  });

  // Crossed knobs are swapped, so 60 and 30 read as 30 to 60. One missing end voids the whole pair
  // instead of taking a default.
  it.each([
    [
      { lower: 25, upper: 40 },
      { lower: 25, upper: 40 },
    ],
    [
      { lower: 60, upper: 30 },
      { lower: 30, upper: 60 },
    ],
    [
      { lower: '20', upper: 99 },
      { lower: 20, upper: 99 },
    ],
    [{ lower: 20 }, undefined],
    [35, undefined],
    [null, undefined],
  ])('the knobs %j read as %j', (valor, esperado) => {
    expect(leerRangoEdades(valor)).toEqual(esperado);
  });

  // Here missing ends do get defaults, 18 and 100. Each end is limited before ordering: 10 rises
  // to 18 and 120 drops to 100.
  it.each([
    [
      { EdadMinima: 25, EdadMaxima: 40 },
      { lower: 25, upper: 40 },
    ],
    [{}, { lower: 18, upper: 100 }],
    [
      { EdadMinima: 10, EdadMaxima: 120 },
      { lower: 18, upper: 100 },
    ],
    [
      { EdadMinima: 50, EdadMaxima: 30 },
      { lower: 30, upper: 50 },
    ],
  ])('a stored filter %j puts the knobs at %j', (json, esperado) => {
    expect(rangoDeFiltro(ApiFiltro.fromJS(json))).toEqual(esperado);
  });

  it.each([
    [50, '50Km'],
    [30000, '30000Km'],
    [undefined, 'Km'],
  ])('a radius %j reads %j on the badge', (radio, texto) => {
    expect(textoRadio(radio)).toBe(texto);
  });

  // Just true, "true" and 1 count as saved; other truthy values are not accepted by the function.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
  ])('the answer %j means saved: %s', (respuesta, esperado) => {
    expect(esGuardado(respuesta)).toBe(esperado);
  });

  // The address is matched by its start and answered with a fixed path, which is why "?x=1"
  // disappears. Undefined means the screen stays open.
  it.each([
    ['/main/tabs/gente', '/main/tabs/gente'],
    ['/main/tabs/gente?x=1', '/main/tabs/gente'],
    ['/main/tabs/naranjas-limones', '/main/tabs/naranjas-limones'],
    ['/main/tabs/visitas', undefined],
    ['/configuracion', undefined],
    ['', undefined],
  ])('saved after coming from %j leads to %j', (previa, destino) => {
    expect(destinoTrasGuardar(previa)).toBe(destino);
  });
});
