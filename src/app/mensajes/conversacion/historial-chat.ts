import { Injector, afterNextRender, computed, signal } from '@angular/core';
import type { ApiMensajeRecibido } from '../../api/records';
import { DesplazamientoChat, type VistaChat } from './desplazamiento-chat';
import {
  confirmarFila,
  fusionarMensajes,
  Llegadas,
  ordenarFilas,
  type FilaChat,
} from './filas-chat';
import {
  desplazarVentana,
  mismaVentana,
  ventanaAlFinal,
  ventanaTrasCambio,
  type Ventana,
} from './ventana-chat';

/**
 * The rows of one chat and the slice of them in the page. Every change of the rows goes through one path: a
 * member at the bottom stays at the bottom with everything drawn; a member reading further up keeps the place,
 * and what arrives meanwhile is counted in `nuevasSinVer` until the member reaches the bottom.
 */
export class HistorialChat {
  /** Every row held, oldest first. */
  readonly filas = signal<FilaChat[]>([]);
  readonly ventana = signal<Ventana>({ inicio: 0, fin: 0 });
  readonly visibles = computed(() => {
    const { inicio, fin } = this.ventana();
    return this.filas().slice(inicio, fin);
  });
  /** Rows that arrived below a member reading further up. */
  readonly nuevasSinVer = signal(0);
  readonly llegadas = new Llegadas();
  private vista: VistaChat | undefined;

  constructor(private readonly injector: Injector) {}

  /** Starts following the scroll box; `cargarMas` asks for the next older page. */
  conectar(caja: HTMLElement, lista: HTMLElement, cargarMas: () => void): void {
    this.conectarVista(
      new DesplazamientoChat(caja, lista, {
        cercaArriba: () => this.alLlegarArriba(cargarMas),
        cercaAbajo: () => this.alLlegarAbajo(),
        alFinal: () => this.alVerElFinal(),
      }),
    );
  }

  /** The scroll box behind the rows (tests hand in a fake one). */
  conectarVista(vista: VistaChat): void {
    this.vista = vista;
    vista.alFondo();
  }

  desconectar(): void {
    this.vista?.desconectar();
  }

  /** Merges stored messages by id; returns how many rows are new. */
  fusionar(mensajes: readonly (ApiMensajeRecibido | null | undefined)[]): number {
    const { filas, nuevas, nuevasAlFinal } = fusionarMensajes(
      this.filas(),
      mensajes,
      this.llegadas,
    );
    // Even without new rows a held one may have been confirmed or given its time: the view reads them again.
    if (mensajes.length > 0) this.aplicar(filas, nuevasAlFinal);
    return nuevas;
  }

  /** An own row, the newest arrival: at the foot, and the view goes there. */
  anadir(fila: FilaChat): void {
    this.aplicar([...this.filas(), fila], 0, true);
  }

  /** The service stored an own row: it takes its time and its place among the stored rows. */
  confirmar(fila: FilaChat, respuesta: Pick<ApiMensajeRecibido, 'idMensaje' | 'fechaAlta'>): void {
    confirmarFila(fila, respuesta);
    this.aplicar(ordenarFilas(this.filas()), 0);
  }

  /** Same rows, fields changed in place; `mostrarFinal` brings the foot (a failed own row) into view. */
  refrescar(mostrarFinal = false): void {
    this.aplicar([...this.filas()], 0, mostrarFinal);
  }

  quitar(fila: FilaChat): void {
    this.aplicar(
      this.filas().filter((f) => f !== fila),
      0,
    );
  }

  /** To the very bottom, the window at the foot; nothing is left unseen. */
  alFondo(): void {
    this.nuevasSinVer.set(0);
    const final = ventanaAlFinal(this.filas().length);
    if (mismaVentana(final, this.ventana())) {
      this.vista?.alFondo();
      return;
    }
    const numero = this.vista?.irAlFondoTrasCambio();
    this.ventana.set(final);
    this.asentar(numero);
  }

  /** Whether the member sees the foot: the window ends at the last row and the view is near the bottom. */
  private enElFondo(): boolean {
    if (!this.vista) return true;
    return this.ventana().fin >= this.filas().length && this.vista.cercaDelFondo();
  }

  private aplicar(filas: FilaChat[], nuevasAlFinal: number, forzarFondo = false): void {
    const antes = this.filas();
    const fondo = forzarFondo || this.enElFondo();
    let numero: number | undefined;
    if (fondo) {
      numero = this.vista?.irAlFondoTrasCambio();
      this.nuevasSinVer.set(0);
    } else {
      numero = this.vista?.conservarLugar();
      if (nuevasAlFinal > 0) this.nuevasSinVer.update((n) => n + nuevasAlFinal);
    }
    this.filas.set(filas);
    this.ventana.set(ventanaTrasCambio(this.ventana(), antes, filas, fondo));
    this.asentar(numero);
  }

  private alLlegarArriba(cargarMas: () => void): void {
    const v = this.ventana();
    if (v.inicio === 0) {
      cargarMas();
      return;
    }
    const numero = this.vista?.conservarLugar();
    this.ventana.set(desplazarVentana(v, this.filas().length, 'arriba'));
    this.asentar(numero);
  }

  private alLlegarAbajo(): void {
    const v = this.ventana();
    const total = this.filas().length;
    if (v.fin >= total) return;
    const numero = this.vista?.conservarLugar();
    this.ventana.set(desplazarVentana(v, total, 'abajo'));
    this.asentar(numero);
  }

  private alVerElFinal(): void {
    if (this.ventana().fin >= this.filas().length) this.nuevasSinVer.set(0);
  }

  /** After the render (and the observer's turn), settles change `numero` unless a later one came. */
  private asentar(numero: number | undefined): void {
    if (!this.vista || numero === undefined) return;
    afterNextRender(() => setTimeout(() => this.vista?.terminarSiNadaCambio(numero)), {
      injector: this.injector,
    });
  }
}
