import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { plainOf } from '../operacion';

/** Suggestions from the user. */
@Injectable({ providedIn: 'root' })
export class RetroalimentacionClient extends ApiClientBase {
  /** The suggestion goes as a JSON string. Answers a result key. */
  postSugerencia(sugerencia: string): Observable<string | null> {
    return this.send({
      method: 'POST',
      path: '/api/retroalimentacion/sugerencia',
      body: sugerencia,
      result: plainOf<string>(),
    });
  }
}
