/**
 * Types of the record machinery: a record is declared as a table of wire names and field kinds, and its
 * client shape (camelCase names, every field optional and nullable) is derived from that table.
 */

export type TipoCampo = 'plain' | 'fecha' | 'registro' | 'lista';

/** One field kind. `T` is the client value of the field and exists only for the type checker. */
export interface Campo<T = unknown> {
  readonly tipo: TipoCampo;
  /** The element record of a nested record or list, looked up lazily so that records may refer to each other. */
  readonly de?: () => ClaseRegistroBase;
  readonly __valor?: T;
}

/** A field table: wire name → field kind, in the order the service's record lists them. */
export type CamposRegistro = Record<string, Campo<unknown>>;

/** One row of a prepared field table. */
export interface EntradaTabla {
  readonly wire: string;
  readonly cliente: string;
  readonly campo: Campo<unknown>;
}

/** The two operations every record instance carries besides its fields. */
export interface MetodosRegistro {
  /** The reader: fills the fields from a wire object (does nothing when it is absent). */
  init(datos?: unknown): void;
  /** The writer: the wire object, written into `destino` when one is given. */
  toJSON(destino?: unknown): Record<string, unknown>;
}

/** What the generic reader and writer need of any record class. */
export interface ClaseRegistroBase {
  readonly tabla: readonly EntradaTabla[];
  fromJS(datos: unknown): MetodosRegistro;
}

declare const referenciaRegistro: unique symbol;
declare const referenciaLista: unique symbol;

/**
 * A nested record named through a map of record classes (`M[K]`). The map is looked at only when a client
 * shape is computed, which lets records that form a cycle (the service's entities) be typed without annotations.
 */
export interface RefRegistro<M, K extends keyof M> {
  readonly [referenciaRegistro]: { mapa: M; clave: K };
}

/** A list of records named through a map of record classes, as `RefRegistro`. */
export interface RefLista<M, K extends keyof M> {
  readonly [referenciaLista]: { mapa: M; clave: K };
}

type ValorResuelto<T> =
  T extends RefRegistro<infer M, infer K>
    ? RecordOf<M[K]>
    : T extends RefLista<infer M, infer K>
      ? RecordOf<M[K]>[]
      : T;

type ValorDeCampo<C> = C extends Campo<infer T> ? ValorResuelto<T> : never;

/** The client-named fields of a record: wire names with the first letter lower-cased (`URL` → `uRL`). */
export type DatosCliente<F> = {
  -readonly [K in keyof F as Uncapitalize<K & string>]?: ValorDeCampo<F[K]> | null;
};

/** A record instance: its fields plus the reader and the writer. */
export type Registro<F> = DatosCliente<F> & MetodosRegistro;

/** A record class as `record()` makes it. */
export interface ClaseRegistro<F extends CamposRegistro> extends ClaseRegistroBase {
  new (datos?: DatosCliente<F>): Registro<F>;
  /** Creates a record and applies the reader; a value that is not an object reads as an empty object. */
  fromJS(datos: unknown): Registro<F>;
  readonly campos: F;
}

/**
 * The type callers hold a record as: `type ApiIdValor = RecordOf<typeof ApiIdValor>`. Instances made by the class
 * carry the reader and writer; a plain object with client names is accepted too (operations write record bodies
 * through the declared record's writer, so either goes out in wire form).
 */
export type RecordOf<C> =
  C extends ClaseRegistro<infer F> ? DatosCliente<F> & Partial<MetodosRegistro> : never;
