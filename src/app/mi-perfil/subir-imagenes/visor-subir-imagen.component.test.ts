/*
 * Drives the picture chooser through its life: pick, preview, then cancel or upload. The camera,
 * the upload client, the overlay, the notices and the navigation are replaced by mocks, so a test
 * calls the component's methods directly and reads the effects from the mocks and the rendered
 * elements. An upload stays unanswered until the test answers it, which lets the state between the
 * tap and the answer be checked. The usual order is to mount, choose a picture, accept it and then
 * answer.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CameraSource } from '@capacitor/camera';
import { NavController } from '@ionic/angular/nav-controller';
import { TraductorService } from '../../core/idiomas/traductor';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FicherosClient } from '../../api/clients/ficheros.client';
import type { ApiUrl } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { LoadingModalService } from '../../core/avisos/loading-modal.service';
import { LogService } from '../../core/configuracion/log.service';
import { CamaraService } from '../../core/plataforma/camara.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { RutasService } from '../../navegacion/rutas.service';
import { FallosService } from '../../sesion/fallos.service';
import { VisorSubirImagenComponent } from './visor-subir-imagen.component';

/**
 * What the mocked camera hands over by default. The data URL is kept whole, prefix included, both
 * for the preview and for the upload.
 */
const FOTO = { dataUrl: 'data:image/jpeg;base64,/9j/AAAA', formato: 'jpeg' };

/**
 * Builds the component with fresh mocks for each test. The first parameter decides how the picker
 * ends, so a test can make it reject; the second is the address reported as shown before this
 * screen.
 */
async function montar(
  getFoto: () => Promise<unknown> = async () => FOTO,
  urlPrevia = '/main/tabs/mi-perfil',
) {
  // One entry for each upload call, with its arguments and the Subject that answers it. The length
  // of this list is how the tests count uploads.
  const subidas: { args: unknown[]; respuesta: Subject<ApiUrl | null> }[] = [];
  const postSubirImagenBase64 = vi.fn((...args: unknown[]) => {
    const respuesta = new Subject<ApiUrl | null>();
    subidas.push({ args, respuesta });
    return respuesta.asObservable();
  });
  // Both overlay calls write into one list, so their relative order can be checked and not only
  // that each took place.
  const orden: string[] = [];
  const cargando = {
    muestroLoading: vi.fn(async (texto: string) => void orden.push(`muestro:${texto}`)),
    ocultoLoading: vi.fn(async () => void orden.push('oculto')),
  };
  const fallos = { avisarFallo: vi.fn() };
  const nav = { navigateBack: vi.fn(async () => true) };
  const GetfotoBase64Desde = vi.fn(getFoto);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTraductorDePrueba({ es: {} }),
      { provide: CamaraService, useValue: { GetfotoBase64Desde } },
      { provide: FicherosClient, useValue: { postSubirImagenBase64 } },
      { provide: LoadingModalService, useValue: cargando },
      { provide: FallosService, useValue: fallos },
      { provide: RutasService, useValue: { getUrlPrevia: () => urlPrevia } },
      { provide: NavController, useValue: nav },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  TestBed.inject(TraductorService).use('es');
  const fixture = TestBed.createComponent(VisorSubirImagenComponent);
  // Without zones nothing renders until the scheduled change detection has run, so the first view
  // has to be awaited.
  await fixture.whenStable();
  const visor = fixture.componentInstance;
  const subida = vi.fn();
  visor.imagenFueSubida.subscribe(subida);
  const el = fixture.nativeElement as HTMLElement;
  // Waits before reading, since a signal set by the test reaches the elements only at the next
  // render. A missing preview image gives undefined.
  const vista = async () => {
    await fixture.whenStable();
    // Each button is known by the first of its classes, so classes added after it do not disturb
    // the comparison.
    return {
      preview: el.querySelector<HTMLImageElement>('img.previsualizacion')?.getAttribute('src'),
      botones: [...el.querySelectorAll('ion-fab-button')].map((b) => b.className.split(' ')[0]),
      titulo: el.querySelector('h2')?.textContent?.trim(),
    };
  };
  return {
    visor,
    subidas,
    cargando,
    orden,
    fallos,
    nav,
    GetfotoBase64Desde,
    subida,
    vista,
    postSubirImagenBase64,
  };
}

