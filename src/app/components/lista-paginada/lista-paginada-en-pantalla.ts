import { DestroyRef, Injector, afterNextRender, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaginacion } from '../../api/records';
import { LogService } from '../../core/configuracion/log.service';
import { ListaPaginada, quedaHuecoBajoLaLista } from './lista-paginada';

/** The screen's scrolling area, once drawn. */
type Contenido = Parameters<typeof quedaHuecoBajoLaLista>[0];

/** The infinite scroll's load-more gesture, which is held open until it is completed. */
export interface GestoCargarMas {
  target: { complete(): Promise<void> };
}

function registrarFallo(log: LogService): (fallo: unknown) => void {
  return (fallo) => log.error(JSON.stringify(fallo));
}

/**
 * A paged list shown on a screen with an infinite scroll at its end: failures are only logged, as JSON, and the
 * window is kept filled. Created in the screen's injection context; `contenido` is the screen's content area.
 */
export class ListaPaginadaEnPantalla<T> extends ListaPaginada<T> {
  private readonly injector = inject(Injector);

  constructor(
    pedir: (paginacion: ApiPaginacion) => Observable<T[] | null>,
    private readonly contenido: () => Contenido,
  ) {
    super(pedir, registrarFallo(inject(LogService)), inject(DestroyRef));
  }

  /** The next page for a load-more gesture, which is completed whether the page came or not. */
  async siguientePaginaPorGesto(evento: GestoCargarMas): Promise<void> {
    const bien = await this.siguientePagina();
    await evento.target.complete();
    if (bien) await this.rellenarVentana();
  }

  /**
   * The load-more control is reached by scrolling; while the list is too short to scroll (a tall window) the
   * control is already in view, so the next page is loaded straight away.
   */
  async rellenarVentana(): Promise<void> {
    await this.trasDibujar();
    while (!this.finAlcanzado() && (await quedaHuecoBajoLaLista(this.contenido()))) {
      if (!(await this.siguientePagina())) return;
      await this.trasDibujar();
    }
  }

  private trasDibujar(): Promise<void> {
    return new Promise<void>((listo) =>
      afterNextRender(() => listo(), { injector: this.injector }),
    );
  }
}
