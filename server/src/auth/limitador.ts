/**
 * Fixed-window attempt counter per key (a client address, a member, an e-mail address), kept in memory. Keys
 * come from outside, so the table is bounded: past its size the expired windows go, then the oldest windows that
 * neither block nor slow anyone (so flooding the table with new keys never frees a blocked one); only a table
 * made entirely of such windows loses its oldest.
 */
const MAXIMO_CLAVES = 10_000;

export class Limitador {
  private readonly ventanas = new Map<string, { inicio: number; intentos: number }>();

  constructor(
    private readonly maximo: number,
    private readonly ventanaMs = 60_000,
    private readonly reloj: () => number = Date.now,
    /** Attempts from which a window matters (blocks, or slows answers); by default the maximum. */
    private readonly umbral = maximo,
    private readonly maximoClaves = MAXIMO_CLAVES,
  ) {}

  /** Counts one attempt; false when the key has used up its window. */
  permitir(clave: string): boolean {
    const ahora = this.reloj();
    const v = this.ventanas.get(clave);
    if (!v || ahora - v.inicio >= this.ventanaMs) {
      if (!v && this.ventanas.size >= this.maximoClaves) this.podar(ahora);
      // Re-inserted, so the Map's order stays the windows' age.
      this.ventanas.delete(clave);
      this.ventanas.set(clave, { inicio: ahora, intentos: 1 });
      return 1 <= this.maximo;
    }
    v.intentos++;
    return v.intentos <= this.maximo;
  }

  /** Takes back one attempt counted in the key's current window (one that turned out not to count). */
  devolver(clave: string): void {
    const v = this.ventanas.get(clave);
    if (v && this.reloj() - v.inicio < this.ventanaMs && v.intentos > 0) v.intentos--;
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
    const objetivo = this.maximoClaves / 2;
    // A Map iterates in insertion order: the first keys are the oldest windows.
    for (const [clave, v] of this.ventanas) {
      if (this.ventanas.size <= objetivo) return;
      if (v.intentos < this.umbral) this.ventanas.delete(clave);
    }
    // Every window left blocks or slows someone: the table stays bounded all the same.
    for (const clave of this.ventanas.keys()) {
      if (this.ventanas.size < this.maximoClaves) return;
      this.ventanas.delete(clave);
    }
  }

  get claves(): number {
    return this.ventanas.size;
  }
}
