import { Provider } from '@angular/core';
import { of } from 'rxjs';
import { CargadorTablas, TablaTraducciones, provideTraductor } from '../idiomas/traductor';

/** Translation service over fixed in-memory tables, for unit tests. */
export function provideTraductorDePrueba(tablas: Record<string, TablaTraducciones>): Provider[] {
  const cargador: CargadorTablas = {
    cargarTabla: (idioma: string) => of(tablas[idioma] ?? {}),
  };
  return provideTraductor(() => cargador);
}
