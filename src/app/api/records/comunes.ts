import { plain, record, RecordOf } from '../record';

/** An identifier with its display text: registration choices and tastes. */
export const ApiIdValor = record({
  Id: plain<number>(),
  Valor: plain<string>(),
});
export type ApiIdValor = RecordOf<typeof ApiIdValor>;

/** A labelled icon: sex, orientation, what one looks for, relationship status, skin colour, connection state. */
export const ApiElementoIcono = record({
  Id: plain<number>(),
  Icono: plain<string>(),
  Color: plain<string>(),
  Nombre: plain<string>(),
});
export type ApiElementoIcono = RecordOf<typeof ApiElementoIcono>;

/** A language of the service (1 Spanish, 2 English, 3 Portuguese, 4 German, 5 French, 6 Catalan, 7 Basque). */
export const ApiIdioma = record({
  IdIdioma: plain<number>(),
  CodigoISO6391: plain<string>(),
  Nombre: plain<string>(),
});
export type ApiIdioma = RecordOf<typeof ApiIdioma>;

/** The page a list operation returns: `Pagina` from 1, at least one entry per page. */
export const ApiPaginacion = record({
  Pagina: plain<number>(),
  RegistrosPorPagina: plain<number>(),
});
export type ApiPaginacion = RecordOf<typeof ApiPaginacion>;

/** One photo of a user; a `Url` ending in "usuario-sin-foto.png" is the default picture. */
export const ApiImagen = record({
  IdImagen: plain<number>(),
  Url: plain<string>(),
  EsPrincipal: plain<boolean>(),
  EsPrivada: plain<boolean>(),
  IdUsuario: plain<number>(),
});
export type ApiImagen = RecordOf<typeof ApiImagen>;

/** A key and a value, both held exactly as sent. */
export const ApiClaveValor = record({
  Key: plain<unknown>(),
  Value: plain<unknown>(),
});
export type ApiClaveValor = RecordOf<typeof ApiClaveValor>;

/** The address of a stored file. */
export const ApiUrl = record({
  URL: plain<string>(),
});
export type ApiUrl = RecordOf<typeof ApiUrl>;
