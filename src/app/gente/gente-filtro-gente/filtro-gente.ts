import { ApiFiltro } from '../../api/records';

/** The two knobs of the age slider. */
export interface RangoEdades {
  lower: number;
  upper: number;
}

export const EDAD_MINIMA = 18;
export const EDAD_MAXIMA = 100;
export const RADIO_MINIMO = 10;
export const RADIO_MAXIMO = 30000;
export const PASO_RADIO = 10;

export const ORDEN_CERCANOS = 1;
export const ORDEN_NUEVOS = 2;

/** The options of "Ordenar por", shown as written in every language. */
export const OPCIONES_ORDEN: readonly { valor: number; texto: string }[] = [
  { valor: ORDEN_CERCANOS, texto: 'Cercanos a mi ubicación primero' },
  { valor: ORDEN_NUEVOS, texto: 'Nuevos usuarios primero' },
];

export const RANGO_INICIAL: RangoEdades = { lower: EDAD_MINIMA, upper: EDAD_MAXIMA };

/** Fields of the filter a control may change. */
export type CambiosFiltro = Partial<Omit<ApiFiltro, 'init' | 'toJSON'>>;

/** A copy of the record with some fields changed; the others, the untouched flags included, stay as read. */
export function conCambios(filtro: ApiFiltro, cambios: CambiosFiltro): ApiFiltro {
  // Spreading copies the fields only: the reader and writer live on the class.
  return new ApiFiltro({ ...filtro, ...cambios });
}

/** A value from a control as a whole number, or undefined when it is none (an empty or foreign value). */
export function comoEntero(valor: unknown): number | undefined {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : undefined;
}

/** The age slider's pair from the stored filter (ordered, within 18–100), or the starting one when absent. */
export function rangoDeFiltro(filtro: ApiFiltro): RangoEdades {
  const a = acotar(comoEntero(filtro.edadMinima) ?? EDAD_MINIMA, EDAD_MINIMA, EDAD_MAXIMA);
  const b = acotar(comoEntero(filtro.edadMaxima) ?? EDAD_MAXIMA, EDAD_MINIMA, EDAD_MAXIMA);
  return { lower: Math.min(a, b), upper: Math.max(a, b) };
}

/** The knobs' pair as the control reports it, the lower always the smaller; undefined for anything else. */
export function leerRangoEdades(valor: unknown): RangoEdades | undefined {
  if (typeof valor !== 'object' || valor === null) return undefined;
  const { lower, upper } = valor as { lower?: unknown; upper?: unknown };
  const a = comoEntero(lower);
  const b = comoEntero(upper);
  if (a === undefined || b === undefined) return undefined;
  return { lower: Math.min(a, b), upper: Math.max(a, b) };
}

function acotar(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/** The badge beside the distance heading: the radius followed directly by "Km". */
export function textoRadio(radio: number | null | undefined): string {
  return `${radio ?? ''}Km`;
}

/** Whether the service's answer to a save means "saved". */
export function esGuardado(respuesta: unknown): boolean {
  return respuesta === true || respuesta === 'true' || respuesta === 1;
}

/** Where a saved filter leads, from the address the screen was opened from; undefined: stay. */
export function destinoTrasGuardar(urlPrevia: string): string | undefined {
  if (urlPrevia.startsWith('/main/tabs/gente')) return '/main/tabs/gente';
  if (urlPrevia.startsWith('/main/tabs/naranjas-limones')) return '/main/tabs/naranjas-limones';
  return undefined;
}
