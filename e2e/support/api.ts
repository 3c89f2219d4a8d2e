/*
 * Drives the service over its REST interface without going through a page, so a test can act as
 * another device or member. The caller passes the token from the log-in to the other requests,
 * which send it as a bearer header; nothing is kept here between calls. A status outside 200–299
 * throws with that status, so a failed step stops the test at its cause.
 */
import type { APIRequestContext } from '@playwright/test';
import { createHash, randomUUID } from 'node:crypto';
import type { CuentaDemo } from './cuentas';

/** What the app sends for a password: its SHA-512 as lower-case hex. */
export const digest = (texto: string): string =>
  createHash('sha512').update(texto, 'utf8').digest('hex');

/** Logs a member in through the REST interface, as a second device would, and yields the session token. */
export async function iniciarSesionPorApi(
  request: APIRequestContext,
  url: string,
  cuenta: CuentaDemo,
): Promise<string> {
  const r = await request.post(`${url}/api/autenticacion/login`, {
    data: { Correo: cuenta.correo, ContrasenaSha512: digest(cuenta.contrasena), IdIdioma: 1 },
  });
  if (!r.ok()) throw new Error(`Log-in of ${cuenta.correo} answered ${r.status()}`);
  const token = (await r.json()).TokenWebApi as string | undefined;
  // A successful status alone is not enough: a missing or empty token stops here, before it could
  // go out as "Bearer undefined".
  if (!token) throw new Error(`Log-in of ${cuenta.correo} gave no token`);
  return token;
}

const conToken = (token: string) => ({ Authorization: `Bearer ${token}` });

export async function idUsuarioDe(
  request: APIRequestContext,
  url: string,
  token: string,
): Promise<number> {
  const r = await request.get(`${url}/api/usuarios/miperfil`, { headers: conToken(token) });
  if (!r.ok()) throw new Error(`Own profile answered ${r.status()}`);
  const perfil = await r.json();
  // Takes the id from the top level or from under Usuario; `??` moves on only for null or
  // undefined, so an id of 0 would be kept.
  const id = perfil.IdUsuario ?? perfil.Usuario?.IdUsuario;
  if (typeof id !== 'number') throw new Error('Own profile without IdUsuario');
  return id;
}

export async function enviarMensajePorApi(
  request: APIRequestContext,
  url: string,
  token: string,
  paraIdUsuario: number,
  texto: string,
): Promise<void> {
  // The client-side id is new on every call, so sending the same text twice carries two different
  // ids.
  const r = await request.post(`${url}/api/mensajes/enviarmensaje`, {
    headers: conToken(token),
    data: { IdMensajeEnCliente: randomUUID(), ParaIdUsuario: paraIdUsuario, Texto: texto },
  });
  if (!r.ok()) throw new Error(`Sending a message answered ${r.status()}: ${await r.text()}`);
}

/** The member's unread count as the service has it now. */
export async function numeroNoLeidosPorApi(
  request: APIRequestContext,
  url: string,
  token: string,
): Promise<number> {
  const r = await request.get(`${url}/api/mensajes/numeromensajesnoleidos`, {
    headers: conToken(token),
  });
  if (!r.ok()) throw new Error(`Unread count answered ${r.status()}`);
  // A count answered as the JSON string "3" yields 3, just as the number does.
  return Number(await r.json());
}
