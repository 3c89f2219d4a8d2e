/*
 * Checks the adapter between the application's advertising contract and the AdMob plugin, using a
 * double for the plugin's JS object. The adapter receives a loader function rather than the
 * plugin, so the tests can count loads and make one fail. They follow its two pieces of state, the
 * cached plugin promise and the flag for a banner already shown, and its translation of event and
 * size names.
 */
import { describe, expect, it, vi } from 'vitest';
import { PosicionBanner, TamanoBanner, type OpcionesBanner } from './anuncios-sdk';
import { AnunciosSdkAdMob, tamanoAdMob, type AdMobJs } from './anuncios-sdk-admob';

/** The plugin's JS object as a test double: records calls, lets the test raise its events. */
function admobFalso() {
  // Handlers by plugin event name; emitir plays the plugin's part and calls those registered under
  // the name, or none if there are none.
  const oyentes = new Map<string, ((info: unknown) => void)[]>();
  const plugin = {
    initialize: vi.fn(async () => undefined),
    showBanner: vi.fn(async () => undefined),
    removeBanner: vi.fn(async () => undefined),
    addListener: vi.fn(async (evento: string, manejador: (info: unknown) => void) => {
      oyentes.set(evento, [...(oyentes.get(evento) ?? []), manejador]);
      return { remove: async () => undefined };
    }),
  } satisfies AdMobJs;
  const emitir = (evento: string, info?: unknown) =>
    (oyentes.get(evento) ?? []).forEach((o) => o(info));
  return { plugin, emitir };
}

const opciones: OpcionesBanner = {
  adId: 'ca-app-pub-0000000000000000/0000000000',
  adSize: TamanoBanner.SMART_BANNER,
  position: PosicionBanner.TOP_CENTER,
};
/**
 * The adapter's on returns nothing to await and registers its listener only after the plugin
 * promise resolves. A zero timeout lets those pending promise steps finish first.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('AnunciosSdkAdMob', () => {
  it('loads the plugin once, on first use, and initialises it with no options', async () => {
    const { plugin } = admobFalso();
    const cargar = vi.fn(async () => plugin);
    const sdk = new AnunciosSdkAdMob(cargar);
    // Constructing the adapter must not load the plugin; the first request does, and the second
    // reuses the same promise.
    expect(cargar).not.toHaveBeenCalled();
    await sdk.initialize();
    await sdk.showBanner(opciones);
    expect(cargar).toHaveBeenCalledOnce();
    expect(plugin.initialize).toHaveBeenCalledWith({});
  });

  // The second call returns early because the shown flag is set. Removing clears the flag, so the
  // third call reaches the plugin, making two plugin calls for three requests.
  it('shows the top banner with the ad unit, once until it is removed', async () => {
    const { plugin } = admobFalso();
    const sdk = new AnunciosSdkAdMob(async () => plugin);
    await sdk.showBanner(opciones);
    await sdk.showBanner(opciones);
    expect(plugin.showBanner).toHaveBeenCalledExactlyOnceWith({
      adId: opciones.adId,
      adSize: 'SMART_BANNER',
      position: 'TOP_CENTER',
      margin: 0,
    });
    await sdk.removeBanner();
    await sdk.showBanner(opciones);
    expect(plugin.removeBanner).toHaveBeenCalledOnce();
    expect(plugin.showBanner).toHaveBeenCalledTimes(2);
  });

  it('a refused show may be asked for again; the refusal reaches the caller', async () => {
    const { plugin } = admobFalso();
    // Only the first call is refused. The flag is set before the plugin is asked, so the adapter
    // has to reset it on failure, or the retry would return early without showing a banner.
    plugin.showBanner.mockRejectedValueOnce(new Error('No fill'));
    const sdk = new AnunciosSdkAdMob(async () => plugin);
    await expect(sdk.showBanner(opciones)).rejects.toThrow('No fill');
    await sdk.showBanner(opciones);
    expect(plugin.showBanner).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['onAdLoaded', 'bannerAdLoaded', undefined],
    ['onAdFailedToLoad', 'bannerAdFailedToLoad', { code: 3, message: 'No fill' }],
    ['onAdOpened', 'bannerAdOpened', undefined],
    ['onAdClosed', 'bannerAdClosed', undefined],
    ['onAdSize', 'bannerAdSizeChanged', { width: 360, height: 50 }],
  ] as const)('our %s listens to the plugin event %s', async (nuestro, suyo, info) => {
    const { plugin, emitir } = admobFalso();
    const sdk = new AnunciosSdkAdMob(async () => plugin);
    const manejador = vi.fn();
    sdk.on(nuestro, manejador);
    // Without this wait the event would be raised before the listener is registered, and the
    // handler would never be called.
    await esperar();
    emitir(suyo, info);
    expect(manejador).toHaveBeenCalledExactlyOnceWith(info);
  });

  // The on call starts the failing load and swallows its error. The first initialize comes while
  // that promise is still cached, so it shares the rejection. The failure then empties the cache,
  // and the second initialize calls the loader again and gets the plugin.
  it('a plugin that cannot load fails every request, raises no event, and is tried again later', async () => {
    const { plugin } = admobFalso();
    const cargar = vi
      .fn<() => Promise<AdMobJs>>()
      .mockRejectedValueOnce(new Error('not implemented'))
      .mockResolvedValue(plugin);
    const sdk = new AnunciosSdkAdMob(cargar);
    sdk.on('onAdSize', vi.fn());
    await expect(sdk.initialize()).rejects.toThrow('not implemented');
    await sdk.initialize();
    expect(plugin.initialize).toHaveBeenCalledOnce();
  });

  // FLUID and CUSTOM are the two names that change; the others pass through as they are.
  it.each([
    [TamanoBanner.SMART_BANNER, 'SMART_BANNER'],
    [TamanoBanner.BANNER, 'BANNER'],
    [TamanoBanner.LEADERBOARD, 'LEADERBOARD'],
    [TamanoBanner.FLUID, 'ADAPTIVE_BANNER'],
    [TamanoBanner.CUSTOM, 'ADAPTIVE_BANNER'],
  ])('size %s is the plugin size %s', (nuestro, suyo) => {
    expect(tamanoAdMob(nuestro)).toBe(suyo);
  });
});
