import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TraductorService } from '../idiomas/traductor';
import { controlInferiorEnPantalla } from './controles-inferiores';
import { esFalloSinRespuesta, leerCuerpoFallo } from './cuerpo-fallo';
import { LogService } from '../configuracion/log.service';
import { NotificacionSuperiorService } from './notificacion-superior.service';
import { prefiereMenosMovimiento } from '../plataforma/movimiento-reducido';

/** Colour names of the application's palette used for the three kinds of toast. */
export type ColorToast = 'verdecito' | 'azulito' | 'rojito';
export type PosicionToast = 'top' | 'middle' | 'bottom';

export const DURACION_TOAST_MS = 6000;

/**
 * A success toast raised this shortly before the member is taken to another screen (saved, then back) goes
 * along to that screen; any other toast ends when its screen is left.
 */
export const VENTANA_TOAST_SIGUE_MS = 1500;

/** A toast on screen and the screen it belongs to. */
interface ToastAbierto {
  toast: { dismiss(): Promise<boolean> };
  ruta: string;
  exito: boolean;
  pedido: number;
  siguio: boolean;
}

/** Fixed text, the same in every language. */
export const TEXTO_SIN_CONEXION = 'No hay conexión con el servidor';

/**
 * Toasts and alerts. Every showing operation returns at once (the promise only tells when the
 * platform has shown it and never rejects); a failure of the service without messages shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class AvisosService {
  // The overlay controllers (and the toast and alert components) are not part of the first screen's code:
  // they are loaded once the member acts on it or moves on to a second screen, or with the first notice. The
  // service worker keeps them for when the service is down; without it the notice strip tells instead.
  private readonly inyector = inject(EnvironmentInjector);
  private toastsCargados?: Promise<ToastController>;
  private alertasCargadas?: Promise<AlertController>;
  private readonly traductor = inject(TraductorService);
  private readonly log = inject(LogService);
  private sinConexionEnPantalla = false;
  private readonly router = inject(Router, { optional: true });
  private readonly abiertos = new Set<ToastAbierto>();
  private readonly tira = inject(NotificacionSuperiorService);

  constructor() {
    let pantallas = 0;
    const eventos = this.router?.events.subscribe((evento) => {
      if (!(evento instanceof NavigationEnd)) return;
      this.alCambiarDePantalla();
      if (++pantallas === 2) this.precargar();
    });
    if (eventos) inject(DestroyRef).onDestroy(() => eventos.unsubscribe());
  }

  /** Fetches the notices' code ahead, while the service still answers; a failure is tried again on use. */
  precargar(): void {
    void this.toasts().catch(() => undefined);
    void this.alertas().catch(() => undefined);
  }

  mostrarAlerta(texto: string): Promise<void> {
    return this.crearMostrarAlerta(texto);
  }

  mostrarAlertaRecursoTraducido(clave: string): Promise<void> {
    return this.crearMostrarAlerta(this.traducir(clave));
  }

  mostrarAlertaErrorServidor(fallo: unknown): Promise<void> {
    const mensaje = this.GetMensajeError(fallo);
    return mensaje ? this.crearMostrarAlerta(mensaje) : Promise.resolve();
  }

  mostrarToastSatisfactorio(texto: string): Promise<void> {
    return this.crearMostrarToast(texto, 'bottom', 'verdecito');
  }

  mostrarToastInformativo(texto: string): Promise<void> {
    return this.crearMostrarToast(texto, 'bottom', 'azulito');
  }

  /** Shows the text exactly as given: no translation. */
  mostrarToastErrorEscritoManual(texto: string): Promise<void> {
    return this.crearMostrarToast(texto, 'bottom', 'rojito');
  }

  /** The service's messages; a failure that never reached the service says so instead of staying silent. */
  mostrarToastErrorServidor(fallo: unknown): Promise<void> {
    const mensaje = this.GetMensajeError(fallo);
    if (mensaje) return this.crearMostrarToast(mensaje, 'bottom', 'rojito');
    return esFalloSinRespuesta(fallo) ? this.mostrarToastSinConexion() : Promise.resolve();
  }

  /**
   * The no-connection notice. With the service down every request fails at once (a page, its pictures, the
   * unread count): while one such notice is on screen the others are not shown again.
   */
  mostrarToastSinConexion(): Promise<void> {
    if (this.sinConexionEnPantalla) return Promise.resolve();
    this.sinConexionEnPantalla = true;
    const libre = setTimeout(() => (this.sinConexionEnPantalla = false), DURACION_TOAST_MS);
    return this.crearMostrarToast(TEXTO_SIN_CONEXION, 'bottom', 'rojito', () => {
      // Taken away early (X, or its screen left): the next failure may tell the member again.
      clearTimeout(libre);
      this.sinConexionEnPantalla = false;
    });
  }

  /**
   * The translations of the failure's `MensajesError` keys, in the service's order, each followed by one
   * blank. Empty when the failure carries no such list (absent, empty or non-JSON body).
   */
  GetMensajeError(fallo: unknown): string {
    const claves = leerCuerpoFallo(fallo)?.['MensajesError'];
    if (!Array.isArray(claves)) return '';
    let mensaje = '';
    for (const clave of claves) {
      if (typeof clave === 'string' && clave !== '') mensaje += `${this.traducir(clave)} `;
    }
    return mensaje;
  }

  async crearMostrarToast(
    texto: string,
    posicion: PosicionToast,
    color: ColorToast,
    alCerrarse?: () => void,
  ): Promise<void> {
    // The screen it is raised on, taken now: building the toast may take longer than a navigation.
    const ruta = this.rutaActual();
    const pedido = Date.now();
    let controlador: ToastController;
    try {
      controlador = await this.toasts();
    } catch (error) {
      // The toast's code could not be fetched (service down before the worker kept it): the strip tells it.
      this.log.warn('No se pudo cargar el aviso', error);
      this.enLaTira(texto);
      return;
    }
    try {
      const toast = await controlador.create({
        message: texto,
        position: posicion,
        duration: DURACION_TOAST_MS,
        animated: !prefiereMenosMovimiento(),
        color,
        buttons: [
          {
            text: 'X',
            role: 'cancel',
            htmlAttributes: { 'aria-label': this.traducir('Accesibilidad.Cerrar') },
          },
        ],
        ...anclaSobreLaBarraDePestanas(posicion),
      });
      const abierto: ToastAbierto = {
        toast,
        ruta,
        exito: color === 'verdecito',
        pedido,
        siguio: false,
      };
      this.abiertos.add(abierto);
      void toast.onDidDismiss().then(() => {
        this.abiertos.delete(abierto);
        alCerrarse?.();
      });
      await toast.present();
      // The member may have moved on while it was being built.
      this.seguirOCerrar(abierto);
    } catch (error) {
      this.log.warn('No se pudo mostrar el aviso', error);
    }
  }

  private rutaActual(): string {
    return (this.router?.url ?? '').split(/[?#]/)[0];
  }

  private alCambiarDePantalla(): void {
    for (const abierto of [...this.abiertos]) this.seguirOCerrar(abierto);
  }

  /** On another screen than its own: a fresh success toast follows the member once, anything else ends. */
  private seguirOCerrar(abierto: ToastAbierto): void {
    const ruta = this.rutaActual();
    if (ruta === abierto.ruta) return;
    if (abierto.exito && !abierto.siguio && Date.now() - abierto.pedido <= VENTANA_TOAST_SIGUE_MS) {
      abierto.ruta = ruta;
      abierto.siguio = true;
      return;
    }
    this.abiertos.delete(abierto);
    void abierto.toast.dismiss().catch(() => undefined);
  }

  private toasts(): Promise<ToastController> {
    return (this.toastsCargados ??= import('@ionic/angular/toast-controller').then((m) =>
      this.inyector.get(m.ToastController),
    )).catch((error: unknown) => {
      this.toastsCargados = undefined;
      throw error;
    });
  }

  private alertas(): Promise<AlertController> {
    return (this.alertasCargadas ??= import('@ionic/angular/alert-controller').then((m) =>
      this.inyector.get(m.AlertController),
    )).catch((error: unknown) => {
      this.alertasCargadas = undefined;
      throw error;
    });
  }

  /** The lookup refuses an empty key, so that one stays as it is. */
  private traducir(clave: string): string {
    return clave === '' ? clave : String(this.traductor.instant(clave));
  }

  /** The shell's notice strip, which is always loaded, for a notice whose own code cannot be fetched. */
  private enLaTira(texto: string): void {
    this.tira.showToast({ success: false, title: '', message: texto, photo: '' });
  }

  private async crearMostrarAlerta(texto: string): Promise<void> {
    let controlador: AlertController;
    try {
      controlador = await this.alertas();
    } catch (error) {
      this.log.warn('No se pudo cargar la alerta', error);
      this.enLaTira(texto);
      return;
    }
    try {
      const alerta = await controlador.create({ message: texto, buttons: ['OK'] });
      await alerta.present();
    } catch (error) {
      this.log.warn('No se pudo mostrar la alerta', error);
    }
  }
}

/** A bottom toast sits above the bottom controls of the page on screen, so it never hides them. */
function anclaSobreLaBarraDePestanas(posicion: PosicionToast): { positionAnchor?: HTMLElement } {
  if (posicion !== 'bottom') return {};
  const ancla = controlInferiorEnPantalla();
  return ancla ? { positionAnchor: ancla } : {};
}
