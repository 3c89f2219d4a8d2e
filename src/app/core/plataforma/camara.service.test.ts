/*
 * Checks how one picture is asked for and delivered on a device and in a browser, with the plugin,
 * the canvas, the web elements and the platform all faked. configurar wires the fakes into TestBed
 * and returns the service with the spies a test needs. The platform answer decides the path: a
 * device's picture is passed on untouched, while a browser's goes through the fake canvas.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { LogService } from '../configuracion/log.service';
import type { Dibujo } from '../imagenes/reducir-foto';
import { CamaraService, DIBUJO_FOTOS, ELEMENTOS_WEB_CAMARA, PLUGIN_CAMARA } from './camara.service';
import { PlataformaService } from './plataforma.service';

/**
 * Its format differs from the JPEG the fake canvas exports, so the result alone shows which path
 * produced it.
 */
const FOTO = { dataUrl: 'data:image/png;base64,iVBORw0KGgo=', format: 'png' };

function configurar(
  opciones: {
    nativa?: boolean;
    getPhoto?: () => Promise<unknown>;
    elementos?: () => Promise<void>;
  } = {},
) {
  const getPhoto = vi.fn(opciones.getPhoto ?? (async () => FOTO));
  const elementos = vi.fn(opciones.elementos ?? (async () => undefined));
  const exportar = vi.fn(() => 'data:image/jpeg;base64,/9j/AAAA');
  const crearSuperficie = vi.fn(() => ({ dibujar: vi.fn(), exportar }));
  const dibujo: Dibujo = {
    // The decoded size is fixed at 4000 x 3000 whatever is loaded, which makes the expected
    // surface size predictable.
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
    ],
  });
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
    // A surface is created only when a picture is scaled, so no call means the device's picture
    // skipped that step.
    expect(crearSuperficie).not.toHaveBeenCalled();
  });

  it('in a browser scales the picture to 800 wide and re-encodes it as JPEG', async () => {
    const { camara, crearSuperficie } = configurar();
    await expect(camara.GetfotoBase64Desde(CameraSource.Photos)).resolves.toEqual({
      dataUrl: 'data:image/jpeg;base64,/9j/AAAA',
      formato: 'jpeg',
    });
    // The width comes down from 4000 to 800, a fifth, and the height follows in proportion: 3000 /
    // 5 = 600.
    expect(crearSuperficie).toHaveBeenCalledWith(800, 600);
  });

  it('in a browser loads the camera window once, and only for the camera', async () => {
    const { camara, elementos } = configurar();
    await camara.GetfotoBase64Desde(CameraSource.Photos);
    // The gallery request has to come first: once the camera has been asked for, the spy's count
    // can no longer show that the gallery alone loads nothing.
    expect(elementos).not.toHaveBeenCalled();
    await camara.GetfotoBase64Desde(CameraSource.Camera);
    await camara.GetfotoBase64Desde(CameraSource.Camera);
    // Two camera requests give one load because the service keeps the promise of the first and
    // awaits it again.
    expect(elementos).toHaveBeenCalledTimes(1);
  });

  it('still asks the plugin (its file input) when the camera window cannot load', async () => {
    const { camara, getPhoto } = configurar({
      elementos: async () => Promise.reject(new Error('x')),
    });
    // The service catches the failed load and logs it, so the wait before getPhoto still resolves
    // and the request goes on.
    await camara.GetfotoBase64Desde(CameraSource.Camera);
    expect(getPhoto).toHaveBeenCalledTimes(1);
  });

  // The two rows fail in different places: a cancellation is the plugin's own rejection passing
  // through, while an answer without dataUrl resolves and the service itself throws.
  it.each([
    ['the member cancels', async () => Promise.reject(new Error('User cancelled photos app'))],
    ['the picker gives no picture', async () => ({ format: 'jpeg' })],
  ])('fails when %s', async (_caso, getPhoto) => {
    const { camara } = configurar({ getPhoto });
    await expect(camara.GetfotoBase64Desde(CameraSource.Photos)).rejects.toThrow();
  });
});
