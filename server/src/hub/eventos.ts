/** Names of the events the hub pushes to a member's connections (`notificador.enviar(idUsuario, evento, carga)`). */
export const EMISION_API_MENSAJE_RECIBIDO = 'emisionApiMensajeRecibido';
export const EMISION_API_ELEMENTO_CONVERSACION = 'emisionApiElementoConversacion';
export const EMISION_NUMERO_MENSAJES_NO_LEIDOS = 'emisionNumeroMensajesNoLeidos';
export const EMISION_NOTIFICACION_NUEVO_MENSAJE = 'emisionNotificacionNuevoMensaje';
export const EMISION_NOTIFICACION_NUEVA_VISITA = 'emisionNotificacionNuevaVisita';

/**
 * `as const` keeps each name as a literal type instead of widening the list to `string[]`; an
 * event constant left out of it is not part of `EventoHub`.
 */
export const EVENTOS_HUB = [
  EMISION_API_MENSAJE_RECIBIDO,
  EMISION_API_ELEMENTO_CONVERSACION,
  EMISION_NUMERO_MENSAJES_NO_LEIDOS,
  EMISION_NOTIFICACION_NUEVO_MENSAJE,
  EMISION_NOTIFICACION_NUEVA_VISITA,
] as const;

/**
 * Union of the listed names, so it follows the list without edits here.
 */
export type EventoHub = (typeof EVENTOS_HUB)[number];
