import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { listOf, Parametro, plainOf, recordOf } from '../operacion';
import { ApiImagen, ApiUrl } from '../records';

/** The user's photos, and an administrator's actions on another user's photos. */
@Injectable({ providedIn: 'root' })
export class FicherosClient extends ApiClientBase {
  /** Sends no file contents: the client offers no way to attach them. */
  postSubirFichero(esPrivada: Parametro<boolean>): Observable<ApiUrl[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/ficheros/subirficheros/{esPrivada}',
      pathParams: { esPrivada },
      result: listOf(ApiUrl),
    });
  }

  /** The picture goes as its data URL in one JSON string; `formato` as the camera reports it (jpeg, png). */
  postSubirImagenBase64(
    formato: Parametro<string>,
    esPrivada: Parametro<boolean>,
    imagenDataUrl: string,
  ): Observable<ApiUrl | null> {
    return this.send({
      method: 'POST',
      path: '/api/ficheros/subirimagenbase64?',
      query: { formato, esPrivada },
      body: imagenDataUrl,
      result: recordOf(ApiUrl),
    });
  }

  /** Answers a result key. */
  postEliminarFichero(idImagen: Parametro<number>): Observable<string | null> {
    return this.send({
      method: 'POST',
      path: '/api/ficheros/eliminarfichero/{idImagen}',
      pathParams: { idImagen },
      result: plainOf<string>(),
    });
  }

  /** Answers a result key. */
  postAdminEliminarFichero(
    idImagen: Parametro<number>,
    idUsuario: Parametro<number>,
  ): Observable<string | null> {
    return this.send({
      method: 'POST',
      path: '/api/ficheros/admineliminarfichero/{idImagen}?',
      pathParams: { idImagen },
      query: { idUsuario },
      result: plainOf<string>(),
    });
  }

  /** Answers the user's photos after the change. */
  ponerImagenComoPrincipal(idImagen: Parametro<number>): Observable<ApiImagen[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/ficheros/ponerimagencomoprincipal/{idImagen}',
      pathParams: { idImagen },
      result: listOf(ApiImagen),
    });
  }

  ponerAdminImagenComoPrincipal(
    idImagen: Parametro<number>,
    idUsuario: Parametro<number>,
  ): Observable<ApiImagen[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/ficheros/adminponerimagencomoprincipal/{idImagen}?',
      pathParams: { idImagen },
      query: { idUsuario },
      result: listOf(ApiImagen),
    });
  }

  getNumeroImagenes(): Observable<number | null> {
    return this.send({
      method: 'GET',
      path: '/api/ficheros/numeroimagenes',
      result: plainOf<number>(),
    });
  }

  getTieneAlmenosUnaFoto(): Observable<boolean | null> {
    return this.send({
      method: 'GET',
      path: '/api/ficheros/tienealmenosunafoto',
      result: plainOf<boolean>(),
    });
  }
}
