// Support of the client-contract table: how a row is written, the headers of each request kind, and the check of
// an answer's shape against what the app's record readers take.
import { expect } from 'vitest';

/** What a member of an answer must hold; `fecha` is ISO 8601 text. */
export type Clase = 'numero' | 'texto' | 'booleano' | 'fecha' | 'objeto' | 'lista';
export type Miembros = Record<string, Clase>;

/**
 * The answer the app reads: nothing (operations without a result), a plain value, a true-like confirmation,
 * a record, or a list of records (`vacia` when an empty list is a right answer here).
 */
export type Respuesta =
  | { es: 'nada' | 'texto' | 'numero' | 'booleano' | 'verdadero' }
  | { es: 'registro'; miembros: Miembros }
  | { es: 'lista'; miembros?: Miembros; vacia?: boolean };

export const nada: Respuesta = { es: 'nada' };
export const texto: Respuesta = { es: 'texto' };
export const numero: Respuesta = { es: 'numero' };
export const booleano: Respuesta = { es: 'booleano' };
export const verdadero: Respuesta = { es: 'verdadero' };
export const registro = (miembros: Miembros): Respuesta => ({ es: 'registro', miembros });
export const lista = (miembros?: Miembros, vacia = false): Respuesta => ({
  es: 'lista',
  miembros,
  vacia,
});

/**
 * Who calls: the logged-in member, the administrator, a throw-away member, nobody, or the member through a
 * session of its own that the call ends (the log-out notice).
 */
export type Quien = 'miembro' | 'admin' | 'desechable' | 'nadie' | 'otraSesion';

export interface Fila<Ids> {
  operacion: string;
  method: 'GET' | 'POST';
  /** The address as the client builds it; `{name}` stands for a value known once the world exists. */
  url: string;
  /** The JSON value the client serialises (absent: no body at all). */
  cuerpo?: unknown | ((ids: Ids) => unknown);
  quien: Quien;
  respuesta: Respuesta;
}

/** One row: `op('getMiPerfil', 'GET /api/usuarios/miperfil', registro({...}))`. */
export function op<Ids>(
  operacion: string,
  peticion: `${'GET' | 'POST'} /${string}`,
  respuesta: Respuesta,
  extra: { cuerpo?: unknown | ((ids: Ids) => unknown); quien?: Quien } = {},
): Fila<Ids> {
  const [method, url] = peticion.split(' ') as ['GET' | 'POST', string];
  return { operacion, method, url, respuesta, quien: extra.quien ?? 'miembro', ...extra };
}

/** The rows of one client, named `Client.operation`. */
export const cliente = <Ids>(nombre: string, filas: Fila<Ids>[]): Fila<Ids>[] =>
  filas.map((f) => ({ ...f, operacion: `${nombre}.${f.operacion}` }));

/**
 * The headers of the client's four request kinds: Content-Type when a body goes, Accept when a result comes
 * back, nothing at all for the bodiless operations without a result.
 */
export function cabeceras(conCuerpo: boolean, conResultado: boolean): Record<string, string> {
  return {
    ...(conCuerpo ? { 'content-type': 'application/json' } : {}),
    ...(conResultado ? { accept: 'application/json' } : {}),
  };
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

function comprobarMiembros(valor: unknown, miembros: Miembros, donde: string): void {
  expect(valor !== null && typeof valor === 'object' && !Array.isArray(valor), donde).toBe(true);
  const registro = valor as Record<string, unknown>;
  for (const [nombre, clase] of Object.entries(miembros)) {
    const v = registro[nombre];
    const lugar = `${donde}.${nombre} = ${JSON.stringify(v)}`;
    if (clase === 'numero') expect(v, lugar).toBeTypeOf('number');
    else if (clase === 'texto') expect(v, lugar).toBeTypeOf('string');
    else if (clase === 'booleano') expect(v, lugar).toBeTypeOf('boolean');
    else if (clase === 'fecha') expect(v, lugar).toMatch(ISO_8601);
    else if (clase === 'lista') expect(Array.isArray(v), lugar).toBe(true);
    else expect(v !== null && typeof v === 'object' && !Array.isArray(v), lugar).toBe(true);
  }
}

/** Checks a 2xx answer's body against what the operation's result kind reads. */
export function comprobarRespuesta(
  respuesta: Respuesta,
  cuerpo: string,
  tipo: string | undefined,
): void {
  if (respuesta.es === 'nada') return;
  expect(cuerpo, 'a result the app parses').not.toBe('');
  expect(String(tipo)).toMatch(/^application\/json/);
  const valor: unknown = JSON.parse(cuerpo);
  switch (respuesta.es) {
    case 'texto':
      expect(valor).toBeTypeOf('string');
      expect(valor).not.toBe('');
      break;
    case 'numero':
      expect(valor).toBeTypeOf('number');
      break;
    case 'booleano':
      expect(valor).toBeTypeOf('boolean');
      break;
    case 'verdadero':
      expect(valor).toBeTruthy();
      break;
    case 'registro':
      comprobarMiembros(valor, respuesta.miembros, 'answer');
      break;
    case 'lista': {
      expect(Array.isArray(valor), cuerpo.slice(0, 200)).toBe(true);
      const elementos = valor as unknown[];
      if (!respuesta.vacia) expect(elementos.length).toBeGreaterThan(0);
      const { miembros } = respuesta;
      if (miembros) elementos.forEach((e, i) => comprobarMiembros(e, miembros, `answer[${i}]`));
    }
  }
}
