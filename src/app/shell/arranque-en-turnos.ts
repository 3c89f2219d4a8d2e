import type { Injector, ProviderToken } from '@angular/core';
import { cederTurno } from '../core/plataforma/ceder-turno';

/**
 * An app initializer's body: the given services are made in a turn of their own, after the framework's
 * start, and the shell's first screen waits one turn more. Each part then stays a short task.
 */
export async function crearServiciosEnSuTurno(
  injector: Pick<Injector, 'get'>,
  servicios: readonly ProviderToken<unknown>[],
  ceder: () => Promise<void> = cederTurno,
): Promise<void> {
  await ceder();
  for (const servicio of servicios) injector.get(servicio);
  await ceder();
}
