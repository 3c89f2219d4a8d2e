/*
 * Exercises the adapter between the application's push interface and the vendor plugin, using a
 * hand-made plugin that records calls and raises events. The adapter loads the plugin through a
 * promise, so tests make their calls, let pending promises run and only then inspect the record or
 * emit events. The cases cover start order, foreground notices, the bounded wait for an
 * installation id, filtering of id changes and recovery from a failed load. The waiting tests use
 * fake timers, so the bound passes without real delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushSdk } from './push-sdk';
import {
  ESPERA_MAXIMA_ID_PUSH_MS,
  PushSdkOneSignal,
  type AvisoEnPrimerPlanoJs,
  type OneSignalJs,
} from './push-sdk-onesignal';

/** The plugin's default export as a test double: records calls in order, lets the test raise events. */
function oneSignalFalso(idSuscripcion: string | null = 'sub-1') {
  const llamadas: string[] = [];
  // Holds the listeners of both plugin areas in one map; subscription events get a prefix so that
  // the two sets of names cannot mix.
  const oyentes = new Map<string, ((e: never) => void)[]>();
  // An object rather than a plain value passed around: getIdAsync reads it at each call, so an id
  // set later is found by a later ask.
  const suscripcion = { id: idSuscripcion };
  const plugin: OneSignalJs = {
    initialize: (id: string) => void llamadas.push(`initialize ${id}`),
    Notifications: {
      addEventListener: (evento: string, oyente: (e: never) => void) => {
        llamadas.push(`on ${evento}`);
        oyentes.set(evento, [...(oyentes.get(evento) ?? []), oyente]);
      },
      clearAll: () => void llamadas.push('clearAll'),
    },
    User: {
      pushSubscription: {
        optIn: () => void llamadas.push('optIn'),
        optOut: () => void llamadas.push('optOut'),
        // Not recorded in the call list, so asking for the id does not disturb the order checks.
        getIdAsync: async () => suscripcion.id,
        addEventListener: (evento: string, oyente: (e: never) => void) => {
          llamadas.push(`on subscription ${evento}`);
          oyentes.set(`subscription ${evento}`, [
            ...(oyentes.get(`subscription ${evento}`) ?? []),
            oyente,
          ]);
        },
      },
    },
  };
  const emitir = (evento: string, e: unknown) =>
    (oyentes.get(evento) ?? []).forEach((o) => o(e as never));
  /** The push service gives the installation an id: the plugin keeps it and says so. */
  const darId = (id: string | null, avisar = true) => {
    // Stored before the event goes out, so that an ask made from a listener would see the new id.
    // With avisar false no event is raised and only another ask can find the id.
    suscripcion.id = id;
    if (avisar) emitir('subscription change', { current: { id }, previous: {} });
  };
  return { plugin, llamadas, emitir, darId };
}

