export const RADIO_TIERRA_KM = 6371.0088;
const rad = (g: number) => (g * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanciaKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * RADIO_TIERRA_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Side of the cells other members' positions are snapped to before a distance is measured. */
export const LADO_CELDA_KM = 1;
export const GRADOS_LATITUD_CELDA = LADO_CELDA_KM / 111.2;

/** The centre of the ~1 km cell a position lies in (cells keep about one kilometre wide at every latitude). */
export function centroDeCelda(lat: number, lon: number): { lat: number; lon: number } {
  const latCentro = (Math.floor(lat / GRADOS_LATITUD_CELDA) + 0.5) * GRADOS_LATITUD_CELDA;
  const gradosLongitud = GRADOS_LATITUD_CELDA / Math.max(Math.cos(rad(latCentro)), 0.01);
  const lonCentro = (Math.floor(lon / gradosLongitud) + 0.5) * gradosLongitud;
  return {
    lat: Math.max(-90, Math.min(90, latCentro)),
    lon: Math.max(-180, Math.min(180, lonCentro)),
  };
}

/**
 * The distance another member is shown: between the centres of both positions' cells. Shown exactly, a
 * distance lets anyone who moves their own position three times work out where another member is.
 */
export function distanciaAproximadaKm(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
): number {
  const a = centroDeCelda(lat1, lon1);
  const b = centroDeCelda(lat2, lon2);
  return distanciaKm(a.lat, a.lon, b.lat, b.lon);
}

export interface Caja {
  latMin: number;
  latMax: number;
  lonMin: number;
  lonMax: number;
}

/**
 * A latitude/longitude box that holds every point within `radioKm` of the centre, for the indexed prefilter.
 * Near the poles or across the antimeridian it widens to all longitudes rather than splitting.
 */
export function cajaAlrededor(lat: number, lon: number, radioKm: number): Caja {
  const dLat = radioKm / 111.0;
  const latMin = Math.max(-90, lat - dLat);
  const latMax = Math.min(90, lat + dLat);
  const cosLat = Math.min(Math.cos(rad(latMin)), Math.cos(rad(latMax)));
  const dLon = cosLat > 0.01 ? radioKm / (111.0 * cosLat) : 360;
  if (dLon >= 180 || lon - dLon < -180 || lon + dLon > 180) {
    return { latMin, latMax, lonMin: -180, lonMax: 180 };
  }
  return { latMin, latMax, lonMin: lon - dLon, lonMax: lon + dLon };
}
