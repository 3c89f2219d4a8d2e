/*
 * Checks that the installed version is reported only when a device really gives one, and that the
 * remaining outcomes resolve to undefined instead of rejecting. montar builds the service for a
 * given platform answer and plugin reply.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DispositivoService, PLUGIN_INFO_APLICACION } from './dispositivo.service';
import { LogService } from '../configuracion/log.service';
import { PlataformaService } from './plataforma.service';

function montar(nativa: boolean, getInfo: () => Promise<{ version: string }>) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PlataformaService, useValue: { esAplicacionNativa: () => nativa } },
      { provide: PLUGIN_INFO_APLICACION, useValue: { getInfo: vi.fn(getInfo) } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  return TestBed.inject(DispositivoService);
}

describe('DispositivoService.getNumeroVersionApp', () => {
  // An empty version becomes undefined because the service treats it as falsy. In the browser row
  // the plugin would answer 2.3.1, so undefined there can come only from the platform check made
  // before the plugin is asked.
  it.each([
    ['a device reports its version', true, async () => ({ version: '2.3.1' }), '2.3.1'],
    ['a device reports no version', true, async () => ({ version: '' }), undefined],
    ['the plugin fails', true, () => Promise.reject(new Error('x')), undefined],
    ['a browser window has none', false, async () => ({ version: '2.3.1' }), undefined],
  ])('%s', async (_caso, nativa, getInfo, esperada) => {
    await expect(montar(nativa, getInfo).getNumeroVersionApp()).resolves.toBe(esperada);
  });
});
