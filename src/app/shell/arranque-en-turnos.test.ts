/*
 * Records the service lookups and the yielded turns in one shared list, so a single comparison
 * proves their order.
 */
import { describe, expect, it } from 'vitest';
import { crearServiciosEnSuTurno } from './arranque-en-turnos';

describe('crearServiciosEnSuTurno', () => {
  it('makes the services between two turns, in their order, and ends after the second turn', async () => {
    const pasos: string[] = [];
    const injector = { get: (t: unknown) => pasos.push(`get ${String(t)}`) };
    let turnos = 0;
    // Resolves at once, so the order comes from the awaits and not from timers.
    const ceder = () => {
      pasos.push(`turn ${++turnos}`);
      return Promise.resolve();
    };
    await crearServiciosEnSuTurno(injector as never, ['A', 'B'] as never, ceder);
    pasos.push('end');
    expect(pasos).toEqual(['turn 1', 'get A', 'get B', 'turn 2', 'end']);
  });
});
