import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { CONFIGURACIONES } from '../../core/configuracion/configuraciones';
import { LogService } from '../../core/configuracion/log.service';
import { quitarPrefijoImagen } from '../../core/imagenes/data-url';
import { AlmacenamientoService } from '../../core/plataforma/almacenamiento.service';
import { LIENZO_IMAGENES } from './lienzo-imagenes';
import { CabeceraPaginaComponent } from '../../components/cabecera-pagina/cabecera-pagina.component';

/** The stored copy is labelled jpg although its bytes are PNG. */
export const PREFIJO_IMAGEN_GUARDADA = 'data:image/jpg;base64,';
export const CLAVE_IMAGEN_GUARDADA = 'imagen1';
/** A picture the service serves itself, so the screen works without the internet. */
export const RUTA_IMAGEN_MUESTRA = '/assets/usuarios/usuario-sin-foto.png';

/** A test screen: a downloaded picture kept in the local store and shown from there. Fixed Spanish texts. */
@Component({
  selector: 'app-laboratorio',
  imports: [CabeceraPaginaComponent, IonContent, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-cabecera-pagina atras="/main/tabs/gente" texto="Laboratorio"></app-cabecera-pagina>
    <ion-content class="ion-padding">
      <h2>URL</h2>
      <ion-input
        class="url"
        aria-label="URL"
        fill="outline"
        [value]="url()"
        (ionInput)="url.set($any($event.target).value ?? '')"
      ></ion-input>
      <ion-button class="dame" expand="block" (click)="getImagen()">Dame imagen</ion-button>
      <ion-button class="limpiar-cache" expand="block" (click)="limpiarImagenEnCache()">
        Limpiar imagen en caché
      </ion-button>
      <ion-button class="limpiar-ui" expand="block" (click)="limpiarImagenEnUI()">
        Limpiar imagen en UI
      </ion-button>
      <ion-button class="limpiar-todo" expand="block" (click)="limpiarTodaLaCache()">
        Limpiar toda la caché
      </ion-button>
      @if (base64Image(); as imagen) {
        <img class="imagen" [src]="imagen" alt="Imagen guardada" />
      }
    </ion-content>
  `,
  styles: `
    ion-input {
      margin-bottom: 16px;
    }
    .imagen {
      display: block;
      max-width: 100%;
      margin: 16px auto 0;
    }
  `,
})
export class LaboratorioPage {
  private readonly almacenamiento = inject(AlmacenamientoService);
  private readonly lienzo = inject(LIENZO_IMAGENES);
  private readonly log = inject(LogService);

  readonly url = signal(
    `${inject(CONFIGURACIONES).urlEntorno.replace(/\/+$/, '')}${RUTA_IMAGEN_MUESTRA}`,
  );
  readonly base64Image = signal<string | undefined>(undefined);

  /** The stored copy when there is one, even if the address changed since; else the download, then stored. */
  async getImagen(): Promise<void> {
    let guardada: string | undefined;
    try {
      guardada = (await this.almacenamiento.getItem(CLAVE_IMAGEN_GUARDADA)).value;
    } catch (error) {
      this.log.debug('No se pudo leer la imagen guardada', error);
      return;
    }
    if (guardada) {
      this.base64Image.set(guardada);
      return;
    }
    const base64 = await this.getBase64ImageFromURL(this.url());
    if (base64 === undefined) return;
    const imagen = PREFIJO_IMAGEN_GUARDADA + base64;
    this.base64Image.set(imagen);
    await this.intentar(() => this.almacenamiento.setItem(CLAVE_IMAGEN_GUARDADA, imagen));
  }

  /** The picture shown stays. */
  limpiarImagenEnCache(): Promise<void> {
    return this.intentar(() => this.almacenamiento.removeItem(CLAVE_IMAGEN_GUARDADA));
  }

  /** The store keeps it. */
  limpiarImagenEnUI(): void {
    this.base64Image.set(undefined);
  }

  /** Everything, the session included: the next start opens the login screen. No confirmation. */
  limpiarTodaLaCache(): Promise<void> {
    return this.intentar(() => this.almacenamiento.clear());
  }

  /** The bare Base64 of the picture re-encoded as PNG; undefined when it cannot be loaded. */
  async getBase64ImageFromURL(url: string): Promise<string | undefined> {
    const imagen = await this.lienzo.cargar(url);
    return imagen ? this.getBase64Image(imagen) : undefined;
  }

  getBase64Image(picture: HTMLImageElement): string | undefined {
    try {
      return quitarPrefijoImagen(this.lienzo.aDataUrlPng(picture));
    } catch (error) {
      // A picture of another origin that does not allow it cannot be exported.
      this.log.debug('No se pudo exportar la imagen', error);
      return undefined;
    }
  }

  /** A failed store access leaves the screen as it is and reports nothing. */
  private async intentar(accion: () => Promise<void>): Promise<void> {
    try {
      await accion();
    } catch (error) {
      this.log.debug('Acceso al almacén fallido', error);
    }
  }
}
