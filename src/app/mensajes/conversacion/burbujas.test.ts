/*
 * Checks the small functions behind a chat bubble with plain values: its side and colour, its time
 * label, the Enter key rule, the client-made id and the reading of a live hub payload. The
 * functions take their clock and random source as arguments, so the cases fix both and need no
 * Angular set-up. Most groups are tables in which one row is one input with its expected output.
 */
import { describe, expect, it } from 'vitest';
import {
  enterEnvia,
  etiquetaHora,
  getClassAlineacionMensaje,
  getClassMensajeUsuario,
} from './burbujas';
import { newGuid } from './guid';
import { parsePropiedadesAMinisculas } from './mensaje-hub';

describe('bubble side and colour', () => {
  // The last row has both ids undefined. They are equal to each other, so only the explicit
  // undefined check keeps such a bubble on the member's own side.
  it.each([
    [{ idUsuario: 7 }, 7, 'izquierda', 'bocadillo-usuario-seleccionado'],
    [{ idUsuario: 3 }, 7, 'derecha', 'bocadillo-usuario-logado'],
    [{}, 7, 'derecha', 'bocadillo-usuario-logado'],
    [{}, undefined, 'derecha', 'bocadillo-usuario-logado'],
  ])('%j with the other member %s: %s, %s', (fila, otro, lado, clase) => {
    expect(getClassAlineacionMensaje(fila, otro)).toBe(lado);
    expect(getClassMensajeUsuario(fila, otro)).toBe(clase);
  });
});

describe('etiquetaHora', () => {
  // Dates are built from local parts because the label reads local hours. A missing id and id 0
  // both count as waiting, whereas a stored row without a date shows nothing.
  it.each([
    [{ idMensaje: 5, fechaAlta: new Date(2026, 0, 1, 9, 5) }, '09:05'],
    [{ idMensaje: 5, fechaAlta: new Date(2026, 0, 1, 23, 59) }, '23:59'],
    [{ idMensaje: 5, fechaAlta: new Date(2026, 0, 1, 0, 0) }, '00:00'],
    [{ fechaAlta: new Date(2026, 0, 1, 9, 5) }, '🕓'],
    [{ idMensaje: 0 }, '🕓'],
    [{ idMensaje: 5 }, ''],
  ])('%j → "%s"', (fila, texto) => {
    expect(etiquetaHora(fila)).toBe(texto);
  });
});

describe('enterEnvia', () => {
  it.each([
    [false, 'Enter', true],
    [false, 'a', false],
    [true, 'Enter', false],
    [true, 'a', false],
  ])('native %s, key %s → sends %s', (nativa, tecla, envia) => {
    expect(enterEnvia(nativa, tecla)).toBe(envia);
  });
});

describe('newGuid', () => {
  const formato = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it.each([
    ['the platform random source', undefined],
    ['all zeros', () => 0],
    ['all nearly one', () => 0.999999],
  ])('has the version-4 layout with %s', (_caso, azar) => {
    // Repeating matters for the platform source, whose digits change on each call; the two
    // constant sources give the same id every time.
    for (let i = 0; i < 50; i++) expect(newGuid(azar)).toMatch(formato);
  });

  it('is fully decided by its random source', () => {
    expect(newGuid(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
    // Even at the top of the range the version digit stays 4 and the variant digit stops at b.
    expect(newGuid(() => 0.999999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('a live message from the hub', () => {
  const ahora = new Date(Date.UTC(2026, 5, 1, 12, 0));
  it('takes id, sender, text and the payload time', () => {
    const m = parsePropiedadesAMinisculas(
      {
        IdMensaje: 4,
        IdUsuario: 7,
        Texto: 'hola',
        FechaAlta: '2026-06-01T11:58:00.000Z',
        IdConversacion: 3,
      },
      ahora,
    );
    expect(m).toMatchObject({ idMensaje: 4, idUsuario: 7, texto: 'hola' });
    expect(m.fechaAlta?.toISOString()).toBe('2026-06-01T11:58:00.000Z');
    // The conversation id in the payload is not carried over to the row.
    expect(m.idConversacion).toBeUndefined();
  });

  it.each([
    ['no time', {}],
    ['an unreadable time', { FechaAlta: 'ayer' }],
    ['a time of another type', { FechaAlta: 12 }],
  ])('with %s takes the time of arrival', (_caso, extra) => {
    const m = parsePropiedadesAMinisculas(
      { IdMensaje: 4, IdUsuario: 7, Texto: 'x', ...extra } as never,
      ahora,
    );
    expect(m.fechaAlta).toEqual(ahora);
  });

  it('a null payload reads as nothing', () => {
    const m = parsePropiedadesAMinisculas(null, ahora);
    expect(m.idMensaje).toBeUndefined();
    expect(m.texto).toBe('');
  });
});
