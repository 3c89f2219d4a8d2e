import { Observable, of, throwError } from 'rxjs';
import { leerTexto, type RespuestaHttp } from '../core/red/transporte-http';
import { TipoResultado } from './operacion';
import { SwaggerException } from './swagger-exception';

export const MENSAJE_ERROR_SERVIDOR = 'An unexpected server error occurred.';

/** The body as UTF-8 text; no body reads as "". */
export function leerCuerpo(respuesta: RespuestaHttp): string {
  return leerTexto(respuesta.cuerpo);
}

/** One entry per header, named as the browser gives them (lower case, a repeated header's values joined). */
export function primerasCabeceras(cabeceras: Headers | null | undefined): Record<string, string> {
  const resultado: Record<string, string> = {};
  cabeceras?.forEach((valor, nombre) => (resultado[nombre] = valor));
  return resultado;
}

/**
 * The one response processor: by status, whichever path (success or failure) the answer came on.
 * A body that is not JSON throws the parser's SyntaxError, which fails the call as it is.
 */
export function procesarRespuesta<R>(
  respuesta: RespuestaHttp,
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
