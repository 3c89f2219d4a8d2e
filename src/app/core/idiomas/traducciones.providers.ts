import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** Folder the translation tables ship in, relative to the app's base address. */
export const PREFIJO_TABLAS_TRADUCCION = 'assets/i18n/';

/**
 * Translation lookups over the shipped tables (`assets/i18n/<code>.json`). No language is set here:
 * the start-up shell makes the device language the default, and until its table arrives every
 * lookup yields the key itself.
 */
export function provideTraducciones(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({ prefix: PREFIJO_TABLAS_TRADUCCION, suffix: '.json' }),
  });
}
