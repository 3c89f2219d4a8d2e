import type { Conexion } from './conexion.js';
import { HUB_CLAVE, leerInvocacion, type ResultadoHub } from './protocolo.js';

interface MetodoHub {
  nombre: string;
  parametros: string[];
  ejecutar(conexion: Conexion, argumentos: unknown[]): unknown;
}

export interface BitacoraHub {
  info(objeto: object, mensaje: string): void;
}

/**
 * Methods of "notificacionHub". The service learns nothing from OnLogin/OnLogout beyond the connection it already
 * knows (the token names the member), so both only acknowledge. Arguments are never logged.
 */
function metodosHub(bitacora: BitacoraHub): Map<string, MetodoHub> {
  const metodos: MetodoHub[] = [
    {
      nombre: 'OnLogin',
      parametros: ['value'],
      ejecutar: (c) => {
        bitacora.info({ conexion: c.id, idUsuario: c.idUsuario }, 'hub OnLogin');
        return true;
      },
    },
    {
      nombre: 'OnLogout',
      parametros: [],
      ejecutar: (c) => {
        bitacora.info({ conexion: c.id, idUsuario: c.idUsuario }, 'hub OnLogout');
        return true;
      },
    },
  ];
  return new Map(metodos.map((m) => [m.nombre.toLowerCase(), m]));
}

export type Invocador = (conexion: Conexion, datos: string) => Promise<ResultadoHub | null>;

/**
 * Runs one invocation payload and gives the bare result to send back, or null when the payload carries no id
 * (there is nothing to answer). Hub and method names match regardless of case, as in ASP.NET.
 */
export function crearInvocador(bitacora: BitacoraHub): Invocador {
  const metodos = metodosHub(bitacora);
  return async (conexion, datos) => {
    const invocacion = leerInvocacion(datos);
    if (invocacion === null) return null;
    if ('error' in invocacion) return { I: invocacion.I, E: invocacion.error };
    if (invocacion.H.toLowerCase() !== HUB_CLAVE) {
      return { I: invocacion.I, E: `'${invocacion.H}' Hub could not be resolved.` };
    }
    const metodo = metodos.get(invocacion.M.toLowerCase());
    if (!metodo || metodo.parametros.length !== invocacion.A.length) {
      return { I: invocacion.I, E: `'${invocacion.M}' method could not be resolved.` };
    }
    try {
      return { I: invocacion.I, R: await metodo.ejecutar(conexion, invocacion.A) };
    } catch {
      return {
        I: invocacion.I,
        E: `There was an error invoking Hub method '${HUB_CLAVE}.${metodo.nombre}'.`,
      };
    }
  };
}
