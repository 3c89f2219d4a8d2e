/*
 * Exercises `AvisosService` against fake overlay controllers that record what was created, shown
 * and closed, so no real toast or alert is needed. Failures go in as raw records and come out as
 * translated text, which is then followed into a toast, an alert, the notice strip or silence. The
 * outer setup serves the tests of texts and options; the navigation tests rebuild the injector
 * with a fake router and fake time, because a toast's fate depends on the current path and on its
 * age. The last group makes the loading of a controller fail.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { NavigationEnd, Router } from '@angular/router';
import { TraductorService } from '../idiomas/traductor';
import { Subject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AvisosService,
  DURACION_TOAST_MS,
  TEXTO_SIN_CONEXION,
  VENTANA_TOAST_SIGUE_MS,
} from './avisos.service';
import { LogService } from '../configuracion/log.service';
import { NotificacionSuperiorService } from './notificacion-superior.service';
import { ControladorOverlaysFalso } from '../testing/overlays-falsos';
import { provideTraductorDePrueba } from '../testing/traductor-de-prueba';

/**
 * The body is the raw response text, as the service parses it itself. The non-zero status matters:
 * a record without messages must stay silent here, while status 0 leads to the no-connection
 * notice.
 */
const fallo = (response: unknown) => ({ status: 400, response });