/**
 * A zero timer fires after the queued promise callbacks, which is where the adapter runs its
 * plugin steps.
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
    sdk.inFocusDisplaying('None');
    sdk.setSubscription(true);
    sdk.endInit();
    sdk.clearOneSignalNotifications();
    // A second start finds the SDK initialised and its listeners attached, so it must add nothing
    // to the record.
    sdk.startInit('00000000-0000-4000-8000-000000000000', '1234567890123');
    // Nothing has reached the plugin before this point: each step is chained to the same load
    // promise, and they run in call order.
    await esperar();
    expect(cargar).toHaveBeenCalledOnce();
    // The display mode and endInit leave no trace because neither calls the plugin.
    expect(llamadas).toEqual([
      'initialize 00000000-0000-4000-8000-000000000000',
      'on foregroundWillDisplay',
      'on click',
      'on subscription change',
      'optIn',
      'clearAll',
    ]);
  });

  it('switching off before any start initialises with the setting first', async () => {
    const { plugin, llamadas } = oneSignalFalso();
    const sdk = crear(async () => plugin, 'id-de-ajustes', log());
    // No start has supplied an id, so the configured one is used; initialising has to precede
    // opting out.
    sdk.setSubscription(false);
    await esperar();
    expect(llamadas).toEqual([
      'initialize id-de-ajustes',
      'on foregroundWillDisplay',
      'on click',
      'on subscription change',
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
      // Subscribed before any notice is raised, since the streams keep nothing for late
      // subscribers.
      sdk.handleNotificationReceived().subscribe((a) => recibidas.push(a));
      sdk.handleNotificationOpened().subscribe((a) => abiertas.push(a));
      sdk.startInit('id', '');
      sdk.inFocusDisplaying(modo);
      // The plugin's listeners are attached only after loading; an event emitted earlier would
      // reach nobody.
      await esperar();
      const { aviso, preventDefault } = avisoEnPrimerPlano();
      emitir('foregroundWillDisplay', aviso);
      emitir('click', { notification: { title: 'Bruno' } });
      expect(preventDefault).toHaveBeenCalledTimes(veces);
      // A received notice is reported as the unwrapped notification, an opened one as the whole
      // click event.
      expect(recibidas).toEqual([{ title: 'Bruno', body: 'Hola' }]);
      expect(abiertas).toEqual([{ notification: { title: 'Bruno' } }]);
    },
  );

  describe("getIds waits for a first install's id", () => {
    // Later tests wait on a real zero timer and would hang if the fake clock stayed installed.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['there at once', 'sub-42', 0, null, true, { userId: 'sub-42' }],
      ['arriving late by the change event', null, 1_000, 'sub-43', true, { userId: 'sub-43' }],
      [
        'arriving unannounced: found by the last ask at the bound',
        null,
        1_000,
        'sub-44',
        false,
        { userId: 'sub-44' },
      ],
      ['never arriving: given up at the bound', null, 0, null, false, undefined],
    ] as const)('an id %s', async (_caso, alPrincipio, tras, llega, avisa, esperado) => {
      // Installed before getIds creates its timer, otherwise the bound would run on the real
      // clock.
      vi.useFakeTimers();
      const { plugin, darId } = oneSignalFalso(alPrincipio);
      const sdk = crear(async () => plugin, 'id', log());
      // Turns a rejection into a value at once, so a failure while the clock advances is never
      // left unhandled.
      const resultado = sdk.getIds().then(
        (ids) => ({ ids }),
        (error: Error) => ({ error }),
      );
      // Even an advance of 0 lets promises run, so getIds has made its first ask before an id
      // arrives.
      await vi.advanceTimersByTimeAsync(tras);
      if (llega) darId(llega, avisa);
      // Reaches the bound in every row. For sub-44, set silently at 1,000 ms, the timer ends the
      // wait at 60,000 ms and the final ask returns it.
      await vi.advanceTimersByTimeAsync(ESPERA_MAXIMA_ID_PUSH_MS);
      const fin = await resultado;
      if (esperado) expect(fin).toEqual({ ids: esperado });
      else
        expect(String((fin as { error: Error }).error)).toMatch(
          /not given this installation an id/,
        );
    });

    it('an id that arrives before the bound ends the wait then, not at the bound', async () => {
      vi.useFakeTimers();
      const { plugin, darId } = oneSignalFalso(null);
      const sdk = crear(async () => plugin, 'id', log());
      let ids: unknown;
      void sdk.getIds().then((i) => (ids = i));
      await vi.advanceTimersByTimeAsync(500);
      darId('sub-45');
      // Runs pending promises without moving the clock: it stands at 500 ms, far from the bound,
      // so only the event can have ended the wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(ids).toEqual({ userId: 'sub-45' });
    });
  });

  it.each([
    ['a new id is reported', ['sub-2'], ['sub-2']],
    ['the id already given is not reported again', ['sub-1'], []],
    ['an empty id is not reported', [null, ''], []],
    ['each change once', ['sub-2', 'sub-2', 'sub-3'], ['sub-2', 'sub-3']],
  ] as const)('id changes: %s', async (_caso, cambios, esperados) => {
    const { plugin, darId } = oneSignalFalso('sub-1');
    const sdk = crear(async () => plugin, 'id', log());
    const vistos: string[] = [];
    sdk.cambiosDeIds().subscribe(({ userId }) => vistos.push(userId));
    // Needed before any change: it attaches the change listener and records sub-1 as the last
    // known id, which is why a repeated sub-1 is dropped.
    await sdk.getIds();
    // Each id is compared with the last one accepted: sub-2 is reported, the second sub-2 is
    // skipped, sub-3 is reported.
    for (const id of cambios) darId(id);
    expect(vistos).toEqual(esperados);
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
    // The failed load promise has been discarded by now, so this call loads again instead of
    // meeting the old rejection.
    sdk.clearOneSignalNotifications();
    await esperar();
    // One entry only: the failed call is not replayed, and clearing does not initialise the SDK.
    expect(llamadas).toEqual(['clearAll']);
  });
});
