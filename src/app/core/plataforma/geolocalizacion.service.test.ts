/*
 * Checks that a position request settles once, with valid coordinates or with a FalloPosicion that
 * carries the reason. The plugin is faked and the clock is driven by hand, so the 30 s limit can
 * pass without waiting. configurar installs both and returns them, letting a test read the timers
 * and calls they recorded.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { LogService } from '../configuracion/log.service';
import {
  FalloPosicion,
  GeolocalizacionService,
  LIMITE_POSICION_MS,
  motivoDelFallo,
  PLUGIN_GEOLOCALIZACION,
  RELOJ_POSICION,
} from './geolocalizacion.service';

/** A clock whose single timer fires only when the test says so. */
function relojManual() {
  // Cleared timers stay in the list with vivo set to false, so a test can still inspect them after
  // the request has settled.
  const timers: { accion: () => void; ms: number; id: number; vivo: boolean }[] = [];
  return {
    timers,
    setTimeout: (accion: () => void, ms: number) => {
      const t = { accion, ms, id: timers.length + 1, vivo: true };
      timers.push(t);
      return t.id;
    },
    clearTimeout: (id: unknown) =>
      timers.filter((t) => t.id === id).forEach((t) => (t.vivo = false)),
    // Runs only timers that were not cleared, as a real clock would.
    disparar: () => timers.filter((t) => t.vivo).forEach((t) => t.accion()),
  };
}

function configurar(getCurrentPosition: (opciones?: unknown) => Promise<unknown>) {
  const reloj = relojManual();
  const plugin = { getCurrentPosition: vi.fn(getCurrentPosition) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PLUGIN_GEOLOCALIZACION, useValue: plugin },
      { provide: RELOJ_POSICION, useValue: reloj },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  return { servicio: TestBed.inject(GeolocalizacionService), plugin, reloj };
}

const posicion = (latitude: unknown, longitude: unknown) => ({ coords: { latitude, longitude } });

describe('GeolocalizacionService.getPosicion', () => {
  it('yields the position and asks the plugin with the 30 s limit', async () => {
    const { servicio, plugin, reloj } = configurar(async () => posicion(38.7223, -9.1393));
    await expect(servicio.getPosicion()).resolves.toEqual({ latitud: 38.7223, longitud: -9.1393 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ timeout: 30000, maximumAge: 0 });
    expect(reloj.timers[0].ms).toBe(LIMITE_POSICION_MS);
    // A position that arrives in time must also cancel the limit, otherwise its timer would stay
    // pending for the rest of the 30 s.
    expect(reloj.timers[0].vivo).toBe(false);
  });

  // The numeric codes 1 and 3 decide at once; other errors are judged by their text. The native
  // time-out has a text code, so it misses both numeric checks and is recognised by "timed out" in
  // its message. Location services being off matches neither pattern and falls through to
  // noDisponible, as does an undefined error.
  it.each([
    ['a browser refusal', { code: 1, message: 'User denied Geolocation' }, 'permiso'],
    ['a browser time-out', { code: 3, message: 'Timeout expired' }, 'tiempo'],
    ['a browser without a fix', { code: 2, message: 'Position unavailable' }, 'noDisponible'],
    ['a native refusal', new Error('Location permission was denied'), 'permiso'],
    ['a native time-out', { code: 'OS-PLUG-GLOC-0010', message: 'timed out' }, 'tiempo'],
    ['location services off', new Error('Location services are not enabled'), 'noDisponible'],
    ['nothing at all', undefined, 'noDisponible'],
  ])('%s fails with the reason', async (_caso, error, motivo) => {
    const { servicio } = configurar(() => Promise.reject(error));
    const fallo = await servicio.getPosicion().catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(FalloPosicion);
    expect((fallo as FalloPosicion).motivo).toBe(motivo);
  });

  // Each row fails a different part of the check: missing coords read as undefined, text is not a
  // number, 91 exceeds the latitude limit of 90, and NaN has the type number but is not finite.
  it.each([
    ['no coordinates', {}],
    ['text coordinates', posicion('38.7', '-9.1')],
    ['out of range', posicion(91, 0)],
    ['not a number', posicion(Number.NaN, 0)],
  ])('an answer with %s counts as no position', async (_caso, respuesta) => {
    const { servicio } = configurar(async () => respuesta);
    await expect(servicio.getPosicion()).rejects.toMatchObject({ motivo: 'noDisponible' });
  });

  it('a plugin that throws at once fails the same way', async () => {
    // Thrown before any promise exists. The service turns it into a rejected one, so it takes the
    // same route as other failures and gets a reason.
    const { servicio } = configurar(() => {
      throw new Error('Geolocation not available');
    });
    await expect(servicio.getPosicion()).rejects.toMatchObject({ motivo: 'noDisponible' });
  });

  it('fails when the limit passes, and a late position changes nothing', async () => {
    // Assigned as soon as the service calls the plugin, because a promise runs its executor
    // immediately; llegar is therefore ready when getPosicion returns.
    let llegar!: (p: unknown) => void;
    const { servicio, reloj } = configurar(() => new Promise((r) => (llegar = r)));
    const pedida = servicio.getPosicion();
    // The limit must fire before the position arrives. The position 1, 2 is valid and would have
    // resolved the request had it come first.
    reloj.disparar();
    llegar(posicion(1, 2));
    await expect(pedida).rejects.toMatchObject({ motivo: 'tiempo' });
  });
});

describe('motivoDelFallo', () => {
  // Values without a code or message must not throw: null is replaced by an empty object, and a
  // plain string has neither property, so both end as noDisponible.
  it.each([
    [{ code: 1 }, 'permiso'],
    [{ message: 'not authorized' }, 'permiso'],
    [{ code: 3 }, 'tiempo'],
    ['text', 'noDisponible'],
    [null, 'noDisponible'],
  ])('%j → %s', (error, motivo) => expect(motivoDelFallo(error)).toBe(motivo));
});
