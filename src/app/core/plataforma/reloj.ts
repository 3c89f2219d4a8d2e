import { InjectionToken } from '@angular/core';

/** "Now", replaceable in tests so that no result depends on the day they run. */
export const RELOJ = new InjectionToken<() => Date>('Reloj', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
