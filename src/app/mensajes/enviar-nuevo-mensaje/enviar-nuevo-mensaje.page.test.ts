/*
 * Runs the new-message page in TestBed with its message client, notices, navigation and router
 * replaced by stubs. `montar` builds the page for a given profile and returns the stubs together
 * with the requests sent. Each request stays open until the test answers it through its `Subject`,
 * which lets a test look at the page before and after the answer. The cases cover what is shown,
 * when the button is disabled, and the outcomes of sending: stored, refused, failed or empty.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MensajesClient } from '../../api/clients/mensajes.client';
import {
  ApiElementoIcono,
  ApiImagen,
  ApiMensajeRecibido,
  ApiNuevoMensaje,
  ApiUsuarioVisitado,
} from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { ExceptionService } from '../../sesion/exception.service';
import { RutasService } from '../../navegacion/rutas.service';
import { EnviarNuevoMensajePage, urlImagenPrincipal } from './enviar-nuevo-mensaje.page';

/**
 * Two pictures are marked main, so the tests also settle which of them wins. `extra` is spread
 * last and overrides even with `undefined`, which is how a profile without pictures is made.
 */
const perfil = (extra: Partial<ApiUsuarioVisitado> = {}) =>
  new ApiUsuarioVisitado({
    idUsuario: 7,
    nombre: 'Bruno',
    edad: 31,
    queBusca: new ApiElementoIcono({ nombre: 'Amistad', icono: 'handshake', color: '#ffcc00' }),
    imagenes: [
      new ApiImagen({ esPrincipal: false, url: '/a.jpg' }),
      new ApiImagen({ esPrincipal: true, url: '/principal.jpg' }),
      new ApiImagen({ esPrincipal: true, url: '/otra.jpg' }),
    ],
    ...extra,
  });

/**
 * Pass `null` for a page opened without a profile: `undefined` would trigger the default and bring
 * Bruno back. The router stub turns the `null` into a missing state value.
 */
async function montar(visitado: ApiUsuarioVisitado | null = perfil()) {
  const envios: { mensaje: ApiNuevoMensaje; respuesta: Subject<ApiMensajeRecibido | null> }[] = [];
  const mensajes = {
    postEnviarMensaje: vi.fn((mensaje: ApiNuevoMensaje) => {
      // A subject per call keeps the request in flight until the test emits. Emission is
      // synchronous, so the button and the notices can be checked right after `next` or `error`.
      const respuesta = new Subject<ApiMensajeRecibido | null>();
      envios.push({ mensaje, respuesta });
      return respuesta.asObservable();
    }),
  };
  // `FallosService` is not replaced in the providers, so failures go through the real one and end
  // in these stubs. `GetMensajeError` gives a text only for a `SwaggerException`, which separates
  // a server error from an answer that stored nothing.
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
    mostrarAlerta: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
    GetMensajeError: vi.fn((f: unknown) => (f instanceof SwaggerException ? 'Error ' : '')),
  };
  const nav = {
    pop: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
  };
  // Resolves to `false` by default, meaning no conversation was opened; the test of a successful
  // send sets the result it needs.
  const rutas = { abrirConversacionConUsuario: vi.fn(async (_id: number, _r?: boolean) => false) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      { provide: RutasService, useValue: rutas },
      { provide: MensajesClient, useValue: mensajes },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: { ejecutarAccion: vi.fn() } },
      { provide: NavController, useValue: nav },
      {
        provide: Router,
        useValue: {
          currentNavigation: () => ({
            extras: { state: { apiUsuarioVisitado: visitado ?? undefined } },
          }),
        },
      },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  // The page reads the navigation state and injects its services while it is being constructed, so
  // all the providers must be configured before this call.
  const fixture = TestBed.createComponent(EnviarNuevoMensajePage);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const escribir = async (texto: string) => {
    // `setValue` updates the validity at once; waiting for stability lets the template catch up
    // before it is inspected.
    pagina.formulario.controls.fcNuevoMensaje.setValue(texto);
    await fixture.whenStable();
  };
  const html = () => fixture.nativeElement as HTMLElement;
  return { fixture, pagina, envios, avisos, nav, rutas, escribir, html };
}

describe('urlImagenPrincipal', () => {
  // Only an explicit main mark counts: a lone unmarked picture gives `undefined` and is not used
  // as a substitute.
  it.each([
    ['the first main picture', perfil(), '/principal.jpg'],
    ['none marked main', perfil({ imagenes: [new ApiImagen({ url: '/a.jpg' })] }), undefined],
    ['no pictures', perfil({ imagenes: undefined }), undefined],
    ['no profile', undefined, undefined],
  ])('%s', (_caso, p, url) => {
    expect(urlImagenPrincipal(p)).toBe(url);
  });
});

