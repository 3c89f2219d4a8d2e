import { fecha, lista, plain, record, RecordOf, registro } from '../record';
import { detalleCuenta, iconosPerfil, identidadCuenta } from './campos-persona';
import { ApiElementoIcono } from './comunes';
import { Imagenes } from './entidades';

/** One conversation of the list, seen from the user. */
export const ApiElementoConversacion = record({
  IdUsuario: plain<number>(),
  NombreUsuario: plain<string>(),
  UrlImagen: plain<string>(),
  UltimoMensajeConversacion: plain<string>(),
  IdConversacion: plain<number>(),
  FechaAltaUltimoMensajeConversacion: fecha(),
  EstadoConexion: registro(() => ApiElementoIcono),
  IdIdioma: plain<number>(),
  EstaBloqueado: plain<boolean>(),
  NumeritoMensajesNoLeidos: plain<number>(),
  Archivada: plain<boolean>(),
});
export type ApiElementoConversacion = RecordOf<typeof ApiElementoConversacion>;

/** A stored message; `IdMensaje` or `IdUsuario` 0 in an answer means the service refused it (see `Texto`). */
export const ApiMensajeRecibido = record({
  IdMensaje: plain<number>(),
  IdMensajeEnCliente: plain<string>(),
  IdConversacion: plain<number>(),
  Texto: plain<string>(),
  IdUsuario: plain<number>(),
  FechaAlta: fecha(),
  NombreDia: plain<string>(),
});
export type ApiMensajeRecibido = RecordOf<typeof ApiMensajeRecibido>;

/** A message to send. */
export const ApiNuevoMensaje = record({
  IdMensajeEnCliente: plain<string>(),
  ParaIdUsuario: plain<number>(),
  Texto: plain<string>(),
});
export type ApiNuevoMensaje = RecordOf<typeof ApiNuevoMensaje>;

/** The complete record of another user for the conversation header; its photos are storage entities. */
export const ApiUsuarioCabecera = record({
  ImagenPrincipal: plain<string>(),
  ...identidadCuenta,
  ...iconosPerfil,
  Imagenes: lista(() => Imagenes),
  ...detalleCuenta,
});
export type ApiUsuarioCabecera = RecordOf<typeof ApiUsuarioCabecera>;
