/*
 * Calls the service's vote, match and block endpoints over REST, authorised by a session token the
 * caller must already hold. A non-2xx answer throws with its status, so a journey stops at the
 * step that failed. The complete history is gathered by asking for single pages in turn.
 */
import type { APIRequestContext } from '@playwright/test';

const conToken = (token: string) => ({ Authorization: `Bearer ${token}` });

export interface VotoDelHistorial {
  IdUsuarioVotado: number;
  NombreUsuarioVotado: string;
  EsNaranja: boolean;
  FechaVoto: string;
}

/** One page of the member's vote history as the service gives it (newest first). */
export async function historialPorApi(
  request: APIRequestContext,
  url: string,
  token: string,
  pagina = 1,
  registrosPorPagina = 100,
): Promise<VotoDelHistorial[]> {
  const r = await request.post(`${url}/api/votos/historial`, {
    headers: conToken(token),
    data: { Pagina: pagina, RegistrosPorPagina: registrosPorPagina },
  });
  if (!r.ok()) throw new Error(`The vote history answered ${r.status()}`);
  return (await r.json()) as VotoDelHistorial[];
}

/** Every vote the member has given, page after page. */
export async function historialCompletoPorApi(
  request: APIRequestContext,
  url: string,
  token: string,
): Promise<VotoDelHistorial[]> {
  const todos: VotoDelHistorial[] = [];
  for (let pagina = 1; ; pagina++) {
    const lote = await historialPorApi(request, url, token, pagina);
    todos.push(...lote);
    // A page shorter than 100 is the last one: 250 votes come as 100, 100 and 50, while exactly
    // 200 need a third, empty page to end the loop. The 100 must match the default page size of
    // historialPorApi; with a smaller default, the first page would already look like the last.
    if (lote.length < 100) return todos;
  }
}

export async function coincidenciasPorApi(
  request: APIRequestContext,
  url: string,
  token: string,
): Promise<{ IdUsuario: number; NombreUsuario: string }[]> {
  // Asks for page 1 only, so matches on later pages are not in the result.
  const r = await request.post(`${url}/api/votos/coincidencias`, {
    headers: conToken(token),
    data: { Pagina: 1, RegistrosPorPagina: 100 },
  });
  if (!r.ok()) throw new Error(`The matches answered ${r.status()}`);
  return (await r.json()) as { IdUsuario: number; NombreUsuario: string }[];
}

export async function bloqueoPorApi(
  request: APIRequestContext,
  url: string,
  token: string,
  idUsuario: number,
  bloquear: boolean,
): Promise<void> {
  const ruta = bloquear ? 'bloquearusuario' : 'desbloquearusuario';
  // The body is the bare number as JSON, such as 42. Playwright labels string data as a byte
  // stream unless the content type is given, hence the explicit header.
  const r = await request.post(`${url}/api/bloqueos/${ruta}`, {
    headers: { ...conToken(token), 'Content-Type': 'application/json' },
    data: JSON.stringify(idUsuario),
  });
  if (!r.ok()) throw new Error(`${ruta} answered ${r.status()}: ${await r.text()}`);
}
