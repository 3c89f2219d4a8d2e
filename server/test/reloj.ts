import { onTestFinished, vi } from 'vitest';

/**
 * Stops the clock (`Date` only; timers keep running) at `instante` for the rest of the current test; the real
 * clock comes back when the test ends. For tests whose answer depends on the day or the hour of a request.
 * Returns a function that moves the stopped clock to another moment.
 */
export function fijarReloj(instante: string): (otro: string) => void {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(instante) });
  onTestFinished(() => {
    vi.useRealTimers();
  });
  return (otro) => vi.setSystemTime(new Date(otro));
}

/** Moments of one day at which clock-dependent tests run: just after midnight, around noon, just before midnight. */
export const HORAS_DEL_DIA = [
  '2026-12-23T00:00:30.000Z',
  '2026-12-23T11:59:00.000Z',
  '2026-12-23T12:01:00.000Z',
  '2026-12-23T23:59:30.000Z',
];
