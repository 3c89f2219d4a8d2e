import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { LogService } from '../configuracion/log.service';

/** The device position plugin (its web implementation asks the browser), replaceable in tests. */
export const PLUGIN_GEOLOCALIZACION = new InjectionToken<
  Pick<GeolocationPlugin, 'getCurrentPosition'>
>('Geolocation', { providedIn: 'root', factory: () => Geolocation });

/** How long a position may take before it counts as failed. */
export const LIMITE_POSICION_MS = 30000;

/** Timers of the position limit, replaceable in tests. */
export const RELOJ_POSICION = new InjectionToken<{
  setTimeout(accion: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}>('RelojPosicion', {
  providedIn: 'root',
  factory: () => ({
    setTimeout: (accion, ms) => globalThis.setTimeout(accion, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  }),
});

export interface Posicion {
  /** Decimal degrees. */
  latitud: number;
  longitud: number;
}

/** Why no position came: the member refused, the limit passed, or the device could not tell. */
export type MotivoFalloPosicion = 'permiso' | 'tiempo' | 'noDisponible';

export class FalloPosicion extends Error {
  constructor(
    readonly motivo: MotivoFalloPosicion,
    readonly causa?: unknown,
  ) {
    super(`No device position (${motivo})`);
    this.name = 'FalloPosicion';
  }
}

/**
 * The device position, shared by the registration wizard and the location editor. `getPosicion()` settles
 * once: with the position, or with a `FalloPosicion` when the permission is refused, no position can be had
 * or 30 s pass. The limit is also kept here, because the browser's own time-out does not count the time
 * its permission prompt stays open.
 */
@Injectable({ providedIn: 'root' })
export class GeolocalizacionService {
  private readonly plugin = inject(PLUGIN_GEOLOCALIZACION);
  private readonly reloj = inject(RELOJ_POSICION);
  private readonly log = inject(LogService);

  getPosicion(): Promise<Posicion> {
    return new Promise<Posicion>((resolver, rechazar) => {
      let terminado = false;
      const limite = this.reloj.setTimeout(() => {
        if (terminado) return;
        terminado = true;
        this.log.debug('Posición del dispositivo: no llegó a tiempo');
        rechazar(new FalloPosicion('tiempo'));
      }, LIMITE_POSICION_MS);
      const acabar = (): boolean => {
        if (terminado) return false;
        terminado = true;
        this.reloj.clearTimeout(limite);
        return true;
      };
      let pedida: Promise<{ coords?: { latitude?: unknown; longitude?: unknown } }>;
      try {
        pedida = this.plugin.getCurrentPosition({ timeout: LIMITE_POSICION_MS, maximumAge: 0 });
      } catch (error) {
        pedida = Promise.reject(error);
      }
      pedida.then(
        (posicion) => {
          if (!acabar()) return;
          const latitud = posicion?.coords?.latitude;
          const longitud = posicion?.coords?.longitude;
          if (!esGrado(latitud, 90) || !esGrado(longitud, 180)) {
            this.log.warn('Posición del dispositivo sin coordenadas válidas');
            rechazar(new FalloPosicion('noDisponible'));
            return;
          }
          resolver({ latitud, longitud });
        },
        (error: unknown) => {
          if (!acabar()) return;
          const motivo = motivoDelFallo(error);
          this.log.debug(`Posición del dispositivo: fallo (${motivo})`, error);
          rechazar(new FalloPosicion(motivo, error));
        },
      );
    });
  }
}

function esGrado(valor: unknown, maximo: number): valor is number {
  return typeof valor === 'number' && Number.isFinite(valor) && Math.abs(valor) <= maximo;
}

/**
 * The browser reports a numeric code (1 refused, 3 time-out); the native plugins a message and a code text
 * of their own, so both are looked at.
 */
export function motivoDelFallo(error: unknown): MotivoFalloPosicion {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  if (e.code === 1) return 'permiso';
  if (e.code === 3) return 'tiempo';
  const texto = `${String(e.code ?? '')} ${String(e.message ?? '')}`;
  if (/permission|denied|not authori[sz]ed/i.test(texto)) return 'permiso';
  if (/time ?out|timed out/i.test(texto)) return 'tiempo';
  return 'noDisponible';
}
