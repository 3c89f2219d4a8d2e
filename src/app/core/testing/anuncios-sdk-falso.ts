/*
 * Answers the SDK calls without a network. Each call is counted or recorded before it may reject,
 * so a test that sets `fallar` still sees the attempt. Handlers are kept per event, and `emitir`
 * runs them synchronously in the order they were registered.
 */
import {
  AnunciosSdk,
  EventosAnuncio,
  NombreEventoAnuncio,
  OpcionesBanner,
} from '../plataforma/anuncios/anuncios-sdk';

/** Advertising SDK stand-in: records requests and lets a test raise events. */
export class AnunciosSdkFalso implements AnunciosSdk {
  readonly mostrados: OpcionesBanner[] = [];
  inicializado = 0;
  quitados = 0;
  fallar = false;
  /**
   * Payload types differ by event; a `never` parameter lets one map hold all handlers, and
   * `emitir` casts back.
   */
  private readonly manejadores = new Map<string, ((info: never) => void)[]>();

  async initialize(): Promise<void> {
    this.inicializado++;
    if (this.fallar) throw new Error('sin red');
  }

  async showBanner(opciones: OpcionesBanner): Promise<void> {
    this.mostrados.push(opciones);
    if (this.fallar) throw new Error('sin anuncio');
  }

  async removeBanner(): Promise<void> {
    this.quitados++;
    if (this.fallar) throw new Error('sin anuncio');
  }

  on<E extends NombreEventoAnuncio>(evento: E, manejador: (info: EventosAnuncio[E]) => void): void {
    this.manejadores.set(evento, [
      ...(this.manejadores.get(evento) ?? []),
      manejador as (info: never) => void,
    ]);
  }

  eventosEscuchados(): string[] {
    return [...this.manejadores.keys()];
  }

  emitir<E extends NombreEventoAnuncio>(evento: E, info: EventosAnuncio[E]): void {
    for (const m of this.manejadores.get(evento) ?? []) (m as (i: EventosAnuncio[E]) => void)(info);
  }
}
