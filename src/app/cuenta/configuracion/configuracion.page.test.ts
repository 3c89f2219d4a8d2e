/*
 * Tests the settings page with its collaborators replaced by doubles: navigation, confirmation
 * alerts, logout, account deletion and the version card. Each test calls `montar` for a fresh page
 * and the doubles behind it, triggers an operation by method or by click, and then inspects what
 * the doubles recorded. For the confirmed operations the order matters: the page method must
 * finish creating its alert before `pulsar` can press a button, and a deletion is answered only
 * after that press.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { TraductorService } from '../../core/idiomas/traductor';
import { describe, expect, it, vi } from 'vitest';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { SwaggerException } from '../../api/swagger-exception';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { AvisosService } from '../../core/avisos/avisos.service';
import { ExceptionService } from '../../sesion/exception.service';
import { CONFIGURACIONES, configuracionesVacias } from '../../core/configuracion/configuraciones';
import { PlataformaService } from '../../core/plataforma/plataforma.service';
import { DispositivoService } from '../../core/plataforma/dispositivo.service';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import { ControladorOverlaysFalso } from '../../core/testing/overlays-falsos';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import {
  ConfiguracionPage,
  TEXTO_CONFIRMAR_CERRAR_SESION,
  TEXTO_CONFIRMAR_ELIMINAR_CUENTA,
} from './configuracion.page';

/**
 * Builds the page and returns it with the doubles the tests drive or inspect. Call it once per
 * test, since TestBed refuses new configuration after the component has been created. Without an
 * argument the device service reports no installed version.
 */
async function montar(versionInstalada?: string) {
  const alertas = new ControladorOverlaysFalso<AlertOptions>();
  // The test decides when the deletion is answered, which lets it look at the state between
  // confirmation and answer. A Subject does not replay values, so the page must already be
  // subscribed when `next` is called.
  const respuestas = new Subject<string | null>();
  const postEliminarCuenta = vi.fn(() => respuestas.asObservable());
  const rutas = { cerrarSesion: vi.fn(async () => undefined) };
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
    // Gives a non-empty text only for a SwaggerException that carries a response body; any other
    // failure yields an empty string.
    GetMensajeError: (fallo: unknown) =>
      SwaggerException.isSwaggerException(fallo) && fallo.response ? 'mensaje ' : '',
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTraductorDePrueba({
        es: { 'Retorno.SuCuentaHaSidoEliminadaCorrectamente': 'Cuenta eliminada' },
      }),
      { provide: AlertController, useValue: alertas },
      { provide: AutenticacionClient, useValue: { postEliminarCuenta } },
      { provide: RutasService, useValue: rutas },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      {
        provide: DispositivoService,
        useValue: { getNumeroVersionApp: async () => versionInstalada },
      },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
      { provide: CONFIGURACIONES, useValue: configuracionesVacias() },
      {
        provide: PlataformaService,
        useValue: {
          getPlataforma: () => 'web',
          esIpad: () => false,
          esAplicacionNativa: () => false,
        },
      },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  // The language is chosen before the page exists, so its first rendering already uses the test
  // table. That table holds one key only, which is why the button assertions further down expect
  // raw translation keys.
  TestBed.inject(TraductorService).use('es');
  const fixture = TestBed.createComponent(ConfiguracionPage);
  // Change detection is zoneless and nothing triggers it by hand, so this wait lets the first
  // rendering finish before a test reads the DOM.
  await fixture.whenStable();
  return {
    fixture,
    pagina: fixture.componentInstance,
    alertas,
    respuestas,
    postEliminarCuenta,
    rutas,
    avisos,
    nav,
  };
}

/** Presses the alert's button with that text, as the platform would. */
function pulsar(opciones: AlertOptions, texto: string): void {
  // Ionic also accepts plain strings as buttons; the cast holds as long as the page passes button
  // objects. The match is on the exact text, accents included.
  const boton = (opciones.buttons as AlertButton[]).find((b) => b.text === texto);
  if (!boton) throw new Error(`no button ${texto}`);
  // A button may have no handler, in which case pressing it does nothing. The handler's result is
  // dropped and the fake alert is not dismissed, so code waiting on `onDidDismiss` would not
  // continue from this press.
  void (boton.handler as (() => void) | undefined)?.();
}

/**
 * The refusal's body is JSON text, not an object, because the exception carries the response as a
 * string. Each call builds a new exception.
 */
const falloEliminar = () =>
  new SwaggerException(
    'refused',
    400,
    JSON.stringify({ MensajesError: ['Excepcion.OcurrioUnErrorAlIntentarEliminarLaCuenta'] }),
    {},
  );

