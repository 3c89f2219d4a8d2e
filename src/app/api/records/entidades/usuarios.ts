/*
 * Declares the storage entities around a user: photos, blocks, messages, complaints, visits,
 * votes, tastes and acquired stimulants. `Usuarios` is the hub, and most of the others carry both
 * a numeric user identifier and a link back to the user. Links are resolved by name on use, which
 * lets the records refer to each other in cycles, provided the registration near the end has run.
 * Languages and the catalogues a user chooses from come from the other half of the model, so
 * reading those links needs it loaded as well.
 */
import { fecha, plain, record, RecordOf } from '../../record';
import { entidad, entidades, registrarEntidades } from './referencias';

/** A user. The member order is the order of the entity-model query of the OneSignal notices. */
export const Usuarios = record({
  IdUsuario: plain<number>(),
  IdIdioma: plain<number>(),
  Correo: plain<string>(),
  Contrasena: plain<string>(),
  Nombre: plain<string>(),
  FechaNacimiento: fecha(),
  IdSexo: plain<number>(),
  IdOrientacionSexual: plain<number>(),
  IdQueBusca: plain<number>(),
  IdEstadoSentimental: plain<number>(),
  idColorPiel: plain<number>(),
  IdEstadoConexion: plain<number>(),
  DescripcionSobreMi: plain<string>(),
  Latitud: plain<number>(),
  Longitud: plain<number>(),
  CorreoActivado: plain<boolean>(),
  TokenRegistroCorreo: plain<string>(),
  FechaAlta: fecha(),
  FechaModificado: fecha(),
  Activado: plain<boolean>(),
  ActivarSonidos: plain<boolean>(),
  NotificacionesCorreo: plain<boolean>(),
  EsReal: plain<boolean>(),
  Localidad: plain<string>(),
  FechaBorrado: fecha(),
  Borrado: plain<boolean>(),
  EsAdmin: plain<boolean>(),
  Bloqueos: entidades('Bloqueos'),
  Bloqueos1: entidades('Bloqueos'),
  ColoresPiel: entidad('ColoresPiel'),
  EstadosConexion: entidad('EstadosConexion'),
  EstadosSentimentales: entidad('EstadosSentimentales'),
  Idiomas: entidad('Idiomas'),
  Imagenes: entidades('Imagenes'),
  Mensajes: entidades('Mensajes'),
  OrientacionesSexuales: entidad('OrientacionesSexuales'),
  QueBuscan: entidad('QueBuscan'),
  Quejas: entidades('Quejas'),
  Sexos: entidad('Sexos'),
  UsuariosAdquierenEstimulantes: entidades('UsuariosAdquierenEstimulantes'),
  UsuariosLeenMensajes: entidades('UsuariosLeenMensajes'),
  UsuariosTienenConversaciones: entidades('UsuariosTienenConversaciones'),
  UsuariosTienenGustos: entidades('UsuariosTienenGustos'),
  Visitas: entidades('Visitas'),
  Votos: entidades('Votos'),
  Votos1: entidades('Votos'),
});
/**
 * `bloqueos1` and `votos1` are second lists of the same entities as `bloqueos` and `votos`. The
 * suffix belongs to the member name, while the key passed to `entidades` remains the plain entity
 * name.
 */
export type Usuarios = RecordOf<typeof Usuarios>;

/** A stored photo, with its storage path. */
export const Imagenes = record({
  IdImagen: plain<number>(),
  IdUsuario: plain<number>(),
  Ruta: plain<string>(),
  EsPrincipal: plain<boolean>(),
  EsPrivada: plain<boolean>(),
  FechaAlta: fecha(),
  FechaModificado: fecha(),
  Usuarios: entidad('Usuarios'),
});
export type Imagenes = RecordOf<typeof Imagenes>;

/**
 * Two users take part, hence two identifiers and two links. The table does not state which link
 * belongs to which identifier, so compare `idUsuario` inside the linked record rather than assume
 * it.
 */
export const Bloqueos = record({
  IdUsuario: plain<number>(),
  IdUsuarioBloqueado: plain<number>(),
  FechaAlta: fecha(),
  Usuarios: entidad('Usuarios'),
  Usuarios1: entidad('Usuarios'),
});
export type Bloqueos = RecordOf<typeof Bloqueos>;

/**
 * Reading is not a flag on the message: it is recorded as one `UsuariosLeenMensajes` row per
 * reader, each with its own date.
 */
export const Mensajes = record({
  IdMensaje: plain<number>(),
  Texto: plain<string>(),
  IdUsuario: plain<number>(),
  IdConversacion: plain<number>(),
  FechaAlta: fecha(),
  FechaModificado: fecha(),
  Conversaciones: entidad('Conversaciones'),
  UsuariosLeenMensajes: entidades('UsuariosLeenMensajes'),
  Usuarios: entidad('Usuarios'),
});
export type Mensajes = RecordOf<typeof Mensajes>;

/**
 * Holds nothing of its own but the identifier. The name and the archived flag are in
 * `UsuariosTienenConversaciones`, so they can differ for each participant.
 */
export const Conversaciones = record({
  IdConversacion: plain<number>(),
  Mensajes: entidades('Mensajes'),
  UsuariosTienenConversaciones: entidades('UsuariosTienenConversaciones'),
});
export type Conversaciones = RecordOf<typeof Conversaciones>;

/**
 * Joins one user to one conversation; `Archivada` set here concerns this user's row alone.
 */
