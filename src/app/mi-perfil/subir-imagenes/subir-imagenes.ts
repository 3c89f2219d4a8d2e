import { DESTINO_SIN_PILA } from '../../navegacion/volver-atras';

/**
 * Where a successful upload returns to: the address shown before this screen. Opened directly (nothing before,
 * the start address, a reload of this very screen) it is the own profile.
 */
export function destinoTrasSubir(urlPrevia: string): string {
  const ruta = urlPrevia.split(/[?#]/)[0];
  if (ruta === '' || ruta === '/' || ruta.startsWith('/subir-imagenes')) return DESTINO_SIN_PILA;
  return urlPrevia;
}
