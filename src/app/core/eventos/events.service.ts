import { DestroyRef, Injectable, inject } from '@angular/core';
import { LogService } from '../configuracion/log.service';

export type ManejadorEvento = (payload: Record<string, unknown>) => void;

/**
 * In-process bus between screens. Screens never withdraw their handlers, so each registration is tied
 * to its owner's lifetime: a handler never runs after its screen is gone.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly log = inject(LogService);
  private readonly manejadores = new Map<string, Set<ManejadorEvento>>();

  /**
   * Registers `handler` for `topic` until the returned function is called or the owner is destroyed.
   * The owner is `destroyRef`, or, when called in an injection context without one, the caller's own.
   */
  subscribe(topic: string, handler: ManejadorEvento, destroyRef?: DestroyRef): () => void {
    const dueno = destroyRef ?? destroyRefDelContexto();
    if (dueno?.destroyed) return () => undefined;

    // Wrapped so that the same function registered twice counts twice, and each ends on its own.
    const registro: ManejadorEvento = (payload) => handler(payload);
    let delTopico = this.manejadores.get(topic);
    if (!delTopico) this.manejadores.set(topic, (delTopico = new Set()));
    delTopico.add(registro);

    const quitar = () => {
      const actuales = this.manejadores.get(topic);
      actuales?.delete(registro);
      if (actuales?.size === 0) this.manejadores.delete(topic);
    };
    // The owner's hook only removes the handler: unhooking itself while the owner runs its hooks could
    // make the owner skip the next one.
    const olvidarDueno = dueno?.onDestroy(quitar);
    const baja = () => {
      if (dueno && !dueno.destroyed) olvidarDueno?.();
      quitar();
    };
    return baja;
  }

  /** Calls every live handler of the topic; one that throws does not stop the others. */
  publish(topic: string, payload: Record<string, unknown> = {}): void {
    for (const manejador of [...(this.manejadores.get(topic) ?? [])]) {
      // A handler removed by an earlier one in this round does not run.
      if (!this.manejadores.get(topic)?.has(manejador)) continue;
      try {
        manejador(payload);
      } catch (error) {
        this.log.error(`Un manejador de "${topic}" falló`, error);
      }
    }
  }
}

/** The injection context's DestroyRef, when there is one. */
function destroyRefDelContexto(): DestroyRef | undefined {
  try {
    return inject(DestroyRef, { optional: true }) ?? undefined;
  } catch {
    return undefined;
  }
}
