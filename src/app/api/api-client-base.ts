import { inject } from '@angular/core';
import { defer, from, Observable, of, switchMap } from 'rxjs';
import { tomarRespuestaAdelantada } from '../core/configuracion/arranque';
import { SesionGuardadaService } from '../core/plataforma/sesion-guardada.service';
import { RespuestaHttp, TransporteHttp } from '../core/red/transporte-http';
import { API_BASE_URL, API_BASE_URL_DESARROLLO } from './api-base-url';
import { construirDireccion } from './direccion';
import { Operacion } from './operacion';
import { procesarRespuesta } from './respuesta';

/** Request options: the headers and, for a request with a body, its JSON text. */
export interface OpcionesPeticion {
  body?: string;
  headers: Readonly<Record<string, string>>;
}

/** Headers by request kind: Content-Type when a body goes, Accept when a result comes back. */
function cabecerasDe(operacion: Operacion<unknown>): Record<string, string> {
  const cabeceras: Record<string, string> = {};
  if ('body' in operacion) cabeceras['Content-Type'] = 'application/json';
  if (operacion.result.conResultado) cabeceras['Accept'] = 'application/json';
  return cabeceras;
}

function opcionesDe(operacion: Operacion<unknown>): OpcionesPeticion {
  const opciones: OpcionesPeticion = { headers: cabecerasDe(operacion) };
  if ('body' in operacion) {
    // Records write themselves through toJSON; texts, numbers, id arrays and plain structures go as they are.
    // A body with no JSON form (undefined) goes as JSON null, so the declared Content-Type always has a body.
    opciones.body = JSON.stringify(operacion.body) ?? 'null';
  }
  return opciones;
}

/**
 * Base of the thirteen REST clients. An operation is one `send` declaration:
 * ```ts
 * postAdminEliminarFichero(idImagen: number | null | undefined, idUsuario: number | null | undefined) {
 *   return this.send({
 *     method: 'POST',
 *     path: '/api/ficheros/admineliminarfichero/{idImagen}?',
 *     pathParams: { idImagen },
 *     query: { idUsuario },
 *     result: plainOf<string>(),
 *   });
 * }
 * postGente(paginacion: ApiPaginacion) {
 *   return this.send({ method: 'POST', path: '/api/otrosusuarios/gente', body: comoRegistro(ApiPaginacion, paginacion), result: listOf(ApiUsuarioGente) });
 * }
 * ```
 */
export abstract class ApiClientBase {
  protected readonly http = inject(TransporteHttp);
  protected readonly baseUrl: string =
    inject(API_BASE_URL, { optional: true }) ?? API_BASE_URL_DESARROLLO;
  /** Response JSON is parsed plainly; date texts stay texts until a record reads them. */
  protected readonly jsonParseReviver: ((clave: string, valor: unknown) => unknown) | undefined =
    undefined;
  private readonly sesion = inject(SesionGuardadaService);

  /** Adds the stored session token as a bearer credential; without a token the options go unchanged. */
  protected async transformOptions(options: OpcionesPeticion): Promise<OpcionesPeticion> {
    const token = await this.sesion.getToken();
    if (!token) return options;
    return { ...options, headers: { ...options.headers, Authorization: `Bearer ${token}` } };
  }

  protected transformResult<R>(
    _url: string,
    response: RespuestaHttp,
    processor: (response: RespuestaHttp) => Observable<R>,
  ): Observable<R> {
    return processor(response);
  }

  /**
   * Builds the address at once (a missing parameter throws here, before any Observable exists) and returns a
   * cold Observable: each subscription reads the token, sends one request and delivers one value then
   * completion, or one error; unsubscribing cancels the request and drops its answer.
   */
  protected send<R>(operacion: Operacion<R>): Observable<R> {
    const url = construirDireccion(this.baseUrl, operacion);
    const opciones = opcionesDe(operacion);
    const procesar = (respuesta: RespuestaHttp) =>
      procesarRespuesta(respuesta, operacion.result, this.jsonParseReviver);
    // Every answer, whatever its status, is processed by its status; no answer at all is status 0.
    const pedir = (transformadas: OpcionesPeticion) =>
      this.http.pedir(operacion.method, url, { ...transformadas.headers }, transformadas.body);
    return defer(() => this.transformOptions(opciones)).pipe(
      switchMap((transformadas) => {
        // The same call already asked for by the page before the app's code ran (arranque.js): its answer,
        // else the call as usual.
        const adelantada = tomarRespuestaAdelantada(
          operacion.method,
          url,
          transformadas.body,
          transformadas.headers['Authorization'] ?? null,
        );
        if (!adelantada) return pedir(transformadas);
        return from(adelantada).pipe(
          switchMap((r) =>
            r
              ? of<RespuestaHttp>({
                  cuerpo: r.cuerpo,
                  status: r.estado,
                  headers: new Headers(),
                  url,
                })
              : pedir(transformadas),
          ),
        );
      }),
      switchMap((respuesta) => this.transformResult(url, respuesta, procesar)),
    );
  }
}
