/*
 * Plays scripted steps on a HistorialChat and compares the names of its rows, both the full list
 * and the part drawn. `jugar` connects a vista, runs the steps in order and returns the names
 * together with the history, so a test can go on acting on it. The steps and the history share the
 * vista's `abajo` flag, which says whether the reader is at the bottom. Short chats must be drawn
 * whole; with 300 rows only a window of them is drawn, and the tests check which part it shows and
 * how arrivals out of view are counted.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ApiMensajeRecibido } from '../../api/records';
import type { VistaChat } from './desplazamiento-chat';
import { filaPropia, type FilaChat } from './filas-chat';
import { HistorialChat } from './historial-chat';
import { TAMANO_VENTANA } from './ventana-chat';

// Sequences of what a chat lives through (pages, live messages, own sends and their answers, reloads), played
// on the rows and their window as the screen does. After each sequence nothing the service stored may be left
// out of the page for a member at the bottom, and own rows not stored yet sit at the foot.

const OTRO = 7;
const YO = 3;
/** Minute `m` of a fixed local day: the fixture's own clock. */
const minuto = (m: number) => new Date(2026, 5, 1, 10, m);
/**
 * The minute defaults to the id, so ids and times sort alike. Ids above 59 roll into later hours:
 * 302 becomes 15:02 on the same day.
 */
const recibido = (id: number, m = id) =>
  new ApiMensajeRecibido({ idMensaje: id, idUsuario: OTRO, texto: `m${id}`, fechaAlta: minuto(m) });
const suyos = (ids: number[]) => ids.map((id) => recibido(id));

/**
 * The first element picks the step. Numbers are service ids and the other strings are the client
 * ids of own rows, except for 'lector', which moves the reader.
 */
type Paso =
  | ['pagina', number[]]
  | ['llega', number]
  | ['envio', string]
  | ['confirma', string, number]
  | ['falla', string]
  | ['rechaza', string]
  | ['quita', string]
  | ['lector', 'arriba' | 'fondo'];

/** The vista of a test: the member is at the bottom or reading further up, as the sequence says. */
class VistaDePrueba implements VistaChat {
  /**
   * The reader starts at the bottom; a script has to say 'arriba' to leave it.
   */
  abajo = true;
  conservarLugar(): number {
    return 0;
  }
  irAlFondoTrasCambio(): number {
    return 0;
  }
  terminarSiNadaCambio(): void {}
  alFondo(): void {}
  /**
   * The one answer of this vista that varies: it tells the history whether the reader is near the
   * bottom when rows change.
   */
  cercaDelFondo(): boolean {
    return this.abajo;
  }
  desconectar(): void {}
}

function jugar(pasos: Paso[]) {
  const historial = new HistorialChat(Injector.create({ providers: [] }));
  const vista = new VistaDePrueba();
  // The vista is connected before the first step, so the whole script runs with the reader's
  // position known.
  historial.conectarVista(vista);
  // Angular's render hook is not there in a plain test: a window change settles at once.
  (historial as unknown as { asentar(): void }).asentar = () => undefined;
  // Own rows by client id, so that later steps change the very object that was added. A step such
  // as 'confirma' or 'falla' needs an earlier 'envio' with the same id.
  const propias = new Map<string, FilaChat>();
  for (const paso of pasos) {
    switch (paso[0]) {
      case 'pagina':
        historial.fusionar(suyos(paso[1]));
        break;
      case 'llega':
        historial.fusionar([recibido(paso[1])]);
        break;
      case 'envio': {
        // The arrival number comes from the history's own counter; waiting rows have no time and
        // are ordered by this number.
        const fila = filaPropia(paso[1], paso[1], historial.llegadas.proxima());
        propias.set(paso[1], fila);
        historial.anadir(fila);
        break;
      }
      case 'confirma':
        // The id also sets the stored minute. After 'llega' 3, confirming 'a' with 2 gives it
        // 10:02 and moves it before m3 at 10:03; confirming it with 4 leaves it after.
        historial.confirmar(propias.get(paso[1])!, {
          idMensaje: paso[2],
          fechaAlta: minuto(paso[2]),
        });
        break;
      case 'falla':
        // The row is marked first and the history refreshed afterwards, the same order EnviosChat
        // uses when a send fails.
        propias.get(paso[1])!.fallida = true;
        historial.refrescar(true);
        break;
      case 'rechaza':
        propias.get(paso[1])!.rechazo = 'No';
        historial.refrescar(true);
        break;
      case 'quita':
        // Goes straight to the history, so the check in EnviosChat.quitar that the row was refused
        // plays no part here.
        historial.quitar(propias.get(paso[1])!);
        break;
      case 'lector':
        vista.abajo = paso[1] === 'fondo';
        // Reaching the bottom must also be told to the history, which then shows the newest rows
        // and clears its count; moving up only changes the flag.
        if (vista.abajo) historial.alFondo();
        break;
    }
  }
  // The client id wins over the service id, so an own row is called 'a' both before and after its
  // confirmation.
  const nombre = (f: FilaChat) => f.idMensajeEnCliente ?? `m${f.idMensaje}`;
  // The two lists of names are taken now and do not follow later changes; `historial` stays live.
  return {
    historial,
    todas: historial.filas().map(nombre),
    visibles: historial.visibles().map(nombre),
  };
}

