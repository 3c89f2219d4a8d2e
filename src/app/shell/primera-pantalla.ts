/** Where a logged-in member lands when nothing else is asked for. */
export const PAGINA_INICIO_LOGUEADO = '/main/tabs/gente';
export const PAGINA_LOGIN = '/login';

function tieneTexto(valor: string | null | undefined): valor is string {
  return valor !== null && valor !== undefined && valor !== '';
}

/**
 * First screen of a start-up: the login screen without a token; with one, the address stored when the member
 * last left with the back button, or the people tab. A stored "/" would only show the empty start address,
 * so it leads to the people tab too.
 */
export function decidirDestinoInicial(
  token: string | null | undefined,
  ultimaPagina?: string | null,
): string {
  if (!tieneTexto(token)) return PAGINA_LOGIN;
  if (tieneTexto(ultimaPagina) && ultimaPagina !== '/') return ultimaPagina;
  return PAGINA_INICIO_LOGUEADO;
}

/** Screens that work without a session: opened by their address, they stay even with no token stored. */
const PANTALLAS_SIN_SESION = ['/login', '/registrarse-slides', '/recuperar-contrasena'];

export function esPantallaSinSesion(direccion: string): boolean {
  const ruta = direccion.split(/[?#]/)[0];
  return PANTALLAS_SIN_SESION.some((p) => ruta === p || ruta.startsWith(p + '/'));
}

/**
 * The address the app was opened at, when it names something beyond the start address: in a desktop browser a
 * typed or reloaded address is the member's state. Installed apps always open at "/".
 */
export function direccionPedida(direccionAlAbrir: string | null | undefined): string | undefined {
  if (!tieneTexto(direccionAlAbrir)) return undefined;
  const direccion = direccionAlAbrir.startsWith('/') ? direccionAlAbrir : '/' + direccionAlAbrir;
  return direccion === '/' ? undefined : direccion;
}
