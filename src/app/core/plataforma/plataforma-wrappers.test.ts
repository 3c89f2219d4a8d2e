/*
 * Checks the status bar and splash screen services together, since both wrap one plugin call and
 * turn its failure into a log entry. configurar replaces both plugins, the platform answer and the
 * log; each test then injects the service it needs and looks at the plugin spy.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BarraEstadoService, PLUGIN_BARRA_ESTADO } from './barra-estado.service';
import { LogService } from '../configuracion/log.service';
import { PantallaInicioService, PLUGIN_PANTALLA_INICIO } from './pantalla-inicio.service';
import { PlataformaService } from './plataforma.service';

function configurar(nativa: boolean, barra: object, splash: object) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PlataformaService, useValue: { esAplicacionNativa: () => nativa } },
      { provide: PLUGIN_BARRA_ESTADO, useValue: barra },
      { provide: PLUGIN_PANTALLA_INICIO, useValue: splash },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
}

describe('BarraEstadoService', () => {
  // The second column is the expected number of plugin calls: one on a device, none in a browser.
  it.each([
    [true, 1],
    [false, 0],
  ])('native %s: colours the status bar %i time(s)', async (nativa, veces) => {
    const barra = { setBackgroundColor: vi.fn(async () => undefined) };
    configurar(nativa, barra, {});
    await TestBed.inject(BarraEstadoService).setBackgroundColor('#2f2a69');
    expect(barra.setBackgroundColor).toHaveBeenCalledTimes(veces);
    if (veces) expect(barra.setBackgroundColor).toHaveBeenCalledWith({ color: '#2f2a69' });
  });

  it('a plugin failure is only logged', async () => {
    configurar(true, { setBackgroundColor: () => Promise.reject(new Error('x')) }, {});
    // Resolving shows that the service caught the plugin's rejection; an uncaught one would reach
    // the caller here.
    await expect(
      TestBed.inject(BarraEstadoService).setBackgroundColor('#000000'),
    ).resolves.toBeUndefined();
  });
});

describe('PantallaInicioService', () => {
  it.each([
    ['hides the splash screen', async () => undefined],
    ['ignores a failure', () => Promise.reject(new Error('not implemented on web'))],
  ])('%s', async (_caso, hide) => {
    const splash = { hide: vi.fn(hide) };
    // The platform is a browser in both rows, yet one call to the plugin is expected: this service
    // does not check the platform and relies on catching the failure.
    configurar(false, {}, splash);
    await expect(TestBed.inject(PantallaInicioService).hide()).resolves.toBeUndefined();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});
