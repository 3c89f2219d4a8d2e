/*
 * Plays the server side of a hub connection in memory. What the code under test calls is recorded
 * in public fields, while estado and emitir run the other way and hand states and events
 * synchronously to the registered callbacks. Nothing happens by itself: starting or stopping
 * reports no state.
 */
import type { ConexionHub, EstadoConexionHub, OyenteHub } from '../hub-connection';

/** Stand-in for a hub connection: the test drives states, events and the outcome of start and invoke. */
export class ConexionHubFalsa implements ConexionHub {
  readonly oyentes = new Map<string, OyenteHub[]>();
  readonly invocaciones: { metodo: string; argumentos: unknown[] }[] = [];
  private readonly observadoresEstado: ((estado: EstadoConexionHub) => void)[] = [];
  /**
   * Never settles, so a started connection stays pending; a test wanting success or failure
   * replaces this before start runs.
   */
  resultadoStart: Promise<void> = new Promise<void>(() => undefined);
  resultadoInvoke: () => Promise<unknown> = async () => true;
  arrancada = false;
  parada = false;
  qsEnviados: Record<string, string>[] = [];

  constructor(
    readonly url: string,
    readonly hub: string,
    readonly qs: Record<string, string>,
  ) {}

  on(evento: string, oyente: OyenteHub): void {
    // A fresh array leaves the one emitir may be walking untouched, so a listener that
    // unsubscribes mid-event makes it skip nobody.
    this.oyentes.set(evento, [...(this.oyentes.get(evento) ?? []), oyente]);
  }

  off(evento: string, oyente: OyenteHub): void {
    this.oyentes.set(
      evento,
      (this.oyentes.get(evento) ?? []).filter((o) => o !== oyente),
    );
  }

  invoke(metodo: string, ...argumentos: unknown[]): Promise<unknown> {
    this.invocaciones.push({ metodo, argumentos });
    return this.resultadoInvoke();
  }

  start(): Promise<void> {
    this.arrancada = true;
    return this.resultadoStart;
  }

  stop(): void {
    this.parada = true;
  }

  setQs(qs: Record<string, string>): void {
    this.qsEnviados.push(qs);
  }

  onEstado(oyente: (estado: EstadoConexionHub) => void): void {
    this.observadoresEstado.push(oyente);
  }

  estado(estado: EstadoConexionHub): void {
    for (const o of this.observadoresEstado) o(estado);
  }

  emitir(evento: string, ...argumentos: unknown[]): void {
    for (const o of this.oyentes.get(evento) ?? []) o(...argumentos);
  }

  cuantosOyentes(evento: string): number {
    return this.oyentes.get(evento)?.length ?? 0;
  }
}
