// The start's work is cut into turns: between two of them the browser may paint, take input or run what is
// waiting, so no single task holds the main thread for long.

interface ConPlanificador {
  scheduler?: { yield?: () => Promise<void> };
}

/**
 * Resolves in a task of its own: through `scheduler.yield()` where the browser has it (the rest then runs
 * before other waiting tasks of the page), otherwise through a zero timer.
 */
export function cederTurno(global: ConPlanificador = globalThis as ConPlanificador): Promise<void> {
  const planificador = global.scheduler;
  if (typeof planificador?.yield === 'function') return planificador.yield.call(planificador);
  return new Promise<void>((listo) => setTimeout(listo, 0));
}
