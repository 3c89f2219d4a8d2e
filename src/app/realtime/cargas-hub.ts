// Payloads of the hub's events as the service sends them: PascalCase members, not converted into records.
// Any member may be missing.

/** `emisionNotificacionNuevoMensaje` and `emisionNotificacionNuevaVisita` (the latter without `IdConversacion`). */
export interface NotificacionHub {
  IdConversacion?: number;
  NombreEmisor?: string;
  Texto?: string;
  UrlImagenPrincipalEmisor?: string;
}

/** `emisionApiElementoConversacion`: an `ApiElementoConversacion` in wire form. */
export interface ElementoConversacionHub {
  IdUsuario?: number;
  IdConversacion?: number;
  NombreUsuario?: string;
  UrlImagen?: string;
  UltimoMensajeConversacion?: string;
  /** ISO 8601 text. */
  FechaAltaUltimoMensajeConversacion?: string;
  NumeritoMensajesNoLeidos?: number;
  [miembro: string]: unknown;
}

/** `emisionApiMensajeRecibido`: an `ApiMensajeRecibido` in wire form. */
export interface MensajeRecibidoHub {
  IdMensaje?: number;
  IdUsuario?: number;
  Texto?: string;
  IdConversacion?: number;
  /** ISO 8601 text. */
  FechaAlta?: string;
  [miembro: string]: unknown;
}
