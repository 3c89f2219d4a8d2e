/*
 * Checks the pure rules behind the conversation lists, with no Angular set-up: the archive filter,
 * the reading of hub payloads, the ordering, the merge of a live row and the unread counter. Two
 * builders feed the cases: one makes rows as a list holds them, the other makes payloads as the
 * hub sends them. Both derive their ids from the same number, so a row and a payload built from
 * equal numbers name the same conversation unless a case overrides a field.
 */
import { describe, expect, it } from 'vitest';
import { ApiElementoConversacion } from '../../api/records';
import {
  aplicarElementoHub,
  conversacionesDelArchivo,
  muestraNoLeidos,
  ordenarMasRecientePrimero,
  parsePropiedadesAMinisculas,
} from './conversaciones';

/**
 * The id is also the day in January 2026, so a higher id is a newer row: `fila(5)` is 5 January,
 * from user 105. `extra` is spread last and so wins over the defaults.
 */
const fila = (id: number, extra: Partial<ApiElementoConversacion> = {}) =>
  new ApiElementoConversacion({
    idConversacion: id,
    idUsuario: 100 + id,
    nombreUsuario: `U${id}`,
    urlImagen: `/f/${id}.jpg`,
    ultimoMensajeConversacion: `hola ${id}`,
    fechaAltaUltimoMensajeConversacion: new Date(Date.UTC(2026, 0, id)),
    numeritoMensajesNoLeidos: 0,
    estaBloqueado: false,
    archivada: false,
    ...extra,
  });

/**
 * Hub payloads use capitalised names. The time is 1 February, later than the January rows, so an
 * applied payload moves to the front of the list.
 */
const carga = (id: number, extra: Record<string, unknown> = {}) => ({
  IdConversacion: id,
  IdUsuario: 100 + id,
  NombreUsuario: `Nuevo${id}`,
  UrlImagen: `/n/${id}.jpg`,
  UltimoMensajeConversacion: `último ${id}`,
  FechaAltaUltimoMensajeConversacion: '2026-02-01T10:00:00.000Z',
  NumeritoMensajesNoLeidos: 3,
  ...extra,
});

describe('conversacionesDelArchivo', () => {
  // Row 3 has the flag undefined and row 4 null. The filter compares strictly, so neither counts
  // as false, and the null entry is skipped without throwing.
  const lista = [
    fila(1),
    fila(2, { archivada: true }),
    fila(3, { archivada: undefined }),
    fila(4, { archivada: null }),
    null,
    fila(5),
  ];
  it.each([
    [false, [1, 5]],
    [true, [2]],
  ])('archivada %s keeps %j, in order; unset flags show on neither screen', (archivada, ids) => {
    expect(conversacionesDelArchivo(lista, archivada).map((e) => e.idConversacion)).toEqual(ids);
  });

  it.each([null, undefined, []])('no list (%j) gives an empty one', (vacia) => {
    expect(conversacionesDelArchivo(vacia, false)).toEqual([]);
  });
});

describe('parsePropiedadesAMinisculas', () => {
  it('reads the seven members and leaves the rest unset', () => {
    // Both flags are sent as true on purpose: the checks below show that the parser ignores them,
    // which is why a merge cannot overwrite the blocked line.
    const e = parsePropiedadesAMinisculas(carga(7, { EstaBloqueado: true, Archivada: true }));
    expect(e.toJSON?.()).toMatchObject({
      IdConversacion: 7,
      IdUsuario: 107,
      NombreUsuario: 'Nuevo7',
      UrlImagen: '/n/7.jpg',
      UltimoMensajeConversacion: 'último 7',
      FechaAltaUltimoMensajeConversacion: '2026-02-01T10:00:00.000Z',
      NumeritoMensajesNoLeidos: 3,
    });
    expect(e.estaBloqueado).toBeUndefined();
    expect(e.archivada).toBeUndefined();
  });

  it.each([
    ['null payload', null],
    [
      'wrong types',
      { IdConversacion: 'x', NombreUsuario: 4, FechaAltaUltimoMensajeConversacion: 'ayer' },
    ],
  ])('%s does not throw and reads nothing', (_caso, c) => {
    // The cast gets wrongly typed payloads past the compiler. Each field is checked by itself, so
    // a bad one becomes undefined and an unreadable date does not become an invalid `Date`.
    const e = parsePropiedadesAMinisculas(c as never);
    expect(e.idConversacion).toBeUndefined();
    expect(e.nombreUsuario).toBeUndefined();
    expect(e.fechaAltaUltimoMensajeConversacion).toBeUndefined();
  });
});

