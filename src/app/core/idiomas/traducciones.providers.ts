import { Provider, inject } from '@angular/core';
import { CargadorTraducciones } from './cargador-traducciones';
import { provideTraductor } from './traductor';

export { PREFIJO_TABLAS_TRADUCCION } from './cargador-traducciones';

/**
 * Translation lookups over the shipped tables (`assets/i18n/<code>.json`). No language is set here:
 * the start-up shell makes the device language the default, and until its table arrives every
 * lookup yields the key itself.
 */
export function provideTraducciones(): Provider[] {
  return [CargadorTraducciones, ...provideTraductor(() => inject(CargadorTraducciones))];
}
