/** A calendar day; `mes` from 1 (January) to 12. */
export interface Dia {
  anio: number;
  mes: number;
  dia: number;
}

/** How far back the picker's years go from the latest allowed one. */
export const ANIOS_OFRECIDOS = 100;

const dosCifras = (n: number) => String(n).padStart(2, '0');

/**
 * The latest birth date anyone may pick: 1 January of the current year minus 18, as an ISO 8601 date text.
 * The year is the device's calendar year at `ahora`.
 */
export function getFechaMaxima(ahora: Date): string {
  return `${String(ahora.getFullYear() - 18).padStart(4, '0')}-01-01`;
}

/** The calendar day an ISO 8601 text begins with ("1990-05-17", "1990-05-17T00:00:00Z"); undefined otherwise. */
export function leerDia(texto: string | null | undefined): Dia | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto ?? '');
  if (!m) return undefined;
  const dia = { anio: Number(m[1]), mes: Number(m[2]), dia: Number(m[3]) };
  return dia.mes >= 1 && dia.mes <= 12 && dia.dia >= 1 && dia.dia <= diasDelMes(dia.anio, dia.mes)
    ? dia
    : undefined;
}

export function escribirDia(d: Dia): string {
  return `${String(d.anio).padStart(4, '0')}-${dosCifras(d.mes)}-${dosCifras(d.dia)}`;
}

/**
 * The birth date the service keeps is a calendar day sent as midnight UTC; read back as a moment, its day is
 * the one it names in UTC, whatever the device's time zone.
 */
export function diaDeFechaServicio(fecha: Date | null | undefined): string | undefined {
  if (!fecha || Number.isNaN(fecha.getTime())) return undefined;
  return fecha.toISOString().slice(0, 10);
}

export function diasDelMes(anio: number, mes: number): number {
  return new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

const compararDias = (a: Dia, b: Dia) => a.anio - b.anio || a.mes - b.mes || a.dia - b.dia;

/** The day itself when it is allowed, else the nearest allowed one: never after `maxima`, never a 31 April. */
export function ajustarDia(d: Dia, maxima: Dia): Dia {
  const anio = Math.max(Math.min(d.anio, maxima.anio), maxima.anio - ANIOS_OFRECIDOS);
  const mes = Math.min(Math.max(d.mes, 1), 12);
  const ajustado = { anio, mes, dia: Math.min(Math.max(d.dia, 1), diasDelMes(anio, mes)) };
  return compararDias(ajustado, maxima) > 0 ? { ...maxima } : ajustado;
}

/** Years on offer, the latest allowed first. */
export function aniosOfrecidos(maxima: Dia): number[] {
  return Array.from({ length: ANIOS_OFRECIDOS + 1 }, (_, i) => maxima.anio - i);
}

/** Months of a year on offer (1–12), none past the latest allowed date. */
export function mesesOfrecidos(anio: number, maxima: Dia): number[] {
  const ultimo = anio === maxima.anio ? maxima.mes : 12;
  return Array.from({ length: ultimo }, (_, i) => i + 1);
}

/** Days of a month on offer, none past the latest allowed date. */
export function diasOfrecidos(anio: number, mes: number, maxima: Dia): number[] {
  const ultimo = anio === maxima.anio && mes === maxima.mes ? maxima.dia : diasDelMes(anio, mes);
  return Array.from({ length: ultimo }, (_, i) => i + 1);
}

/** "DD MMMM YYYY" with the month names of the interface language, January first. */
export function textoDia(d: Dia, nombresMeses: readonly string[]): string {
  return `${dosCifras(d.dia)} ${nombresMeses[d.mes - 1] ?? ''} ${String(d.anio).padStart(4, '0')}`;
}