const fallo = new SwaggerException(
  'x',
  413,
  '{"MensajesError":["Excepcion.ImagenDemasiadoGrande"]}',
  {},
);

describe('app-visor-subir-imagen', () => {
  it('opens on the first view: heading, placeholder, gallery and camera buttons', async () => {
    const { vista } = await montar();
    expect(await vista()).toEqual({
      preview: undefined,
      botones: ['galeria', 'camara'],
      titulo: 'SubirImagenes.SubaUnaFotografiaSuya',
    });
  });

  it.each([
    ['seleccionarFoto', CameraSource.Photos],
    ['hacerFoto', CameraSource.Camera],
  ] as const)(
    '%s asks for a picture from %s and shows it for approval',
    async (operacion, origen) => {
      const { visor, GetfotoBase64Desde, vista } = await montar();
      await visor[operacion]();
      expect(GetfotoBase64Desde).toHaveBeenCalledWith(origen);
      expect(await vista()).toMatchObject({
        preview: FOTO.dataUrl,
        botones: ['cancelar', 'aceptar'],
      });
      expect([visor.fotoBase64, visor.formato]).toEqual([FOTO.dataUrl, 'jpeg']);
    },
  );

  it('a cancelled camera leaves the first view as it was and says nothing', async () => {
    // The component catches this rejection itself. If it let it through, the awaited call below
    // would throw and fail the test.
    const { visor, vista, fallos } = await montar(async () =>
      Promise.reject(new Error('User cancelled photos app')),
    );
    await visor.hacerFoto();
    expect(await vista()).toMatchObject({ preview: undefined, botones: ['galeria', 'camara'] });
    expect(fallos.avisarFallo).not.toHaveBeenCalled();
  });

  it('cancel forgets the picture and goes back to the first view', async () => {
    const { visor, vista } = await montar();
    await visor.seleccionarFoto();
    visor.cancelarFoto();
    expect(await vista()).toMatchObject({ preview: undefined, botones: ['galeria', 'camara'] });
    // The stored picture and format are emptied along with the preview; otherwise an accept after
    // a cancel could still send the old picture.
    expect([visor.fotoBase64, visor.formato]).toEqual(['', '']);
  });

  it('accept shows the overlay, uploads as a public picture, then returns to the previous address', async () => {
    const { visor, subidas, orden, nav, subida } = await montar();
    await visor.seleccionarFoto();
    visor.aceptarFoto();
    // The overlay is asked for with an empty text, which is why nothing follows the colon. It is
    // already up while the upload has no answer.
    expect(orden).toEqual(['muestro:']);
    // The arguments are the format, the flag that is false for a public picture, and the whole
    // data URL.
    expect(subidas.map((s) => s.args)).toEqual([['jpeg', false, FOTO.dataUrl]]);
    // Only the arrival of the answer matters: the address inside it is not read. The handlers run
    // inside this call, so the checks below need no wait.
    subidas[0].respuesta.next({ uRL: 'http://s.test/imagenes/1.jpg' });
    expect(subida).toHaveBeenCalledTimes(1);
    expect(orden).toEqual(['muestro:', 'oculto']);
    expect(nav.navigateBack).toHaveBeenCalledWith('/main/tabs/mi-perfil');
  });

  it('a second tap while the upload is on its way sends nothing more', async () => {
    const { visor, subidas } = await montar();
    await visor.seleccionarFoto();
    visor.aceptarFoto();
    visor.aceptarFoto();
    // The first upload is still unanswered at this point, so the second accept is stopped by the
    // flag and not by a missing picture.
    expect(subidas).toHaveLength(1);
  });

  it('a failed upload hides the overlay, shows the notice and keeps the preview for another try', async () => {
    const { visor, subidas, orden, fallos, nav, subida, vista } = await montar();
    await visor.seleccionarFoto();
    visor.aceptarFoto();
    subidas[0].respuesta.error(fallo);
    expect(orden).toEqual(['muestro:', 'oculto']);
    expect(fallos.avisarFallo).toHaveBeenCalledWith(fallo);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(subida).not.toHaveBeenCalled();
    expect(await vista()).toMatchObject({
      preview: FOTO.dataUrl,
      botones: ['cancelar', 'aceptar'],
    });
    // The failure has cleared the busy flag and left the picture in place, so accepting again
    // sends a second upload without choosing anew.
    visor.aceptarFoto();
    expect(subidas).toHaveLength(2);
  });
});
