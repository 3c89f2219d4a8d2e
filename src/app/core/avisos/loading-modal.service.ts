import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LogService } from '../configuracion/log.service';

interface OverlayCarga {
  message?: string | unknown;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  remove(): void;
}

/** One requested overlay: it may be asked to close before the platform has built it. */
interface Peticion {
  overlay?: OverlayCarga;
  cerrar: boolean;
  texto: string;
}

/** Modal busy overlay that blocks the whole screen. */
@Injectable({ providedIn: 'root' })
export class LoadingModalService {
  private readonly controlador = inject(LoadingController);
  private readonly log = inject(LogService);
  private actual?: Peticion;
  private readonly abiertas = new Set<Peticion>();

  /** The overlay shown last, once the platform has built it. */
  get loadingCredenciales(): OverlayCarga | undefined {
    return this.actual?.overlay;
  }

  async muestroLoading(texto: string): Promise<void> {
    const peticion: Peticion = { cerrar: false, texto };
    this.actual = peticion;
    this.abiertas.add(peticion);
    try {
      const overlay: OverlayCarga = await this.controlador.create({ message: texto });
      peticion.overlay = overlay;
      if (peticion.cerrar) {
        // Hidden before it existed: never show it.
        overlay.remove();
        this.abiertas.delete(peticion);
        return;
      }
      if (overlay.message !== peticion.texto) overlay.message = peticion.texto;
      void overlay.onDidDismiss().then(() => this.abiertas.delete(peticion));
      await overlay.present();
    } catch (error) {
      this.abiertas.delete(peticion);
      this.log.warn('No se pudo mostrar el indicador de carga', error);
    }
  }

  /** Closes the current overlay; when it is still being built it closes as soon as it exists. */
  async ocultoLoading(): Promise<void> {
    if (this.actual) await this.cerrar(this.actual);
  }

  async ocultoTodosLoadings(): Promise<void> {
    await Promise.all([...this.abiertas].map((p) => this.cerrar(p)));
  }

  setContenido(texto: string): void {
    if (!this.actual) return;
    this.actual.texto = texto;
    if (this.actual.overlay) this.actual.overlay.message = texto;
  }

  private async cerrar(peticion: Peticion): Promise<void> {
    peticion.cerrar = true;
    if (!peticion.overlay) return;
    this.abiertas.delete(peticion);
    try {
      await peticion.overlay.dismiss();
    } catch (error) {
      this.log.warn('No se pudo cerrar el indicador de carga', error);
    }
  }
}
