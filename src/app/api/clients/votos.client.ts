/*
 * Posts votes and reads back the vote history and the matches. The three bodies pass through
 * `comoRegistro`, which writes them with wire names whether the caller holds a record instance or
 * a plain object. A vote answers with plain text; the two paged queries answer with lists of
 * records.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClientBase } from '../api-client-base';
import { comoRegistro, listOf, plainOf } from '../operacion';
import { ApiCoincidencia, ApiPaginacion, ApiUsuarioVoto, ApiVoto } from '../records';

/** Orange and lemon votes, the vote history and the matches. */
@Injectable({ providedIn: 'root' })
export class VotosClient extends ApiClientBase {
  /** Answers "Retorno.NaranjaEnviadaCorrectamente", "Retorno.LimonEnviadoCorrectamente" or another result key. */
  postVotar(voto: ApiVoto): Observable<string | null> {
    return this.send({
      method: 'POST',
      path: '/api/votos/votar',
      body: comoRegistro(ApiVoto, voto),
      result: plainOf<string>(),
    });
  }

  /**
   * An answer that is not a JSON array arrives as null rather than an empty list, so callers have
   * to handle both.
   */
  postHistorialVotos(paginacion: ApiPaginacion): Observable<ApiUsuarioVoto[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/votos/historial',
      body: comoRegistro(ApiPaginacion, paginacion),
      result: listOf(ApiUsuarioVoto),
    });
  }

  postCoincidencias(paginacion: ApiPaginacion): Observable<ApiCoincidencia[] | null> {
    return this.send({
      method: 'POST',
      path: '/api/votos/coincidencias',
      body: comoRegistro(ApiPaginacion, paginacion),
      result: listOf(ApiCoincidencia),
    });
  }
}
