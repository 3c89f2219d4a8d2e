/** Language ids as the service knows them (sent as `IdIdioma`). */
export enum Idioma {
  Español = 1,
  Ingles = 2,
  Portugues = 3,
  Aleman = 4,
  Frances = 5,
  Catalan = 6,
  Euskera = 7,
}

/** Two-letter codes of the languages that have a translation table. */
export type CodigoIdioma = 'es' | 'en' | 'pt' | 'de' | 'fr';

export interface ClaveValorIdioma {
  clave: Idioma;
  valor: CodigoIdioma;
}

/** The languages the application ships tables for, with their ISO 639-1 codes. */
export const idiomasSoportados: readonly ClaveValorIdioma[] = Object.freeze([
  { clave: Idioma.Español, valor: 'es' },
  { clave: Idioma.Ingles, valor: 'en' },
  { clave: Idioma.Portugues, valor: 'pt' },
  { clave: Idioma.Aleman, valor: 'de' },
  { clave: Idioma.Frances, valor: 'fr' },
]);
