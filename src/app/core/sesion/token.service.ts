import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { AlmacenamientoService } from '../plataforma/almacenamiento.service';
import { LogService } from '../configuracion/log.service';
import { decodificarPayloadToken } from './payload-token';
import { RutasService } from '../navegacion/rutas.service';

/** A token is renewed once its expiry is at most this many seconds (30 days) away. */
export const VENTANA_RENOVACION_SEGUNDOS = 2592000;

/**
 * The session token and its expiry in the local store. The expiry is counted from the moment the
 * token is stored on this device (`minutosExpiracion` claim), not from any time inside the token.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly almacenamiento = inject(AlmacenamientoService);
  private readonly log = inject(LogService);
  // Resolved on use: the REST clients and the routes service sit above this service.
  private readonly injector = inject(Injector);

  async getToken(): Promise<string | undefined> {
    return (await this.almacenamiento.getItem('token')).value;
  }

  /**
   * Stores the token, then its expiry. A token whose claims cannot be read still completes: its expiry
   * is written as "NaN", which counts as expired.
   */
  async setToken(token: string): Promise<void> {
    await this.almacenamiento.setItem('token', token);
    await this.setCuandoCaducaToken(token);
  }

  async getEsAdmin(): Promise<boolean> {
    const token = await this.getToken();
    return token ? this.getPayLoadDecodificado(token)?.['esAdmin'] === true : false;
  }

  /** Expired when now is strictly past the stored expiry; an absent, zero, negative or non-numeric expiry counts as expired. */
  async estaTokenCaducado(): Promise<boolean> {
    const caduca = await this.getCuandoCaducaToken();
    if (!(caduca > 0)) return true;
    return this.getTiempoAhoraSegundos() > caduca;
  }

  async renovarTokenSiEsNecesarioYSiEstaCaducadoCierraSesion(): Promise<void> {
    if (await this.estaTokenCaducado()) {
      await this.injector.get(RutasService).cerrarSesion();
    } else {
      await this.debeRenovar();
    }
  }

  /** Asks the service for a fresh token and stores it. An empty answer counts as a failure. */
  async renovarToken(): Promise<string> {
    const cliente = this.injector.get(AutenticacionClient);
    const token = await firstValueFrom(cliente.getRenovarToken());
    if (!token) throw new Error('The service answered the renewal without a token');
    await this.setToken(token);
    return token;
  }

  getTiempoAhoraSegundos(): number {
    return Date.now() / 1000;
  }

  async setCuandoCaducaToken(token: string): Promise<void> {
    const caduca = this.getTiempoAhoraSegundos() + 60 * this.getMinutosExpiracion(token);
    await this.almacenamiento.setItem('tiempoCaducaToken', String(caduca));
  }

  /** The `minutosExpiracion` claim; NaN when the token has none or cannot be read. */
  getMinutosExpiracion(token: string): number {
    const minutos = this.getPayLoadDecodificado(token)?.['minutosExpiracion'];
    return typeof minutos === 'number' ? minutos : NaN;
  }

  getPayLoadDecodificado(token: string): Record<string, unknown> | undefined {
    return decodificarPayloadToken(token);
  }

  /** The stored expiry as a number (Unix seconds); NaN when absent or not a number. */
  async getCuandoCaducaToken(): Promise<number> {
    const { value } = await this.almacenamiento.getItem('tiempoCaducaToken');
    return value === undefined || value.trim() === '' ? NaN : Number(value);
  }

  /** Renews when the expiry lies within the renewal window; a failure keeps the stored token and expiry. */
  async debeRenovar(): Promise<void> {
    const caduca = await this.getCuandoCaducaToken();
    if (!(this.getTiempoAhoraSegundos() + VENTANA_RENOVACION_SEGUNDOS >= caduca)) return;
    try {
      await this.renovarToken();
      this.log.debug('Se ha renovado el token.');
    } catch (error) {
      this.log.warn('Ocurrió un error al intentar renovar el token', error);
    }
  }
}
