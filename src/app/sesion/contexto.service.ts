import { Injectable, inject, signal } from '@angular/core';
import { LogService } from '../core/configuracion/log.service';
import { TokenService } from './token.service';

/**
 * Whether the member is an administrator, read once from the stored token when the holder is first
 * created (not again after a later log-in in the same run). False until known.
 */
@Injectable({ providedIn: 'root' })
export class ContextoService {
  private readonly estado = signal(false);
  readonly esAdmin = this.estado.asReadonly();
  /** Settles with the flag once the token has been read; never rejects. */
  readonly esAdminLeido: Promise<boolean>;

  constructor() {
    const log = inject(LogService);
    this.esAdminLeido = inject(TokenService)
      .getEsAdmin()
      .catch((error: unknown) => {
        log.warn('No se pudo leer si el usuario es administrador', error);
        return false;
      })
      .then((esAdmin) => {
        this.estado.set(esAdmin);
        return esAdmin;
      });
  }
}
