import { Operacion } from './operacion';

/**
 * A parameter value as address text: numbers in shortest decimal form, booleans as true/false, date-times as
 * ISO 8601 UTC with milliseconds, then percent-encoded from UTF-8 leaving only A-Z a-z 0-9 - _ . ! ~ * ' ( ).
 */
export function codificarValor(valor: unknown): string {
  const texto = valor instanceof Date ? valor.toISOString() : String(valor);
  return encodeURIComponent(texto);
}

function ausente(valor: unknown): boolean {
  return valor === undefined || valor === null;
}

/**
 * The absolute address of an operation. Throws the argument error for a missing path or required query
 * parameter; 0, false and "" count as present.
 */
export function construirDireccion(baseUrl: string, operacion: Operacion<unknown>): string {
  let ruta = operacion.path;
  for (const [nombre, valor] of Object.entries(operacion.pathParams ?? {})) {
    if (ausente(valor)) throw new Error(`The parameter '${nombre}' must be defined.`);
    ruta = ruta.replace(`{${nombre}}`, () => codificarValor(valor));
  }
  for (const [nombre, valor] of Object.entries(operacion.query ?? {})) {
    if (ausente(valor))
      throw new Error(`The parameter '${nombre}' must be defined and cannot be null.`);
    ruta += `${nombre}=${codificarValor(valor)}&`;
  }
  for (const [nombre, valor] of operacion.optionalQuery ?? []) {
    if (!ausente(valor)) ruta += `${nombre}=${codificarValor(valor)}&`;
  }
  return baseUrl + ruta.replace(/[?&]$/, '');
}
