import { Provider } from '@angular/core';
import { FUNCION_FETCH } from '../red/transporte-http';

/** A request the fake backend holds until the test answers it. */
export class PeticionDePrueba {
  readonly request: {
    method: string;
    url: string;
    urlWithParams: string;
    body: string | null;
    headers: { get(nombre: string): string | null; has(nombre: string): boolean; keys(): string[] };
  };
  respondida = false;

  constructor(
    url: string,
    private readonly init: RequestInit,
    private readonly resolver: (r: Response) => void,
    private readonly rechazar: (e: unknown) => void,
  ) {
    const cabeceras = { ...(init.headers as Record<string, string> | undefined) };
    this.request = {
      method: init.method ?? 'GET',
      url,
      urlWithParams: url,
      body: typeof init.body === 'string' ? init.body : null,
      headers: {
        get: (nombre) =>
          Object.entries(cabeceras).find(([k]) => k.toLowerCase() === nombre.toLowerCase())?.[1] ??
          null,
        has: (nombre) =>
          Object.keys(cabeceras).some((k) => k.toLowerCase() === nombre.toLowerCase()),
        keys: () => Object.keys(cabeceras),
      },
    };
  }

  get cancelled(): boolean {
    return !!this.init.signal?.aborted;
  }

  /** Answers with `cuerpo` (bytes, a text, or a value sent as JSON). */
  flush(
    cuerpo: ArrayBuffer | string | object | null,
    opciones: { status?: number; statusText?: string; headers?: Record<string, string> } = {},
  ): void {
    this.respondida = true;
    const status = opciones.status ?? 200;
    const contenido =
      cuerpo === null || [101, 204, 205, 304].includes(status)
        ? null
        : cuerpo instanceof ArrayBuffer || typeof cuerpo === 'string'
          ? cuerpo
          : JSON.stringify(cuerpo);
    const cabeceras = new Headers(opciones.headers ?? {});
    const datos =
      contenido === null
        ? new ArrayBuffer(0)
        : typeof contenido === 'string'
          ? new TextEncoder().encode(contenido).buffer
          : contenido;
    // What the transport reads of a Response.
    this.resolver({
      status,
      statusText: opciones.statusText ?? 'OK',
      headers: cabeceras,
      url: this.request.url,
      arrayBuffer: async () => datos,
    } as unknown as Response);
  }

  /** No answer at all, as fetch fails when the network or the service is not there. */
  error(fallo: unknown = new TypeError('Failed to fetch')): void {
    this.respondida = true;
    this.rechazar(fallo);
  }
}

type Criterio = string | { method?: string; url: string } | ((p: PeticionDePrueba) => boolean);

/** The fake backend behind the app's fetch: the requests made, matched and answered by the test. */
export class BackendDePrueba {
  private readonly pendientes: PeticionDePrueba[] = [];

  readonly fetch = (entrada: RequestInfo | URL, init: RequestInit = {}): Promise<Response> =>
    new Promise<Response>((resolver, rechazar) => {
      const url = typeof entrada === 'string' ? entrada : entrada.toString();
      const peticion = new PeticionDePrueba(url, init, resolver, rechazar);
      init.signal?.addEventListener('abort', () =>
        rechazar(new DOMException('The operation was aborted.', 'AbortError')),
      );
      this.pendientes.push(peticion);
    });

  /** The open requests that match, taken out of the backend. */
  match(criterio: Criterio): PeticionDePrueba[] {
    const cumple = (p: PeticionDePrueba) =>
      typeof criterio === 'function'
        ? criterio(p)
        : typeof criterio === 'string'
          ? p.request.urlWithParams === criterio
          : p.request.urlWithParams === criterio.url &&
            (criterio.method === undefined || p.request.method === criterio.method);
    const halladas = this.pendientes.filter((p) => !p.respondida && cumple(p));
    for (const p of halladas) this.pendientes.splice(this.pendientes.indexOf(p), 1);
    return halladas;
  }

  expectOne(criterio: Criterio): PeticionDePrueba {
    const halladas = this.match(criterio);
    if (halladas.length !== 1)
      throw new Error(`Expected one request for ${String(criterio)}, found ${halladas.length}`);
    return halladas[0];
  }

  expectNone(criterio: Criterio): void {
    const halladas = this.match(criterio);
    if (halladas.length) throw new Error(`Expected no request for ${String(criterio)}`);
  }

  /** Fails when a request was made and neither matched nor cancelled. */
  verify(): void {
    const abiertas = this.pendientes.filter((p) => !p.cancelled);
    if (abiertas.length)
      throw new Error(
        `Open requests: ${abiertas.map((p) => `${p.request.method} ${p.request.url}`).join(', ')}`,
      );
  }
}

/** The fake backend in the app's fetch's place. */
export function proveerBackendDePrueba(backend = new BackendDePrueba()): Provider[] {
  return [
    { provide: BackendDePrueba, useValue: backend },
    { provide: FUNCION_FETCH, useValue: backend.fetch },
  ];
}
