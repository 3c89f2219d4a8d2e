import { Injectable, inject, signal } from '@angular/core';
import { LogService } from '../core/configuracion/log.service';
import { TokenService } from './token.service';

/**
 * Whether the member is an administrator, read from the stored token when the holder is first created and
 * again at every log-in and tab-frame start (`releer`), so a second member in the same run gets their own flag.
 * False until known.
 */
@Injectable({ providedIn: 'root' })
export class ContextoService {
  private readonly estado = signal(false);
  readonly esAdmin = this.estado.asReadonly();
  /** Settles with the flag once the token has been read; never rejects. */
  esAdminLeido: Promise<boolean>;
  private readonly log = inject(LogService);
  private readonly tokens = inject(TokenService);
  private lectura = 0;

  constructor() {
    this.esAdminLeido = this.releer();
  }

  /** Reads the flag again from the token stored now; an older read finishing late changes nothing. */
  releer(): Promise<boolean> {
    const lectura = ++this.lectura;
    const log = this.log;
    this.esAdminLeido = this.tokens
      .getEsAdmin()
      .catch((error: unknown) => {
        log.warn('No se pudo leer si el usuario es administrador', error);
        return false;
      })
      .then((esAdmin) => {
        if (lectura === this.lectura) this.estado.set(esAdmin);
        return esAdmin;
      });
    return this.esAdminLeido;
  }
}
