/** Stand-ins for Ionic's overlay controllers: they record what was asked and what happened. */
export class OverlayFalso<O> {
  presentado = false;
  cerrado = false;
  eliminado = false;
  message?: string;
  private alCerrar!: (detalle: { role?: string }) => void;
  private readonly cerrada = new Promise<{ role?: string }>((r) => (this.alCerrar = r));

  constructor(readonly opciones: O) {
    this.message = (opciones as { message?: string }).message;
  }

  async present(): Promise<void> {
    this.presentado = true;
  }

  async dismiss(_datos?: unknown, role?: string): Promise<boolean> {
    if (!this.presentado || this.cerrado) return false;
    this.cerrado = true;
    this.alCerrar({ role });
    return true;
  }

  /** The member closes it with the button of that role. */
  cerrarCon(role: string): void {
    void this.dismiss(undefined, role);
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.cerrada;
  }

  remove(): void {
    this.eliminado = true;
  }
}

export class ControladorOverlaysFalso<O> {
  readonly creados: OverlayFalso<O>[] = [];
  private liberar: (() => void)[] = [];
  /** While true, `create` waits until `terminarCreaciones()`: the platform has not built the overlay yet. */
  retener = false;

  async create(opciones: O): Promise<OverlayFalso<O>> {
    if (this.retener) await new Promise<void>((r) => this.liberar.push(r));
    const overlay = new OverlayFalso(opciones);
    this.creados.push(overlay);
    return overlay;
  }

  terminarCreaciones(): void {
    this.retener = false;
    this.liberar.forEach((r) => r());
    this.liberar = [];
  }
}
