/*
 * Checks that the network and lifecycle services pass plugin events on to their subscribers. Both
 * register their listeners in the constructor, so injecting the service is what fills the fake
 * plugin's map. A test then takes a handler from that map and calls it to play the platform's
 * part.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { CicloAplicacionService, PLUGIN_CICLO_APLICACION } from './ciclo-aplicacion.service';
import { LogService } from '../configuracion/log.service';
import { PLUGIN_RED, RedService } from './red.service';

type Manejador = (dato?: unknown) => void;

/** A plugin whose listeners the test calls, as the platform would. */
function pluginFalso(falla = false) {
  // Keyed by event name, so a second listener for the same event would replace the first.
  const manejadores = new Map<string, Manejador>();
  return {
    manejadores,
    addListener: vi.fn(async (evento: string, manejador: Manejador) => {
      // Inside an async function this becomes a rejected promise, the form of failure the services
      // handle with catch.
      if (falla) throw new Error('not available');
      manejadores.set(evento, manejador);
      return { remove: async () => undefined };
    }),
  };
}

/**
 * The token is a parameter because each service listens through its own; the log is returned so a
 * test can look for the reported failure.
 */
function configurar(token: unknown, plugin: object) {
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: token as never, useValue: plugin },
      { provide: LogService, useValue: log },
    ],
  });
  return log;
}

describe('RedService', () => {
  it('passes on each change after a listener starts, and nothing from before', async () => {
    const plugin = pluginFalso();
    configurar(PLUGIN_RED, plugin);
    const red = TestBed.inject(RedService);
    await Promise.resolve();
    const cambio = plugin.manejadores.get('networkStatusChange')!;
    // Sent before anyone subscribes, and a Subject does not replay, so this false must be absent
    // from the list.
    cambio({ connected: false });
    const oidos: boolean[] = [];
    red.hayInternet().subscribe((v) => oidos.push(v));
    cambio({ connected: true });
    cambio({ connected: false });
    // A status without connected counts as disconnected, which gives the last false in the
    // expected list.
    cambio({});
    expect(oidos).toEqual([true, false, false]);
  });

  it('a plugin that cannot listen is only logged', async () => {
    const log = configurar(PLUGIN_RED, pluginFalso(true));
    TestBed.inject(RedService);
    // Waits for a timer turn, by which time the rejection has reached the catch that logs it.
    await new Promise((r) => setTimeout(r));
    expect(log.debug).toHaveBeenCalled();
  });
});

describe('CicloAplicacionService', () => {
  it('tells pause and resume apart', async () => {
    const plugin = pluginFalso();
    configurar(PLUGIN_CICLO_APLICACION, plugin);
    const ciclo = TestBed.inject(CicloAplicacionService);
    const oidos: string[] = [];
    ciclo.pausa().subscribe(() => oidos.push('pausa'));
    ciclo.reanudacion().subscribe(() => oidos.push('reanudacion'));
    await Promise.resolve();
    plugin.manejadores.get('pause')!();
    plugin.manejadores.get('resume')!();
    // Each event must reach only its own stream; swapped handlers would reverse this list.
    expect(oidos).toEqual(['pausa', 'reanudacion']);
  });
});
