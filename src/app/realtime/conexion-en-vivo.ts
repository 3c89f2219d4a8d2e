import { Injectable } from '@angular/core';

/**
 * How to end this stay's live connection, once one was made: the login screen ends it through here without
 * carrying the hub's code, which a member who is not logged in never needs.
 */
@Injectable({ providedIn: 'root' })
export class ConexionEnVivo {
  private desconectar: (() => void) | undefined;

  registrar(desconectar: () => void): void {
    this.desconectar = desconectar;
  }

  /** Ends the connection if one was ever made; otherwise there is nothing to end. */
  terminar(): void {
    this.desconectar?.();
  }
}
