import { pestanaTrasTecla } from '../flechas-pestanas';

/** The five destinations of a logged-in stay, in the order of the tab bar. */
export const SECCIONES = [
  { tab: 'gente', icono: 'people-sharp', texto: 'Tabs.Gente' },
  { tab: 'mi-perfil', icono: 'person-sharp', texto: 'Tabs.MiPerfil' },
  { tab: 'mensajes', icono: 'chatbubbles-sharp', texto: 'Tabs.Mensajes' },
  { tab: 'naranjas-limones', icono: 'heart-circle-sharp', texto: 'Tabs.Naranjas' },
  { tab: 'visitas', icono: 'eye-sharp', texto: 'Tabs.Visitas' },
] as const;

export type Seccion = (typeof SECCIONES)[number]['tab'] | 'cuenta';

// Screens pushed over the frame belong to the destination they are reached from, so the side navigation keeps
// the member's place while one of them is open. A visited profile is reached from everywhere: no entry.
const PANTALLAS_DE_SECCION: Record<string, Seccion> = {
  'gente-filtro-gente': 'gente',
  clasificaciones: 'gente',
  'editar-sobre-mi': 'mi-perfil',
  'editar-mis-gustos': 'mi-perfil',
  'editar-mi-ubicacion': 'mi-perfil',
  'editar-mis-datos-personales': 'mi-perfil',
  'subir-imagenes': 'mi-perfil',
  'visor-imagenes': 'mi-perfil',
  laboratorio: 'mi-perfil',
  conversacion: 'mensajes',
  'mensajes-archivados': 'mensajes',
  'enviar-nuevo-mensaje': 'mensajes',
  'historial-naranjas-limones': 'naranjas-limones',
  coincidencias: 'naranjas-limones',
  configuracion: 'cuenta',
  'personas-bloqueadas': 'cuenta',
  sugerencias: 'cuenta',
  ayuda: 'cuenta',
};

/** The destination an address belongs to, if any. */
export function seccionDeDireccion(direccion: string): Seccion | undefined {
  const ruta = direccion.split(/[?#]/)[0].replace(/^\/+/, '');
  const tab = /^main\/tabs\/([^/]+)/.exec(ruta)?.[1];
  if (tab !== undefined) return SECCIONES.find((s) => s.tab === tab)?.tab;
  return PANTALLAS_DE_SECCION[ruta.split('/')[0]];
}

/**
 * The entry to focus after a key in the side navigation's column: Down and Up move as Right and Left do on the
 * tab bar (which also work here), wrapping round; Home and End to the ends. Undefined for any other key.
 */
export function entradaTrasTecla(tecla: string, actual: number, total: number): number | undefined {
  const comoEnLaBarra =
    tecla === 'ArrowDown' ? 'ArrowRight' : tecla === 'ArrowUp' ? 'ArrowLeft' : tecla;
  return pestanaTrasTecla(comoEnLaBarra, actual, total);
}
