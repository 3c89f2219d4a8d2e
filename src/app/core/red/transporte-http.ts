import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

/** The browser's fetch; the unit tests put a fake backend in its place. */
export const FUNCION_FETCH = new InjectionToken<typeof fetch>('FUNCION_FETCH', {
  providedIn: 'root',
  factory: () => globalThis.fetch.bind(globalThis),
});

/** An answer of any status; status 0 is no answer at all (no network, the service unreachable, refused). */
export interface RespuestaHttp {
  readonly status: number;
  readonly headers: Headers;
  /** The body's bytes, or its text when it came as text (an answer asked for early); null without one. */
  readonly cuerpo: ArrayBuffer | string | null;
  readonly url: string;
}

/** A document that did not arrive as a success. */
export class FalloHttp extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`${url} answered ${status}`);
  }
}

/**
 * The app's one way out to the network. A request is a cold Observable: each subscription sends it once and
 * delivers its answer, whatever the status, then completion; unsubscribing first cancels it.
 */
@Injectable({ providedIn: 'root' })
export class TransporteHttp {
  private readonly fetch = inject(FUNCION_FETCH);

  pedir(
    metodo: string,
    url: string,
    cabeceras: Record<string, string> = {},
    cuerpo?: string,
  ): Observable<RespuestaHttp> {
    return new Observable<RespuestaHttp>((suscriptor) => {
      const cancelacion = new AbortController();
      let terminada = false;
      const init: RequestInit = { method: metodo, headers: cabeceras, signal: cancelacion.signal };
      if (cuerpo !== undefined) init.body = cuerpo;
      let envio: Promise<Response>;
      try {
        envio = this.fetch(url, init);
      } catch (error) {
        // A fetch that throws at once is a missing answer too.
        envio = Promise.reject(error);
      }
      envio
        .then(async (r) => ({
          status: r.status,
          headers: r.headers,
          cuerpo: await r.arrayBuffer(),
          url: r.url || url,
        }))
        .catch((): RespuestaHttp => ({ status: 0, headers: new Headers(), cuerpo: null, url }))
        .then((respuesta) => {
          terminada = true;
          if (cancelacion.signal.aborted) return;
          suscriptor.next(respuesta);
          suscriptor.complete();
        });
      return () => {
        if (!terminada) cancelacion.abort();
      };
    });
  }

  /** A JSON document; any status but a success fails with a `FalloHttp`, a body that is not JSON with its error. */
  obtenerJson<T>(url: string): Observable<T> {
    return this.pedir('GET', url, { Accept: 'application/json' }).pipe(
      map((r) => {
        if (r.status < 200 || r.status >= 300) throw new FalloHttp(r.status, url);
        const texto = leerTexto(r.cuerpo);
        return (texto === '' ? null : JSON.parse(texto)) as T;
      }),
    );
  }
}

/** The body as UTF-8 text; no body reads as "". */
export function leerTexto(
  cuerpo: ArrayBuffer | ArrayBufferView | string | null | undefined,
): string {
  if (typeof cuerpo === 'string') return cuerpo;
  if (!cuerpo) return '';
  return new TextDecoder('utf-8').decode(cuerpo);
}
