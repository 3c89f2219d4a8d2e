/*
 * Declares the storage entities for catalogues, their texts per language, and the languages
 * themselves. Catalogue rows hold language-neutral data and lead to lists of `Idiomas...` rows,
 * which lead back to one catalogue entry and one language. Because these links form cycles, each
 * is given as a name that is looked up only when a nested value has to be handled, so declaration
 * order does not matter. The registration call near the end makes the classes available to that
 * lookup, and the merged interface gives the same names their types. Some links point to entities
 * of the users' half, so both halves must be loaded before such members are read.
 */
import { fecha, plain, record, RecordOf } from '../../record';
import { entidad, entidades, registrarEntidades } from './referencias';

// Values named per language (skin colour, connection state, ...): identifier, icon and colour.

export const ColoresPiel = record({
  IdColorPiel: plain<number>(),
  CodigoHexColor: plain<string>(),
  Icono: plain<string>(),
  IdiomasColoresPiel: entidades('IdiomasColoresPiel'),
  Usuarios: entidades('Usuarios'),
});
/**
 * The type shares its name with the class, so one import serves both for `ColoresPiel.fromJS(...)`
 * and for annotating an instance. The other pairs here work the same way.
 */
export type ColoresPiel = RecordOf<typeof ColoresPiel>;

/**
 * The icon precedes the colour here, the reverse of `ColoresPiel`. Records are written in table
 * order, so moving a line changes the JSON produced.
 */
export const EstadosConexion = record({
  IdEstadoConexion: plain<number>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
  IdiomasEstadosConexion: entidades('IdiomasEstadosConexion'),
  Usuarios: entidades('Usuarios'),
});
export type EstadosConexion = RecordOf<typeof EstadosConexion>;

/**
 * `Usuarios` is a list on this side, while a user holds a single `EstadosSentimentales`: one
 * status, many users.
 */
export const EstadosSentimentales = record({
  IdEstadoSentimental: plain<number>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
  IdiomasEstadosSentimentales: entidades('IdiomasEstadosSentimentales'),
  Usuarios: entidades('Usuarios'),
});
export type EstadosSentimentales = RecordOf<typeof EstadosSentimentales>;

export const OrientacionesSexuales = record({
  IdOrientacionSexual: plain<number>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
  IdiomasOrientacionesSexuales: entidades('IdiomasOrientacionesSexuales'),
  Usuarios: entidades('Usuarios'),
});
export type OrientacionesSexuales = RecordOf<typeof OrientacionesSexuales>;

/**
 * The identifier is the singular `IdQueBusca`, the same wire name that `Usuarios` and
 * `IdiomasQueBuscan` use, although the entity is called `QueBuscan`.
 */
export const QueBuscan = record({
  IdQueBusca: plain<number>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
  IdiomasQueBuscan: entidades('IdiomasQueBuscan'),
  Usuarios: entidades('Usuarios'),
});
export type QueBuscan = RecordOf<typeof QueBuscan>;

/**
 * Not interchangeable with `ApiElementoIcono`: the colour is `CodigoHexColor` instead of `Color`,
 * and there is no `Nombre`, since names are held per language in `IdiomasSexos`.
 */
export const Sexos = record({
  IdSexo: plain<number>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
  IdiomasSexos: entidades('IdiomasSexos'),
  Usuarios: entidades('Usuarios'),
});
export type Sexos = RecordOf<typeof Sexos>;

/**
 * The centre of the language graph: each `Idiomas...` list holds rows that point back through
 * their own single `Idiomas` member. `Traductores` differs, being a list on both sides. The
 * language's name is `NombreIdioma`, so JSON shaped for `ApiIdioma`, with `Nombre`, would leave it
 * unset.
 */
