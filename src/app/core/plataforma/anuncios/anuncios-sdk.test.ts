/*
 * Exercises the deferred SDK wrapper with a fake loader and a fake SDK, so that both the loads and
 * the calls that get through can be counted. One test follows a load that succeeds, the other a
 * load that fails once and then works.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AnunciosSdkDiferido,
  PosicionBanner,
  TamanoBanner,
  type AnunciosSdk,
  type OpcionesBanner,
} from './anuncios-sdk';

const opciones: OpcionesBanner = {
  adId: 'ca-app-pub-0000000000000000/0000000000',
  adSize: TamanoBanner.BANNER,
  position: PosicionBanner.TOP_CENTER,
};
/**
 * A zero timer fires after the pending promise callbacks, so the listener that `on` hands over
 * without returning a promise has arrived by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

function sdkFalso() {
  let alTamano: ((info: { height: number }) => void) | undefined;
  const sdk = {
    initialize: vi.fn(async () => undefined),
    showBanner: vi.fn(async () => undefined),
    removeBanner: vi.fn(async () => undefined),
    on: vi.fn((_evento: string, manejador: (info: { height: number }) => void) => {
      alTamano = manejador;
    }),
  };
  return {
    sdk: sdk as unknown as AnunciosSdk & typeof sdk,
    // Does nothing until the fake's `on` has run, and reaches only the last listener registered.
    emitirTamano: (h: number) => alTamano?.({ height: h }),
  };
}

describe('AnunciosSdkDiferido', () => {
  it('fetches the implementation once, on first use, and hands it every call and listener', async () => {
    const { sdk, emitirTamano } = sdkFalso();
    const cargar = vi.fn(async () => sdk);
    const diferido = new AnunciosSdkDiferido(cargar);
    expect(cargar).not.toHaveBeenCalled();
    const alturas: number[] = [];
    diferido.on('onAdSize', ({ height }) => alturas.push(height));
    await diferido.initialize();
    await diferido.showBanner(opciones);
    await diferido.removeBanner();
    await esperar();
    emitirTamano(50);
    expect(cargar).toHaveBeenCalledOnce();
    expect(sdk.showBanner).toHaveBeenCalledWith(opciones);
    expect([sdk.initialize.mock.calls.length, sdk.removeBanner.mock.calls.length]).toEqual([1, 1]);
    expect(alturas).toEqual([50]);
  });

  it('a fetch that fails fails the call (a listener only waits) and is tried again on the next one', async () => {
    const { sdk } = sdkFalso();
    const cargar = vi
      .fn<() => Promise<AnunciosSdk>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(sdk);
    const diferido = new AnunciosSdkDiferido(cargar);
    // This starts the load that rejects, and `initialize` joins the same promise, so it fails too.
    // The wrapper then forgets that promise, so the second `initialize` loads again: two loads,
    // one call on the SDK.
    diferido.on('onAdLoaded', () => undefined);
    await expect(diferido.initialize()).rejects.toThrow('sin red');
    await diferido.initialize();
    expect([cargar.mock.calls.length, sdk.initialize.mock.calls.length]).toEqual([2, 1]);
  });
});
