// Year, month, day, then optional time, fraction and UTC offset ("Z", "+02:00", "+0200", "+02").
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time text. A text without a UTC offset (the date-only form included) is local time of
 * the device; the platform parser would take a bare date as UTC, hence the own reading. Fractions beyond
 * milliseconds (the service may send seven digits) are cut. A text of another form goes to the platform parser.
 */
export function leerFechaIso(texto: string): Date {
  const partes = ISO_8601.exec(texto.trim());
  if (!partes) return new Date(texto);
  const [, anio, mes, dia, hora = '0', minuto = '0', segundo = '0', fraccion = '', desfase] =
    partes;
  const ms = Number((fraccion + '00').slice(0, 3));
  const campos = [
    Number(anio),
    Number(mes) - 1,
    Number(dia),
    Number(hora),
    Number(minuto),
    Number(segundo),
    ms,
  ] as const;

  if (desfase === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(campos[0], campos[1], campos[2]);
    local.setHours(campos[3], campos[4], campos[5], campos[6]);
    return local;
  }

  const utc = new Date(0);
  utc.setUTCFullYear(campos[0], campos[1], campos[2]);
  utc.setUTCHours(campos[3], campos[4], campos[5], campos[6]);
  return new Date(utc.getTime() - minutosDesfase(desfase) * 60_000);
}

function minutosDesfase(desfase: string): number {
  if (desfase.toUpperCase() === 'Z') return 0;
  const signo = desfase.startsWith('-') ? -1 : 1;
  const digitos = desfase.slice(1).replace(':', '');
  return signo * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || '0'));
}

/** ISO 8601 UTC text with milliseconds, or null for an invalid date (as JSON writes one). */
export function escribirFechaIso(fecha: Date): string | null {
  return Number.isNaN(fecha.getTime()) ? null : fecha.toISOString();
}
