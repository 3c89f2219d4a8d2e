import { vi } from 'vitest';

/**
 * Runs `fn` with the service's clock (`Date` only; timers keep running) standing at `instante`, then puts the real
 * clock back. For tests whose answer depends on the day or the hour of the request.
 */
export async function conRelojEn<T>(instante: string, fn: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(instante) });
  try {
    return await fn();
  } finally {
    vi.useRealTimers();
  }
}