export const Idiomas = record({
  IdIdioma: plain<number>(),
  CodigoISO6391: plain<string>(),
  NombreIdioma: plain<string>(),
  Activado: plain<boolean>(),
  IdiomasColoresPiel: entidades('IdiomasColoresPiel'),
  IdiomasEstadosConexion: entidades('IdiomasEstadosConexion'),
  IdiomasEstadosSentimentales: entidades('IdiomasEstadosSentimentales'),
  IdiomasFormaPago: entidades('IdiomasFormaPago'),
  IdiomasGustos: entidades('IdiomasGustos'),
  IdiomasOrientacionesSexuales: entidades('IdiomasOrientacionesSexuales'),
  IdiomasPaginas: entidades('IdiomasPaginas'),
  IdiomasPaquetes: entidades('IdiomasPaquetes'),
  IdiomasQueBuscan: entidades('IdiomasQueBuscan'),
  IdiomasReputaciones: entidades('IdiomasReputaciones'),
  IdiomasSexos: entidades('IdiomasSexos'),
  Traductores: entidades('Traductores'),
  IdiomasLiterales: entidades('IdiomasLiterales'),
  IdiomasEstimulantes: entidades('IdiomasEstimulantes'),
  Usuarios: entidades('Usuarios'),
});
export type Idiomas = RecordOf<typeof Idiomas>;

// Names per language: language, identifier of the named thing, name.

