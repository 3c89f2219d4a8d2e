import { escribirFechaIso, leerFechaIso } from './fecha-iso';
import { ClaseRegistroBase, EntradaTabla, MetodosRegistro } from './record-tipos';

/*
 * The one reader and writer of every record. A field is unset when the instance has no such property (or it
 * holds undefined), null when it holds null, and otherwise holds a value.
 */

type Objeto = Record<string, unknown>;

export function esObjeto(valor: unknown): valor is Objeto {
  return typeof valor === 'object' && valor !== null;
}

function asignar(destino: Objeto, nombre: string, valor: unknown): void {
  if (valor === undefined) delete destino[nombre];
  else destino[nombre] = valor;
}

function elemento(campo: EntradaTabla['campo']): ClaseRegistroBase {
  if (!campo.de) throw new Error('A nested record field names no record.');
  return campo.de();
}

/** The reader: for each field in table order, from the wire member of the same wire name. */
export function leerRegistro(
  tabla: readonly EntradaTabla[],
  destino: Objeto,
  datos: unknown,
): void {
  if (datos === null || datos === undefined) return;
  const fuente: Objeto = esObjeto(datos) ? datos : {};
  for (const { wire, cliente, campo } of tabla) {
    const valor = Object.hasOwn(fuente, wire) ? fuente[wire] : undefined;
    switch (campo.tipo) {
      case 'plain':
        asignar(destino, cliente, valor);
        break;
      case 'fecha':
        asignar(
          destino,
          cliente,
          typeof valor === 'string' && valor !== '' ? leerFechaIso(valor) : undefined,
        );
        break;
      case 'registro':
        // Only an object is a nested record: 0, "", false or a list leave the field unset.
        asignar(
          destino,
          cliente,
          esObjeto(valor) && !Array.isArray(valor) ? elemento(campo).fromJS(valor) : undefined,
        );
        break;
      case 'lista':
        // Anything but an array (null included) leaves the field as it was.
        if (Array.isArray(valor)) destino[cliente] = valor.map((e) => elemento(campo).fromJS(e));
        break;
    }
  }
}

/** Copies the client-named members a caller gives into a new record. */
export function copiarDatos(tabla: readonly EntradaTabla[], destino: Objeto, datos: unknown): void {
  if (!esObjeto(datos)) return;
  for (const { cliente } of tabla) {
    if (Object.hasOwn(datos, cliente) && datos[cliente] !== undefined)
      destino[cliente] = datos[cliente];
  }
}

function esRegistro(valor: unknown): valor is MetodosRegistro {
  return esObjeto(valor) && typeof valor['toJSON'] === 'function';
}

/** A nested value through its own writer; a plain object with client names goes through the declared record's. */
function escribirAnidado(clase: ClaseRegistroBase, valor: unknown): unknown {
  if (esRegistro(valor)) return valor.toJSON();
  if (esObjeto(valor)) return escribirRegistro(clase.tabla, valor);
  return valor;
}

/** The writer: one member per field in table order; unset fields are left out, null is written as null. */
export function escribirRegistro(
  tabla: readonly EntradaTabla[],
  fuente: Objeto,
  destino?: unknown,
): Objeto {
  // JSON.stringify calls toJSON with the member name as argument: only an object is a target.
  const salida: Objeto = esObjeto(destino) ? destino : {};
  for (const { wire, cliente, campo } of tabla) {
    const valor = fuente[cliente];
    if (valor === undefined) continue;
    if (valor === null) {
      salida[wire] = null;
      continue;
    }
    switch (campo.tipo) {
      case 'plain':
        salida[wire] = valor;
        break;
      case 'fecha':
        salida[wire] = valor instanceof Date ? escribirFechaIso(valor) : valor;
        break;
      case 'registro':
        salida[wire] = escribirAnidado(elemento(campo), valor);
        break;
      case 'lista':
        if (Array.isArray(valor))
          salida[wire] = valor.map((e) => escribirAnidado(elemento(campo), e));
        break;
    }
  }
  return salida;
}
