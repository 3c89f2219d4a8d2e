/*
 * Checks the rules for the visits list apart from the page: how a period and page number become a
 * request, how pages are merged and sorted, and when a page is the last. Visits are built from an
 * id and a date text, and results are compared as lists of ids, so each expectation shows order
 * and duplicates at a glance.
 */
import { describe, expect, it } from 'vitest';
import { ApiUsuarioVisita } from '../../api/records';
import { esUltimaPagina, ordenarPorFechaVisita, unirPaginas } from './lista-visitas';
import { leerOpcionVisita, periodoDe, peticionVisitas } from './periodos-visitas';

/**
 * A null date leaves the field undefined, while an unreadable text produces an Invalid Date;
 * sorting has to cope with both.
 */
const visita = (id: number, iso: string | null) =>
  new ApiUsuarioVisita({
    idUsuario: id,
    nombre: `V${id}`,
    fechaVisita: iso === null ? undefined : new Date(iso),
  });
const ids = (lista: ApiUsuarioVisita[]) => lista.map((v) => v.idUsuario);

describe('period → request', () => {
  it.each([
    ['1', 1, 1, { Pagina: 1, RegistrosPorPagina: 8 }],
    ['2', 3, 2, { Pagina: 3, RegistrosPorPagina: 8 }],
    ['3', 2, 3, { Pagina: 2, RegistrosPorPagina: 8 }],
    ['4', 1, 4, { Pagina: 1, RegistrosPorPagina: 8 }],
  ] as const)('period %s page %s asks option %s with %j', (opcion, pagina, numero, cuerpo) => {
    const { opcionVisita, paginacion } = peticionVisitas(opcion, pagina);
    expect(opcionVisita).toBe(numero);
    // The switch holds its values as text, but the request must carry a number.
    expect(typeof opcionVisita).toBe('number');
    // Compared in serialized form, because the names sent are capitalised, unlike the record's own
    // fields.
    expect(paginacion.toJSON?.()).toEqual(cuerpo);
  });

  it.each([
    ['1', 'Visitas.Hoy', 'Visitas.HoyNoTienesVisitas'],
    ['2', 'Visitas.Ayer', 'Visitas.AyerNoTuvisteVisitas'],
    ['3', 'Visitas.7Dias', 'Visitas.EnLosUltimos7DiasNoHasTenidoVisitas'],
    ['4', 'Visitas.Totales', 'Visitas.AunNoTienesNingunaVisita'],
  ] as const)('period %s is labelled %s and says %s when empty', (opcion, etiqueta, vacio) => {
    expect(periodoDe(opcion)).toEqual({ opcion, etiqueta, textoVacio: vacio });
  });

  // A number is turned into text before the lookup, so 2 reads as '2'; '5' is text but matches no
  // period.
  it.each([
    ['3', '3'],
    [2, '2'],
    ['5', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('segment value %j reads as %j', (valor, esperado) => {
    expect(leerOpcionVisita(valor)).toBe(esperado);
  });
});

describe('merging pages', () => {
  // Duplicates are recognised by visitor and moment together: visitor 2 at 09:00 on 4 March is
  // skipped the second time, but the same visitor on 1 March is kept, giving 1, 2, 2. Missing and
  // unreadable dates both rank as -Infinity; subtracting the two gives NaN, which sort treats as
  // equal, so 1 stays ahead of 3.
  it.each([
    {
      caso: 'a further page goes after the shown one',
      actuales: [visita(1, '2026-03-04T10:00:00Z'), visita(2, '2026-03-04T09:00:00Z')],
      nuevas: [visita(3, '2026-03-03T10:00:00Z')],
      esperado: [1, 2, 3],
    },
    {
      caso: 'newest first across pages, whatever order they came in',
      actuales: [visita(1, '2026-03-01T10:00:00Z'), visita(2, '2026-03-04T09:00:00Z')],
      nuevas: [visita(3, '2026-03-05T10:00:00Z'), visita(4, '2026-02-01T10:00:00Z')],
      esperado: [3, 2, 1, 4],
    },
    {
      caso: 'equal moments keep their arrival order',
      actuales: [visita(5, '2026-03-04T10:00:00Z'), visita(6, '2026-03-04T10:00:00Z')],
      nuevas: [visita(7, '2026-03-04T10:00:00Z')],
      esperado: [5, 6, 7],
    },
    {
      caso: 'the entry repeated at a page boundary is kept once; the same visitor at another moment stays',
      actuales: [visita(1, '2026-03-04T10:00:00Z'), visita(2, '2026-03-04T09:00:00Z')],
      nuevas: [visita(2, '2026-03-04T09:00:00Z'), visita(2, '2026-03-01T09:00:00Z')],
      esperado: [1, 2, 2],
    },
    {
      caso: 'entries without a readable date go last; empty slots are skipped',
      actuales: [visita(1, null), visita(2, '2026-03-04T09:00:00Z')],
      nuevas: [null, visita(3, 'no es fecha'), visita(4, '2026-03-05T09:00:00Z')],
      esperado: [4, 2, 1, 3],
    },
    {
      caso: 'an empty page appends nothing',
      actuales: [visita(1, '2026-03-04T10:00:00Z')],
      nuevas: [],
      esperado: [1],
    },
  ])('$caso', ({ actuales, nuevas, esperado }) => {
    expect(ids(unirPaginas(actuales, nuevas))).toEqual(esperado);
  });

  it('sorts a copy and leaves the shown list as it was', () => {
    const lista = [visita(1, '2026-03-01T00:00:00Z'), visita(2, '2026-03-02T00:00:00Z')];
    expect(ids(ordenarPorFechaVisita(lista))).toEqual([2, 1]);
    // Array sort works in place, so sorting the argument itself would reorder the list already on
    // screen.
    expect(ids(lista)).toEqual([1, 2]);
  });

  // Eight is a full page, so 7 ends the list and 8 does not.
  it.each([
    [0, true],
    [7, true],
    [8, false],
  ])('a page of %s entries is the last: %s', (n, ultima) => {
    // The entries are all undefined: only their number matters.
    expect(esUltimaPagina(Array.from({ length: n }))).toBe(ultima);
  });

  it('a missing page is the last', () => expect(esUltimaPagina(null)).toBe(true));
});
