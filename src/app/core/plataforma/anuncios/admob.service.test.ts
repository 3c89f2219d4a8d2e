/*
 * Exercises the banner service against a fake SDK, then the start-up initialisation against both
 * the fake and the default SDK. Creating the service is itself the trigger: its constructor
 * registers the listeners and asks for the banner, so most tests only inject it and then raise
 * events or inspect what the fake recorded. A rule running through the tests is that advertising
 * failures never reach the caller.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIGURACIONES, configuracionesVacias } from '../../configuracion/configuraciones';
import { LogService } from '../../configuracion/log.service';
import { AnunciosSdkFalso } from '../../testing/anuncios-sdk-falso';
import { AdMobService } from './admob.service';
import {
  ANUNCIOS_SDK,
  AnunciosSdkNoDisponible,
  PosicionBanner,
  TamanoBanner,
} from './anuncios-sdk';
import { initializeAdMob } from './inicializar-admob';

const log = () => ({ debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

describe('AdMobService', () => {
  let sdk: AnunciosSdkFalso;

  beforeEach(() => {
    // A fresh fake for each test, since it accumulates listeners, shown banners and removals.
    sdk = new AnunciosSdkFalso();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ANUNCIOS_SDK, useValue: sdk },
        {
          provide: CONFIGURACIONES,
          useValue: { ...configuracionesVacias(), idBloqueAnuncio: 'ca-app-pub-x/1' },
        },
        { provide: LogService, useValue: log() },
      ],
    });
  });

  it('at creation listens to the five events and shows the top banner once with its options', () => {
    // Injecting is enough. The constructor does not await the show request, but an async method
    // runs synchronously up to its first await, so the SDK has already been called when this line
    // returns.
    TestBed.inject(AdMobService);
    expect(sdk.eventosEscuchados().sort()).toEqual([
      'onAdClosed',
      'onAdFailedToLoad',
      'onAdLoaded',
      'onAdOpened',
      'onAdSize',
    ]);
    expect(sdk.mostrados).toEqual([
      { adId: 'ca-app-pub-x/1', adSize: 'SMART_BANNER', position: 'TOP_CENTER' },
    ]);
  });

  // The 0 comes from the BehaviorSubject at subscription, before a size event. Removal publishes
  // nothing, so the list ends at 90 and not at another 0.
  it('publishes the reported height, starting at 0, and keeps it after removal', async () => {
    const admob = TestBed.inject(AdMobService);
    const vistos: number[] = [];
    admob.heightTopBanner.subscribe((h) => vistos.push(h));
    sdk.emitir('onAdSize', { height: 50 });
    sdk.emitir('onAdSize', { height: 90 });
    await admob.removeBanner();
    expect(vistos).toEqual([0, 50, 90]);
    expect(sdk.quitados).toBe(1);
  });

  // Each payload fails a different part of the check: NaN is a number but not finite, -1 is
  // negative, the empty object has no height, and undefined is caught by the optional access. The
  // height keeps its initial 0.
  it.each([
    [{ height: Number.NaN }],
    [{ height: -1 }],
    [{} as { height: number }],
    [undefined as unknown as { height: number }],
  ])('ignores a size report without a usable height (%o)', (info) => {
    const admob = TestBed.inject(AdMobService);
    sdk.emitir('onAdSize', info);
    expect(admob.heightTopBanner.value).toBe(0);
  });

  it('SDK failures are only logged', async () => {
    // Set before the service is created, because the constructor already makes a show request that
    // must fail without an unhandled rejection.
    sdk.fallar = true;
    const admob = TestBed.inject(AdMobService);
    await expect(admob.showTopBanner()).resolves.toBeUndefined();
    await expect(admob.removeBanner()).resolves.toBeUndefined();
  });

  it('declares the SDK vocabulary', () => {
    expect(Object.values(TamanoBanner)).toEqual([
      'BANNER',
      'FLUID',
      'FULL_BANNER',
      'LARGE_BANNER',
      'LEADERBOARD',
      'MEDIUM_RECTANGLE',
      'SMART_BANNER',
      'CUSTOM',
    ]);
    // toEqual compares order too, so reordering the constants breaks this test as renaming them
    // does.
    expect(Object.values(PosicionBanner)).toEqual(['TOP_CENTER', 'CENTER', 'BOTTOM_CENTER']);
  });
});

describe('initializeAdMob', () => {
  it.each([
    ['an SDK', false],
    ['a failing SDK', true],
  ])('with %s initialises once and never fails', async (_caso, fallar) => {
    const sdk = new AnunciosSdkFalso();
    sdk.fallar = fallar;
    await expect(initializeAdMob(sdk, log())).resolves.toBeUndefined();
    expect(sdk.inicializado).toBe(1);
  });

  // No ANUNCIOS_SDK provider is registered here, so the token's own default is resolved. Its
  // methods reject instead of throwing or silently succeeding.
  it('in a browser window the default SDK reports that it is not available', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const sdk = TestBed.inject(ANUNCIOS_SDK);
    expect(sdk).toBeInstanceOf(AnunciosSdkNoDisponible);
    await expect(sdk.initialize()).rejects.toThrow(/not available/);
    await expect(
      sdk.showBanner({ adId: 'x', adSize: 'SMART_BANNER', position: 'TOP_CENTER' }),
    ).rejects.toThrow(/not available/);
    await expect(sdk.removeBanner()).rejects.toThrow(/not available/);
    const registro = log();
    await TestBed.runInInjectionContext(() => initializeAdMob(sdk, registro));
    // The rejection ends up as a single debug line, not as a warning or an error.
    expect(registro.debug).toHaveBeenCalledTimes(1);
  });
});
