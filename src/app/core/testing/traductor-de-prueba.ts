/*
 * Serves translations from the table of the requested language, synchronously through `of`. A
 * language without a table gets an empty object rather than an error.
 */
import { Provider } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

/** Translation service over fixed in-memory tables, for unit tests. */
export function provideTraductorDePrueba(tablas: Record<string, TranslationObject>): Provider[] {
  const cargador: TranslateLoader = {
    getTranslation: (idioma: string) => of(tablas[idioma] ?? {}),
  };
  return provideTranslateService({ loader: () => cargador });
}
