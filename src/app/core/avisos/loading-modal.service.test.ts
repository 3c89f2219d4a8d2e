/*
 * Drives the modal busy overlay through a fake controller that keeps the overlays it creates.
 * Setting `retener` before a show leaves its creation pending until `terminarCreaciones`, which
 * opens the gap where a hide or a new text arrives before the overlay exists. In that gap the
 * service can only note the wish on the request, and muestroLoading applies it once the creation
 * resolves.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingModalService } from './loading-modal.service';
import { ControladorOverlaysFalso } from '../testing/overlays-falsos';

describe('LoadingModalService', () => {
  let servicio: LoadingModalService;
  let controlador: ControladorOverlaysFalso<LoadingOptions>;

  beforeEach(() => {
    controlador = new ControladorOverlaysFalso();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: LoadingController, useValue: controlador },
      ],
    });
    servicio = TestBed.inject(LoadingModalService);
  });

  it('shows an overlay with the text and closes it', async () => {
    await servicio.muestroLoading('Subiendo');
    const [overlay] = controlador.creados;
    expect(overlay.opciones).toEqual({ message: 'Subiendo' });
    expect(overlay.presentado).toBe(true);
    expect(servicio.loadingCredenciales).toBe(overlay);
    await servicio.ocultoLoading();
    expect(overlay.cerrado).toBe(true);
  });

  it('a hide before the overlay exists does not fail and closes it once created', async () => {
    controlador.retener = true;
    // Not awaited yet: this promise settles only after terminarCreaciones, so an await here would
    // hang the test.
    const mostrando = servicio.muestroLoading('Subiendo');
    await expect(servicio.ocultoLoading()).resolves.toBeUndefined();
    controlador.terminarCreaciones();
    await mostrando;
    const [overlay] = controlador.creados;
    // The request was already marked to close when the overlay arrived, so muestroLoading removes
    // it and returns before present.
    expect(overlay.presentado).toBe(false);
    expect(overlay.eliminado).toBe(true);
  });

  it('ocultoLoading closes only the current overlay; ocultoTodosLoadings closes every open one', async () => {
    await servicio.muestroLoading('uno');
    await servicio.muestroLoading('dos');
    const [uno, dos] = controlador.creados;
    await servicio.ocultoLoading();
    // The second show made 'dos' the current request, while 'uno' stays in the set of open ones
    // and on screen.
    expect([uno.cerrado, dos.cerrado]).toEqual([false, true]);
    await servicio.muestroLoading('tres');
    await servicio.ocultoTodosLoadings();
    // 'dos' left the open set when it was closed, so hiding all acted on 'uno' and 'tres'.
    expect(controlador.creados.map((o) => o.cerrado)).toEqual([true, true, true]);
  });

  it('ocultoTodosLoadings also reaches an overlay still being built', async () => {
    controlador.retener = true;
    const mostrando = servicio.muestroLoading('uno');
    await servicio.ocultoTodosLoadings();
    controlador.terminarCreaciones();
    await mostrando;
    expect(controlador.creados[0].presentado).toBe(false);
  });

  it.each([
    ['nothing open', async () => undefined],
    [
      'everything already closed',
      async (s: LoadingModalService) => {
        // Closing does not clear the current request, so the later ocultoLoading calls dismiss
        // again on this same overlay and must still resolve.
        await s.muestroLoading('x');
        await s.ocultoLoading();
      },
    ],
  ])('hiding with %s does nothing and does not fail', async (_caso, preparar) => {
    await preparar(servicio);
    await expect(servicio.ocultoLoading()).resolves.toBeUndefined();
    await expect(servicio.ocultoTodosLoadings()).resolves.toBeUndefined();
  });

  it('setContenido replaces the message, also of an overlay still being built', async () => {
    await servicio.muestroLoading('uno');
    servicio.setContenido('otro');
    expect(controlador.creados[0].message).toBe('otro');

    controlador.retener = true;
    const mostrando = servicio.muestroLoading('dos');
    servicio.setContenido('tres');
    controlador.terminarCreaciones();
    await mostrando;
    // With no overlay to write to, setContenido changed only the request's text; the overlay was
    // created with 'dos', the two texts differed, and its message was overwritten before present.
    expect(controlador.creados[1].message).toBe('tres');
  });
});
