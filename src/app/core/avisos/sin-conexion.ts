/**
 * What a screen shows when a request never reached the service (it carries no messages of the service): the same
 * Spanish text in every language, as the login screen's no-answer notice.
 */
export const TEXTO_SIN_CONEXION = 'No hay conexión con el servidor';
