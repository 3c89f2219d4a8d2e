import { copiarDatos, escribirRegistro, esObjeto, leerRegistro } from './record-lectura';
import {
  Campo,
  CamposRegistro,
  ClaseRegistro,
  ClaseRegistroBase,
  EntradaTabla,
  MetodosRegistro,
  RecordOf,
  RefLista,
  RefRegistro,
} from './record-tipos';

export type { ClaseRegistro, DatosCliente, RecordOf, Registro } from './record-tipos';

/** A value held as the service sends it (number, text, boolean, or anything for `unknown`). */
export function plain<T = unknown>(): Campo<T> {
  return { tipo: 'plain' };
}

/** A date-time: ISO 8601 text on the wire, a Date in the client. */
export function fecha(): Campo<Date> {
  return { tipo: 'fecha' };
}

/** A nested record, named lazily: `registro(() => ApiElementoIcono)`. */
export function registro<C extends ClaseRegistroBase>(de: () => C): Campo<RecordOf<C>> {
  return { tipo: 'registro', de };
}

/** A list of records, named lazily: `lista(() => ApiImagen)`. */
export function lista<C extends ClaseRegistroBase>(de: () => C): Campo<RecordOf<C>[]> {
  return { tipo: 'lista', de };
}

/** Base of every record class: the reader and the writer over the class's own field table. */
abstract class RegistroBase implements MetodosRegistro {
  init(datos?: unknown): void {
    leerRegistro(tablaDe(this), this as unknown as Record<string, unknown>, datos);
  }

  toJSON(destino?: unknown): Record<string, unknown> {
    return escribirRegistro(tablaDe(this), this as unknown as Record<string, unknown>, destino);
  }
}

// Kept off the instance so that no helper name can clash with a field name.
function tablaDe(instancia: RegistroBase): readonly EntradaTabla[] {
  return (instancia.constructor as unknown as ClaseRegistroBase).tabla;
}

function clienteDe(wire: string): string {
  return wire.charAt(0).toLowerCase() + wire.slice(1);
}

/**
 * Declares a record class from its field table (wire name → kind, in the service's order):
 * ```ts
 * export const ApiIdValor = record({ Id: plain<number>(), Valor: plain<string>() });
 * export type ApiIdValor = RecordOf<typeof ApiIdValor>;
 * ```
 */
export function record<F extends CamposRegistro>(campos: F): ClaseRegistro<F> {
  const tabla: readonly EntradaTabla[] = Object.entries(campos).map(([wire, campo]) => ({
    wire,
    cliente: clienteDe(wire),
    campo,
  }));

  class Registro extends RegistroBase {
    static readonly campos = campos;
    static readonly tabla = tabla;

    constructor(datos?: object) {
      super();
      copiarDatos(tabla, this as unknown as Record<string, unknown>, datos);
    }

    static fromJS(datos: unknown): Registro {
      const nuevo = new Registro();
      nuevo.init(esObjeto(datos) ? datos : {});
      return nuevo;
    }
  }
  return Registro as unknown as ClaseRegistro<F>;
}

/**
 * Nested records and lists named through a map of record classes, for records that refer to each other in a
 * cycle. The classes are registered once they exist:
 * ```ts
 * interface Mapa { A: typeof A; B: typeof B }
 * const ref = referencias<Mapa>();
 * export const A = record({ Bs: ref.lista('B') });
 * export const B = record({ A: ref.registro('A') });
 * ref.registrar({ A, B });
 * ```
 */
export function referencias<M>() {
  const clases = new Map<keyof M, ClaseRegistroBase>();
  const buscar = (clave: keyof M) => (): ClaseRegistroBase => {
    const clase = clases.get(clave);
    if (!clase) throw new Error(`The record ${String(clave)} is not registered.`);
    return clase;
  };
  return {
    registro<K extends keyof M>(clave: K): Campo<RefRegistro<M, K>> {
      return { tipo: 'registro', de: buscar(clave) };
    },
    lista<K extends keyof M>(clave: K): Campo<RefLista<M, K>> {
      return { tipo: 'lista', de: buscar(clave) };
    },
    registrar(nuevas: { [K in keyof M]?: M[K] & ClaseRegistroBase }): void {
      for (const clave of Object.keys(nuevas) as (keyof M)[]) {
        const clase = nuevas[clave];
        if (clase) clases.set(clave, clase);
      }
    },
  };
}
