import { Injector, afterNextRender, computed, signal } from '@angular/core';
import type { ApiMensajeRecibido } from '../../api/records';
import { DesplazamientoChat } from './desplazamiento-chat';
import { fusionarMensajes, Llegadas, type FilaChat } from './filas-chat';
import {
  desplazarVentana,
  mismaVentana,
  PASO_VENTANA,
  reubicarVentana,
  TAMANO_VENTANA,
  ventanaAlFinal,
  type Ventana,
} from './ventana-chat';

/**
 * The rows of one chat and the slice of them in the page. New rows at the foot take the view to the bottom;
 * older ones and moves of the window keep the reader's place.
 */
export class HistorialChat {
  /** Every row held, oldest first. */
  readonly filas = signal<FilaChat[]>([]);
  readonly ventana = signal<Ventana>({ inicio: 0, fin: 0 });
  readonly visibles = computed(() => {
    const { inicio, fin } = this.ventana();
    return this.filas().slice(inicio, fin);
  });
  readonly llegadas = new Llegadas();
  private desplazamiento: DesplazamientoChat | undefined;

  constructor(private readonly injector: Injector) {}

  /** Starts following the scroll box; `cargarMas` asks for the next older page. */
  conectar(caja: HTMLElement, lista: HTMLElement, cargarMas: () => void): void {
    this.desplazamiento = new DesplazamientoChat(caja, lista, {
      cercaArriba: () => this.alLlegarArriba(cargarMas),
      cercaAbajo: () => this.alLlegarAbajo(),
    });
    this.desplazamiento.alFondo();
  }

  desconectar(): void {
    this.desplazamiento?.desconectar();
  }

  /** Merges stored messages by id; returns how many rows are new. */
  fusionar(mensajes: readonly (ApiMensajeRecibido | null | undefined)[]): number {
    const antes = this.filas();
    const { filas, nuevas, crecioAlFinal } = fusionarMensajes(antes, mensajes, this.llegadas);
    if (crecioAlFinal) {
      this.mostrar(filas, 'fondo');
    } else if (nuevas > 0) {
      const mismas = reubicarVentana(this.ventana(), antes, filas);
      const inicio = Math.max(0, mismas.inicio - PASO_VENTANA);
      this.mostrar(filas, 'conservar', {
        inicio,
        fin: Math.min(mismas.fin, inicio + TAMANO_VENTANA),
      });
    } else {
      this.filas.set(filas);
      this.ventana.set(reubicarVentana(this.ventana(), antes, filas));
    }
    return nuevas;
  }

  /** An own row, the newest arrival: at the foot. */
  anadir(fila: FilaChat): void {
    this.mostrar([...this.filas(), fila], 'fondo');
  }

  /** Same rows, fields changed in place (a time filled in, a failure mark): the view reads them again. */
  refrescar(): void {
    this.filas.set([...this.filas()]);
  }

  /** To the very bottom, the window at the foot. */
  alFondo(): void {
    const final = ventanaAlFinal(this.filas().length);
    if (mismaVentana(final, this.ventana())) {
      this.desplazamiento?.alFondo();
      return;
    }
    this.desplazamiento?.irAlFondoTrasCambio();
    this.ventana.set(final);
    this.asentar();
  }

  private mostrar(filas: FilaChat[], como: 'fondo' | 'conservar', ventana?: Ventana): void {
    if (como === 'fondo') this.desplazamiento?.irAlFondoTrasCambio();
    else this.desplazamiento?.conservarLugar();
    this.filas.set(filas);
    this.ventana.set(ventana ?? ventanaAlFinal(filas.length));
    this.asentar();
  }

  private alLlegarArriba(cargarMas: () => void): void {
    const v = this.ventana();
    if (v.inicio === 0) {
      cargarMas();
      return;
    }
    this.desplazamiento?.conservarLugar();
    this.ventana.set(desplazarVentana(v, this.filas().length, 'arriba'));
    this.asentar();
  }

  private alLlegarAbajo(): void {
    const v = this.ventana();
    const total = this.filas().length;
    if (v.fin >= total) return;
    this.desplazamiento?.conservarLugar();
    this.ventana.set(desplazarVentana(v, total, 'abajo'));
    this.asentar();
  }

  /** After the render (and the observer's turn), settles a change that touched no row. */
  private asentar(): void {
    afterNextRender(() => setTimeout(() => this.desplazamiento?.terminarSiNadaCambio()), {
      injector: this.injector,
    });
  }
}
