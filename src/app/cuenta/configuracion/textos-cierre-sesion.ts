// The same Spanish texts in every language, for each place that offers log-out.
export const TEXTO_CONFIRMAR_CERRAR_SESION = '¿Estás segur@ de que quieres cerrar la sesión?';
export const BOTON_CANCELAR = 'Cancelar';
export const BOTON_CERRAR_SESION = 'Cerrar sesión';
