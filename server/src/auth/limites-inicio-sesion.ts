// Password guessing against log-in is slowed without locking the real member out: failures, not attempts, are
// counted, per client address, per (address, account) and per account.
import { Limitador } from './limitador.js';

export interface OpcionesLimitesInicioSesion {
  /** Failed log-ins one address may make in a minute, over all accounts. */
  fallosPorMinutoYDireccion: number;
  /** Failed log-ins one address may make against one account in a quarter of an hour. */
  fallosPorCuentaYDireccion?: number;
  /** Failures against one account (from any address) before its answers start to slow down. */
  fallosAntesDeFrenar?: number;
  /** First delay once slowed; it doubles with each further failure up to `frenoMaximoMs`. */
  frenoBaseMs?: number;
  frenoMaximoMs?: number;
  reloj?: () => number;
}

const CUARTO_DE_HORA_MS = 15 * 60_000;

export class LimitesInicioSesion {
  private readonly porDireccion: Limitador;
  private readonly porCuentaYDireccion: Limitador;
  private readonly porCuenta: Limitador;
  private readonly fallosAntesDeFrenar: number;
  private readonly frenoBaseMs: number;
  private readonly frenoMaximoMs: number;

  constructor(o: OpcionesLimitesInicioSesion) {
    const reloj = o.reloj ?? Date.now;
    this.porDireccion = new Limitador(o.fallosPorMinutoYDireccion, 60_000, reloj);
    this.porCuentaYDireccion = new Limitador(
      o.fallosPorCuentaYDireccion ?? 5,
      CUARTO_DE_HORA_MS,
      reloj,
    );
    // Counted without a ceiling: the account is never locked, only answered more slowly.
    this.porCuenta = new Limitador(Number.MAX_SAFE_INTEGER, CUARTO_DE_HORA_MS, reloj);
    this.fallosAntesDeFrenar = o.fallosAntesDeFrenar ?? 10;
    this.frenoBaseMs = o.frenoBaseMs ?? 250;
    this.frenoMaximoMs = o.frenoMaximoMs ?? 8_000;
  }

  /** Whether this address may try this account now (a correct password from a new address always may). */
  permitido(direccion: string, correo: string): boolean {
    return (
      !this.porDireccion.agotado(direccion) &&
      !this.porCuentaYDireccion.agotado(par(direccion, correo))
    );
  }

  /** How long to wait before checking a password for this account: grows with its recent failures. */
  freno(correo: string): number {
    const exceso = this.porCuenta.cuenta(clave(correo)) - this.fallosAntesDeFrenar;
    return exceso < 0 ? 0 : Math.min(this.frenoMaximoMs, this.frenoBaseMs * 2 ** exceso);
  }

  fallo(direccion: string, correo: string): void {
    this.porDireccion.permitir(direccion);
    this.porCuentaYDireccion.permitir(par(direccion, correo));
    this.porCuenta.permitir(clave(correo));
  }

  exito(direccion: string, correo: string): void {
    this.porCuentaYDireccion.olvidar(par(direccion, correo));
  }
}

const clave = (correo: string) => correo.trim().toLowerCase();
const par = (direccion: string, correo: string) => `${direccion}\n${clave(correo)}`;
