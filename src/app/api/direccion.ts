import { Operacion } from './operacion';

/**
 * A parameter value as address text: numbers in shortest decimal form, booleans as true/false, date-times as
 * ISO 8601 UTC with milliseconds, then percent-encoded from UTF-8 leaving only A-Z a-z 0-9 - _ . ! ~ * ' ( ).
 */
export function codificarValor(valor: unknown): string {
  const texto = valor instanceof Date ? valor.toISOString() : String(valor);
  return encodeURIComponent(texto);
}

/** An invalid date has no address form: it counts as missing rather than failing inside the encoding. */
function ausente(valor: unknown): boolean {
  return (
    valor === undefined ||
    valor === null ||
    (valor instanceof Date && Number.isNaN(valor.getTime()))
  );
}

/**
 * The absolute address of an operation. Throws the argument error for a missing (or invalid-date) path or
 * required query parameter; 0, false and "" count as present. An optional pair with no value is left out.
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
