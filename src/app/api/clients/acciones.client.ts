import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { noResult } from '../operacion';

/** Notices to the service of what the user did with the application; callers ignore the outcome. */
@Injectable({ providedIn: 'root' })
export class AccionesClient extends ApiClientBase {
  setHacerLogin(): Observable<void> {
    return this.send({ method: 'POST', path: '/api/acciones/sethacerlogin', result: noResult });
  }

  setAbrirAplicacion(): Observable<void> {
    return this.send({
      method: 'POST',
      path: '/api/acciones/setabriraplicacion',
      result: noResult,
    });
  }

  setCerrarAplicacion(): Observable<void> {
    return this.send({
      method: 'POST',
      path: '/api/acciones/setcerraraplicacion',
      result: noResult,
    });
  }

  setCerrarSesion(): Observable<void> {
    return this.send({ method: 'POST', path: '/api/acciones/setcerrarsesion', result: noResult });
  }

  /** The path lacks the "set" of the operation's name. */
  setAbrirAplicacionLogueado(): Observable<void> {
    return this.send({
      method: 'POST',
      path: '/api/acciones/abriraplicacionlogueado',
      result: noResult,
    });
  }
}
