import { InjectionToken } from '@angular/core';

/** First wait before connecting again after the hub ended on its own, and the longest wait. */
export const PRIMER_RETRASO_HUB_MS = 1_000;
export const RETRASO_MAXIMO_HUB_MS = 30_000;

/**
 * How long the client's own reconnect is given before a fresh connection replaces it. A brief cut heals within it;
 * a restarted service knows no old connection, and the client would keep asking it for its whole 30 s.
 */
export const ESPERA_RECONEXION_CLIENTE_MS = 10_000;

/**
 * Wait before the `intento`-th new connection (0 = the first after a loss): doubling from 1 s, capped at 30 s,
 * with the upper half randomised by `azar` (0 ≤ azar < 1) so that many devices cut off by one restart of the
 * service do not all come back in the same second.
 */
export function retrasoReconexionHub(intento: number, azar: number): number {
  const paso = Math.max(0, Math.floor(Number.isFinite(intento) ? intento : 0));
  const tope = Math.min(RETRASO_MAXIMO_HUB_MS, PRIMER_RETRASO_HUB_MS * 2 ** Math.min(paso, 30));
  const fraccion = Math.min(Math.max(Number.isFinite(azar) ? azar : 0, 0), 1);
  return Math.round(tope / 2 + (tope / 2) * fraccion);
}

/** Timers and chance as the hub's recovery uses them; unit tests put a controllable pair here. */
export interface TemporizadorHub {
  programar(accion: () => void, ms: number): unknown;
  cancelar(id: unknown): void;
  azar(): number;
}

export const TEMPORIZADOR_HUB = new InjectionToken<TemporizadorHub>('TemporizadorHub', {
  providedIn: 'root',
  factory: () => ({
    programar: (accion, ms) => setTimeout(accion, ms),
    cancelar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    azar: () => Math.random(),
  }),
});
