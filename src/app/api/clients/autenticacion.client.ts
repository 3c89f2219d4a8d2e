/*
 * Declares the account and session calls of the service, each as one `send` of the base class,
 * which adds the stored token, sends on subscription and turns the answer into a record, a list or
 * a plain value. Nothing is kept here between calls. Results can be null, for example on a 204, so
 * callers must allow for it.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { comoRegistro, listOf, Parametro, plainOf, recordOf } from '../operacion';
import {
  ApiCombosRegistro,
  ApiLogin,
  ApiMenu,
  ApiRespuestaLogin,
  ApiUsuarioConectado,
  DatosRegistro,
} from '../records/autenticacion';

/** Registration, log-in, account activation and removal, password recovery, token renewal, push registration. */
@Injectable({ providedIn: 'root' })
export class AutenticacionClient extends ApiClientBase {
  /**
   * A null or undefined id throws at the call itself, before there is anything to subscribe to.
   */
  getCombosRegistro(idIdioma: Parametro<number>): Observable<ApiCombosRegistro | null> {
    return this.send({
      method: 'GET',
      path: '/api/autenticacion/combosregistro/{idIdioma}',
      pathParams: { idIdioma },
      result: recordOf(ApiCombosRegistro),
    });
  }

  getCombosRegistroCodIdioma(codIdioma: Parametro<string>): Observable<ApiCombosRegistro | null> {
    return this.send({
      method: 'GET',
      path: '/api/autenticacion/combosregistrocodidioma/{codIdioma}',
      pathParams: { codIdioma },
      result: recordOf(ApiCombosRegistro),
    });
  }

  /** The body is the form's plain structure, camelCase names as they are. Answers a result key. */
  postRegistro(registro: DatosRegistro): Observable<string | null> {
    // Unlike the log-in, the body does not pass through `comoRegistro`, so renaming a form field
    // changes what is sent.
    return this.send({
      method: 'POST',
      path: '/api/autenticacion/registro',
      body: registro,
      result: plainOf<string>(),
    });
  }

  getActivarCuenta(tokenCorreo: Parametro<string>): Observable<unknown> {
    return this.send({
      method: 'GET',
      path: '/api/autenticacion/activarcuenta/{tokenCorreo}',
      pathParams: { tokenCorreo },
      result: plainOf(),
    });
  }

  /**
   * An empty 200 yields an `ApiRespuestaLogin` without values and only a 204 yields null, so check
   * the token and not just for null.
   */
  postLogin(login: ApiLogin): Observable<ApiRespuestaLogin | null> {
    return this.send({
      method: 'POST',
      path: '/api/autenticacion/login',
      body: comoRegistro(ApiLogin, login),
      result: recordOf(ApiRespuestaLogin),
    });
  }

  /** Answers a result key. */
  postEliminarCuenta(): Observable<string | null> {
    // Takes no user id: the bearer token is all that tells the service whose account is meant.
    return this.send({
      method: 'POST',
      path: '/api/autenticacion/eliminarcuenta',
      result: plainOf<string>(),
    });
  }

  postAdminEliminarCuentaNoCumpleReglas(idUsuario: Parametro<number>): Observable<unknown> {
    // The id travels in the query string, hence the trailing "?" in the path; the POST has no body
    // and so no Content-Type.
    return this.send({
      method: 'POST',
      path: '/api/autenticacion/admineliminarcuentanocumplereglas?',
      query: { idUsuario },
      result: plainOf(),
    });
  }

  /**
   * An empty answer gives null, while `[]` gives an empty list.
   */
  getMenu(): Observable<ApiMenu[] | null> {
    return this.send({ method: 'GET', path: '/api/autenticacion/menu', result: listOf(ApiMenu) });
  }

  /** The e-mail address goes as a JSON string. Answers a result key. */
  postRecuperarContrasena(correo: string): Observable<string | null> {
    // The text abc goes out as "abc", quotes included, to be valid JSON.
    return this.send({
      method: 'POST',
      path: '/api/autenticacion/recuperarcontrasena',
      body: correo,
      result: plainOf<string>(),
    });
  }

  /**
   * The data goes as given, and undefined would be sent as JSON null.
   */
  postModificarContrasena(datos: unknown): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/autenticacion/modificarcontrasena',
      body: datos,
      result: plainOf(),
    });
  }

  /** Answers the renewed token. */
  getRenovarToken(): Observable<string | null> {
    // Only delivers the token. Later calls keep using the stored one until the caller saves this.
    return this.send({
      method: 'GET',
      path: '/api/autenticacion/renovartoken',
      result: plainOf<string>(),
    });
  }

  /** The device's push user id goes as a JSON string; a true-like answer means it was tied to the user. */
  postRegistrarUsuarioOneSignal(idUsuarioOneSignal: string): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/autenticacion/registrarusuarioonesignal',
      body: idUsuarioOneSignal,
      result: plainOf(),
    });
  }

  getUsuariosConectadosPorSignalR(): Observable<ApiUsuarioConectado[] | null> {
    return this.send({
      method: 'GET',
      path: '/api/autenticacion/conectadosporsignalr',
      result: listOf(ApiUsuarioConectado),
    });
  }
}
