/**
 * Fixed-window attempt counter per key (the client address), kept in memory: enough to slow down password
 * guessing against log-in and recovery on a developer's machine.
 */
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
    if (this.ventanas.size > 10_000) this.podar(ahora);
    const v = this.ventanas.get(clave);
    if (!v || ahora - v.inicio >= this.ventanaMs) {
      this.ventanas.set(clave, { inicio: ahora, intentos: 1 });
      return true;
    }
    v.intentos++;
    return v.intentos <= this.maximo;
  }

  private podar(ahora: number): void {
    for (const [clave, v] of this.ventanas)
      if (ahora - v.inicio >= this.ventanaMs) this.ventanas.delete(clave);
  }
}
