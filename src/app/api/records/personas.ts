import { fecha, lista, plain, record, RecordOf, registro } from '../record';
import { detalleCuenta, iconosPerfil, iconosPersona, identidadCuenta } from './campos-persona';
import { ApiElementoIcono, ApiIdValor, ApiImagen } from './comunes';

/** A person in the people grid, on the voting screen and in the blocked list. */
export const ApiUsuarioGente = record({
  Afinidad: plain<number>(),
  MostrarCoincidencias: plain<boolean>(),
  ImagenPrincipal: plain<string>(),
  DistanciaKm: plain<number>(),
  SePuedeVotar: plain<boolean>(),
  IdUsuario: plain<number>(),
  Nombre: plain<string>(),
  Edad: plain<number>(),
  ...iconosPersona,
  EstadoConexion: registro(() => ApiElementoIcono),
});
export type ApiUsuarioGente = RecordOf<typeof ApiUsuarioGente>;

/** Another person's profile. `VotoRealizado`: true an orange, false a lemon, null or unset no vote. */
export const ApiUsuarioVisitado = record({
  Imagenes: lista(() => ApiImagen),
  DistanciaKm: plain<number>(),
  EstaBloqueado: plain<boolean>(),
  VotoRealizado: plain<boolean>(),
  Localidad: plain<string>(),
  IdUsuario: plain<number>(),
  Nombre: plain<string>(),
  Edad: plain<number>(),
  ...iconosPerfil,
  Gustos: lista(() => ApiIdValor),
  DescripcionSobreMi: plain<string>(),
});
export type ApiUsuarioVisitado = RecordOf<typeof ApiUsuarioVisitado>;

/** A boost. */
export const ApiEstimulante = record({
  IdEstimulante: plain<number>(),
  Nombre: plain<string>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
});
export type ApiEstimulante = RecordOf<typeof ApiEstimulante>;

/** The user's own profile. */
export const ApiMiPerfil = record({
  Imagenes: lista(() => ApiImagen),
  Estimulantes: lista(() => ApiEstimulante),
  Localidad: plain<string>(),
  ...identidadCuenta,
  ...iconosPerfil,
  ...detalleCuenta,
});
export type ApiMiPerfil = RecordOf<typeof ApiMiPerfil>;

/** The user's people filter, read, changed and sent back whole. */
export const ApiFiltro = record({
  IdFiltro: plain<number>(),
  Radio: plain<number>(),
  EdadMinima: plain<number>(),
  EdadMaxima: plain<number>(),
  DebeTenerGustosSimilares: plain<boolean>(),
  ActivarToggleGustos: plain<boolean>(),
  BuscarHombres: plain<boolean>(),
  BuscarMujeres: plain<boolean>(),
  BuscarTransexuales: plain<boolean>(),
  Nombre: plain<string>(),
  IdOrdenadoPor: plain<number>(),
});
export type ApiFiltro = RecordOf<typeof ApiFiltro>;

/** One visit to the user's profile. */
export const ApiUsuarioVisita = record({
  IdUsuario: plain<number>(),
  Nombre: plain<string>(),
  ImagenPrincipal: plain<string>(),
  FechaVisita: fecha(),
});
export type ApiUsuarioVisita = RecordOf<typeof ApiUsuarioVisita>;