describe('EnviarNuevoMensajePage', () => {
  it('shows the addressee: main picture, name, age and what they look for', async () => {
    const m = await montar();
    expect(m.html().querySelector('img.foto')?.getAttribute('src')).toBe('/principal.jpg');
    const filas = Array.from(m.html().querySelectorAll('fila-dato')).map((f) =>
      f.textContent?.trim(),
    );
    expect(filas).toEqual(['Bruno', '31', 'Amistad']);
  });

  it('without a main picture shows none and can still be written to', async () => {
    const m = await montar(perfil({ imagenes: [] }));
    expect(m.html().querySelector('img.foto')).toBeNull();
    await m.escribir('hola');
    expect(m.pagina.botonDesactivado()).toBe(false);
  });

  // `Validators.required` alone accepts a string of spaces, so the blank rows depend on
  // `conContenido`. The last row shows that blanks around real text do no harm.
  it.each([
    ['', true],
    ['   ', true],
    [' \n\t', true],
    [' hola ', false],
  ])('a text "%s" leaves the button disabled: %s', async (texto, desactivado) => {
    const m = await montar();
    await m.escribir(texto);
    expect(m.pagina.botonDesactivado()).toBe(desactivado);
  });

  // `vueltas` is the expected number of `nav.pop` calls: 0 when the conversation opens, 1 when the
  // page has to go back.
  it.each([
    ['goes on in the conversation it started', true, 0],
    ['goes back when the conversation cannot be found', false, 1],
  ])(
    'sends without a client id; a second tap while in flight does nothing; success %s',
    async (_c, hayConversacion, vueltas) => {
      const m = await montar();
      m.rutas.abrirConversacionConUsuario.mockResolvedValue(hayConversacion);
      await m.escribir('¿Un café?');
      m.pagina.enviar();
      m.pagina.enviar();
      // Both taps run before any answer. The first sets `desactivarBotonEnviar` synchronously, so
      // the second returns at the guard in `enviar`.
      expect(m.envios).toHaveLength(1);
      expect(m.envios[0].mensaje.toJSON?.()).toEqual({ ParaIdUsuario: 7, Texto: '¿Un café?' });
      m.envios[0].respuesta.next(
        new ApiMensajeRecibido({ idMensaje: 9, idUsuario: 3, texto: 'x' }),
      );
      expect(m.avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Mensaje enviado a Bruno');
      await m.fixture.whenStable();
      // The page starts the move to the conversation without awaiting it, so nothing returned by
      // `enviar` can be awaited here and the calls are polled for instead.
      await vi.waitFor(() =>
        expect(m.rutas.abrirConversacionConUsuario).toHaveBeenCalledWith(7, true),
      );
      await vi.waitFor(() => expect(m.nav.pop).toHaveBeenCalledTimes(vueltas));
    },
  );

  it('a refusal shows the service’s text, enables the button and keeps the text', async () => {
    const m = await montar();
    await m.escribir('hola');
    m.pagina.enviar();
    // An id of 0 with a text is a refusal: not stored, yet not empty either, so the service's
    // words go to an alert.
    m.envios[0].respuesta.next(
      new ApiMensajeRecibido({ idMensaje: 0, idUsuario: 0, texto: 'No puedes' }),
    );
    expect(m.avisos.mostrarAlerta).toHaveBeenCalledWith('No puedes');
    expect(m.pagina.desactivarBotonEnviar()).toBe(false);
    expect(m.pagina.formulario.controls.fcNuevoMensaje.value).toBe('hola');
    expect(m.nav.pop).not.toHaveBeenCalled();
  });

  // Each row pairs a way of failing with the notice expected. Only the first uses the error
  // channel; the other two arrive as normal answers and must still end as failures, or the button
  // would stay disabled.
  it.each([
    [
      'a failure',
      (s: Subject<ApiMensajeRecibido | null>) => s.error(new SwaggerException('x', 500, '{}', {})),
      'mostrarToastErrorServidor',
    ],
    [
      'an empty answer',
      (s: Subject<ApiMensajeRecibido | null>) => s.next(null),
      'mostrarToastErrorEscritoManual',
    ],
    [
      'an answer without ids or text (an empty body)',
      (s: Subject<ApiMensajeRecibido | null>) => s.next(new ApiMensajeRecibido({})),
      'mostrarToastErrorEscritoManual',
    ],
  ] as const)(
    '%s shows a notice, enables the button and keeps the text',
    async (_c, fallar, aviso) => {
      const m = await montar();
      await m.escribir('hola');
      m.pagina.enviar();
      fallar(m.envios[0].respuesta);
      expect(m.avisos[aviso]).toHaveBeenCalledTimes(1);
      expect(m.pagina.desactivarBotonEnviar()).toBe(false);
      expect(m.pagina.formulario.controls.fcNuevoMensaje.value).toBe('hola');
      expect(m.nav.pop).not.toHaveBeenCalled();
    },
  );

  it('opened without a profile it cannot send; the route guard owns the way elsewhere', async () => {
    const m = await montar(null);
    expect(m.nav.navigateRoot).not.toHaveBeenCalled();
    expect(m.pagina.botonDesactivado()).toBe(true);
  });
});
