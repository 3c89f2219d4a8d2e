/** A place found by the geocoder; `lat` and `lon` are passed on as they come (Nominatim sends texts). */
export interface LugarGeocodificado {
  lat: string | number;
  lon: string | number;
  display_name: string;
}

function esCoordenada(valor: unknown, maximo: number): valor is string | number {
  if (typeof valor !== 'number' && typeof valor !== 'string') return false;
  if (typeof valor === 'string' && valor.trim() === '') return false;
  const n = Number(valor);
  return Number.isFinite(n) && Math.abs(n) <= maximo;
}

/**
 * The places of a search answer, in the geocoder's order. Entries without usable coordinates or name are left
 * out, so a malformed answer can never offer a place that cannot be saved.
 */
export function leerLugares(respuesta: unknown): LugarGeocodificado[] {
  if (!Array.isArray(respuesta)) return [];
  const lugares: LugarGeocodificado[] = [];
  for (const elemento of respuesta) {
    if (typeof elemento !== 'object' || elemento === null) continue;
    const { lat, lon, display_name } = elemento as Record<string, unknown>;
    if (!esCoordenada(lat, 90) || !esCoordenada(lon, 180)) continue;
    if (typeof display_name !== 'string' || display_name.trim() === '') continue;
    lugares.push({ lat, lon, display_name });
  }
  return lugares;
}

/** Address members that name a municipality, best first: Nominatim names a big city's `city`, not its `municipality`. */
const CAMPOS_MUNICIPIO = ['municipality', 'city', 'town', 'village'] as const;

/** The municipality of a reverse answer; empty when it names none. */
export function leerMunicipio(respuesta: unknown): string {
  if (typeof respuesta !== 'object' || respuesta === null) return '';
  const direccion = (respuesta as Record<string, unknown>)['address'];
  if (typeof direccion !== 'object' || direccion === null) return '';
  for (const campo of CAMPOS_MUNICIPIO) {
    const valor = (direccion as Record<string, unknown>)[campo];
    if (typeof valor === 'string' && valor.trim() !== '') return valor.trim();
  }
  return '';
}

/** A coordinate as the service's number parameter. */
export function comoGrados(valor: string | number): number {
  return typeof valor === 'number' ? valor : Number(valor);
}
