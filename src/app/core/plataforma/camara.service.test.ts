/*
 * Runs `CamaraService` in Angular's test injector with the plugin, the drawing code, the web
 * element loader and the platform replaced by fakes. `configurar` builds that setup and hands back
 * the spies, and its `nativa` flag decides whether the device path or the browser path is taken.
 * The first tests cover the request, the result and the failures. The nested group adds elements
 * to the real test document and waits on real timers, because the service labels the camera window
 * from an interval.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CameraSource } from '@capacitor/camera';
import { TraductorService } from '../idiomas/traductor';
import { describe, expect, it, vi } from 'vitest';
import { provideTraductorDePrueba } from '../testing/traductor-de-prueba';
import { LogService } from '../configuracion/log.service';
import type { Dibujo } from '../imagenes/reducir-foto';
import { CamaraService, DIBUJO_FOTOS, ELEMENTOS_WEB_CAMARA, PLUGIN_CAMARA } from './camara.service';
import { PlataformaService } from './plataforma.service';

const FOTO = { dataUrl: 'data:image/png;base64,iVBORw0KGgo=', format: 'png' };

function configurar(
  opciones: {
    nativa?: boolean;
    getPhoto?: () => Promise<unknown>;
    elementos?: () => Promise<void>;
    tablas?: Record<string, Record<string, string>>;
  } = {},
) {
  const getPhoto = vi.fn(opciones.getPhoto ?? (async () => FOTO));
  const elementos = vi.fn(opciones.elementos ?? (async () => undefined));
  const exportar = vi.fn(() => 'data:image/jpeg;base64,/9j/AAAA');
  // The surface exports the same fixed JPEG whatever is drawn, so a result holding that address
  // must have been re-encoded, while `FOTO`'s own address shows the picture was passed through.
  const crearSuperficie = vi.fn(() => ({ dibujar: vi.fn(), exportar }));
  const dibujo: Dibujo = {
    // The decoded size is larger than the 800 limit and in 4:3 proportion, so scaling has a
    // visible effect.
    cargar: async () => ({ imagen: {}, ancho: 4000, alto: 3000 }),
    crearSuperficie,
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PLUGIN_CAMARA, useValue: { getPhoto } },
      { provide: DIBUJO_FOTOS, useValue: dibujo },
      { provide: ELEMENTOS_WEB_CAMARA, useValue: elementos },
      {
        provide: PlataformaService,
        useValue: { esAplicacionNativa: () => opciones.nativa ?? false },
      },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ...(opciones.tablas ? provideTraductorDePrueba(opciones.tablas) : []),
    ],
  });
  // The first table's key becomes the current language, so `{ es }` selects `es`. It has to be set
  // before a picture is asked for, since the service reads its texts at that moment.
  if (opciones.tablas) TestBed.inject(TraductorService).use(Object.keys(opciones.tablas)[0]);
  return { camara: TestBed.inject(CamaraService), getPhoto, elementos, crearSuperficie };
}

describe('CamaraService.GetfotoBase64Desde', () => {
  it.each([CameraSource.Camera, CameraSource.Photos])(
    'asks the plugin (%s) for quality 90, no editing, upright, 800 wide, a data address',
    async (origen) => {
      const { camara, getPhoto } = configurar();
      await camara.GetfotoBase64Desde(origen);
      expect(getPhoto).toHaveBeenCalledWith({
        quality: 90,
        allowEditing: false,
        correctOrientation: true,
        width: 800,
        resultType: 'dataUrl',
        source: origen,
      });
    },
  );

  it('on a device hands over what the device made, with its format', async () => {
    const { camara, crearSuperficie } = configurar({ nativa: true });
    await expect(camara.GetfotoBase64Desde(CameraSource.Camera)).resolves.toEqual({
      dataUrl: FOTO.dataUrl,
      formato: 'png',
    });
    // With no surface created, the picture cannot have gone through the browser's scaling step.
    expect(crearSuperficie).not.toHaveBeenCalled();
  });

  it('in a browser scales the picture to 800 wide and re-encodes it as JPEG', async () => {
    const { camara, crearSuperficie } = configurar();
    await expect(camara.GetfotoBase64Desde(CameraSource.Photos)).resolves.toEqual({
      dataUrl: 'data:image/jpeg;base64,/9j/AAAA',
      formato: 'jpeg',
    });
    // The height follows the width: 4000 by 3000 brought down to 800 wide gives 3000 × 800 / 4000
    // = 600.
    expect(crearSuperficie).toHaveBeenCalledWith(800, 600);
  });

  it('in a browser loads the camera window once, and only for the camera', async () => {
    const { camara, elementos } = configurar();
    await camara.GetfotoBase64Desde(CameraSource.Photos);
    expect(elementos).not.toHaveBeenCalled();
    await camara.GetfotoBase64Desde(CameraSource.Camera);
    // The second camera request reuses the promise the service kept from the first, so the loader
    // is not called again.
    await camara.GetfotoBase64Desde(CameraSource.Camera);
    expect(elementos).toHaveBeenCalledTimes(1);
  });

  it('still asks the plugin (its file input) when the camera window cannot load', async () => {
    const { camara, getPhoto } = configurar({
      // The service catches this rejection and logs it, so the request goes on to `getPhoto`
      // instead of failing.
      elementos: async () => Promise.reject(new Error('x')),
    });
    await camara.GetfotoBase64Desde(CameraSource.Camera);
    expect(getPhoto).toHaveBeenCalledTimes(1);
  });

  // Two different routes to a failure: the plugin's own rejection passes through, while an answer
  // without `dataUrl` is turned into an error by the service.
  it.each([
    ['the member cancels', async () => Promise.reject(new Error('User cancelled photos app'))],
    ['the picker gives no picture', async () => ({ format: 'jpeg' })],
  ])('fails when %s', async (_caso, getPhoto) => {
    const { camara } = configurar({ getPhoto });
    await expect(camara.GetfotoBase64Desde(CameraSource.Photos)).rejects.toThrow();
  });

  describe("the browser's camera window", () => {
    // Holds only the texts this fake window can show. It draws no flash or retake button, so the
    // service's selectors for those two match nothing here.
    const es = {
      'SubirImagenes.NoSeHaEncontradoNingunaCamara': 'No se ha encontrado ninguna cámara',
      'SubirImagenes.ElegirUnaImagen': 'Elegir una imagen',
      'Accesibilidad.Cerrar': 'Cerrar',
      'SubirImagenes.CambiarDeCamara': 'Cambiar de cámara',
      'SubirImagenes.UsarEstaFoto': 'Usar esta foto',
    };
    type Ventana = HTMLElement & { noDevicesText?: string; noDevicesButtonText?: string };

    /**
     * A plugin that opens its window as the real one does: an element added to the page's body, its camera
     * drawn inside its shadow root with bare pictures for buttons.
     */
    const abreVentana = (ventanas: Ventana[]) => async () => {
      // The tag name and the place directly under `body` both matter, because the service looks
      // for exactly that child.
      const ventana = document.createElement('pwa-camera-modal-instance') as Ventana;
      const camara = document.createElement('pwa-camera');
      // Both shadow roots must be open: the service reaches the pictures through `shadowRoot`,
      // which is null for a closed one.
      camara.attachShadow({ mode: 'open' }).innerHTML =
        '<div class="item close"><img src="x.svg"></div><div class="rotate"><img src="r.svg"></div>' +
        '<div class="item accept-use"><img src="u.svg"></div>';
      ventana.attachShadow({ mode: 'open' }).append(camara);
      document.body.append(ventana);
      ventanas.push(ventana);
      // The service's first labelling pass runs before the window exists, so the names depend on
      // its 100 ms interval. Waiting 250 ms leaves room for about two passes.
      await new Promise((r) => setTimeout(r, 250));
      ventana.remove();
      return FOTO;
    };
    // Gives the names in document order, with null for a picture that has no `alt`. It still works
    // after the window is removed, since the test keeps the element and its shadow roots stay
    // attached.
    const nombresDe = (ventana: Ventana) =>
      [
        ...(ventana.shadowRoot?.querySelector('pwa-camera')?.shadowRoot?.querySelectorAll('img') ??
          []),
      ].map((img) => img.getAttribute('alt'));

    it.each([
      [
        'the camera in a browser',
        CameraSource.Camera,
        false,
        'No se ha encontrado ninguna cámara',
        'Elegir una imagen',
      ],
      ['the gallery in a browser', CameraSource.Photos, false, undefined, undefined],
      ['the camera on a device', CameraSource.Camera, true, undefined, undefined],
    ])(
      '%s: its no-camera texts in the interface language',
      async (_caso, origen, nativa, texto, boton) => {
        const ventanas: Ventana[] = [];
        const { camara } = configurar({ nativa, getPhoto: abreVentana(ventanas), tablas: { es } });
        await camara.GetfotoBase64Desde(origen);
        expect(ventanas).toHaveLength(1);
        // The plugin opens a window in all three cases, so undefined texts show that the service
        // left it alone, not that there was nothing to label.
        expect([ventanas[0].noDevicesText, ventanas[0].noDevicesButtonText]).toEqual([
          texto,
          boton,
        ]);
        expect(nombresDe(ventanas[0])).toEqual(
          texto ? ['Cerrar', 'Cambiar de cámara', 'Usar esta foto'] : [null, null, null],
        );
      },
    );

    it('stops watching the page once the picture is taken or the window closed', async () => {
      const { camara } = configurar({
        tablas: { es },
        getPhoto: async () => Promise.reject(new Error('User cancelled photos app')),
      });
      await expect(camara.GetfotoBase64Desde(CameraSource.Camera)).rejects.toThrow();
      const tarde = document.createElement('pwa-camera-modal-instance') as Ventana;
      document.body.append(tarde);
      // The window is added after the request has failed. An interval still running would label it
      // within this wait, so texts that stay undefined show that the watch ends on failure too.
      await new Promise((r) => setTimeout(r, 250));
      expect(tarde.noDevicesText).toBeUndefined();
      tarde.remove();
    });
  });
});
