/*
 * Runs the four pure list helpers behind the taste editor through tables of cases, comparing names
 * or ids rather than object identity. The entries at the top are shared between the tables, so a
 * helper that changed its input could disturb a later case. Entries without an id have cases of
 * their own, because they match only by reference.
 */
import { describe, expect, it } from 'vitest';
import { ApiIdValor } from '../../api/records';
import { anadirGusto, estaSeleccionado, idsDe, quitarGusto } from './lista-gustos';

const cine = new ApiIdValor({ id: 1, valor: 'Cine' });
const rock = new ApiIdValor({ id: 2, valor: 'Rock' });
const yoga = new ApiIdValor({ id: 3, valor: 'Yoga' });
/**
 * With no id, this entry equals nothing but itself; a second object with the same text counts as
 * another taste.
 */
const sinId = new ApiIdValor({ valor: 'Sin id' });
const valores = (lista: ApiIdValor[]) => lista.map((g) => g.valor);

describe('taste list edits', () => {
  it.each([
    ['appends a new taste at the end', [cine], rock, ['Cine', 'Rock']],
    ['adds to an empty list', [], yoga, ['Yoga']],
    ['does not add the same entry twice', [cine, rock], rock, ['Cine', 'Rock']],
    [
      'does not add another entry with a chosen id',
      [cine],
      new ApiIdValor({ id: 1, valor: 'Cine' }),
      ['Cine'],
    ],
    ['adds an entry without an id once', [cine], sinId, ['Cine', 'Sin id']],
  ])('anadirGusto %s', (_caso, lista, gusto, esperado) => {
    // The copy is taken before the call so that a push into the argument would show. The page
    // hands this result to a signal update, which by default notifies only when the reference
    // changes.
    const antes = [...lista];
    expect(valores(anadirGusto(lista, gusto))).toEqual(esperado);
    expect(lista).toEqual(antes);
  });

  it.each([
    ['removes the taste', [cine, rock, yoga], rock, ['Cine', 'Yoga']],
    ['removes every occurrence', [cine, rock, cine], cine, ['Rock']],
    ['removes an entry with the same id', [cine, rock], new ApiIdValor({ id: 2 }), ['Cine']],
    ['leaves the list alone for a taste not in it', [cine], yoga, ['Cine']],
    [
      'removes an entry without an id only by itself',
      [sinId, new ApiIdValor({ valor: 'Otro' })],
      sinId,
      ['Otro'],
    ],
  ])('quitarGusto %s', (_caso, lista, gusto, esperado) => {
    // For [cine, rock, cine] the filter drops both ends and leaves Rock. The entry made with only
    // id 2 still removes rock, since the text plays no part.
    expect(valores(quitarGusto(lista, gusto))).toEqual(esperado);
  });

  it.each([
    ['the same entry', [cine], cine, true],
    ['an entry with the same id', [cine], new ApiIdValor({ id: 1, valor: 'otro texto' }), true],
    ['another taste', [cine], rock, false],
    ['anything while the list has not loaded', undefined, cine, false],
    [
      'an entry without an id that is not itself in the list',
      [sinId],
      new ApiIdValor({ valor: 'Sin id' }),
      false,
    ],
  ])('estaSeleccionado: %s → %s', (_caso, lista, gusto, esperado) => {
    expect(estaSeleccionado(lista, gusto)).toBe(esperado);
  });

  it.each([
    ['the ids in list order', [yoga, cine, rock], [3, 1, 2]],
    ['an empty list as an empty body', [], []],
    ['no list as an empty body', undefined, []],
    ['entries without an id left out', [cine, sinId, rock], [1, 2]],
  ])('idsDe sends %s', (_caso, lista, esperado) => {
    // Order counts: yoga, cine, rock must give 3, 1, 2, because the page compares ids position by
    // position to detect unsaved changes.
    expect(idsDe(lista)).toEqual(esperado);
  });
});
