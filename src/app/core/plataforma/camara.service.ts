import { Injectable, InjectionToken, inject } from '@angular/core';
import { TraductorService } from '../idiomas/traductor';
import {
  Camera,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
  type ImageOptions,
} from '@capacitor/camera';
import { LogService } from '../configuracion/log.service';
import {
  ANCHO_MAXIMO_FOTO,
  CALIDAD_FOTO,
  dibujoDelNavegador,
  reducirFoto,
  type Dibujo,
} from '../imagenes/reducir-foto';
import { PlataformaService } from './plataforma.service';

export { CameraSource as OrigenFoto } from '@capacitor/camera';

/** The camera and photo picker plugin, replaceable in tests. */
export const PLUGIN_CAMARA = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('Camera', {
  providedIn: 'root',
  factory: () => Camera,
});

/** Decoder and canvas used to bring a browser's picture down to size, replaceable in tests. */
export const DIBUJO_FOTOS = new InjectionToken<Dibujo>('DibujoFotos', {
  providedIn: 'root',
  factory: () => dibujoDelNavegador as Dibujo,
});

/** Registers the camera plugin's web interface (its camera window); a small chunk loaded on first use. */
export const ELEMENTOS_WEB_CAMARA = new InjectionToken<() => Promise<void>>('ElementosWebCamara', {
  providedIn: 'root',
  factory: () => async () => {
    const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
    await defineCustomElements(window);
  },
});

/** One picture from the camera or the gallery: its data address and its format name (jpeg, png). */
export interface FotoElegida {
  dataUrl: string;
  formato: string;
}

/** What the device is asked for: quality 90, no editing step, upright, 800 px wide, a data address. */
export const OPCIONES_FOTO: Readonly<Omit<ImageOptions, 'source'>> = {
  quality: Math.round(CALIDAD_FOTO * 100),
  allowEditing: false,
  correctOrientation: true,
  width: ANCHO_MAXIMO_FOTO,
  resultType: CameraResultType.DataUrl,
};

/**
 * Asks the platform for one picture. A device applies the settings itself; a browser ignores size and quality,
 * so its picture is scaled and re-encoded here before anyone sees it. Fails when the member cancels or the
 * device refuses.
 */
@Injectable({ providedIn: 'root' })
export class CamaraService {
  private readonly plugin = inject(PLUGIN_CAMARA);
  private readonly dibujo = inject(DIBUJO_FOTOS);
  private readonly registrarElementosWeb = inject(ELEMENTOS_WEB_CAMARA);
  private readonly plataforma = inject(PlataformaService);
  private readonly log = inject(LogService);
  private readonly traductor = inject(TraductorService, { optional: true });
  private elementosWeb?: Promise<void>;

  async GetfotoBase64Desde(source: CameraSource): Promise<FotoElegida> {
    const nativa = this.plataforma.esAplicacionNativa();
    const ventanaWeb = !nativa && source !== CameraSource.Photos;
    if (ventanaWeb) await this.prepararElementosWeb();
    const dejarDeTraducir = ventanaWeb ? this.traducirVentanaCamara() : () => undefined;
    let foto: Awaited<ReturnType<typeof this.plugin.getPhoto>>;
    try {
      foto = await this.plugin.getPhoto({ ...OPCIONES_FOTO, source });
    } finally {
      dejarDeTraducir();
    }
    if (typeof foto?.dataUrl !== 'string' || foto.dataUrl === '') {
      throw new Error('The picker gave no picture');
    }
    if (nativa) return { dataUrl: foto.dataUrl, formato: foto.format };
    return reducirFoto(foto.dataUrl, this.dibujo);
  }

  /**
   * The browser's camera window speaks English on its own, and its buttons are bare pictures. The texts it lets
   * a page set (its no-camera view: the message and the file button) follow the interface language as the
   * window is added; its buttons' pictures get translated names while it is open, since it draws them anew.
   */
  private traducirVentanaCamara(): () => void {
    if (typeof document === 'undefined' || !this.traductor) return () => undefined;
    const t = (clave: string) => String(this.traductor!.instant(clave));
    const textos = {
      noDevicesText: t('SubirImagenes.NoSeHaEncontradoNingunaCamara'),
      noDevicesButtonText: t('SubirImagenes.ElegirUnaImagen'),
    };
    const nombres: [string, string][] = [
      ['.close img', t('Accesibilidad.Cerrar')],
      ['.flash img', t('SubirImagenes.Flash')],
      ['.rotate img', t('SubirImagenes.CambiarDeCamara')],
      ['.accept-cancel img', t('SubirImagenes.RepetirLaFoto')],
      ['.accept-use img', t('SubirImagenes.UsarEstaFoto')],
    ];
    const ventanas = () =>
      document.body.querySelectorAll<HTMLElement>(':scope > pwa-camera-modal-instance');
    const rotular = () => {
      for (const ventana of ventanas()) {
        if ((ventana as { noDevicesText?: string }).noDevicesText !== textos.noDevicesText)
          Object.assign(ventana, textos);
        const camara = ventana.shadowRoot?.querySelector('pwa-camera')?.shadowRoot;
        for (const [selector, nombre] of nombres)
          camara?.querySelectorAll(selector).forEach((img) => {
            if (img.getAttribute('alt') !== nombre) img.setAttribute('alt', nombre);
          });
      }
    };
    rotular();
    const vigilante = setInterval(rotular, 100);
    return () => clearInterval(vigilante);
  }

  /** Without its elements the plugin still works through a file input, so a failure here only logs. */
  private prepararElementosWeb(): Promise<void> {
    this.elementosWeb ??= this.registrarElementosWeb().catch((error: unknown) => {
      this.log.warn('No se pudo cargar la cámara web', error);
    });
    return this.elementosWeb;
  }
}
