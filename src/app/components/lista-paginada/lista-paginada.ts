import { DestroyRef, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import { Observable } from 'rxjs';
import { ApiPaginacion } from '../../api/records';

/** Entries per page of the vote history and the matches. */
export const REGISTROS_POR_PAGINA_VOTOS = 8;

/**
 * A list read from the service eight entries at a time. Page 1 replaces what is shown, further pages are
 * appended. Every load settles, a failed one too, so that a load-more gesture can always be completed; a failed
 * further page is asked for again by the next gesture, and a page shorter than eight ends the list.
 */
export class ListaPaginada<T> {
  readonly elementos = signal<T[] | undefined>(undefined);
  readonly finAlcanzado = signal(false);
  readonly registrosPorPagina = REGISTROS_POR_PAGINA_VOTOS;
  numeroPagina = 1;

  /** Bumped by every restart, so that a page asked for before it is not appended to the new list. */
  private generacion = 0;

  /** Set once the screen has gone: from then on nothing is asked for and every load settles as not done. */
  private destruida = false;
  private readonly alIrse = new Set<() => void>();

  constructor(
    private readonly pedir: (paginacion: ApiPaginacion) => Observable<T[] | null>,
    private readonly alFallar: (fallo: unknown) => void,
    destroyRef: DestroyRef,
  ) {
    // One hook for the list's whole life: a hook asked for per load would throw once the view is destroyed.
    destroyRef.onDestroy(() => {
      this.destruida = true;
      const pendientes = [...this.alIrse];
      this.alIrse.clear();
      pendientes.forEach((fn) => fn());
    });
  }

  /** Whether the screen showing the list has gone. */
  get terminada(): boolean {
    return this.destruida;
  }

  /**
   * Runs `fn` when the screen goes (at once if it has gone already); returns what takes it back.
   */
  protected alDestruir(fn: () => void): () => void {
    if (this.destruida) {
      fn();
      return () => undefined;
    }
    this.alIrse.add(fn);
    return () => this.alIrse.delete(fn);
  }

  getApiPaginacion(): ApiPaginacion {
    return new ApiPaginacion({
      pagina: this.numeroPagina,
      registrosPorPagina: this.registrosPorPagina,
    });
  }

  /** Back to page 1, replacing whatever was shown once it arrives. */
  reiniciar(): Promise<boolean> {
    this.generacion++;
    this.numeroPagina = 1;
    this.finAlcanzado.set(false);
    return this.cargar();
  }

  incrementarPagina(): void {
    this.numeroPagina++;
  }

  siguientePagina(): Promise<boolean> {
    this.incrementarPagina();
    return this.cargar();
  }

  /**
   * Loads page `numeroPagina`; settles once it is in place (true) or its failure has been reported (false).
   */
  cargar(): Promise<boolean> {
    // A gesture or a refill that arrives after the member has left asks for nothing.
    if (this.destruida) return Promise.resolve(false);
    const generacion = this.generacion;
    const pagina = this.numeroPagina;
    return new Promise<boolean>((terminar) => {
      let olvidar = (): void => undefined;
      let bien = true;
      const acabar = (): void => {
        olvidar();
        terminar(bien);
      };
      const peticion = this.pedir(this.getApiPaginacion()).subscribe({
        next: (lista) => {
          if (generacion !== this.generacion) return;
          const nuevas = (lista ?? []).filter((e): e is T => e !== null && e !== undefined);
          this.elementos.update((actuales) =>
            pagina === 1 ? nuevas : [...(actuales ?? []), ...nuevas],
          );
          if ((lista?.length ?? 0) < this.registrosPorPagina) this.finAlcanzado.set(true);
        },
        error: (fallo: unknown) => {
          // The same page is asked for again by the next gesture.
          if (generacion === this.generacion && pagina > 1 && this.numeroPagina === pagina)
            this.numeroPagina = pagina - 1;
          this.alFallar(fallo);
          bien = false;
          acabar();
        },
        complete: acabar,
      });
      if (!peticion.closed) {
        olvidar = this.alDestruir(() => {
          peticion.unsubscribe();
          terminar(false);
        });
      }
    });
  }
}

/**
 * Whether the list ends above the bottom of the window, so that no scroll can reach the load-more control.
 * A content area without a layout (nothing drawn yet) counts as full.
 */
export async function quedaHuecoBajoLaLista(contenido: IonContent | undefined): Promise<boolean> {
  const zona = await contenido?.getScrollElement();
  if (!zona || zona.clientHeight === 0) return false;
  return zona.scrollHeight - zona.clientHeight < 1;
}
