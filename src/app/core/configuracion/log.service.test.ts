/*
 * Checks when diagnostic lines reach the console, over the combinations of build kind and logging
 * setting. Each case supplies both through dependency injection, calls the three log methods and
 * compares what the replaced console methods received. The service settles the question once,
 * while it is being constructed, so the providers have to be configured before it is injected.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONFIGURACIONES, configuracionesVacias } from './configuraciones';
import { LogService, MODO_DESARROLLO } from './log.service';

describe('LogService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // development build, mostrarLogsConsola (undefined: no settings bound), writes
    [true, false, true],
    [true, undefined, true],
    [false, true, true],
    [false, false, false],
    [false, undefined, false],
  ])('development %s, mostrarLogsConsola %s: writes %s', (desarrollo, mostrar, escribe) => {
    // With undefined, no provider is registered at all, which exercises the optional injection: it
    // yields null and the setting counts as false.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: MODO_DESARROLLO, useValue: desarrollo },
        ...(mostrar === undefined
          ? []
          : [
              {
                provide: CONFIGURACIONES,
                useValue: { ...configuracionesVacias(), mostrarLogsConsola: mostrar },
              },
            ]),
      ],
    });
    const consola = {
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    };
    const log = TestBed.inject(LogService);
    log.debug('Conectado', 1);
    log.warn('Aviso');
    log.error('Fallo', 'x');
    // One expected call holding the arguments in order, or no call: `esperado('Conectado', 1)` is
    // `[['Conectado', 1]]` when writing and `[]` when silent.
    const esperado = (...partes: unknown[]) => (escribe ? [partes] : []);
    expect(consola.debug.mock.calls).toEqual(esperado('Conectado', 1));
    expect(consola.warn.mock.calls).toEqual(esperado('Aviso'));
    expect(consola.error.mock.calls).toEqual(esperado('Fallo', 'x'));
  });
});