export const IdiomasColoresPiel = record({
  IdIdioma: plain<number>(),
  IdColorPiel: plain<number>(),
  Nombre: plain<string>(),
  ColoresPiel: entidad('ColoresPiel'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasColoresPiel = RecordOf<typeof IdiomasColoresPiel>;

/**
 * The identifiers and the entities are separate members, and nothing in the table keeps them in
 * step: assigning `idEstadoConexion` does not fill or change `estadosConexion`.
 */
export const IdiomasEstadosConexion = record({
  IdIdioma: plain<number>(),
  IdEstadoConexion: plain<number>(),
  Nombre: plain<string>(),
  EstadosConexion: entidad('EstadosConexion'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasEstadosConexion = RecordOf<typeof IdiomasEstadosConexion>;

/**
 * A row such as `{ IdIdioma: 1, IdEstadoSentimental: 3, Nombre: 'x' }` reads as three plain
 * fields; both entity members stay unset because the data did not include them.
 */
export const IdiomasEstadosSentimentales = record({
  IdIdioma: plain<number>(),
  IdEstadoSentimental: plain<number>(),
  Nombre: plain<string>(),
  EstadosSentimentales: entidad('EstadosSentimentales'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasEstadosSentimentales = RecordOf<typeof IdiomasEstadosSentimentales>;

/**
 * This name uses the singular `FormaPago` while the entity is `FormasPago`. Lookup is by exact
 * key, so the two spellings must stay as they are wherever they are named.
 */
export const IdiomasFormaPago = record({
  IdIdioma: plain<number>(),
  IdFormaPago: plain<number>(),
  Nombre: plain<string>(),
  FormasPago: entidad('FormasPago'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasFormaPago = RecordOf<typeof IdiomasFormaPago>;

/**
 * `Gustos` is declared and registered in the users' half; with only this half loaded, looking it
 * up throws.
 */
export const IdiomasGustos = record({
  IdIdioma: plain<number>(),
  IdGusto: plain<number>(),
  Nombre: plain<string>(),
  Gustos: entidad('Gustos'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasGustos = RecordOf<typeof IdiomasGustos>;

export const IdiomasOrientacionesSexuales = record({
  IdIdioma: plain<number>(),
  IdOrientacionSexual: plain<number>(),
  Nombre: plain<string>(),
  OrientacionesSexuales: entidad('OrientacionesSexuales'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasOrientacionesSexuales = RecordOf<typeof IdiomasOrientacionesSexuales>;

export const IdiomasPaginas = record({
  IdIdioma: plain<number>(),
  IdPagina: plain<number>(),
  Nombre: plain<string>(),
  Paginas: entidad('Paginas'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasPaginas = RecordOf<typeof IdiomasPaginas>;

/**
 * Has no member leading to the package itself: neither half declares such an entity, so only
 * `IdPaquete` identifies it. Adding one takes a record, a registration entry and an interface
 * entry.
 */
export const IdiomasPaquetes = record({
  IdIdioma: plain<number>(),
  IdPaquete: plain<number>(),
  Nombre: plain<string>(),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasPaquetes = RecordOf<typeof IdiomasPaquetes>;

export const IdiomasQueBuscan = record({
  IdIdioma: plain<number>(),
  IdQueBusca: plain<number>(),
  Nombre: plain<string>(),
  QueBuscan: entidad('QueBuscan'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasQueBuscan = RecordOf<typeof IdiomasQueBuscan>;

export const IdiomasSexos = record({
  IdIdioma: plain<number>(),
  IdSexo: plain<number>(),
  Nombre: plain<string>(),
  Sexos: entidad('Sexos'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasSexos = RecordOf<typeof IdiomasSexos>;

/**
 * Carries a `Descripcion` beside the name, as `IdiomasEstimulantes` does; the other per-language
 * rows have a single text.
 */
export const IdiomasReputaciones = record({
  IdIdioma: plain<number>(),
  IdReputacion: plain<number>(),
  Nombre: plain<string>(),
  Descripcion: plain<string>(),
  Reputaciones: entidad('Reputaciones'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasReputaciones = RecordOf<typeof IdiomasReputaciones>;

/**
 * `Estimulantes` comes from the users' half, so this link also depends on that half having
 * registered its classes.
 */
export const IdiomasEstimulantes = record({
  IdIdioma: plain<number>(),
  IdEstimulante: plain<number>(),
  Nombre: plain<string>(),
  Descripcion: plain<string>(),
  Estimulantes: entidad('Estimulantes'),
  Idiomas: entidad('Idiomas'),
});
export type IdiomasEstimulantes = RecordOf<typeof IdiomasEstimulantes>;

/**
 * The text is in `Texto`, not `Nombre`, and `Idiomas` comes before the named thing, the opposite
 * of the sibling rows. Code that treats all per-language rows alike must allow for this one.
 */
export const IdiomasLiterales = record({
  IdIdioma: plain<number>(),
  IdLiteral: plain<number>(),
  Texto: plain<string>(),
  Idiomas: entidad('Idiomas'),
  Literales: entidad('Literales'),
});
export type IdiomasLiterales = RecordOf<typeof IdiomasLiterales>;

// The remaining catalogues.

export const FormasPago = record({
  IdFormaPago: plain<number>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
  IdiomasFormaPago: entidades('IdiomasFormaPago'),
});
export type FormasPago = RecordOf<typeof FormasPago>;

/**
 * `EsHijaDe` holds a number, unlike `EsBuena` and other `Es...` members, which are booleans. No
 * member links to another `Paginas` record, so relations between pages are available only as that
 * number.
 */
export const Paginas = record({
  IdPagina: plain<number>(),
  EsHijaDe: plain<number>(),
  Icono: plain<string>(),
  Enlace: plain<string>(),
  IdiomasPaginas: entidades('IdiomasPaginas'),
});
export type Paginas = RecordOf<typeof Paginas>;

/**
 * Unlike the catalogues at the top, this one has no `Usuarios` list, and `Usuarios` has no member
 * for it either.
 */
export const Reputaciones = record({
  IdReputacion: plain<number>(),
  EsBuena: plain<boolean>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
  IdiomasReputaciones: entidades('IdiomasReputaciones'),
});
export type Reputaciones = RecordOf<typeof Reputaciones>;

/**
 * The two dates become `Date` objects; null or empty text leaves them unset, so check for
 * undefined before using them.
 */
export const Traductores = record({
  IdTraductor: plain<number>(),
  Correo: plain<string>(),
  Contrasena: plain<string>(),
  FechaCreacion: fecha(),
  FechaUltimoAcceso: fecha(),
  Idiomas: entidades('Idiomas'),
});
export type Traductores = RecordOf<typeof Traductores>;

/**
 * To get a display text, go from the literal to its `idiomasLiterales`, pick the row with the
 * wanted `idIdioma` and read `texto`. `Clave` itself does not depend on the language.
 */
export const Literales = record({
  IdLiteral: plain<number>(),
  Clave: plain<string>(),
  IdSeccion: plain<number>(),
  IdiomasLiterales: entidades('IdiomasLiterales'),
  SeccionesLiterales: entidad('SeccionesLiterales'),
});
export type Literales = RecordOf<typeof Literales>;

export const SeccionesLiterales = record({
  IdSeccion: plain<number>(),
  Nombre: plain<string>(),
  Literales: entidades('Literales'),
});
export type SeccionesLiterales = RecordOf<typeof SeccionesLiterales>;

// Must stay below the declarations, since a `const` cannot be used before its line has run. The
// parameter's members are optional, so an entity left out here still compiles and fails only when
// something first looks it up, with "The record ... is not registered."
registrarEntidades({
  ColoresPiel,
  EstadosConexion,
  EstadosSentimentales,
  OrientacionesSexuales,
  QueBuscan,
  Sexos,
  Idiomas,
  IdiomasColoresPiel,
  IdiomasEstadosConexion,
  IdiomasEstadosSentimentales,
  IdiomasFormaPago,
  IdiomasGustos,
  IdiomasOrientacionesSexuales,
  IdiomasPaginas,
  IdiomasPaquetes,
  IdiomasQueBuscan,
  IdiomasSexos,
  IdiomasReputaciones,
  IdiomasEstimulantes,
  IdiomasLiterales,
  FormasPago,
  Paginas,
  Reputaciones,
  Traductores,
  Literales,
  SeccionesLiterales,
});

/**
 * Exists for the compiler only and emits no code. It widens the `Entidades` interface, so
 * `entidad` and `entidades` accept these names and reject misspelled ones.
 */
declare module './referencias' {
  // Each key must match the one used in the registration call, and its type is the class
  // (`typeof`), from which the instance type of a link is derived. A new entity needs an entry in
  // both places.
  interface Entidades {
    ColoresPiel: typeof ColoresPiel;
    EstadosConexion: typeof EstadosConexion;
    EstadosSentimentales: typeof EstadosSentimentales;
    OrientacionesSexuales: typeof OrientacionesSexuales;
    QueBuscan: typeof QueBuscan;
    Sexos: typeof Sexos;
    Idiomas: typeof Idiomas;
    IdiomasColoresPiel: typeof IdiomasColoresPiel;
    IdiomasEstadosConexion: typeof IdiomasEstadosConexion;
    IdiomasEstadosSentimentales: typeof IdiomasEstadosSentimentales;
    IdiomasFormaPago: typeof IdiomasFormaPago;
    IdiomasGustos: typeof IdiomasGustos;
    IdiomasOrientacionesSexuales: typeof IdiomasOrientacionesSexuales;
    IdiomasPaginas: typeof IdiomasPaginas;
    IdiomasPaquetes: typeof IdiomasPaquetes;
    IdiomasQueBuscan: typeof IdiomasQueBuscan;
    IdiomasSexos: typeof IdiomasSexos;
    IdiomasReputaciones: typeof IdiomasReputaciones;
    IdiomasEstimulantes: typeof IdiomasEstimulantes;
    IdiomasLiterales: typeof IdiomasLiterales;
    FormasPago: typeof FormasPago;
    Paginas: typeof Paginas;
    Reputaciones: typeof Reputaciones;
    Traductores: typeof Traductores;
    Literales: typeof Literales;
    SeccionesLiterales: typeof SeccionesLiterales;
  }
}
