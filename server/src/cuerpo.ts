// Request bodies and queries are read member by member, matching names without regard to case: the app sends
// PascalCase records and camelCase structures for the same data. Reading through a lower-cased Map (instead of
// rewriting the body into a new object in a hook) keeps `__proto__` and friends inert and leaves the raw body
// untouched for the routes that take a bare string, number or array.
import { rechazo } from './rechazos.js';

export class Miembros {
  private readonly valores = new Map<string, unknown>();

  constructor(origen: unknown) {
    if (origen && typeof origen === 'object' && !Array.isArray(origen)) {
      for (const [nombre, valor] of Object.entries(origen))
        this.valores.set(nombre.toLowerCase(), valor);
    }
  }

  /** The raw value of a member (undefined when absent). */
  valor(nombre: string): unknown {
    return this.valores.get(nombre.toLowerCase());
  }

  tiene(nombre: string): boolean {
    const v = this.valor(nombre);
    return v !== undefined && v !== null;
  }

  /** A number, also from its text (queries carry text); undefined when absent or not a number. */
  numero(nombre: string): number | undefined {
    const v = this.valor(nombre);
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
    return undefined;
  }

  entero(nombre: string): number | undefined {
    const n = this.numero(nombre);
    return n !== undefined && Number.isInteger(n) ? n : undefined;
  }

  texto(nombre: string): string | undefined {
    const v = this.valor(nombre);
    return typeof v === 'string' ? v : undefined;
  }

  booleano(nombre: string): boolean | undefined {
    const v = this.valor(nombre);
    if (typeof v === 'boolean') return v;
    if (v === 'true') return true;
    if (v === 'false') return false;
    return undefined;
  }
}

export const miembros = (origen: unknown): Miembros => new Miembros(origen);

/** A body that must be a bare JSON string (about-me text, e-mail address, suggestion ...). */
export function cuerpoTexto(cuerpo: unknown): string {
  if (typeof cuerpo === 'string') return cuerpo;
  if (cuerpo === null || cuerpo === undefined) return '';
  throw rechazo(400, []);
}

/** A body that must be a JSON array of integer ids (tastes). */
export function cuerpoListaIds(cuerpo: unknown): number[] {
  if (cuerpo === null || cuerpo === undefined) return [];
  if (!Array.isArray(cuerpo) || !cuerpo.every((v) => Number.isInteger(v))) throw rechazo(400, []);
  return cuerpo as number[];
}

/** A body that must be a bare JSON number holding an id. */
export function cuerpoEntero(cuerpo: unknown): number {
  const n = typeof cuerpo === 'string' && cuerpo.trim() !== '' ? Number(cuerpo) : cuerpo;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw rechazo(400, []);
  return n;
}
