/*
 * Drives `PushSdkOneSignal` against a recording double of the plugin and checks the order of
 * plugin calls, the foreground and click events, the id lookup and the second load after a failed
 * one. The layer reaches its plugin through a promise, so a call shows its effect only after the
 * pending promise callbacks have run. The tests therefore call the layer, await `esperar`, and
 * only then read `llamadas` or raise events with `emitir`. An event raised before that wait would
 * find no listener, because listeners are added during initialisation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushSdk } from './push-sdk';
import {
  PushSdkOneSignal,
  type AvisoEnPrimerPlanoJs,
  type OneSignalJs,
} from './push-sdk-onesignal';

/** The plugin's default export as a test double: records calls in order, lets the test raise events. */
function oneSignalFalso(idSuscripcion: string | null = 'sub-1') {
  const llamadas: string[] = [];
  const oyentes = new Map<string, ((e: never) => void)[]>();
  const plugin: OneSignalJs = {
    initialize: (id: string) => void llamadas.push(`initialize ${id}`),
    Notifications: {
      addEventListener: (evento: string, oyente: (e: never) => void) => {
        llamadas.push(`on ${evento}`);
        // Appends to the list instead of replacing it, so a listener registered twice would also
        // be called twice.
        oyentes.set(evento, [...(oyentes.get(evento) ?? []), oyente]);
      },
      clearAll: () => void llamadas.push('clearAll'),
    },
    User: {
      pushSubscription: {
        optIn: () => void llamadas.push('optIn'),
        optOut: () => void llamadas.push('optOut'),
        getIdAsync: async () => idSuscripcion,
      },
    },
  };
  // An event without listeners passes silently; a test notices it only through what it expects to
  // have received.
  const emitir = (evento: string, e: unknown) =>
    (oyentes.get(evento) ?? []).forEach((o) => o(e as never));
  return { plugin, llamadas, emitir };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the load and the steps chained to it
 * are done by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));
const log = () => ({ debug: vi.fn() });

function avisoEnPrimerPlano() {
  const preventDefault = vi.fn();
  const aviso: AvisoEnPrimerPlanoJs = {
    preventDefault,
    getNotification: () => ({ title: 'Bruno', body: 'Hola' }),
  };
  return { aviso, preventDefault };
}

/** Through our layer's interface, as the push service calls it. */
const crear = (...args: ConstructorParameters<typeof PushSdkOneSignal>): PushSdk =>
  new PushSdkOneSignal(...args);

describe('PushSdkOneSignal', () => {
  it('runs the start as the push service does it: one initialise with the id, listeners, opt-in, clear', async () => {
    const { plugin, llamadas } = oneSignalFalso();
    const cargar = vi.fn(async () => plugin);
    const sdk = crear(cargar, 'id-de-ajustes', log());
    sdk.startInit('00000000-0000-4000-8000-000000000000', '1234567890123');
    // Only stored in the layer and read when a notice arrives, hence no entry for it in
    // `llamadas`.
    sdk.inFocusDisplaying('None');
    sdk.setSubscription(true);
    sdk.endInit();
    sdk.clearOneSignalNotifications();
    // The repeated start reaches the plugin's queue too, but adds neither a second `initialize`
    // nor a second pair of listeners.
    sdk.startInit('00000000-0000-4000-8000-000000000000', '1234567890123');
    await esperar();
    expect(cargar).toHaveBeenCalledOnce();
    expect(llamadas).toEqual([
      'initialize 00000000-0000-4000-8000-000000000000',
      'on foregroundWillDisplay',
      'on click',
      'optIn',
      'clearAll',
    ]);
  });

  it('switching off before any start initialises with the setting first', async () => {
    const { plugin, llamadas } = oneSignalFalso();
    const sdk = crear(async () => plugin, 'id-de-ajustes', log());
    // No `startInit` came first, so the configured id is used; `optOut` must still follow
    // `initialize`.
    sdk.setSubscription(false);
    await esperar();
    expect(llamadas).toEqual([
      'initialize id-de-ajustes',
      'on foregroundWillDisplay',
      'on click',
      'optOut',
    ]);
  });

  it.each([
    ['None', 1],
    ['Notification', 0],
  ] as const)(
    'in front with "%s": the notice is kept from showing %i time(s) and is reported',
    async (modo, veces) => {
      const { plugin, emitir } = oneSignalFalso();
      const sdk = crear(async () => plugin, 'id', log());
      const recibidas: unknown[] = [];
      const abiertas: unknown[] = [];
      // Both streams are plain subjects without replay, so the subscriptions have to exist before
      // the events are raised.
      sdk.handleNotificationReceived().subscribe((a) => recibidas.push(a));
      sdk.handleNotificationOpened().subscribe((a) => abiertas.push(a));
      sdk.startInit('id', '');
      sdk.inFocusDisplaying(modo);
      await esperar();
      const { aviso, preventDefault } = avisoEnPrimerPlano();
      emitir('foregroundWillDisplay', aviso);
      emitir('click', { notification: { title: 'Bruno' } });
      expect(preventDefault).toHaveBeenCalledTimes(veces);
      // The received stream carries the result of `getNotification()`, whereas the opened stream
      // passes on the whole click event.
      expect(recibidas).toEqual([{ title: 'Bruno', body: 'Hola' }]);
      expect(abiertas).toEqual([{ notification: { title: 'Bruno' } }]);
    },
  );

  it.each([
    ['sub-42', { userId: 'sub-42' }],
    [null, undefined],
  ])('getIds with subscription id %s', async (id, esperado) => {
    const { plugin } = oneSignalFalso(id);
    const sdk = crear(async () => plugin, 'id', log());
    // A null id has to end in a rejection, so that no caller gets an object without a usable
    // `userId`.
    if (esperado) await expect(sdk.getIds()).resolves.toEqual(esperado);
    else await expect(sdk.getIds()).rejects.toThrow(/not given this installation an id/);
  });

  it('a plugin that cannot load only logs, and is tried again on the next call', async () => {
    const { plugin, llamadas } = oneSignalFalso();
    const cargar = vi
      .fn<() => Promise<OneSignalJs>>()
      .mockRejectedValueOnce(new Error('cordova is not defined'))
      .mockResolvedValue(plugin);
    const registro = log();
    const sdk = crear(cargar, 'id', registro);
    sdk.clearOneSignalNotifications();
    await esperar();
    expect(registro.debug).toHaveBeenCalledWith(
      'Push: clearOneSignalNotifications falló',
      'cordova is not defined',
    );
    // The failed promise was dropped, so this call loads again. The first clear is lost, not
    // replayed, which leaves a single `clearAll`, and clearing alone initialises nothing.
    sdk.clearOneSignalNotifications();
    await esperar();
    expect(llamadas).toEqual(['clearAll']);
  });
});
