/*
 * Exercises the paged list with requests answered by hand. `preparar` records each request with a
 * Subject, in the order asked, so a test decides when and in what order pages arrive, fail or stay
 * pending. `irse` plays the screen going away. Loads are started first, answered through
 * `responder` by request index, and awaited last, since awaiting an unanswered one would hang.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiPaginacion } from '../../api/records';
import { ListaPaginada } from './lista-paginada';

function preparar() {
  const peticiones: { paginacion: ApiPaginacion; respuesta: Subject<number[] | null> }[] = [];
  const alFallar = vi.fn();
  const destruir: (() => void)[] = [];
  let destruida = false;
  // Like a view's: a hook asked for once the view is gone throws.
  const destroyRef = {
    onDestroy: (fn: () => void) => {
      if (destruida) throw new Error('NG0911: View has already been destroyed.');
      destruir.push(fn);
      return () => destruir.splice(destruir.indexOf(fn), 1);
    },
  } as unknown as DestroyRef;
  const irse = () => {
    destruida = true;
    // Emptying the array first means each hook runs once, and taking hooks back meanwhile cannot
    // disturb the loop.
    destruir.splice(0).forEach((fn) => fn());
  };
  const lista = new ListaPaginada<number>(
    (paginacion) => {
      // A Subject does not replay values, so an answer counts only after the list has subscribed;
      // `cargar` does that synchronously, before it returns its promise.
      const respuesta = new Subject<number[] | null>();
      peticiones.push({ paginacion, respuesta });
      return respuesta.asObservable();
    },
    alFallar,
    destroyRef,
  );
  const responder = (i: number, valor: number[] | null) => {
    peticiones[i].respuesta.next(valor);
    // The value alone only updates the list; completion is what settles the load's promise.
    peticiones[i].respuesta.complete();
  };
  return { lista, peticiones, alFallar, responder, irse };
}

const paginaDe = (desde: number, n: number) => Array.from({ length: n }, (_, i) => desde + i);

describe('ListaPaginada', () => {
  it('asks for page 1 of 8, then appends further pages in order', async () => {
    const { lista, peticiones, responder } = preparar();
    const primera = lista.reiniciar();
    expect(peticiones[0].paginacion).toEqual(
      new ApiPaginacion({ pagina: 1, registrosPorPagina: 8 }),
    );
    responder(0, paginaDe(1, 8));
    await primera;
    const segunda = lista.siguientePagina();
    expect(peticiones[1].paginacion.pagina).toBe(2);
    responder(1, paginaDe(9, 8));
    await segunda;
    expect(lista.elementos()).toEqual(paginaDe(1, 16));
    // A full page of eight leaves the end open even if it happens to be the last; only a shorter
    // one closes it.
    expect(lista.finAlcanzado()).toBe(false);
  });

  // The end depends on the length received: 3 and 0 are both below 8, and null counts as 0.
  it.each([
    ['a short page', paginaDe(9, 3), paginaDe(1, 11)],
    ['an empty page', [], paginaDe(1, 8)],
    ['no content', null, paginaDe(1, 8)],
  ])('%s ends the list', async (_caso, respuesta, esperado) => {
    const { lista, responder } = preparar();
    const primera = lista.reiniciar();
    responder(0, paginaDe(1, 8));
    await primera;
    const segunda = lista.siguientePagina();
    responder(1, respuesta);
    await segunda;
    expect(lista.elementos()).toEqual(esperado);
    expect(lista.finAlcanzado()).toBe(true);
  });

  it('a restart replaces the list, opens the end again and drops a page asked for before it', async () => {
    const { lista, responder } = preparar();
    const primera = lista.reiniciar();
    responder(0, paginaDe(1, 8));
    await primera;
    const vieja = lista.siguientePagina();
    // The restart raises the generation while request 1 is still out. Its entries 100 to 107 are
    // then ignored on arrival, yet its completion still settles `vieja`, and request 2 puts 50 and
    // 51 in place of the old list.
    const nueva = lista.reiniciar();
    responder(1, paginaDe(100, 8));
    responder(2, paginaDe(50, 2));
    await Promise.all([vieja, nueva]);
    expect(lista.elementos()).toEqual(paginaDe(50, 2));
    expect(lista.numeroPagina).toBe(1);
    const otra = lista.reiniciar();
    // The two-entry page had closed the end; the restart opens it at once, before its own answer
    // arrives.
    expect(lista.finAlcanzado()).toBe(false);
    responder(3, paginaDe(1, 8));
    await otra;
  });

  it('a failed page settles, reports the failure, keeps the list and is asked for again next time', async () => {
    const { lista, peticiones, responder, alFallar } = preparar();
    const primera = lista.reiniciar();
    responder(0, paginaDe(1, 8));
    await primera;
    const segunda = lista.siguientePagina();
    const fallo = new Error('sin red');
    // The failure takes `numeroPagina` from 2 back to 1, so the next call raises it to 2 again and
    // no page is skipped.
    peticiones[1].respuesta.error(fallo);
    await segunda;
    expect(alFallar).toHaveBeenCalledWith(fallo);
    expect(lista.elementos()).toEqual(paginaDe(1, 8));
    const otraVez = lista.siguientePagina();
    expect(peticiones[2].paginacion.pagina).toBe(2);
    responder(2, paginaDe(9, 1));
    await otraVez;
    expect(lista.elementos()).toEqual(paginaDe(1, 9));
  });

  it('a failed first page leaves the list absent', async () => {
    const { lista, peticiones } = preparar();
    const primera = lista.reiniciar();
    peticiones[0].respuesta.error(new Error('x'));
    await primera;
    expect(lista.elementos()).toBeUndefined();
    // The step back applies only to pages above 1, so the number never falls to 0.
    expect(lista.numeroPagina).toBe(1);
  });

  it('a pending load settles and is cancelled when the screen goes', async () => {
    const { lista, peticiones, irse } = preparar();
    const carga = lista.reiniciar();
    irse();
    await expect(carga).resolves.toBe(false);
    // Leaving must also drop the subscription, not just settle the promise.
    expect(peticiones[0].respuesta.observed).toBe(false);
  });

  it.each([
    ['a further page', (l: ListaPaginada<number>) => l.siguientePagina()],
    ['a restart', (l: ListaPaginada<number>) => l.reiniciar()],
    ['the same page again', (l: ListaPaginada<number>) => l.cargar()],
  ])(
    '%s asked for after the screen has gone settles as not done and asks for nothing',
    async (_caso, pedir) => {
      const { lista, peticiones, responder, irse } = preparar();
      const primera = lista.reiniciar();
      responder(0, paginaDe(1, 8));
      await primera;
      irse();
      // `cargar` returns false before it reaches `pedir`. Registering a new hook on the destroyed
      // view would throw here, which is why the list takes its single hook in the constructor.
      await expect(pedir(lista)).resolves.toBe(false);
      expect(peticiones).toHaveLength(1);
      expect(lista.elementos()).toEqual(paginaDe(1, 8));
    },
  );
});
