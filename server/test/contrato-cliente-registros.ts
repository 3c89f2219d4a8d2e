// The records of the client-contract table: the members checked in each answer, and the bodies the app's
// writers produce.
import { sha512Hex } from './helpers.js';
import type { Clase, Miembros } from './contrato-cliente-apoyo.js';

export const PAGINA = { Pagina: 1, RegistrosPorPagina: 10 };
/**
 * Checked only as a non-null object that is not an array; the members inside it, such as Icono,
 * are not looked at.
 */
export const ICONO: Clase = 'objeto';
/**
 * Shared by the people grid, which adds Afinidad, and the list of blocked people, so a member
 * added here becomes required in both answers. Members an answer has beyond these are ignored.
 */
export const GENTE: Miembros = {
  ImagenPrincipal: 'texto',
  DistanciaKm: 'numero',
  SePuedeVotar: 'booleano',
  IdUsuario: 'numero',
  Nombre: 'texto',
  Edad: 'numero',
  Sexo: ICONO,
  EstadoConexion: ICONO,
};
export const IMAGEN: Miembros = {
  IdImagen: 'numero',
  Url: 'texto',
  EsPrincipal: 'booleano',
  EsPrivada: 'booleano',
  IdUsuario: 'numero',
};
export const ID_VALOR: Miembros = { Id: 'numero', Valor: 'texto' };
export const MENSAJE: Miembros = {
  IdMensaje: 'numero',
  IdConversacion: 'numero',
  Texto: 'texto',
  IdUsuario: 'numero',
  FechaAlta: 'fecha',
};
/**
 * A 'texto' member may be an empty string but not null or absent, so a conversation without a
 * picture still has to send some text in UrlImagen.
 */
export const ELEMENTO_CONVERSACION: Miembros = {
  IdUsuario: 'numero',
  NombreUsuario: 'texto',
  UrlImagen: 'texto',
  UltimoMensajeConversacion: 'texto',
  IdConversacion: 'numero',
  FechaAltaUltimoMensajeConversacion: 'fecha',
  EstadoConexion: ICONO,
  IdIdioma: 'numero',
  EstaBloqueado: 'booleano',
  NumeritoMensajesNoLeidos: 'numero',
  Archivada: 'booleano',
};
/**
 * The 'lista' members pass when empty, and their elements are not inspected.
 */
export const MI_PERFIL: Miembros = {
  Imagenes: 'lista',
  Estimulantes: 'lista',
  IdUsuario: 'numero',
  Correo: 'texto',
  FechaNacimiento: 'fecha',
  Edad: 'numero',
  Idioma: 'objeto',
  Sexo: ICONO,
  Gustos: 'lista',
  NumeroNaranjas: 'numero',
  FechaAlta: 'fecha',
  CorreoActivado: 'booleano',
};
export const CABECERA: Miembros = {
  ImagenPrincipal: 'texto',
  IdUsuario: 'numero',
  Nombre: 'texto',
  Edad: 'numero',
  Idioma: 'objeto',
  EstadoConexion: ICONO,
  Imagenes: 'lista',
  Gustos: 'lista',
};
export const PERFIL_VISITADO: Miembros = {
  Imagenes: 'lista',
  DistanciaKm: 'numero',
  EstaBloqueado: 'booleano',
  IdUsuario: 'numero',
  Nombre: 'texto',
  Edad: 'numero',
  ColorPiel: ICONO,
  Gustos: 'lista',
};
/**
 * Saving this changes the filter of the member the later tests also use. The paging tests at the
 * end of the contract still expect the people grid to return someone, so a narrow radius or age
 * range here could fail them.
 */
export const FILTRO = {
  IdFiltro: 1,
  Radio: 150,
  EdadMinima: 20,
  EdadMaxima: 60,
  DebeTenerGustosSimilares: false,
  ActivarToggleGustos: false,
  BuscarHombres: true,
  BuscarMujeres: true,
  BuscarTransexuales: true,
  Nombre: '',
  IdOrdenadoPor: 1,
};
/** The personal-data form's plain structure, camelCase as the form builds it. */
export const DATOS_PERSONALES = {
  idColorPiel: 1,
  nombre: 'Ana',
  fechaNacimiento: '1994-03-02T00:00:00.000Z',
  idEstadoSentimental: 1,
  idQueBusca: 2,
  idOrientacionSexual: 1,
  idSexo: 2,
  idIdioma: 1,
  latitudDispositivo: 40.4168,
  longitudDispositivo: -3.7038,
  localidad: '',
};
/**
 * The nulls must come after the spread to replace the coordinates 40.4168 and -3.7038; placed
 * before it, they would be overwritten. This is the case of someone registering without a device
 * position. The address must not belong to an existing member when the row runs.
 */
export const REGISTRO = {
  ...DATOS_PERSONALES,
  latitudDispositivo: null,
  longitudDispositivo: null,
  correo: 'nueva@ejemplo.test',
  contrasenaSha512: sha512Hex('una clave'),
};

/** Part of the two users of a push notice, flattened into the query as the client writes them. */
export const USUARIOS_APLANADOS =
  'usuarioLogueado.idUsuario={yo}&usuarioLogueado.nombre=Ana' +
  '&usuarioLogueado.fechaNacimiento=1994-03-02T00%3A00%3A00.000Z&usuarioLogueado.sexos.idSexo=2' +
  '&usuarioLogueado.imagenes[0].idImagen=1&usuarioDestino.idUsuario={otro}&usuarioDestino.nombre=Bruno';
