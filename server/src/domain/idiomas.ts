// Languages of the service: ids as the app numbers them; only the first five are offered.
export interface Idioma {
  id: number;
  codigo: string;
  nombre: string;
  activado: boolean;
}

export const IDIOMAS: readonly Idioma[] = [
  { id: 1, codigo: 'es', nombre: 'Español', activado: true },
  { id: 2, codigo: 'en', nombre: 'English', activado: true },
  { id: 3, codigo: 'pt', nombre: 'Português', activado: true },
  { id: 4, codigo: 'de', nombre: 'Deutsch', activado: true },
  { id: 5, codigo: 'fr', nombre: 'Français', activado: true },
  { id: 6, codigo: 'ca', nombre: 'Català', activado: false },
  { id: 7, codigo: 'eu', nombre: 'Euskara', activado: false },
];

export const ESPANOL = 1;
export const INGLES = 2;

/** A name per active language, in the order es, en, pt, de, fr. */
export type Textos5 = readonly [string, string, string, string, string];

/** The supported language to answer in: Catalan and Basque speakers get Spanish, everyone else English. */
export function idiomaSoportado(idIdioma: number | undefined | null): number {
  if (idIdioma !== undefined && idIdioma !== null && idIdioma >= 1 && idIdioma <= 5)
    return idIdioma;
  return idIdioma === 6 || idIdioma === 7 ? ESPANOL : INGLES;
}

export function idiomaPorCodigo(codigo: string): number {
  const idioma = IDIOMAS.find((i) => i.codigo === codigo.toLowerCase());
  return idiomaSoportado(idioma?.id);
}

/** The text of `textos` in a language (1..5, anything else falls back as above). */
export const enIdioma = (textos: Textos5, idIdioma: number): string =>
  textos[idiomaSoportado(idIdioma) - 1];

/** `ApiIdioma` of the wire. */
export function apiIdioma(idIdioma: number) {
  const i = IDIOMAS.find((x) => x.id === idIdioma) ?? IDIOMAS[0];
  return { IdIdioma: i.id, CodigoISO6391: i.codigo, Nombre: i.nombre };
}
