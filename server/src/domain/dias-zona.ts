// Calendar days in one configured time zone: "today" for the visits means the same day for every member,
// whatever zone the machine running the service is in.

/** Throws when the zone is not an IANA time zone the runtime knows. */
export function comprobarZonaHoraria(zona: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zona });
  } catch {
    throw new Error(`Unknown time zone: ${zona}`);
  }
  return zona;
}

const formatos = new Map<string, Intl.DateTimeFormat>();

function formato(zona: string): Intl.DateTimeFormat {
  let f = formatos.get(zona);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatos.set(zona, f);
  }
  return f;
}

interface FechaHora {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
}

/** The wall-clock date and time of an instant in the zone. */
export function fechaHoraEnZona(instante: number, zona: string): FechaHora {
  const partes: Record<string, number> = {};
  for (const p of formato(zona).formatToParts(instante)) {
    if (p.type !== 'literal') partes[p.type] = Number(p.value);
  }
  return {
    ano: partes['year'],
    mes: partes['month'],
    dia: partes['day'],
    hora: partes['hour'],
    minuto: partes['minute'],
    segundo: partes['second'],
  };
}

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function desfase(instante: number, zona: string): number {
  const f = fechaHoraEnZona(instante, zona);
  const comoUtc = Date.UTC(f.ano, f.mes - 1, f.dia, f.hora, f.minuto, f.segundo);
  return comoUtc - Math.floor(instante / 1000) * 1000;
}

/**
 * The instant the zone's calendar day begins, for the day `diasAtras` days before the one holding `ahora`.
 * Twice round the offset, so that a day whose offset differs from the guess's (summer time) still lands on
 * its own midnight.
 */
export function inicioDelDia(ahora: Date, zona: string, diasAtras = 0): Date {
  const hoy = fechaHoraEnZona(ahora.getTime(), zona);
  const medianocheComoUtc = Date.UTC(hoy.ano, hoy.mes - 1, hoy.dia - diasAtras);
  let instante = medianocheComoUtc - desfase(medianocheComoUtc, zona);
  instante = medianocheComoUtc - desfase(instante, zona);
  return new Date(instante);
}
