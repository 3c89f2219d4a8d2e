/*
 * Covers both ways `cederTurno` gives up its turn: the scheduler's `yield`, and a zero timer where
 * that is lacking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cederTurno } from './ceder-turno';

describe('cederTurno', () => {
  afterEach(() => vi.useRealTimers());

  it("uses the browser's scheduler when it has one, called on the scheduler itself", async () => {
    const planificador = {
      llamadas: 0,
      yield(this: { llamadas: number }) {
        // Counting through `this` makes a call detached from the scheduler throw.
        this.llamadas++;
        return Promise.resolve();
      },
    };
    await cederTurno({ scheduler: planificador });
    expect(planificador.llamadas).toBe(1);
  });

  it.each([
    ['no scheduler', {}],
    ['a scheduler without yield', { scheduler: {} }],
  ])('with %s, resolves only after a timer turn', async (_caso, global) => {
    vi.useFakeTimers();
    let hecho = false;
    const turno = cederTurno(global).then(() => (hecho = true));
    // Lets promise callbacks run, so a turn resolved without a timer would already have set
    // `hecho`.
    await Promise.resolve();
    expect(hecho).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await turno;
    expect(hecho).toBe(true);
  });
});
