import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AutenticacionClient } from '../api/clients/autenticacion.client';
import { CONFIGURACIONES, configuracionesVacias } from '../core/configuracion/configuraciones';
import { LogService } from '../core/configuracion/log.service';
import { NotificacionesPushService } from './notificaciones-push.service';
import { PUSH_SDK, PushSdkNoDisponible, type PushSdk } from './push-sdk';
import { PushSdkFalso } from './testing/push-sdk-falso';

const ID_APLICACION = '1b2c3d4e-0000-4000-8000-123456789abc';
const REMITENTE = '1234567890123';

describe('NotificacionesPushService', () => {
  let servicio: NotificacionesPushService;
  let sdk: PushSdkFalso;
  let log: { debug: ReturnType<typeof vi.fn> };
  let registrar: ReturnType<typeof vi.fn<(id: string) => Observable<unknown>>>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // Joins the arguments of each debug call with a space, so a label and its JSON read as one line:
  // 'Notificación RECIBIDA' and '{"n":1}' become 'Notificación RECIBIDA {"n":1}'.
  const lineas = () => log.debug.mock.calls.map((c) => c.join(' '));

  beforeEach(() => {
    sdk = new PushSdkFalso();
    log = { debug: vi.fn() };
    // Answers true unless a test sets another answer; such a test changes this same mock, because
    // the provider below already holds a reference to it.
    registrar = vi.fn<(id: string) => Observable<unknown>>(() => of(true));
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: CONFIGURACIONES,
          useValue: {
            ...configuracionesVacias(),
            idAplicacionOneSignal: ID_APLICACION,
            numeroRemitentePush: REMITENTE,
          },
        },
        { provide: PUSH_SDK, useValue: sdk },
        { provide: LogService, useValue: log },
        { provide: AutenticacionClient, useValue: { postRegistrarUsuarioOneSignal: registrar } },
        { provide: NavController, useValue: nav },
      ],
    });
    // Must come after the providers are configured: the service injects its dependencies in field
    // initialisers, so they are fixed as soon as it is created.
    servicio = TestBed.inject(NotificacionesPushService);
  });

  describe('escuchoNotificacionesOneSignal', () => {
    it('starts the SDK in this order', () => {
      servicio.escuchoNotificacionesOneSignal();
      // The whole list is compared, so an extra call fails as well as a misplaced one. Both
      // handlers have to be asked for before the subscription is switched on.
      expect(sdk.llamadas).toEqual([
        `startInit(${ID_APLICACION}, ${REMITENTE})`,
        'inFocusDisplaying(None)',
        'handleNotificationReceived',
        'handleNotificationOpened',
        'setSubscription(true)',
        'endInit',
      ]);
    });

    it('logs received and opened notices as JSON, and does nothing else', () => {
      servicio.escuchoNotificacionesOneSignal();
      sdk.recibidas.next({ payload: { title: 'Hola' } });
      sdk.abiertas.next({ action: { type: 0 } });
      expect(lineas()).toEqual([
        'Notificación RECIBIDA {"payload":{"title":"Hola"}}',
        'Notificación ABIERTA {"action":{"type":0}}',
      ]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('replaces the handlers of an earlier start', () => {
      servicio.escuchoNotificacionesOneSignal();
      servicio.escuchoNotificacionesOneSignal();
      // One notice must give one line. If the first start's subscriptions were still open, the
      // same notice would be logged twice.
      sdk.recibidas.next({ n: 1 });
      expect(lineas()).toEqual(['Notificación RECIBIDA {"n":1}']);
    });
  });

  it.each([
    [
      'activarNotificaciones',
      (s: NotificacionesPushService) => s.activarNotificaciones(),
      'setSubscription(true)',
    ],
    [
      'desactivarNotificaciones',
      (s: NotificacionesPushService) => s.desactivarNotificaciones(),
      'setSubscription(false)',
    ],
    [
      'limpioTodasNotificaciones',
      (s: NotificacionesPushService) => s.limpioTodasNotificaciones(),
      'clearOneSignalNotifications',
    ],
  ])('%s calls %s', (_op, llamar, llamada) => {
    llamar(servicio);
    // The exact list also shows that these operations do not start the SDK by themselves.
    expect(sdk.llamadas).toEqual([llamada]);
  });

  describe('registrarUsuarioOneSignalEnQuilora', () => {
    it('sends the user id and logs a true-like answer', async () => {
      await servicio.registrarUsuarioOneSignalEnQuilora();
      expect(registrar).toHaveBeenCalledWith('id-onesignal');
      expect(lineas()).toEqual(['USUARIO ONESIGNAL REGISTRADO EN QUILORA']);
    });

    it.each([[false], [null], [0]])(
      'silently accepts the false-like answer %s',
      async (respuesta) => {
        // Each of these values fails the service's truthiness check, so the call counts as
        // finished but the success line is not written.
        registrar.mockReturnValue(of(respuesta));
        await servicio.registrarUsuarioOneSignalEnQuilora();
        expect(lineas()).toEqual([]);
      },
    );

    it('logs a refused registration as JSON and does not retry', async () => {
      registrar.mockReturnValue(
        throwError(() => ({ status: 401, response: '{"MensajesError":[]}' })),
      );
      await expect(servicio.registrarUsuarioOneSignalEnQuilora()).resolves.toBeUndefined();
      // The response field is itself a JSON string, so its quotes appear escaped inside the logged
      // JSON.
      expect(lineas()).toEqual(['{"status":401,"response":"{\\"MensajesError\\":[]}"}']);
      expect(registrar).toHaveBeenCalledOnce();
    });

    /** An id that the test hands over when it likes, as a first install's push service does. */
    function idTardio() {
      // Assigned only once the SDK is asked for its ids. The returned function therefore looks it
      // up when called; returning the variable directly would hand out undefined.
      let dar!: (id: string) => void;
      sdk.ids = () => new Promise((r) => (dar = (userId) => r({ userId })));
      return (id: string) => dar(id);
    }
    // Resolves in a later timer task, after the promise callbacks already queued have run.
    const turno = () => new Promise((r) => setTimeout(r, 0));

    it.each([
      ['arrives late: sent when it comes', [] as string[], ['tarde']],
      ['arrives after log-out: not sent', ['salir'], []],
    ])('an id that %s', async (_caso, antes, esperados) => {
      const dar = idTardio();
      const hecho = servicio.registrarUsuarioOneSignalEnQuilora();
      // Gives the service time to reach its wait for the id, so that there is a pending promise
      // for the late id to resolve.
      await turno();
      expect(registrar).not.toHaveBeenCalled();
      // Logging out closes the registration's subscription while the id is still awaited. The
      // service checks this right after the wait and returns, so the promise below resolves
      // without anything being sent.
      if (antes.includes('salir')) servicio.desactivarNotificaciones();
      dar('tarde');
      await hecho;
      expect(registrar.mock.calls.map(([id]) => id)).toEqual(esperados);
    });

    it.each([
      ['a new id is registered too', ['id-2'], ['id-onesignal', 'id-2']],
      ['the same id again is not sent twice', ['id-onesignal'], ['id-onesignal']],
      ['each change once, in order', ['id-2', 'id-2', 'id-3'], ['id-onesignal', 'id-2', 'id-3']],
    ])('id changes while logged in: %s', async (_caso, cambios, esperados) => {
      await servicio.registrarUsuarioOneSignalEnQuilora();
      // The service compares each id with the last one it took and updates that before sending.
      // With id-onesignal registered first, id-2, id-2, id-3 sends id-2, skips the repeat and
      // sends id-3.
      for (const userId of cambios) sdk.idsNuevos.next({ userId });
      await turno();
      expect(registrar.mock.calls.map(([id]) => id)).toEqual(esperados);
    });

    it('after log-out a new id is not sent', async () => {
      await servicio.registrarUsuarioOneSignalEnQuilora();
      // The listener for new ids belongs to the registration, so ending the registration removes
      // it too.
      servicio.desactivarNotificaciones();
      sdk.idsNuevos.next({ userId: 'id-2' });
      await turno();
      expect(registrar.mock.calls.map(([id]) => id)).toEqual(['id-onesignal']);
    });

    it('a second log-in listens once: a change is sent once', async () => {
      await servicio.registrarUsuarioOneSignalEnQuilora();
      await servicio.registrarUsuarioOneSignalEnQuilora();
      sdk.idsNuevos.next({ userId: 'id-2' });
      await turno();
      // The first id appears twice because each log-in registers it again. The change appears once
      // because the second log-in closes the first one's listener.
      expect(registrar.mock.calls.map(([id]) => id)).toEqual([
        'id-onesignal',
        'id-onesignal',
        'id-2',
      ]);
    });

    it('logs it when the SDK gives no ids, and sends nothing', async () => {
      // A rejection ends the registration before it listens for changes; only the error's message
      // reaches the log.
      sdk.ids = () => Promise.reject(new Error('sin ids'));
      await servicio.registrarUsuarioOneSignalEnQuilora();
      expect(registrar).not.toHaveBeenCalled();
      expect(lineas()).toEqual(['{"message":"sin ids"}']);
    });
  });

  it.each([
    [{ idConversacion: 3 }, {}],
    [{ idConversacion: 3, idUsuario: 8 }, { queryParams: { idUsuario: 8 } }],
  ])(
    'abrirConversacion opens %j with the entry as navigation state',
    async (elemento, direccion) => {
      // Without an idUsuario the address gets no query parameters, while the whole entry still
      // travels as state.
      await servicio.abrirConversacion(elemento);
      expect(nav.navigateForward).toHaveBeenCalledWith('conversacion', {
        ...direccion,
        state: { elementoConversacion: elemento },
      });
    },
  );
});

describe('PushSdkNoDisponible', () => {
  it('reports that push is not available', async () => {
    const log = { debug: vi.fn() };
    // Typed as the interface because the class declares setSubscription without a parameter, so
    // passing true would not compile on the class type.
    const sdk: PushSdk = new PushSdkNoDisponible(log as unknown as LogService);
    sdk.setSubscription(true);
    expect(log.debug).toHaveBeenCalledWith(
      'Push: setSubscription no está disponible en este entorno',
    );
    await expect(sdk.getIds()).rejects.toThrow('not available');
    // The streams complete at once without a value, so a check straight after subscribing is
    // enough.
    const eventos: unknown[] = [];
    sdk.handleNotificationReceived().subscribe((e) => eventos.push(e));
    expect(eventos).toEqual([]);
  });
});
