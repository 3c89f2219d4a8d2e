import { escribirRegistro, esObjeto } from './record-lectura';
import { ClaseRegistroBase, RecordOf } from './record-tipos';

/** What a 200 body turns into, and whether the operation has a result at all. */
export interface TipoResultado<R> {
  readonly conResultado: boolean;
  /** Converts the parsed JSON value of a 200 body (null for an empty body). */
  convertir(valor: unknown): R;
}

/** One record; an empty body or JSON null gives a record with no field set, a 204 gives null. */
export function recordOf<C extends ClaseRegistroBase>(clase: C): TipoResultado<RecordOf<C> | null> {
  return { conResultado: true, convertir: (valor) => clase.fromJS(valor) as RecordOf<C> };
}

/** A list of records; anything but a JSON array (an empty body included) gives null. */
export function listOf<C extends ClaseRegistroBase>(clase: C): TipoResultado<RecordOf<C>[] | null> {
  return {
    conResultado: true,
    convertir: (valor) =>
      Array.isArray(valor) ? valor.map((e) => clase.fromJS(e) as RecordOf<C>) : null,
  };
}

/** A plain JSON value (number, boolean, text, list of plain values) delivered as parsed; empty body gives null. */
export function plainOf<T = unknown>(): TipoResultado<T | null> {
  return { conResultado: true, convertir: (valor) => valor as T | null };
}

/** No result: 200 and 204 complete after one empty value; the body is never parsed. */
export const noResult: TipoResultado<void> = { conResultado: false, convertir: () => undefined };

/**
 * One client operation. Path parameters fill the `{name}` placeholders of `path`; required query parameters
 * follow in declaration order, then the optional pairs. A `body` member (even undefined or null) makes the
 * request carry a JSON body.
 */
export interface Operacion<R> {
  readonly method: 'GET' | 'POST';
  /** The path template as the service's table writes it, "?"-terminated when query parameters follow. */
  readonly path: string;
  readonly pathParams?: Readonly<Record<string, unknown>>;
  readonly query?: Readonly<Record<string, unknown>>;
  /** Query pairs appended only when their value is present (the entity-model operations). */
  readonly optionalQuery?: readonly (readonly [string, unknown])[];
  readonly body?: unknown;
  readonly result: TipoResultado<R>;
}

/** A required path or query parameter as callers may hold it; an absent one raises the argument error. */
export type Parametro<T> = T | null | undefined;

/**
 * A record body in wire form, written through the declared record's writer whether the caller passed an instance
 * or a plain object with client names; null stays null.
 */
export function comoRegistro<C extends ClaseRegistroBase>(
  clase: C,
  valor: RecordOf<C> | null | undefined,
): unknown {
  return esObjeto(valor) ? escribirRegistro(clase.tabla, valor) : valor;
}
