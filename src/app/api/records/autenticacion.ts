import { fecha, lista, plain, record, RecordOf } from '../record';
import { ApiIdValor } from './comunes';

/** The log-in request: the password travels only as its SHA-512 digest. */
export const ApiLogin = record({
  Correo: plain<string>(),
  ContrasenaSha512: plain<string>(),
  IdIdioma: plain<number>(),
});
export type ApiLogin = RecordOf<typeof ApiLogin>;

/** A menu entry; the only record whose wire names are lower-case. */
export const ApiMenu = record({
  id: plain<unknown>(),
  title: plain<string>(),
  icon: plain<string>(),
  link: plain<string>(),
});
export type ApiMenu = RecordOf<typeof ApiMenu>;

/** The log-in answer. */
export const ApiRespuestaLogin = record({
  Menu: lista(() => ApiMenu),
  TokenWebApi: plain<string>(),
});
export type ApiRespuestaLogin = RecordOf<typeof ApiRespuestaLogin>;

/** A user's personal data as the service reads it back. */
export const ApiRegistro = record({
  Correo: plain<string>(),
  ContrasenaSha512: plain<string>(),
  Nombre: plain<string>(),
  FechaNacimiento: fecha(),
  IdSexo: plain<number>(),
  IdOrientacionSexual: plain<number>(),
  IdQueBusca: plain<number>(),
  IdEstadoSentimental: plain<number>(),
  IdColorPiel: plain<number>(),
  LatitudDispositivo: plain<number>(),
  LongitudDispositivo: plain<number>(),
  Localidad: plain<string>(),
  IdIdioma: plain<number>(),
});
export type ApiRegistro = RecordOf<typeof ApiRegistro>;

/** The choices of the personal-data form, in the user's language. */
export const ApiCombosRegistro = record({
  Sexos: lista(() => ApiIdValor),
  OrientacionesSexuales: lista(() => ApiIdValor),
  QueBuscan: lista(() => ApiIdValor),
  EstadosSentimentales: lista(() => ApiIdValor),
  ColoresPiel: lista(() => ApiIdValor),
});
export type ApiCombosRegistro = RecordOf<typeof ApiCombosRegistro>;

/** A user connected to the notification hub. */
export const ApiUsuarioConectado = record({
  IdUsuario: plain<number>(),
  ConnectionId: plain<string>(),
  TokenWebApi: plain<string>(),
});
export type ApiUsuarioConectado = RecordOf<typeof ApiUsuarioConectado>;

/**
 * The personal-data body of an edit, a plain structure written as it is (camelCase names; the service matches
 * member names without regard to case). Members in the order the form sends them.
 */
export interface DatosPersonales {
  idColorPiel: number;
  nombre: string;
  /** ISO 8601 text of the date field. */
  fechaNacimiento: string;
  idEstadoSentimental: number;
  idQueBusca: number;
  idOrientacionSexual: number;
  idSexo: number;
  idIdioma: number;
  latitudDispositivo: number | null;
  longitudDispositivo: number | null;
  localidad: string;
}

/** The registration body: the personal data plus the account's e-mail and password digest. */
export interface DatosRegistro extends DatosPersonales {
  correo: string;
  contrasenaSha512: string;
}