export const UsuariosTienenConversaciones = record({
  IdUsuario: plain<number>(),
  IdConversacion: plain<number>(),
  Nombre: plain<string>(),
  Archivada: plain<boolean>(),
  Conversaciones: entidad('Conversaciones'),
  Usuarios: entidad('Usuarios'),
});
export type UsuariosTienenConversaciones = RecordOf<typeof UsuariosTienenConversaciones>;

export const UsuariosLeenMensajes = record({
  IdUsuario: plain<number>(),
  IdMensaje: plain<number>(),
  FechaLeido: fecha(),
  Mensajes: entidad('Mensajes'),
  Usuarios: entidad('Usuarios'),
});
export type UsuariosLeenMensajes = RecordOf<typeof UsuariosLeenMensajes>;

/**
 * Names two users by identifier but has a single `Usuarios` link, unlike `Bloqueos` and `Votos`,
 * so one of the two is known only by its number.
 */
export const Quejas = record({
  IdQueja: plain<number>(),
  IdUsuario: plain<number>(),
  IdUsuarioCulpable: plain<number>(),
  Causa: plain<string>(),
  FechaAlta: fecha(),
  FechaModificado: fecha(),
  ObservacionesAdministrador: plain<string>(),
  Usuarios: entidad('Usuarios'),
});
export type Quejas = RecordOf<typeof Quejas>;

/**
 * Also has one link for two user identifiers.
 */
export const Visitas = record({
  IdVisita: plain<number>(),
  IdUsuario: plain<number>(),
  IdUsuarioVisitado: plain<number>(),
  FechaAlta: fecha(),
  Usuarios: entidad('Usuarios'),
});
export type Visitas = RecordOf<typeof Visitas>;

/**
 * `Votado` can be true, false or unset, and false is a real value that gets written, so test for
 * undefined instead of truthiness.
 */
export const Votos = record({
  IdUsuario: plain<number>(),
  IdUsuarioVotado: plain<number>(),
  Votado: plain<boolean>(),
  FechaAlta: fecha(),
  Usuarios: entidad('Usuarios'),
  Usuarios1: entidad('Usuarios'),
});
export type Votos = RecordOf<typeof Votos>;

/**
 * Has no name of its own: display names come from `IdiomasGustos` in the catalogue half.
 * `ApiIdValor` is the flat form, with the text already included.
 */
export const Gustos = record({
  IdGusto: plain<number>(),
  Activado: plain<boolean>(),
  IdiomasGustos: entidades('IdiomasGustos'),
  UsuariosTienenGustos: entidades('UsuariosTienenGustos'),
});
export type Gustos = RecordOf<typeof Gustos>;

export const UsuariosTienenGustos = record({
  IdGusto: plain<number>(),
  IdUsuario: plain<number>(),
  FechaCreacion: fecha(),
  Gustos: entidad('Gustos'),
  Usuarios: entidad('Usuarios'),
});
export type UsuariosTienenGustos = RecordOf<typeof UsuariosTienenGustos>;

/**
 * `NombreParaAdministrador` is a single text for all languages; names per language are in
 * `IdiomasEstimulantes`.
 */
export const Estimulantes = record({
  IdEstimulante: plain<number>(),
  NombreParaAdministrador: plain<string>(),
  Icono: plain<string>(),
  CodigoHexColor: plain<string>(),
  PrecioNaranjas: plain<number>(),
  IdiomasEstimulantes: entidades('IdiomasEstimulantes'),
  UsuariosAdquierenEstimulantes: entidades('UsuariosAdquierenEstimulantes'),
});
export type Estimulantes = RecordOf<typeof Estimulantes>;

/**
 * Has its own `IdAdquisicion`, so the same user and stimulant can appear in several rows with
 * different periods. `FechaModificado` precedes `FechaAlta` here, the reverse of the other
 * records, and the written JSON keeps that order.
 */
export const UsuariosAdquierenEstimulantes = record({
  IdAdquisicion: plain<number>(),
  IdUsuario: plain<number>(),
  IdEstimulante: plain<number>(),
  FechaInicio: fecha(),
  FechaFin: fecha(),
  FechaModificado: fecha(),
  FechaAlta: fecha(),
  Estimulantes: entidad('Estimulantes'),
  Usuarios: entidad('Usuarios'),
});
export type UsuariosAdquierenEstimulantes = RecordOf<typeof UsuariosAdquierenEstimulantes>;

// Adds to the map that the catalogue half also fills, so either half may load first. Registering a
// name again would replace the earlier class.
registrarEntidades({
  Usuarios,
  Imagenes,
  Bloqueos,
  Mensajes,
  Conversaciones,
  UsuariosTienenConversaciones,
  UsuariosLeenMensajes,
  Quejas,
  Visitas,
  Votos,
  Gustos,
  UsuariosTienenGustos,
  Estimulantes,
  UsuariosAdquierenEstimulantes,
});

/**
 * Merges with the entries from the catalogue half into one interface, which is why links can name
 * entities declared there without importing them.
 */
declare module './referencias' {
  interface Entidades {
    Usuarios: typeof Usuarios;
    Imagenes: typeof Imagenes;
    Bloqueos: typeof Bloqueos;
    Mensajes: typeof Mensajes;
    Conversaciones: typeof Conversaciones;
    UsuariosTienenConversaciones: typeof UsuariosTienenConversaciones;
    UsuariosLeenMensajes: typeof UsuariosLeenMensajes;
    Quejas: typeof Quejas;
    Visitas: typeof Visitas;
    Votos: typeof Votos;
    Gustos: typeof Gustos;
    UsuariosTienenGustos: typeof UsuariosTienenGustos;
    Estimulantes: typeof Estimulantes;
    UsuariosAdquierenEstimulantes: typeof UsuariosAdquierenEstimulantes;
  }
}
