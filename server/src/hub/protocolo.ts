// Wire shapes of the classic ASP.NET SignalR protocol (hubs), as the public jQuery client 2.x speaks it.

/** The only hub this service offers; the client lower-cases hub names, so lookups use `HUB_CLAVE`. */
export const HUB_NOMBRE = 'notificacionHub';
export const HUB_CLAVE = HUB_NOMBRE.toLowerCase();

/** ASP.NET 2.4 caps the negotiated protocol at 2.0; the 2.x clients accept it. */
export const VERSION_PROTOCOLO = '2.0';

export type Transporte = 'webSockets' | 'longPolling';

export interface RespuestaNegociacion {
  Url: string;
  ConnectionToken: string;
  ConnectionId: string;
  KeepAliveTimeout: number | null;
  DisconnectTimeout: number;
  ConnectionTimeout: number;
  TryWebSockets: boolean;
  ProtocolVersion: string;
  TransportConnectTimeout: number;
  LongPollDelay: number;
}

/** One client-method call inside an envelope. */
export interface MensajeHub {
  H: string;
  M: string;
  A: unknown[];
}

/** Persistent-response envelope: a WebSocket frame or a long-polling response body. */
export interface Sobre {
  C: string;
  S?: 1;
  M: MensajeHub[];
}

/** What the client sends to call a hub method. */
export interface Invocacion {
  H: string;
  M: string;
  A: unknown[];
  I: string;
}

/** Answer to one invocation, written bare (not inside an envelope). */
export interface ResultadoHub {
  I: string;
  R?: unknown;
  E?: string;
}

/** The frame the client waits for before it sends `/start`: it needs both `S` and `M`. */
export function sobreInicial(cursor: number): Sobre {
  return { C: String(cursor), S: 1, M: [] };
}

export function sobre(cursor: number, mensajes: MensajeHub[]): Sobre {
  return { C: String(cursor), M: mensajes };
}

/** Empty frame that only refreshes the client's keep-alive timer. */
export const KEEP_ALIVE = '{}';

export const RESPUESTA_START = { Response: 'started' } as const;
export const RESPUESTA_PING = { Response: 'pong' } as const;

export function esTransporte(valor: unknown): valor is Transporte {
  return valor === 'webSockets' || valor === 'longPolling';
}

/**
 * Hub names from `connectionData` (`[{"name":"notificacionhub"}]`), lower-cased. Malformed data yields no hub,
 * which means the connection is not subscribed to any hub's events (invocations still work).
 */
export function hubsDeConnectionData(valor: unknown): Set<string> {
  const hubs = new Set<string>();
  if (typeof valor !== 'string' || valor === '') return hubs;
  let lista: unknown;
  try {
    lista = JSON.parse(valor);
  } catch {
    return hubs;
  }
  if (!Array.isArray(lista)) return hubs;
  for (const entrada of lista) {
    const nombre = (entrada as { name?: unknown } | null)?.name;
    if (typeof nombre === 'string') hubs.add(nombre.toLowerCase());
  }
  return hubs;
}

/**
 * Reads an invocation payload. Null when it is not one at all (no id to answer to); otherwise the
 * invocation, with a missing argument list read as empty.
 */
export function leerInvocacion(texto: string): Invocacion | { I: string; error: string } | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof valor !== 'object' || valor === null) return null;
  const { H, M, A, I } = valor as Record<string, unknown>;
  if (typeof I !== 'number' && typeof I !== 'string') return null;
  const id = String(I);
  if (typeof H !== 'string' || typeof M !== 'string' || (A !== undefined && !Array.isArray(A))) {
    return { I: id, error: 'The invocation is not well formed.' };
  }
  return { H, M, A: A ?? [], I: id };
}

/** Cursor sent back by the client (`messageId`); anything that is not a whole number counts as absent. */
export function leerCursor(valor: unknown): number | undefined {
  if (typeof valor !== 'string' || !/^\d{1,15}$/.test(valor)) return undefined;
  return Number(valor);
}