describe('ConfiguracionPage', () => {
  // `as const` keeps the method names as literal types; as plain strings they could not index the
  // page in `pagina[operacion]`.
  it.each([
    ['personasBloqueadas', 'personas-bloqueadas'],
    ['sugerencias', 'sugerencias'],
    ['paginaAyuda', 'ayuda'],
  ] as const)('%s opens %s', async (operacion, ruta) => {
    const { pagina, nav } = await montar();
    await pagina[operacion]();
    expect(nav.navigateForward).toHaveBeenCalledWith(ruta);
  });

  it('shows the buttons in order, the version card and the red deletion button', async () => {
    const { fixture } = await montar();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Configuracion.PersonasBloqueadas',
      'Configuracion.Sugerencias',
      'Ayuda.Ayuda',
      'Configuracion.CerrarSesion',
      'Ayuda.EliminarCuenta',
    ]);
    expect(el.querySelector('ion-button.eliminar-cuenta')?.getAttribute('color')).toBe('rojito');
    expect(el.querySelector('app-numero-version ion-card')).not.toBeNull();
  });

  it.each([
    ['bloqueadas', 'personas-bloqueadas'],
    ['sugerencias', 'sugerencias'],
    ['ayuda', 'ayuda'],
  ])('the %s button opens %s', async (clase, ruta) => {
    const { fixture, nav } = await montar();
    // Clicks the rendered button, unlike the earlier table that calls the methods directly, so a
    // wrong binding in the template fails here. If no button has the class, the non-null assertion
    // lets the click throw and the test fails.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>(`ion-button.${clase}`)!
      .click();
    await fixture.whenStable();
    expect(nav.navigateForward).toHaveBeenCalledWith(ruta);
  });

  it.each([
    ['cerrarSesion', TEXTO_CONFIRMAR_CERRAR_SESION, 'Cerrar sesión'],
    ['eliminarCuenta', TEXTO_CONFIRMAR_ELIMINAR_CUENTA, 'Eliminar'],
  ] as const)('%s asks first; "Cancelar" changes nothing', async (operacion, mensaje, accion) => {
    const { pagina, alertas, rutas, postEliminarCuenta } = await montar();
    await pagina[operacion]();
    // Awaiting the operation is enough for the alert to have been created and presented, so it can
    // be read without a further wait.
    const [alerta] = alertas.creados;
    expect(alerta.presentado).toBe(true);
    expect(alerta.opciones.message).toBe(mensaje);
    expect((alerta.opciones.buttons as AlertButton[]).map((b) => b.text)).toEqual([
      'Cancelar',
      accion,
    ]);
    // Neither the logout nor the deletion request may follow from cancelling; both are checked for
    // both operations, so a handler wired to the wrong action is caught too.
    pulsar(alerta.opciones, 'Cancelar');
    expect(rutas.cerrarSesion).not.toHaveBeenCalled();
    expect(postEliminarCuenta).not.toHaveBeenCalled();
  });

  it('"Cerrar sesión" logs out through the shared operation', async () => {
    const { pagina, alertas, rutas } = await montar();
    await pagina.cerrarSesion();
    pulsar(alertas.creados[0].opciones, 'Cerrar sesión');
    expect(rutas.cerrarSesion).toHaveBeenCalledTimes(1);
  });

  it('a confirmed deletion that succeeds shows the translated key in green, then logs out', async () => {
    const { pagina, alertas, respuestas, rutas, avisos } = await montar();
    await pagina.eliminarCuenta();
    pulsar(alertas.creados[0].opciones, 'Eliminar');
    // Confirming only sends the request. The Subject has not emitted yet, so a logout at this
    // point would mean the page did not wait for the answer.
    expect(rutas.cerrarSesion).not.toHaveBeenCalled();
    respuestas.next('Retorno.SuCuentaHaSidoEliminadaCorrectamente');
    respuestas.complete();
    // The service answers with a translation key, and the toast must receive its Spanish text.
    // Nothing is awaited after the answer, so the toast and the logout must both be started
    // synchronously; an `await` placed between them in the page would break the next assertion.
    expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Cuenta eliminada');
    expect(rutas.cerrarSesion).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion shows the red toast and keeps the member logged in', async () => {
    const { pagina, alertas, respuestas, rutas, avisos } = await montar();
    await pagina.eliminarCuenta();
    pulsar(alertas.creados[0].opciones, 'Eliminar');
    const fallo = falloEliminar();
    respuestas.error(fallo);
    // The page hands over the exception itself, not a message taken from it.
    expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(fallo);
    expect(avisos.mostrarToastSatisfactorio).not.toHaveBeenCalled();
    expect(rutas.cerrarSesion).not.toHaveBeenCalled();
  });

  // The first row covers a device service that knows no version: undefined must arrive as
  // undefined, not as a text or a default.
  it.each([
    [undefined, undefined],
    ['9.9.9', '9.9.9'],
  ])('installed version %j reaches the version card as %j', async (instalada, esperada) => {
    const { pagina, fixture } = await montar(instalada);
    await fixture.whenStable();
    expect(pagina.versionInstalada()).toBe(esperada);
  });
});
