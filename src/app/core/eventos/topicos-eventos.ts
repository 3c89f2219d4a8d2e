/** Event bus topics: an action, a colon and the publishing screen. */
export const TOPICO_BACK_CONVERSACION = 'back:conversacion';
export const TOPICO_BACK_MENSAJES_ARCHIVADOS = 'back:mensajesArchivados';
export const TOPICO_SE_GUARDARON_FILTROS = 'seGuardaronFiltros:GenteFiltroGentePage';
export const TOPICO_BLOQUEAR_USUARIO = 'bloquearUsuario:PerfilVisitadoPage';
export const TOPICO_ELIMINAR_CUENTA_NO_CUMPLE_REGLAS =
  'eliminarCuentaNoCumpleReglas:BotonesAccionesAdministradorComponent';
/** Published by log-out before the service is told, so that live connections end while the token still holds. */
export const TOPICO_CERRAR_SESION = 'cerrarSesion:RutasService';
