/**
 * Fixed-window attempt counter per key (a client address, a member, an e-mail address), kept in memory. Keys
 * come from outside, so the table is bounded: past its size the expired windows go, then the oldest ones.
 */
const MAXIMO_CLAVES = 10_000;

export class Limitador {
  private readonly ventanas = new Map<string, { inicio: number; intentos: number }>();

  constructor(
    private readonly maximo: number,
    private readonly ventanaMs = 60_000,
    private readonly reloj: () => number = Date.now,
  ) {}

  /** Counts one attempt; false when the key has used up its window. */
  permitir(clave: string): boolean {
    const ahora = this.reloj();
    if (this.ventanas.size >= MAXIMO_CLAVES) this.podar(ahora);
    const v = this.ventanas.get(clave);
    if (!v || ahora - v.inicio >= this.ventanaMs) {
      this.ventanas.set(clave, { inicio: ahora, intentos: 1 });
      return true;
    }
    v.intentos++;
    return v.intentos <= this.maximo;
  }

  /** Whether the key has used up its window, without counting anything. */
  agotado(clave: string): boolean {
    return this.cuenta(clave) >= this.maximo;
  }

  /** Attempts counted for the key in its current window. */
  cuenta(clave: string): number {
    const v = this.ventanas.get(clave);
    return v && this.reloj() - v.inicio < this.ventanaMs ? v.intentos : 0;
  }

  olvidar(clave: string): void {
    this.ventanas.delete(clave);
  }

  private podar(ahora: number): void {
    for (const [clave, v] of this.ventanas)
      if (ahora - v.inicio >= this.ventanaMs) this.ventanas.delete(clave);
    // A Map iterates in insertion order: the first keys are the oldest windows.
    for (const clave of this.ventanas.keys()) {
      if (this.ventanas.size <= MAXIMO_CLAVES / 2) break;
      this.ventanas.delete(clave);
    }
  }

  get claves(): number {
    return this.ventanas.size;
  }
}
