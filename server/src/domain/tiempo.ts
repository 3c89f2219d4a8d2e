/** Now as the ISO 8601 UTC text every date column holds. */
export const ahoraIso = (ahora: Date = new Date()): string => ahora.toISOString();

// A calendar date, optionally followed by a time of day and a UTC offset ("Z", "+02:00", "+0200", "+02").
const FECHA_CON_HORA =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface Dia {
  anio: number;
  /** 1 to 12. */
  mes: number;
  dia: number;
}

const diasDelMes = (anio: number, mes: number): number =>
  new Date(Date.UTC(anio, mes, 0)).getUTCDate();

const comoTexto = ({ anio, mes, dia }: Dia): string =>
  `${String(anio).padStart(4, '0')}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;

function leerDia(fecha: string): Dia {
  return {
    anio: Number(fecha.slice(0, 4)),
    mes: Number(fecha.slice(5, 7)),
    dia: Number(fecha.slice(8, 10)),
  };
}

/** The UTC calendar day of a moment: the "today" of every age the service works out. */
const diaUtc = (ahora: Date): Dia => ({
  anio: ahora.getUTCFullYear(),
  mes: ahora.getUTCMonth() + 1,
  dia: ahora.getUTCDate(),
});

/**
 * Reads a birth date sent by the app as the calendar day its text names (YYYY-MM-DD), or undefined when the
 * text is not such a date. A plain date is that day; a date-time is the day written in it, in its own offset
 * when it carries one: a date picker sends midnight of the member's zone, which must keep its day in every
 * zone, and shifting it through UTC would move it by one for half the world.
 */
export function leerFechaNacimiento(texto: unknown): string | undefined {
  if (typeof texto !== 'string') return undefined;
  const p = FECHA_CON_HORA.exec(texto.trim());
  if (!p) return undefined;
  const [, anio, mes, dia, hora, minuto, segundo, desfase] = p;
  const d: Dia = { anio: Number(anio), mes: Number(mes), dia: Number(dia) };
  if (d.mes < 1 || d.mes > 12 || d.dia < 1 || d.dia > diasDelMes(d.anio, d.mes)) return undefined;
  if (hora !== undefined && (Number(hora) > 23 || Number(minuto) > 59 || Number(segundo ?? 0) > 59))
    return undefined;
  if (desfase !== undefined && desfase.length > 1) {
    const digitos = desfase.slice(1).replace(':', '');
    if (Number(digitos.slice(0, 2)) > 14 || Number(digitos.slice(2) || 0) > 59) return undefined;
  }
  return comoTexto(d);
}

/** Whole years between a birth date (YYYY-MM-DD) and the UTC calendar day of a moment. */
export function edadEn(fechaNacimiento: string, ahora: Date = new Date()): number {
  const n = leerDia(fechaNacimiento);
  const hoy = diaUtc(ahora);
  const antesDelCumple = hoy.mes < n.mes || (hoy.mes === n.mes && hoy.dia < n.dia);
  return hoy.anio - n.anio - (antesDelCumple ? 1 : 0);
}

/**
 * The latest birth date (YYYY-MM-DD) of someone who is `anos` on the UTC calendar day of `ahora`. On 29 February
 * the years back may have no such day: 28 February is taken, as that birthday has passed too.
 */
export function nacidoHace(anos: number, ahora: Date = new Date()): string {
  const hoy = diaUtc(ahora);
  const anio = hoy.anio - anos;
  return comoTexto({ anio, mes: hoy.mes, dia: Math.min(hoy.dia, diasDelMes(anio, hoy.mes)) });
}

/** The stored calendar date as the ISO date-time text the records carry. */
export const fechaComoIso = (fecha: string): string => `${fecha.slice(0, 10)}T00:00:00.000Z`;