describe('the chat’s rows through sequences of arrivals, sends and answers', () => {
  // Each case holds a title, the steps and the expected names from oldest to newest. When 'b' is
  // confirmed first, it gets 10:05 while 'a' still has no time, so the order is m1, b, a;
  // confirming 'a' at 10:06 keeps it.
  it.each<[string, Paso[], string[]]>([
    [
      'an arrival after a pending own row goes before it; the pending row stays at the foot',
      [
        ['pagina', [1, 2]],
        ['envio', 'a'],
        ['llega', 3],
      ],
      ['m1', 'm2', 'm3', 'a'],
    ],
    [
      'an arrival before a pending row, then the row is confirmed after it',
      [
        ['pagina', [1, 2]],
        ['llega', 3],
        ['envio', 'a'],
        ['confirma', 'a', 4],
      ],
      ['m1', 'm2', 'm3', 'a'],
    ],
    [
      'confirmations out of order: each row takes its stored place, the waiting one stays last',
      [
        ['pagina', [1]],
        ['envio', 'a'],
        ['envio', 'b'],
        ['confirma', 'b', 5],
      ],
      ['m1', 'b', 'a'],
    ],
    [
      'confirmations out of order, both answered: the service’s order',
      [
        ['pagina', [1]],
        ['envio', 'a'],
        ['envio', 'b'],
        ['confirma', 'b', 5],
        ['confirma', 'a', 6],
      ],
      ['m1', 'b', 'a'],
    ],
    [
      'crossing sends: the other member’s message arrives while the own one is in flight, stored before it',
      [
        ['pagina', [1]],
        ['envio', 'a'],
        ['llega', 3],
        ['confirma', 'a', 2],
      ],
      ['m1', 'a', 'm3'],
    ],
    [
      'crossing sends: stored after the arrival',
      [
        ['pagina', [1]],
        ['envio', 'a'],
        ['llega', 3],
        ['confirma', 'a', 4],
      ],
      ['m1', 'm3', 'a'],
    ],
    [
      'a refused row, then three arrivals: all drawn, the refused row at the foot',
      [
        ['pagina', [1]],
        ['envio', 'a'],
        ['rechaza', 'a'],
        ['llega', 2],
        ['llega', 3],
        ['llega', 4],
      ],
      ['m1', 'm2', 'm3', 'm4', 'a'],
    ],
    [
      'a refused row removed',
      [
        ['pagina', [1]],
        ['envio', 'a'],
        ['rechaza', 'a'],
        ['llega', 2],
        ['quita', 'a'],
      ],
      ['m1', 'm2'],
    ],
    [
      'a failed send, then arrivals: all drawn, the failed row at the foot',
      [
        ['pagina', [1]],
        ['envio', 'a'],
        ['falla', 'a'],
        ['llega', 2],
        ['llega', 3],
      ],
      ['m1', 'm2', 'm3', 'a'],
    ],
    [
      'a reconnect reloads page 1: the missed arrivals merge before the pending rows',
      [
        ['pagina', [1, 2]],
        ['envio', 'a'],
        ['falla', 'a'],
        ['envio', 'b'],
        ['pagina', [1, 2, 3, 4, 5]],
      ],
      ['m1', 'm2', 'm3', 'm4', 'm5', 'a', 'b'],
    ],
  ])('%s', (_caso, pasos, esperadas) => {
    const { todas, visibles } = jugar(pasos);
    expect(todas).toEqual(esperadas);
    // The same list is expected twice, because a chat this short must have no row left undrawn.
    expect(visibles).toEqual(esperadas);
  });

  it('a reload bringing an own message stored meanwhile confirms the waiting row, at its time', () => {
    const historial = new HistorialChat(Injector.create({ providers: [] }));
    // This test uses the history directly, with no vista connected.
    historial.fusionar(suyos([1, 2]));
    const propia = filaPropia('cc', 'hola', historial.llegadas.proxima());
    historial.anadir(propia);
    historial.fusionar([
      ...suyos([1, 2, 4]),
      new ApiMensajeRecibido({
        idMensaje: 3,
        idUsuario: YO,
        texto: 'hola',
        fechaAlta: minuto(3),
        idMensajeEnCliente: 'cc',
      }),
    ]);
    expect(historial.visibles().map((f) => f.idMensaje)).toEqual([1, 2, 3, 4]);
    // The row third in time must be the same object that was waiting, not a second row built from
    // the page.
    expect(historial.visibles()[2]).toBe(propia);
  });

  describe('with a long history (more rows than the window holds)', () => {
    // Ids 1 to 300, timed from 10:01 to 15:00, so that 301 and 302 are newer than the whole page.
    const largo = Array.from({ length: 300 }, (_, i) => i + 1);

    it.each<[string, Paso[]]>([
      [
        'arrivals after a pending row',
        [
          ['pagina', largo],
          ['envio', 'a'],
          ['llega', 301],
          ['llega', 302],
        ],
      ],
      [
        'a refused row then arrivals',
        [
          ['pagina', largo],
          ['envio', 'a'],
          ['rechaza', 'a'],
          ['llega', 301],
        ],
      ],
      [
        'crossing sends',
        [
          ['pagina', largo],
          ['envio', 'a'],
          ['llega', 302],
          ['confirma', 'a', 301],
        ],
      ],
      [
        'a reload with missed rows',
        [
          ['pagina', largo],
          ['envio', 'a'],
          ['pagina', [299, 300, 301, 302]],
        ],
      ],
    ])('a member at the bottom sees the foot, %s', (_caso, pasos) => {
      const { historial, todas, visibles } = jugar(pasos);
      // The window must be exactly the tail of the full list, own rows included, and not merely
      // contain the new ones.
      expect(visibles).toEqual(todas.slice(-TAMANO_VENTANA));
      expect(historial.nuevasSinVer()).toBe(0);
    });

    it('a member reading further up keeps the rows in view; arrivals are counted until the bottom', () => {
      // The same page without arrivals gives the window to compare with.
      const antes = jugar([['pagina', largo]]).visibles;
      const { historial, visibles } = jugar([
        ['pagina', largo],
        ['lector', 'arriba'],
        ['llega', 301],
        ['llega', 302],
      ]);
      expect(visibles.slice(0, 3)).toEqual(antes.slice(0, 3));
      // The window may take in arrivals, but it must not grow past its size while the reader is
      // further up.
      expect(visibles.length).toBeLessThanOrEqual(TAMANO_VENTANA);
      expect(historial.nuevasSinVer()).toBe(2);
      historial.alFondo();
      expect(historial.nuevasSinVer()).toBe(0);
      expect(historial.visibles().at(-1)?.idMensaje).toBe(302);
    });

    it('an own send from further up goes to the bottom and shows the row', () => {
      const { historial } = jugar([
        ['pagina', largo],
        ['lector', 'arriba'],
        ['llega', 301],
      ]);
      // `abajo` is still false here, so the send itself has to bring the window down to the foot,
      // past the arrival of 301, and clear the count.
      const propia = filaPropia('zz', 'hola', historial.llegadas.proxima());
      historial.anadir(propia);
      expect(historial.visibles().at(-1)).toBe(propia);
      expect(historial.nuevasSinVer()).toBe(0);
    });
  });
});
