import {
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  HttpResponseBase,
} from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { TipoResultado } from './operacion';
import { SwaggerException } from './swagger-exception';

export const MENSAJE_ERROR_SERVIDOR = 'An unexpected server error occurred.';

function esBinario(cuerpo: unknown): cuerpo is ArrayBuffer | ArrayBufferView {
  return (
    ArrayBuffer.isView(cuerpo) ||
    cuerpo instanceof ArrayBuffer ||
    Object.prototype.toString.call(cuerpo) === '[object ArrayBuffer]'
  );
}

/** The body as UTF-8 text; no body (or a transport failure's event object) reads as "". */
export function leerCuerpo(respuesta: HttpResponseBase): string {
  const cuerpo: unknown =
    respuesta instanceof HttpResponse
      ? respuesta.body
      : respuesta instanceof HttpErrorResponse
        ? respuesta.error
        : null;
  if (typeof cuerpo === 'string') return cuerpo;
  if (esBinario(cuerpo)) return new TextDecoder('utf-8').decode(cuerpo);
  return '';
}

/** One entry per header, with the first value where a header repeats. */
export function primerasCabeceras(
  cabeceras: HttpHeaders | null | undefined,
): Record<string, string> {
  const resultado: Record<string, string> = {};
  for (const nombre of cabeceras?.keys() ?? []) {
    const valor = cabeceras?.get(nombre);
    if (valor !== null && valor !== undefined) resultado[nombre] = valor;
  }
  return resultado;
}

/**
 * The one response processor: by status, whichever path (success or failure) the answer came on.
 * A body that is not JSON throws the parser's SyntaxError, which fails the call as it is.
 */
export function procesarRespuesta<R>(
  respuesta: HttpResponseBase,
  tipo: TipoResultado<R>,
  reviver?: (clave: string, valor: unknown) => unknown,
): Observable<R> {
  const status = respuesta.status;
  if (status === 200) {
    if (!tipo.conResultado) return of(undefined as R);
    const texto = leerCuerpo(respuesta);
    return of(tipo.convertir(texto === '' ? null : JSON.parse(texto, reviver)));
  }
  if (status === 204) {
    if (!tipo.conResultado) {
      leerCuerpo(respuesta);
      return of(undefined as R);
    }
    return of(null as R);
  }
  const texto = leerCuerpo(respuesta);
  return throwError(
    () =>
      new SwaggerException(
        MENSAJE_ERROR_SERVIDOR,
        status,
        texto,
        primerasCabeceras(respuesta.headers),
      ),
  );
}
