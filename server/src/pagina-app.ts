// Which request paths get the app's page: every path of the app's own addresses, none of the service's own
// families, the build's folders or its top-level files. Decided by the path's first segment, never by a dot in
// it (an e-mail in `login/<e-mail>` ends in a domain). The service worker's navigation rule (ngsw-config.json)
// lists the same exclusions; a test keeps the two in step.
import { readdirSync } from 'node:fs';

/** Path families this service answers itself (REST, geocoder, hub, pictures, the local mailbox pages). */
export const FAMILIAS_SERVICIO = ['api', 'geocoding', 'signalr', 'imagenes', 'correo', 'cuenta'];

/** Extensions of the files a build leaves at its top level: code, styles, source maps, icon, manifest, data. */
export const EXTENSIONES_RAIZ = ['js', 'mjs', 'css', 'map', 'ico', 'webmanifest', 'json', 'txt'];

const FICHERO_RAIZ = new RegExp(`\\.(${EXTENSIONES_RAIZ.join('|')})(\\.(br|gz))?$`, 'i');

/** The folders at the top of the build (assets, media, ...): what is under them is a file or nothing. */
export function carpetasDelBuild(publicDir: string): Set<string> {
  try {
    return new Set(
      readdirSync(publicDir, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => e.name),
    );
  } catch {
    return new Set();
  }
}

export function sirvePaginaApp(url: string, carpetas: ReadonlySet<string>): boolean {
  const ruta = url.split(/[?#]/)[0];
  const tramos = ruta.split('/').filter((t) => t !== '');
  if (tramos.length === 0) return true;
  const primero = tramos[0];
  if (FAMILIAS_SERVICIO.includes(primero.toLowerCase())) return false;
  if (carpetas.has(primero)) return false;
  return !(tramos.length === 1 && FICHERO_RAIZ.test(primero));
}
