/*
 * Drives the service worker registration with a fake `navigator.serviceWorker`, covering the three
 * things that decide its moment: the app becoming stable, the grid's frame going and the time
 * limit. The fake has to be in place before the test module starts, because the initializer looks
 * the worker container up as it runs.
 */
import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { proveerTrabajadorServicio } from './trabajador-servicio';

describe('proveerTrabajadorServicio', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function simularNavegador() {
    const register = vi.fn(async () => ({}));
    // Keeps the latest listener for each event type, so a test can fire the event by calling it.
    const escuchas: Record<string, () => void> = {};
    const postMessage = vi.fn();
    const sw = {
      register,
      controller: { postMessage },
      addEventListener: (tipo: string, fn: () => void) => (escuchas[tipo] = fn),
      removeEventListener: vi.fn(),
    };
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: sw });
    return { register, escuchas, postMessage };
  }

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'enabled %s: registers the worker %i time(s) once the app is stable',
    async (habilitado, veces) => {
      const { register } = simularNavegador();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          proveerTrabajadorServicio('ngsw-worker.js', habilitado),
        ],
      });
      await TestBed.inject(ApplicationRef).whenStable();
      // Registration follows the race in later microtasks, so it may not have happened yet when
      // `whenStable` resolves.
      await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(veces));
      if (veces) expect(register).toHaveBeenCalledWith('ngsw-worker.js');
    },
  );

  it("under the grid's start frame, registers only once the frame has gone", async () => {
    const { register } = simularNavegador();
    document.documentElement.classList.add('marco-gente');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        proveerTrabajadorServicio('ngsw-worker.js', true),
      ],
    });
    await TestBed.inject(ApplicationRef).whenStable();
    // A full timer turn lets pending promise callbacks run, so a registration that did not wait
    // for the frame would show up here.
    await new Promise((listo) => setTimeout(listo, 0));
    expect(register).not.toHaveBeenCalled();
    document.documentElement.classList.remove('marco-gente');
    await vi.waitFor(() => expect(register).toHaveBeenCalledOnce());
  });

  it('registers after 30 s when the app never settles, and tells a new worker to start', async () => {
    // Comes before the module starts so that the initializer's own timeout is a fake one.
    vi.useFakeTimers();
    const { register, escuchas, postMessage } = simularNavegador();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        proveerTrabajadorServicio('ngsw-worker.js', true),
      ],
    });
    // With stability never reached, only the timeout can win the race: nothing at 29,000 ms, one
    // registration at 30,000 ms.
    vi.spyOn(ApplicationRef.prototype, 'whenStable').mockReturnValue(new Promise(() => undefined));
    TestBed.inject(ApplicationRef);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(register).toHaveBeenCalledOnce();
    escuchas['controllerchange']();
    expect(postMessage).toHaveBeenCalledWith({ action: 'INITIALIZE' });
  });
});
