import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { esFalloSinRespuesta, leerCuerpoFallo } from './cuerpo-fallo';
import { LogService } from '../configuracion/log.service';
import { prefiereMenosMovimiento } from '../plataforma/movimiento-reducido';

/** Colour names of the application's palette used for the three kinds of toast. */
export type ColorToast = 'verdecito' | 'azulito' | 'rojito';
export type PosicionToast = 'top' | 'middle' | 'bottom';

export const DURACION_TOAST_MS = 6000;

/** Fixed text, the same in every language. */
export const TEXTO_SIN_CONEXION = 'No hay conexión con el servidor';

/**
 * Toasts and alerts. Every showing operation returns at once (the promise only tells when the
 * platform has shown it and never rejects); a failure of the service without messages shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class AvisosService {
  // The overlay controllers (and the toast and alert components) are not part of the first screen's code:
  // they are loaded with the first notice, or once the browser is idle, whichever comes first.
  private readonly inyector = inject(EnvironmentInjector);
  private toastsCargados?: Promise<ToastController>;
  private alertasCargadas?: Promise<AlertController>;
  private readonly traductor = inject(TranslateService);
  private readonly log = inject(LogService);
  private sinConexionEnPantalla = false;

  constructor() {
    // Loaded ahead while the service still answers, so the no-connection notice shows when it stops.
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => void this.toasts().catch(() => undefined));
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
    setTimeout(() => (this.sinConexionEnPantalla = false), DURACION_TOAST_MS);
    return this.crearMostrarToast(TEXTO_SIN_CONEXION, 'bottom', 'rojito');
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
  ): Promise<void> {
    try {
      const toast = await (
        await this.toasts()
      ).create({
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
      await toast.present();
    } catch (error) {
      this.log.warn('No se pudo mostrar el aviso', error);
    }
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

  private async crearMostrarAlerta(texto: string): Promise<void> {
    try {
      const alerta = await (await this.alertas()).create({ message: texto, buttons: ['OK'] });
      await alerta.present();
    } catch (error) {
      this.log.warn('No se pudo mostrar la alerta', error);
    }
  }
}

/**
 * A bottom toast sits above the bottom controls of the page on screen, so it never hides them: the floating
 * buttons a screen marks with the class `ancla-avisos`, else the tab bar.
 */
function anclaSobreLaBarraDePestanas(posicion: PosicionToast): { positionAnchor?: HTMLElement } {
  if (posicion !== 'bottom' || typeof document === 'undefined') return {};
  const enPantalla = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].find(
      (b) => !b.closest('.ion-page-hidden'),
    );
  const ancla = enPantalla('.ancla-avisos') ?? enPantalla('ion-tab-bar');
  return ancla ? { positionAnchor: ancla } : {};
}
