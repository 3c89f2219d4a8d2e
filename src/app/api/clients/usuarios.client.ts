/*
 * Builds the requests around the user's own account and passes them to the inherited `send`. The
 * result descriptor chosen for an operation decides how its answer is read: `recordOf` and
 * `listOf` build records from the wire names, while `plainOf` hands over the parsed JSON value
 * untouched. Path and query values end up in the address, and only operations with a `body` member
 * carry JSON. No state is declared here.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { comoRegistro, listOf, Parametro, plainOf, recordOf } from '../operacion';
import {
  ApiClaveValor,
  ApiMiPerfil,
  ApiPaginacion,
  ApiRegistro,
  ApiUsuarioVisita,
  DatosPersonales,
  Usuarios,
} from '../records';
import {
  clavesValoresUsuariosSignalR,
  notificacionNuevoMensajeDesdeOneSignal,
} from './operaciones-entidades';

/** The user's own profile, personal data, location, counters and visits. */
@Injectable({ providedIn: 'root' })
export class UsuariosClient extends ApiClientBase {
  getMiPerfil(): Observable<ApiMiPerfil | null> {
    return this.send({
      method: 'GET',
      path: '/api/usuarios/miperfil',
      result: recordOf(ApiMiPerfil),
    });
  }

  getEditarMiPerfil(): Observable<ApiRegistro | null> {
    return this.send({
      method: 'GET',
      path: '/api/usuarios/editarmiperfil',
      result: recordOf(ApiRegistro),
    });
  }

  /** The "about me" text goes as a JSON string. */
  postActualizarSobreMi(descripcion: string): Observable<unknown> {
    // Text has no field table, so it skips `comoRegistro`. Without a type argument `plainOf`
    // leaves the answer `unknown`, and the caller has to narrow it.
    return this.send({
      method: 'POST',
      path: '/api/usuarios/actualizarsobremi',
      body: descripcion,
      result: plainOf(),
    });
  }

  getDescripcionSobreMi(): Observable<string | null> {
    return this.send({
      method: 'GET',
      path: '/api/usuarios/descripcionsobremi',
      result: plainOf<string>(),
    });
  }

  /** The body is the form's plain structure, camelCase names as they are. */
  postActualizarMisDatosPersonales(datos: DatosPersonales): Observable<unknown> {
    // Nothing maps names here, unlike the bodies that pass through `comoRegistro`: renaming a
    // member of `DatosPersonales` changes what is sent.
    return this.send({
      method: 'POST',
      path: '/api/usuarios/actualizarmisdatospersonales',
      body: datos,
      result: plainOf(),
    });
  }

  getLocalidadCoordenadas(
    latitud: Parametro<number>,
    longitud: Parametro<number>,
  ): Observable<unknown> {
    // The pairs are appended straight after the path's "?", and the last "&" is cut: 37.5 and -6
    // give `?latitud=37.5&longitud=-6`.
    return this.send({
      method: 'GET',
      path: '/api/usuarios/getlocalidadcoordenadas?',
      query: { latitud, longitud },
      result: plainOf(),
    });
  }

  postGeolocalizacion(
    latitud: Parametro<number>,
    longitud: Parametro<number>,
  ): Observable<unknown> {
    return this.send({
      method: 'POST',
      path: '/api/usuarios/actualizargeolocalizacion?',
      query: { latitud, longitud },
      result: plainOf(),
    });
  }

  /**
   * The type argument is a compile-time claim only; no conversion or check happens at run time. An
   * empty body gives null, which is not the same as a count of 0.
   */
  getNumeroNaranjas(): Observable<number | null> {
    return this.send({
      method: 'GET',
      path: '/api/usuarios/numeronaranjas',
      result: plainOf<number>(),
    });
  }

  getNumeroLimones(): Observable<number | null> {
    return this.send({
      method: 'GET',
      path: '/api/usuarios/numerolimones',
      result: plainOf<number>(),
    });
  }

  /** A POST despite its name. `opcionVisita`: 1 today, 2 yesterday, 3 last seven days, 4 all. */
  getVisitas(
    opcionVisita: Parametro<number>,
    paginacion: ApiPaginacion,
  ): Observable<ApiUsuarioVisita[] | null> {
    // The option travels in the path and the paging in the body, so option 3 posts to
    // `/api/usuarios/visitas/3`.
    return this.send({
      method: 'POST',
      path: '/api/usuarios/visitas/{opcionVisita}',
      pathParams: { opcionVisita },
      body: comoRegistro(ApiPaginacion, paginacion),
      result: listOf(ApiUsuarioVisita),
    });
  }

  getClavesValoresUsuariosSignalR(
    idUsuario: Parametro<number>,
  ): Observable<ApiClaveValor[] | null> {
    return this.send(clavesValoresUsuariosSignalR('/api/Usuarios?', idUsuario));
  }

  notificarNuevoMensajeDesdeOneSignal(
    idConversacion: Parametro<number>,
    usuarioLogueado: Usuarios | null | undefined,
    usuarioDestino: Usuarios | null | undefined,
  ): Observable<void> {
    // `OtrosUsuariosClient` uses the same builder with another prefix, so a change to the builder
    // reaches both clients.
    return this.send(
      notificacionNuevoMensajeDesdeOneSignal(
        '/api/Usuarios?',
        idConversacion,
        usuarioLogueado,
        usuarioDestino,
      ),
    );
  }
}
