import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AutenticacionClient } from '../api/clients/autenticacion.client';
import { LogService } from '../core/configuracion/log.service';
import { decodificarPayloadToken } from './payload-token';
import { SesionGuardadaService } from '../core/plataforma/sesion-guardada.service';
import { RutasService } from '../navegacion/rutas.service';

/** A token is renewed once its expiry is at most this many seconds (30 days) away. */
export const VENTANA_RENOVACION_SEGUNDOS = 2592000;

/**
 * The session token's rules: its expiry, the administrator claim and the renewal. The expiry is counted
 * from the moment the token is stored on this device (`minutosExpiracion` claim), not from any time
 * inside the token.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly sesion = inject(SesionGuardadaService);
  private readonly autenticacion = inject(AutenticacionClient);
  private readonly rutas = inject(RutasService);
  private readonly log = inject(LogService);

  getToken(): Promise<string | undefined> {
    return this.sesion.getToken();
  }

  /**
   * Stores the token, then its expiry. A token whose claims cannot be read still completes: its expiry
   * is written as "NaN", which counts as expired.
   */
  async setToken(token: string): Promise<void> {
    await this.sesion.guardarToken(token);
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
      await this.rutas.cerrarSesion();
    } else {
      await this.debeRenovar();
    }
  }

  /** Asks the service for a fresh token and stores it. An empty answer counts as a failure. */
  async renovarToken(): Promise<string> {
    const token = await firstValueFrom(this.autenticacion.getRenovarToken());
    if (!token) throw new Error('The service answered the renewal without a token');
    await this.setToken(token);
    return token;
  }

  getTiempoAhoraSegundos(): number {
    return Date.now() / 1000;
  }

  async setCuandoCaducaToken(token: string): Promise<void> {
    const caduca = this.getTiempoAhoraSegundos() + 60 * this.getMinutosExpiracion(token);
    await this.sesion.guardarCuandoCaducaToken(caduca);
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
  getCuandoCaducaToken(): Promise<number> {
    return this.sesion.getCuandoCaducaToken();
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