describe('ordenarMasRecientePrimero', () => {
  it('puts the newest first, rows without a time last, equal times in their order', () => {
    const sinFecha = fila(9, { fechaAltaUltimoMensajeConversacion: undefined });
    const a = fila(3);
    const b = fila(30, {
      fechaAltaUltimoMensajeConversacion: a.fechaAltaUltimoMensajeConversacion,
    });
    // Row 5 is newest, rows 3 and 30 share 3 January and keep their input order, row 1 follows,
    // and the row without a time sorts as minus infinity.
    const orden = ordenarMasRecientePrimero([sinFecha, fila(1), a, b, fila(5)]);
    expect(orden.map((e) => e.idConversacion)).toEqual([5, 3, 30, 1, 9]);
  });
});

describe('aplicarElementoHub', () => {
  it('updates a held conversation in place, keeps its blocked line and moves it first', () => {
    const bloqueada = fila(1, { estaBloqueado: true, numeritoMensajesNoLeidos: 1 });
    const lista = [fila(2), bloqueada];
    const r = aplicarElementoHub(lista, carga(1), true);
    expect(r.tipo).toBe('actualizada');
    // Narrows the union for the compiler, since a reload result has no `lista`; the expectation
    // above has already failed if the type were wrong.
    if (r.tipo === 'recargar') return;
    // `toBe` checks identity: the merge must change the held object itself, not put a copy in its
    // place.
    expect(r.lista[0]).toBe(bloqueada);
    expect(bloqueada).toMatchObject({
      nombreUsuario: 'Nuevo1',
      urlImagen: '/n/1.jpg',
      ultimoMensajeConversacion: 'último 1',
      numeritoMensajesNoLeidos: 3,
      estaBloqueado: true,
      archivada: false,
    });
    expect(bloqueada.fechaAltaUltimoMensajeConversacion?.toISOString()).toBe(
      '2026-02-01T10:00:00.000Z',
    );
  });

  // A held row matches only if both ids agree. Against conversation 1 with user 101, the first
  // payload is 1 with 999 and the second 77 with 101, so each is added as new.
  it.each([
    ['same conversation, other member', { IdUsuario: 999 }],
    ['same member, other conversation', { IdConversacion: 77, IdUsuario: 101 }],
  ])('%s is not the held row', (_caso, extra) => {
    const lista = [fila(1)];
    const r = aplicarElementoHub(lista, carga(1, extra), true);
    expect(r.tipo).toBe('anadida');
    expect(lista[0].nombreUsuario).toBe('U1');
  });

  it.each([
    ['a held list', [fila(1), fila(2)], [8, 2, 1]],
    ['no list yet', undefined, [8]],
  ])('appends an unknown conversation to %s, newest first', (_caso, lista, ids) => {
    const r = aplicarElementoHub(lista, carga(8), true);
    expect(r.tipo).toBe('anadida');
    if (r.tipo !== 'recargar') expect(r.lista.map((e) => e.idConversacion)).toEqual(ids);
  });

  it.each([
    ['the list, for an archived row', false, true, 'recargar'],
    ['the archive, for a row out of it', true, false, 'recargar'],
    ['the list, for a row out of the archive', false, false, 'actualizada'],
    ['the archive, for an archived row', true, true, 'actualizada'],
  ])('on %s, a payload carrying Archivada gives %s', (_caso, pantalla, suya, tipo) => {
    // The third argument is `!pantalla`, as the messages list appends unknown rows and the archive
    // does not. The last argument tells the merge which screen it serves.
    const lista = [fila(1, { archivada: pantalla })];
    expect(aplicarElementoHub(lista, carga(1, { Archivada: suya }), !pantalla, pantalla).tipo).toBe(
      tipo,
    );
    // A reload result must leave the held row untouched, so the name is still `U1`.
    expect(lista[0].nombreUsuario).toBe(tipo === 'recargar' ? 'U1' : 'Nuevo1');
  });

  it('asks for a reload of an unknown conversation where unknown ones are not appended', () => {
    expect(aplicarElementoHub([fila(1)], carga(8), false)).toEqual({ tipo: 'recargar' });
    expect(aplicarElementoHub(undefined, carga(8), false)).toEqual({ tipo: 'recargar' });
    // The flag matters only for unknown conversations; a held one is updated even when it is
    // false.
    expect(aplicarElementoHub([fila(8)], carga(8), false).tipo).toBe('actualizada');
  });
});

describe('muestraNoLeidos', () => {
  it.each([
    [3, true],
    [0, false],
    [undefined, false],
    [null, false],
  ])('%s unread → counter shown %s', (n, visto) => {
    expect(muestraNoLeidos(fila(1, { numeritoMensajesNoLeidos: n }))).toBe(visto);
  });
});
