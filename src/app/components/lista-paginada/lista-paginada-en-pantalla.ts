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
    if (!(await this.trasDibujar())) return;
    while (!this.finAlcanzado() && (await quedaHuecoBajoLaLista(this.contenido()))) {
      if (this.terminada || !(await this.siguientePagina())) return;
      if (!(await this.trasDibujar())) return;
    }
  }

  /** After the next render (true), or false once the screen has gone, when no render is coming. */
  private trasDibujar(): Promise<boolean> {
    if (this.terminada) return Promise.resolve(false);
    return new Promise<boolean>((listo) => {
      const olvidar = this.alDestruir(() => listo(false));
      afterNextRender(
        () => {
          olvidar();
          listo(!this.terminada);
        },
        { injector: this.injector },
      );
    });
  }
}
