import { PAGINA_INICIO_LOGUEADO, PAGINA_LOGIN } from './primera-pantalla';

/** What a screen asks of whoever opens it. */
export type RequisitoPantalla =
  'libre' | 'sinSesion' | 'sesion' | 'administrador' | 'desarrolloOAdministrador';

/** Screens whose requirement is not a plain session; every other address needs one. */
const REQUISITOS: readonly [ruta: string, requisito: RequisitoPantalla][] = [
  // The login screen itself ends a stored session, and a recovery link may be followed while logged in.
  ['/login', 'libre'],
  ['/recuperar-contrasena', 'libre'],
  ['/registrarse-slides', 'sinSesion'],
  ['/gente-filtro-gente', 'administrador'],
  // The picture-cache test screen: any member in a development build, only administrators in production.
  ['/laboratorio', 'desarrolloOAdministrador'],
];

export function rutaSinParametros(direccion: string): string {
  const ruta = direccion.split(/[?#]/)[0];
  return ruta.startsWith('/') ? ruta : '/' + ruta;
}

export function requisitoDe(direccion: string): RequisitoPantalla {
  const ruta = rutaSinParametros(direccion);
  const fila = REQUISITOS.find(([r]) => ruta === r || ruta.startsWith(r + '/'));
  return fila ? fila[1] : 'sesion';
}

export interface Visitante {
  hayToken: boolean;
  esAdmin: boolean;
  esDesarrollo: boolean;
}

/** true when the screen may open; else the address to go to instead. */
export function decidirAcceso(requisito: RequisitoPantalla, v: Visitante): true | string {
  if (requisito === 'libre') return true;
  if (requisito === 'sinSesion') return v.hayToken ? PAGINA_INICIO_LOGUEADO : true;
  if (!v.hayToken) return PAGINA_LOGIN;
  if (requisito === 'sesion') return true;
  if (requisito === 'administrador') return v.esAdmin ? true : PAGINA_INICIO_LOGUEADO;
  return v.esDesarrollo || v.esAdmin ? true : PAGINA_INICIO_LOGUEADO;
}

/**
 * Screens built from what the opening screen hands over. Opened without it (a typed or stale address) they are
 * never built: the navigation goes to `sinEstado` instead. `parametro` names the query parameter that can stand
 * in for the state (the other member's id), so such an address can be bookmarked and reloaded.
 */
interface EstadoDePantalla {
  clave: string;
  parametro?: string;
  sinEstado: string;
}

const ESTADOS: Readonly<Record<string, EstadoDePantalla>> = {
  '/perfil-visitado': {
    clave: 'idUsuarioAVisitar',
    parametro: 'idUsuario',
    sinEstado: PAGINA_INICIO_LOGUEADO,
  },
  '/conversacion': {
    clave: 'elementoConversacion',
    parametro: 'idUsuario',
    sinEstado: '/main/tabs/mensajes',
  },
  '/enviar-nuevo-mensaje': { clave: 'apiUsuarioVisitado', sinEstado: PAGINA_INICIO_LOGUEADO },
  '/visor-imagenes': { clave: 'parametrosVisorImagenes', sinEstado: '/main/tabs/mi-perfil' },
};

/** A member id as an address carries it: a positive whole number, nothing else. */
export function leerIdUsuario(texto: string | null | undefined): number | undefined {
  if (typeof texto !== 'string' || !/^[1-9][0-9]{0,15}$/.test(texto)) return undefined;
  const id = Number(texto);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** true when the screen has what it needs (or needs nothing); else the address to go to instead. */
export function decidirEstado(
  direccion: string,
  estado: unknown,
  parametros: Readonly<Record<string, string | undefined>>,
): true | string {
  const requisito = ESTADOS[rutaSinParametros(direccion)];
  if (!requisito) return true;
  const registro = estado && typeof estado === 'object' ? (estado as Record<string, unknown>) : {};
  const valor = registro[requisito.clave];
  if (valor !== undefined && valor !== null) return true;
  if (requisito.parametro && leerIdUsuario(parametros[requisito.parametro]) !== undefined)
    return true;
  return requisito.sinEstado;
}
