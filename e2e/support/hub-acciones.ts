// What a member does over REST, from another device, that the hub announces; and what the hub's events are
// checked against.
import type { APIRequestContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';

const conToken = (token: string) => ({ Authorization: `Bearer ${token}` });

async function comprobar(
  respuesta: Awaited<ReturnType<APIRequestContext['get']>>,
  que: string,
): Promise<void> {
  if (!respuesta.ok())
    throw new Error(`${que} answered ${respuesta.status()}: ${await respuesta.text()}`);
}

export interface Miembro {
  token: string;
  idUsuario: number;
  nombre: string;
}

export async function miembro(
  request: APIRequestContext,
  url: string,
  token: string,
): Promise<Miembro> {
  const r = await request.get(`${url}/api/usuarios/miperfil`, { headers: conToken(token) });
  await comprobar(r, 'Own profile');
  const perfil = (await r.json()) as { IdUsuario: number; Nombre: string };
  return { token, idUsuario: perfil.IdUsuario, nombre: perfil.Nombre };
}

/** A message from `de` to `para`; yields the stored message as the service answers it. */
export async function enviarMensaje(
  request: APIRequestContext,
  url: string,
  de: Miembro,
  para: Miembro,
  texto: string,
): Promise<Record<string, unknown>> {
  const r = await request.post(`${url}/api/mensajes/enviarmensaje`, {
    headers: conToken(de.token),
    data: { IdMensajeEnCliente: randomUUID(), ParaIdUsuario: para.idUsuario, Texto: texto },
  });
  await comprobar(r, 'enviarmensaje');
  return (await r.json()) as Record<string, unknown>;
}

export async function visitarPerfil(
  request: APIRequestContext,
  url: string,
  visitante: Miembro,
  visitado: Miembro,
): Promise<void> {
  const r = await request.get(`${url}/api/otrosusuarios/perfilvisitado/${visitado.idUsuario}`, {
    headers: conToken(visitante.token),
  });
  await comprobar(r, 'perfilvisitado');
}

/** Marks a message read with the three members the conversation screen sends (those a hub event carries). */
export async function marcarLeido(
  request: APIRequestContext,
  url: string,
  lector: Miembro,
  mensaje: { IdMensaje: unknown; IdUsuario: unknown; Texto: unknown },
): Promise<void> {
  const r = await request.post(`${url}/api/mensajes/marcarmensajecomoleido`, {
    headers: conToken(lector.token),
    data: { IdMensaje: mensaje.IdMensaje, IdUsuario: mensaje.IdUsuario, Texto: mensaje.Texto },
  });
  await comprobar(r, 'marcarmensajecomoleido');
}

export async function numeroNoLeidos(
  request: APIRequestContext,
  url: string,
  m: Miembro,
): Promise<number> {
  const r = await request.get(`${url}/api/mensajes/numeromensajesnoleidos`, {
    headers: conToken(m.token),
  });
  await comprobar(r, 'numeromensajesnoleidos');
  return (await r.json()) as number;
}

/** Member names of a hub payload that are not PascalCase (the service sends its objects as they are). */
export function nombresFueraDePascalCase(carga: unknown): string[] {
  return Object.keys(carga as object).filter((k) => !/^[A-Z]/.test(k));
}
