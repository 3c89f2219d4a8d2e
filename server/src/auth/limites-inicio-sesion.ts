// Password guessing against log-in is slowed without locking the real member out: failures, not attempts, are
// counted, per client address, per (address, account) and per account. An attempt is counted as a failure
// before its password is checked and given back when it turns out right, so requests sent in parallel cannot all
// be checked against a counter none of them has raised yet.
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
    this.fallosAntesDeFrenar = o.fallosAntesDeFrenar ?? 10;
    this.porDireccion = new Limitador(o.fallosPorMinutoYDireccion, 60_000, reloj);
    this.porCuentaYDireccion = new Limitador(
      o.fallosPorCuentaYDireccion ?? 5,
      CUARTO_DE_HORA_MS,
      reloj,
    );
    // Counted without a ceiling: the account is never locked, only answered more slowly.
    this.porCuenta = new Limitador(
      Number.MAX_SAFE_INTEGER,
      CUARTO_DE_HORA_MS,
      reloj,
      this.fallosAntesDeFrenar,
    );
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

  /**
   * Counts the attempt as a failure before its password is checked and answers how long a wrong answer to it
   * is to be held back (from the failures counted before it); undefined, with nothing counted, when this address
   * may not try this account now. Whatever the check says, `exito` or `noCuenta` gives it back.
   */
  reservar(direccion: string, correo: string): number | undefined {
    if (!this.permitido(direccion, correo)) return undefined;
    const freno = this.freno(correo);
    this.fallo(direccion, correo);
    return freno;
  }

  /** A reserved attempt that was no password guess after all (a malformed request, say): given back. */
  noCuenta(direccion: string, correo: string): void {
    this.porDireccion.devolver(direccion);
    this.porCuentaYDireccion.devolver(par(direccion, correo));
    this.porCuenta.devolver(clave(correo));
  }

  /** How long a wrong answer for this account is held back: grows with its recent failures. */
  freno(correo: string): number {
    const exceso = this.porCuenta.cuenta(clave(correo)) - this.fallosAntesDeFrenar;
    return exceso < 0 ? 0 : Math.min(this.frenoMaximoMs, this.frenoBaseMs * 2 ** exceso);
  }

  fallo(direccion: string, correo: string): void {
    this.porDireccion.permitir(direccion);
    this.porCuentaYDireccion.permitir(par(direccion, correo));
    this.porCuenta.permitir(clave(correo));
  }

  /** The right password: its reserved attempt is given back and this address starts afresh on the account. */
  exito(direccion: string, correo: string): void {
    this.porDireccion.devolver(direccion);
    this.porCuenta.devolver(clave(correo));
    this.porCuentaYDireccion.olvidar(par(direccion, correo));
  }
}

const clave = (correo: string) => correo.trim().toLowerCase();
const par = (direccion: string, correo: string) => `${direccion}\n${clave(correo)}`;
