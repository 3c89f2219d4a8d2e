// The ~1 km cells whose centres lie within a distance of a position's own cell centre, each with that
// distance: every member of a cell is shown at the same distance, so the nearest members are found cell by
// cell, nearest cells first, without measuring anyone.
import { centroDeCelda, distanciaKm, GRADOS_LATITUD_CELDA } from './distancia.js';

export interface Celda {
  /** Row and column: a position is in the cell when floor(lat / G) = fila and floor(lon / g) = columna. */
  fila: number;
  columna: number;
  /** The row's cell width in degrees of longitude (g). */
  gradosLongitud: number;
  /** Distance between the centres, exactly as `distanciaAproximadaKm` measures it. */
  km: number;
}

const MAX_FILAS = 400;
const LAT_MAXIMA = 85;

const rad = (g: number) => (g * Math.PI) / 180;

/**
 * The cells within `radioKm` of the cell centre of (lat, lon), nearest first; null where the cells do not tile
 * simply (near a pole or the antimeridian), or when there would be more than `maximo` of them.
 */
export function celdasCercanas(
  lat: number,
  lon: number,
  radioKm: number,
  maximo: number,
): Celda[] | null {
  const c = centroDeCelda(lat, lon);
  const filaPropia = Math.floor(lat / GRADOS_LATITUD_CELDA);
  const alcance = Math.ceil(radioKm / (GRADOS_LATITUD_CELDA * 111.0)) + 1;
  if (2 * alcance + 1 > MAX_FILAS) return null;
  const celdas: Celda[] = [];
  for (let fila = filaPropia - alcance; fila <= filaPropia + alcance; fila++) {
    // The same arithmetic as the centre of a position's cell, so that the distances are the very same numbers.
    const latCentro = (fila + 0.5) * GRADOS_LATITUD_CELDA;
    if (Math.abs(latCentro) > LAT_MAXIMA) return null;
    const gradosLongitud = GRADOS_LATITUD_CELDA / Math.max(Math.cos(rad(latCentro)), 0.01);
    let rodea = false;
    const km = (columna: number) => {
      const lonCentro = (columna + 0.5) * gradosLongitud;
      // Past ±180 the cells go on from the other side, numbered afresh: a box does that case.
      if (Math.abs(lonCentro) > 180) rodea = true;
      return rodea ? Infinity : distanciaKm(c.lat, c.lon, latCentro, lonCentro);
    };
    // Along a row the distance grows both ways from the column nearest the centre.
    const cerca = Math.floor(c.lon / gradosLongitud);
    const centro = [cerca, cerca - 1, cerca + 1].find((j) => km(j) <= radioKm);
    if (rodea) return null;
    if (centro === undefined) continue;
    let primera = centro;
    let ultima = centro;
    while (km(primera - 1) <= radioKm) primera--;
    while (km(ultima + 1) <= radioKm) ultima++;
    if (rodea) return null;
    if (Math.abs(primera * gradosLongitud) >= 180 || Math.abs((ultima + 1) * gradosLongitud) >= 180)
      return null;
    if (celdas.length + ultima - primera + 1 > maximo) return null;
    for (let columna = primera; columna <= ultima; columna++)
      celdas.push({ fila, columna, gradosLongitud, km: km(columna) });
  }
  return celdas.sort((a, b) => a.km - b.km);
}
