import { EntradaTabla } from '../record-tipos';
import { Usuarios } from '../records/entidades';

/** One name of the flattened user: a plain member, or a list whose elements spread into indexed names. */
interface Hueco {
  readonly ruta: readonly string[];
  readonly esLista: boolean;
}

function esValor(entrada: EntradaTabla): boolean {
  return entrada.campo.tipo === 'plain' || entrada.campo.tipo === 'fecha';
}

let huecos: readonly Hueco[] | undefined;

/**
 * The names of a user in the order of its record: each plain member, each list, and for each single
 * navigation member that entity's plain members and lists (its own single members are not followed).
 */
export function huecosUsuario(): readonly Hueco[] {
  huecos ??= Usuarios.tabla.flatMap((entrada): Hueco[] => {
    if (esValor(entrada)) return [{ ruta: [entrada.cliente], esLista: false }];
    if (entrada.campo.tipo === 'lista') return [{ ruta: [entrada.cliente], esLista: true }];
    const anidada = entrada.campo.de?.().tabla ?? [];
    return anidada
      .filter((sub) => esValor(sub) || sub.campo.tipo === 'lista')
      .map((sub) => ({
        ruta: [entrada.cliente, sub.cliente],
        esLista: sub.campo.tipo === 'lista',
      }));
  });
  return huecos;
}

function leerRuta(origen: unknown, ruta: readonly string[]): unknown {
  let valor = origen;
  for (const paso of ruta) {
    if (typeof valor !== 'object' || valor === null) return undefined;
    valor = (valor as Record<string, unknown>)[paso];
  }
  return valor;
}

// A nested record or list inside a list element has no query form; date-times do.
function esValorDeConsulta(valor: unknown): boolean {
  return valor instanceof Date || typeof valor !== 'object';
}

/**
 * The entity-model query pairs of one user under `prefijo` ("usuarioLogueado", "usuarioDestino"): name=value for
 * each plain member, prefix.list[i].p=value for each property p an element of a list holds. Absent values are
 * left in the pairs; the address builder skips them.
 */
export function consultaUsuario(
  prefijo: string,
  usuario: Usuarios | null | undefined,
): [string, unknown][] {
  if (usuario === null || usuario === undefined) return [];
  const pares: [string, unknown][] = [];
  for (const { ruta, esLista } of huecosUsuario()) {
    const nombre = `${prefijo}.${ruta.join('.')}`;
    const valor = leerRuta(usuario, ruta);
    if (!esLista) {
      pares.push([nombre, valor]);
    } else if (Array.isArray(valor)) {
      valor.forEach((elemento: unknown, indice) => {
        if (typeof elemento !== 'object' || elemento === null) return;
        for (const [propiedad, dato] of Object.entries(elemento)) {
          if (esValorDeConsulta(dato)) pares.push([`${nombre}[${indice}].${propiedad}`, dato]);
        }
      });
    }
  }
  return pares;
}

/** The whole entity-model query after `idConversacion`: the sending user, then the receiving one. */
export function consultaNotificacion(
  usuarioLogueado: Usuarios | null | undefined,
  usuarioDestino: Usuarios | null | undefined,
): [string, unknown][] {
  return [
    ...consultaUsuario('usuarioLogueado', usuarioLogueado),
    ...consultaUsuario('usuarioDestino', usuarioDestino),
  ];
}
