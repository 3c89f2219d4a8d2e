// The day labels between the chat's rows: "today", "yesterday", a weekday within the last week, else the date
// written the way the interface language writes it. Days are the member's local calendar days.
import type { FilaChat } from './filas-chat';

const CLAVES_DIA_SEMANA = [
  'Conversacion.Domingo',
  'Conversacion.Lunes',
  'Conversacion.Martes',
  'Conversacion.Miercoles',
  'Conversacion.Jueves',
  'Conversacion.Viernes',
  'Conversacion.Sabado',
] as const;

/** A local calendar day as a number of days, the same whatever the hour or a change of summer time. */
export const numeroDia = (f: Date): number =>
  Math.round(Date.UTC(f.getFullYear(), f.getMonth(), f.getDate()) / 86_400_000);

/** A day's label: a translation key (today, yesterday, a weekday) or a date already written out. */
export interface EtiquetaDia {
  clave?: string;
  texto?: string;
}

/** The label of the day of `fecha` seen on `ahora`, dates written in `idioma`. */
export function diaDe(fecha: Date, ahora: Date, idioma: string): EtiquetaDia {
  const hace = numeroDia(ahora) - numeroDia(fecha);
  if (hace === 0) return { clave: 'Conversacion.Hoy' };
  if (hace === 1) return { clave: 'Conversacion.Ayer' };
  if (hace > 1 && hace < 7) return { clave: CLAVES_DIA_SEMANA[fecha.getDay()] };
  return { texto: formatoFecha(idioma).format(fecha) };
}

// Making a formatter costs far more than using one: one per language.
const formatos = new Map<string, Intl.DateTimeFormat>();
function formatoFecha(idioma: string): Intl.DateTimeFormat {
  let formato = formatos.get(idioma);
  if (!formato) {
    formato = new Intl.DateTimeFormat(idioma, { day: 'numeric', month: 'long', year: 'numeric' });
    formatos.set(idioma, formato);
  }
  return formato;
}

/** The same, as the text shown; `traducir` looks up a translation key. */
export function etiquetaDia(
  fecha: Date,
  ahora: Date,
  idioma: string,
  traducir: (clave: string) => string,
): string {
  const dia = diaDe(fecha, ahora, idioma);
  return dia.clave ? traducir(dia.clave) : (dia.texto ?? '');
}

/**
 * For each row of the page, the label of the separator before it, or undefined: a separator opens the page and
 * every change of day. A row without a time (an own message not stored yet) belongs to `ahora`'s day.
 */
export function separadoresDeDia<T>(
  filas: readonly Pick<FilaChat, 'fechaAlta'>[],
  ahora: Date,
  etiqueta: (fecha: Date) => T,
): (T | undefined)[] {
  let anterior: number | undefined;
  return filas.map((f) => {
    const fecha = f.fechaAlta ?? ahora;
    const dia = numeroDia(fecha);
    const cambia = dia !== anterior;
    anterior = dia;
    return cambia ? etiqueta(fecha) : undefined;
  });
}