describe('AvisosService', () => {
  let avisos: AvisosService;
  let toasts: ControladorOverlaysFalso<ToastOptions>;
  let alertas: ControladorOverlaysFalso<AlertOptions>;

  beforeEach(async () => {
    toasts = new ControladorOverlaysFalso();
    alertas = new ControladorOverlaysFalso();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTraductorDePrueba({
          es: {
            'Excepcion.CredencialesDeUsuarioIncorrectas': 'Credenciales de usuario incorrectas',
            'Excepcion.UsuarioBloqueado': 'Usuario bloqueado',
            'Retorno.NaranjaEnviadaCorrectamente': 'Naranja enviada correctamente',
            'Accesibilidad.Cerrar': 'Cerrar',
          },
        }),
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alertas },
        { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    // Messages are looked up synchronously with `instant`, so the Spanish table has to be in use
    // before any test asks for a text.
    await firstValueFrom(TestBed.inject(TraductorService).use('es'));
    avisos = TestBed.inject(AvisosService);
  });

  describe('GetMensajeError', () => {
    it.each([
      [
        'two keys, in order, each followed by one blank',
        fallo(
          '{"MensajesError":["Excepcion.UsuarioBloqueado","Excepcion.CredencialesDeUsuarioIncorrectas"]}',
        ),
        'Usuario bloqueado Credenciales de usuario incorrectas ',
      ],
      [
        'a key missing from the table as the key',
        fallo('{"MensajesError":["Excepcion.Nueva"]}'),
        'Excepcion.Nueva ',
      ],
      [
        'with an instruction beside it',
        fallo(
          '{"MensajesError":["Excepcion.UsuarioBloqueado"],"AccionEnClienteTrasExcepcion":"CerrarSesion"}',
        ),
        'Usuario bloqueado ',
      ],
      ['an empty list', fallo('{"MensajesError":[]}'), ''],
      ['no list', fallo('{"AccionEnClienteTrasExcepcion":"CerrarSesion"}'), ''],
      ['a list that is not a list', fallo('{"MensajesError":"Excepcion.UsuarioBloqueado"}'), ''],
      ['a body that is not JSON', fallo('<html>Bad gateway</html>'), ''],
      ['a JSON list body', fallo('["Excepcion.UsuarioBloqueado"]'), ''],
      ['an empty body', fallo(''), ''],
      ['no body', fallo(undefined), ''],
      ['not a failure record', new Error('network down'), ''],
      ['nothing at all', undefined, ''],
    ])('%s', (_caso, entrada, esperado) => {
      // The blank is added after each key, the last one included, so a single message also ends in
      // one. Callers test the result for being empty, which is why every unusable body must give
      // exactly '' and not a blank.
      expect(avisos.GetMensajeError(entrada)).toBe(esperado);
    });
  });

  it.each([
    ['mostrarToastSatisfactorio', 'verdecito'],
    ['mostrarToastInformativo', 'azulito'],
    ['mostrarToastErrorEscritoManual', 'rojito'],
  ] as const)(
    '%s: bottom toast of 6000 ms, slide-in, colour %s, one X button named Close, text as given',
    async (op, color) => {
      // The argument is a key that the table does translate, so a toast showing it unchanged
      // proves that these three operations do no lookup.
      await avisos[op]('Retorno.NaranjaEnviadaCorrectamente');
      expect(toasts.creados).toHaveLength(1);
      const [toast] = toasts.creados;
      // The whole options object is compared, so an unexpected `positionAnchor` would fail here
      // too. The button's label is the one text that goes through the translator.
      expect(toast.opciones).toEqual({
        message: 'Retorno.NaranjaEnviadaCorrectamente',
        position: 'bottom',
        duration: 6000,
        animated: true,
        color,
        buttons: [{ text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': 'Cerrar' } }],
      });
      expect(toast.presentado).toBe(true);
    },
  );

  it('anchors a bottom toast above the tab bar on screen, not above one of a hidden page', async () => {
    // The hidden page's bar comes first in the document, so simply taking the first `ion-tab-bar`
    // would pick the wrong one.
    document.body.innerHTML =
      '<div class="ion-page-hidden"><ion-tab-bar id="oculta"></ion-tab-bar></div><ion-tab-bar id="visible"></ion-tab-bar>';
    try {
      await avisos.mostrarToastSatisfactorio('Guardado correctamente');
      expect((toasts.creados[0].opciones['positionAnchor'] as HTMLElement | undefined)?.id).toBe(
        'visible',
      );
    } finally {
      // The document is shared by the tests of this file; a bar left behind could become the
      // anchor of a later toast and break the exact comparison of its options.
      document.body.innerHTML = '';
    }
  });

  it('anchors a bottom toast above the floating buttons a screen marks, before the tab bar', async () => {
    document.body.innerHTML =
      '<div class="ion-page-hidden"><ion-fab id="oculto" class="ancla-avisos"></ion-fab></div>' +
      '<ion-fab id="botones" class="ancla-avisos"></ion-fab><ion-tab-bar id="barra"></ion-tab-bar>';
    try {
      await avisos.mostrarToastErrorEscritoManual('No');
      expect((toasts.creados[0].opciones['positionAnchor'] as HTMLElement | undefined)?.id).toBe(
        'botones',
      );
    } finally {
      document.body.innerHTML = '';
    }
  });

  it('mostrarToastErrorServidor shows the translated messages as an error toast', async () => {
    await avisos.mostrarToastErrorServidor(
      fallo('{"MensajesError":["Excepcion.UsuarioBloqueado"]}'),
    );
    expect(toasts.creados.map((t) => [t.opciones.message, t.opciones.color])).toEqual([
      ['Usuario bloqueado ', 'rojito'],
    ]);
  });

  it.each([
    ['mostrarAlerta', 'Texto tal cual', 'Texto tal cual'],
    ['mostrarAlertaRecursoTraducido', 'Excepcion.UsuarioBloqueado', 'Usuario bloqueado'],
    ['mostrarAlertaRecursoTraducido', 'Excepcion.Nueva', 'Excepcion.Nueva'],
  ] as const)('%s(%s) shows an alert with one OK button', async (op, argumento, mensaje) => {
    await avisos[op](argumento);
    // Only the second operation translates, and a key missing from the table comes back as itself,
    // so the member still gets some text.
    expect(alertas.creados.map((a) => a.opciones)).toEqual([{ message: mensaje, buttons: ['OK'] }]);
    expect(alertas.creados[0].presentado).toBe(true);
  });

  it('mostrarAlertaErrorServidor shows the translated messages', async () => {
    await avisos.mostrarAlertaErrorServidor(
      fallo('{"MensajesError":["Excepcion.CredencialesDeUsuarioIncorrectas"]}'),
    );
    expect(alertas.creados.map((a) => a.opciones.message)).toEqual([
      'Credenciales de usuario incorrectas ',
    ]);
  });

  it.each([fallo('no json'), fallo('{"MensajesError":[]}'), fallo(undefined), undefined])(
    'a failure without messages shows neither toast nor alert and does not throw (%#)',
    async (entrada) => {
      // The empty message is caught before any controller is asked for, and the promise still
      // resolves, so a caller can await it without a catch.
      await expect(avisos.mostrarToastErrorServidor(entrada)).resolves.toBeUndefined();
      await expect(avisos.mostrarAlertaErrorServidor(entrada)).resolves.toBeUndefined();
      expect(toasts.creados).toHaveLength(0);
      expect(alertas.creados).toHaveLength(0);
    },
  );

  it('a failure that never reached the service shows the no-connection notice once per burst', async () => {
    vi.useFakeTimers();
    try {
      // Status 0 with an empty body carries no messages and counts as a failure without an answer.
      // `mostrarToastSinConexion` raises its flag before its first await, so of the three calls
      // started together only the first builds a toast.
      const sinRespuesta = { status: 0, response: '' };
      // A page, its pictures and the unread count failing together: one notice.
      await Promise.all([1, 2, 3].map(() => avisos.mostrarToastErrorServidor(sinRespuesta)));
      await avisos.mostrarToastSinConexion();
      expect(toasts.creados.map((t) => [t.opciones.message, t.opciones.color])).toEqual([
        [TEXTO_SIN_CONEXION, 'rojito'],
      ]);
      // Once it has left the screen, the next failure tells the member again.
      vi.advanceTimersByTime(DURACION_TOAST_MS);
      // The flag was lowered by the timeout set along with the first notice, which runs at exactly
      // `DURACION_TOAST_MS`.
      await avisos.mostrarToastErrorServidor(sinRespuesta);
      expect(toasts.creados).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a platform that cannot build the toast leaves the caller running', async () => {
    // Here the controller loads but `create` rejects. That lands in the second catch of
    // `crearMostrarToast`, which only logs; the notice strip is used when loading itself fails.
    toasts.create = () => Promise.reject(new Error('no overlay host'));
    await expect(avisos.mostrarToastSatisfactorio('x')).resolves.toBeUndefined();
  });

  describe('a toast and the screen it was raised on', () => {
    let router: { url: string; events: Subject<unknown> };
    let numero = 0;

    const ir = (url: string) => {
      // The url has to change before the event goes out: the service reads `router.url` while
      // handling it, and with the old value it would conclude that the screen is still the same.
      router.url = url;
      router.events.next(new NavigationEnd(++numero, url, url));
    };

    beforeEach(async () => {
      vi.useFakeTimers();
      router = { url: '/perfil-visitado', events: new Subject() };
      // The outer setup has already created an `AvisosService`, and TestBed refuses new providers
      // once something has been injected. The reset allows the fake router to be in place when the
      // new service subscribes in its constructor.
      TestBed.resetTestingModule();
      toasts = new ControladorOverlaysFalso();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideTraductorDePrueba({ es: {} }),
          { provide: ToastController, useValue: toasts },
          { provide: AlertController, useValue: new ControladorOverlaysFalso() },
          { provide: Router, useValue: router },
          { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
        ],
      });
      avisos = TestBed.inject(AvisosService);
    });
    afterEach(() => vi.useRealTimers());

    it("fetches the notices' code ahead once a second screen is reached, not for the first one", () => {
      // Both loaders are private, hence the cast. The spies still call through, so the real
      // loading code runs.
      const cargas = avisos as unknown as Record<'toasts' | 'alertas', () => Promise<unknown>>;
      const toastsCargados = vi.spyOn(cargas, 'toasts');
      const alertasCargadas = vi.spyOn(cargas, 'alertas');
      ir('/login');
      expect(toastsCargados).not.toHaveBeenCalled();
      ir('/main/tabs/gente');
      ir('/perfil-visitado');
      // Preloading happens when the count of finished navigations equals two, so the third one
      // must not trigger it again.
      expect(toastsCargados).toHaveBeenCalledOnce();
      expect(alertasCargadas).toHaveBeenCalledOnce();
    });

    it.each([
      // kind, time on the screen before leaving (ms), where the member goes, still up afterwards
      ['an error', 'mostrarToastErrorEscritoManual', 0, '/main/tabs/gente', false],
      ['an information', 'mostrarToastInformativo', 0, '/main/tabs/gente', false],
      [
        'a success followed at once by its screen going back',
        'mostrarToastSatisfactorio',
        0,
        '/main/tabs/mi-perfil',
        true,
      ],
      ['a success followed by the log-in screen', 'mostrarToastSatisfactorio', 200, '/login', true],
      [
        'a success read on its screen for a while',
        'mostrarToastSatisfactorio',
        VENTANA_TOAST_SIGUE_MS + 1,
        '/main/tabs/gente',
        false,
      ],
      [
        'any kind, on the same screen with other query values',
        'mostrarToastErrorEscritoManual',
        0,
        '/perfil-visitado?x=1',
        true,
      ],
    ] as const)('%s', async (_caso, operacion, espera, destino, sigue) => {
      await avisos[operacion]('Aviso');
      // The age is measured from the moment the toast was requested and the limit is inclusive: at
      // 1500 ms a success toast would still follow, at 1501 ms it is closed.
      vi.advanceTimersByTime(espera);
      ir(destino);
      // Paths are compared without query or fragment, so `/perfil-visitado?x=1` is still the
      // toast's own screen and even an error stays up.
      expect(toasts.creados[0].cerrado).toBe(!sigue);
    });

    it('a success toast that went along ends when the next screen is left', async () => {
      await avisos.mostrarToastSatisfactorio('Guardado correctamente');
      ir('/main/tabs/mi-perfil');
      expect(toasts.creados[0].cerrado).toBe(false);
      // No time has passed, so age alone would let the toast follow again; it closes because it
      // has already followed once.
      ir('/main/tabs/gente');
      expect(toasts.creados[0].cerrado).toBe(true);
    });

    it('an error toast still being built when its screen is left never stays over the next one', async () => {
      // With creation held back, the toast is not yet among the open ones when the navigation
      // ends, so that event cannot close it. The check after `present` does, using the path noted
      // when the toast was requested.
      toasts.retener = true;
      const mostrado = avisos.mostrarToastErrorEscritoManual('Error');
      ir('/main/tabs/gente');
      toasts.terminarCreaciones();
      await mostrado;
      expect(toasts.creados[0].cerrado).toBe(true);
    });

    it('the no-connection notice taken away with its screen lets the next failure tell again', async () => {
      await avisos.mostrarToastSinConexion();
      ir('/main/tabs/gente');
      // Gives the dismissal callback a turn to lower the no-connection flag. Fake time stands
      // still, so the timeout cannot have done it, and a flag still raised would swallow the
      // second notice.
      await Promise.resolve();
      await avisos.mostrarToastSinConexion();
      expect(toasts.creados.map((t) => t.opciones.message)).toEqual([
        TEXTO_SIN_CONEXION,
        TEXTO_SIN_CONEXION,
      ]);
    });
  });

  describe('when the code of the notice cannot be fetched (service down before the worker kept it)', () => {
    it.each([
      [
        'a toast',
        'toasts',
        (a: AvisosService) => a.mostrarToastErrorEscritoManual(TEXTO_SIN_CONEXION),
      ],
      ['an alert', 'alertas', (a: AvisosService) => a.mostrarAlerta(TEXTO_SIN_CONEXION)],
    ] as const)('%s tells its text on the notice strip', async (_caso, cargador, mostrar) => {
      // Replacing the private loader makes the failure happen before any controller exists, as it
      // would with a failed dynamic import.
      vi.spyOn(
        avisos as unknown as Record<string, () => Promise<unknown>>,
        cargador,
      ).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
      // The strip is the same injected instance the service writes to, so its state shows what the
      // member would read.
      const tira = TestBed.inject(NotificacionSuperiorService);
      await mostrar(avisos);
      expect(tira.visible()).toBe(true);
      expect(tira.notificacion().message).toBe(TEXTO_SIN_CONEXION);
      // Nothing may reach either controller, or the member would be told twice.
      expect(toasts.creados.length + alertas.creados.length).toBe(0);
    });
  });
});
