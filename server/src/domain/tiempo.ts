/** Now as the ISO 8601 UTC text every date column holds. */
export const ahoraIso = (ahora: Date = new Date()): string => ahora.toISOString();

/** Whole years between a birth date (YYYY-MM-DD or ISO text) and a moment. */
export function edadEn(fechaNacimiento: string, ahora: Date = new Date()): number {
  const n = new Date(fechaNacimiento);
  let edad = ahora.getUTCFullYear() - n.getUTCFullYear();
  const antesDelCumple =
    ahora.getUTCMonth() < n.getUTCMonth() ||
    (ahora.getUTCMonth() === n.getUTCMonth() && ahora.getUTCDate() < n.getUTCDate());
  if (antesDelCumple) edad--;
  return edad;
}

/** The birth date (YYYY-MM-DD) of someone who turns `anos` on that day. */
export function nacidoHace(anos: number, ahora: Date = new Date()): string {
  const d = new Date(
    Date.UTC(ahora.getUTCFullYear() - anos, ahora.getUTCMonth(), ahora.getUTCDate()),
  );
  return d.toISOString().slice(0, 10);
}

/** Reads a birth date sent by the app (ISO text, possibly with a time and offset) as a calendar date. */
export function leerFechaNacimiento(texto: unknown): string | undefined {
  if (typeof texto !== 'string' || texto.length < 10) return undefined;
  const d = new Date(texto);
  if (Number.isNaN(d.getTime())) return undefined;
  // A date picked at local midnight east of UTC arrives as the previous day at 22:00Z: round to the nearest day.
  const redondeada = new Date(d.getTime() + 12 * 3600_000);
  const fecha = /^\d{4}-\d{2}-\d{2}$/.test(texto) ? texto : redondeada.toISOString().slice(0, 10);
  return fecha;
}

/** The stored calendar date as the ISO date-time text the records carry. */
export const fechaComoIso = (fecha: string): string => `${fecha.slice(0, 10)}T00:00:00.000Z`;
