import { Injectable, inject } from '@angular/core';
import { AlmacenamientoService } from './almacenamiento.service';

/**
 * The session as the local store keeps it: the token and the moment it expires. It depends on the store
 * alone, so the REST clients can read the token without reaching the renewal that uses them.
 */
@Injectable({ providedIn: 'root' })
export class SesionGuardadaService {
  private readonly almacenamiento = inject(AlmacenamientoService);

  async getToken(): Promise<string | undefined> {
    return (await this.almacenamiento.getItem('token')).value;
  }

  guardarToken(token: string): Promise<void> {
    return this.almacenamiento.setItem('token', token);
  }

  /** The stored expiry as a number (Unix seconds); NaN when absent or not a number. */
  async getCuandoCaducaToken(): Promise<number> {
    const { value } = await this.almacenamiento.getItem('tiempoCaducaToken');
    return value === undefined || value.trim() === '' ? NaN : Number(value);
  }

  guardarCuandoCaducaToken(caduca: number): Promise<void> {
    return this.almacenamiento.setItem('tiempoCaducaToken', String(caduca));
  }
}
