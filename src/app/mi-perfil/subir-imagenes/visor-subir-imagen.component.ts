/*
 * Takes the user from two picker buttons through a preview to an upload. Both pickers go through
 * one private method, which stores the chosen picture; accepting sends what was stored, and
 * cancelling clears it. The preview signal, the data URL and the format describe the same picture,
 * so they are set together and emptied together. A successful upload leaves the screen, while a
 * failed one keeps the picture so that it can be sent again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TraducirPipe } from '../../core/idiomas/traductor';
import { CameraSource } from '@capacitor/camera';
import { addIcons } from 'ionicons';
import { camera, checkmark, close, images } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { FicherosClient } from '../../api/clients/ficheros.client';
import { LoadingModalService } from '../../core/avisos/loading-modal.service';
import { LogService } from '../../core/configuracion/log.service';
import { CamaraService, type FotoElegida } from '../../core/plataforma/camara.service';
import { RutasService } from '../../navegacion/rutas.service';
import { FallosService } from '../../sesion/fallos.service';
import { destinoTrasSubir } from './subir-imagenes';

/** Choose one picture (camera or gallery), look at it, then upload it as a public picture or cancel. */
@Component({
  selector: 'app-visor-subir-imagen',
  imports: [IonFab, IonFabButton, IonIcon, TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visor-subir-imagen.component.html',
  styleUrl: './visor-subir-imagen.component.scss',
})
export class VisorSubirImagenComponent {
  private readonly camara = inject(CamaraService);
  private readonly ficheros = inject(FicherosClient);
  private readonly cargando = inject(LoadingModalService);
  private readonly fallos = inject(FallosService);
  private readonly rutas = inject(RutasService);
  private readonly nav = inject(NavController);
  private readonly log = inject(LogService);

  /** The preview; unset while no picture is chosen, which shows the first view. */
  readonly previsualizacionFoto = signal<string | undefined>(undefined);
  /**
   * Empty means no picture is chosen, and accepting then does nothing.
   */
  fotoBase64 = '';
  formato = '';
  /** An upload on its way: a second tap on accept sends nothing more. */
  readonly subiendo = signal(false);

  /**
   * Emitted after a successful upload, before the navigation away begins.
   */
  readonly imagenFueSubida = output<void>();

  private subida?: Subscription;

  constructor() {
    addIcons({ images, camera, close, checkmark });
    // Stops listening when the component goes, so a late answer cannot navigate away from whatever
    // screen is shown by then.
    inject(DestroyRef).onDestroy(() => this.subida?.unsubscribe());
  }

  hacerFoto(): Promise<void> {
    return this.elegirDesde(CameraSource.Camera);
  }

  seleccionarFoto(): Promise<void> {
    return this.elegirDesde(CameraSource.Photos);
  }

  mapFoto(photo: FotoElegida): void {
    this.fotoBase64 = photo.dataUrl;
    this.formato = photo.formato;
    this.previsualizacionFoto.set(photo.dataUrl);
  }

  cancelarFoto(): void {
    this.previsualizacionFoto.set(undefined);
    this.fotoBase64 = '';
    this.formato = '';
  }

  aceptarFoto(): void {
    if (this.subiendo() || this.fotoBase64 === '') return;
    // Set before the request is made, so a second tap finds it true even if no render has happened
    // in between.
    this.subiendo.set(true);
    void this.cargando.muestroLoading('');
    this.subida = this.ficheros
      .postSubirImagenBase64(this.formato, false, this.fotoBase64)
      .subscribe({
        next: () => {
          this.subiendo.set(false);
          this.imagenFueSubida.emit();
          void this.cargando.ocultoLoading();
          // The previous address is read when the upload succeeds. For example, '/main/tabs/gente'
          // leads back there, while '/' leads to the own profile.
          void this.nav.navigateBack(destinoTrasSubir(this.rutas.getUrlPrevia()));
        },
        error: (fallo: unknown) => {
          // The stored picture is left alone here; only the flag is cleared, which lets accept run
          // again.
          this.subiendo.set(false);
          void this.cargando.ocultoLoading();
          this.fallos.avisarFallo(fallo);
        },
      });
  }

  /** A cancelled or refused picker changes nothing and says nothing. */
  private async elegirDesde(origen: CameraSource): Promise<void> {
    // The await has to stay inside the try: returning the promise unawaited would let a rejection
    // pass the catch and reach the caller.
    try {
      this.mapFoto(await this.camara.GetfotoBase64Desde(origen));
    } catch (error) {
      this.log.debug('No se eligió ninguna foto', error);
    }
  }
}
