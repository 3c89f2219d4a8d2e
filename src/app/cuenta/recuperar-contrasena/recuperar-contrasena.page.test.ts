/*
 * Tests the password recovery page with a stubbed client, notices and navigation, while the form,
 * the spinner and the failure service are the real ones. The helper builds the page and returns a
 * subject that plays the service, so each test decides when an answer, an error or the completion
 * arrives. Because change detection is zoneless, the tests await the fixture before reading the
 * DOM after a state change.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TraductorService } from '../../core/idiomas/traductor';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AutenticacionClient } from '../../api/clients/autenticacion.client';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { ExceptionService } from '../../sesion/exception.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { RecuperarContrasenaPage } from './recuperar-contrasena.page';

/**
 * Serves both as the key in the test dictionary and as the service's answer, so the alert can be
 * checked for the translated text.
 */
const CLAVE =
  'Retorno.TeHemosEnviadoUnCorreoParaRecuperarTuCuentaRecuerdaMirarEnLaCarpetaSpamDeTuCorreo';

/**
 * The argument plays the state passed along with the navigation; without it the router stub
 * reports no current navigation at all.
 */
async function montar(estado?: Record<string, unknown>) {
  // Nothing is emitted until a test does so, which leaves time to observe the page while the
  // request is pending.
  const respuestas = new Subject<string | null>();
  const postRecuperarContrasena = vi.fn(() => respuestas.asObservable());
  const avisos = {
    mostrarAlerta: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
    // Gives a non-empty message just for a SwaggerException that carries a response body, like the
    // one built in the refusal test.
    GetMensajeError: (fallo: unknown) =>
      SwaggerException.isSwaggerException(fallo) && fallo.response ? 'mensaje ' : '',
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTraductorDePrueba({ es: { [CLAVE]: 'Te hemos enviado un correo' } }),
      { provide: AutenticacionClient, useValue: { postRecuperarContrasena } },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      {
        provide: Router,
        useValue: { currentNavigation: () => (estado ? { extras: { state: estado } } : null) },
      },
    ],
  });
  // Selects the language under which the test dictionary holds the key; the page translates with
  // whatever language is active when the answer comes.
  TestBed.inject(TraductorService).use('es');
  const fixture = TestBed.createComponent(RecuperarContrasenaPage);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a stored element, because the button leaves the DOM during loading and has to
  // be looked up afresh.
  const boton = () => el.querySelector('ion-button.recordar');
  return {
    fixture,
    pagina,
    el,
    boton,
    respuestas,
    postRecuperarContrasena,
    avisos,
    excepciones,
    nav,
  };
}

describe('RecuperarContrasenaPage', () => {
  it('takes the e-mail the login screen handed over, and the button is enabled', async () => {
    const { pagina, boton } = await montar({ correoElectronico: 'ana@demo.quilora.test' });
    expect(pagina.formulario.controls.fcCorreoElectronico.value).toBe('ana@demo.quilora.test');
    expect(boton()?.hasAttribute('disabled')).toBe(false);
  });

  // The value 7 covers a state that has the key but not a string, which the page must ignore.
  it.each([[undefined], [{}], [{ correoElectronico: 7 }]])(
    'without an e-mail in the state (%j) the field is empty and the button disabled',
    async (estado) => {
      const { pagina, boton } = await montar(estado);
      expect(pagina.formulario.controls.fcCorreoElectronico.value).toBe('');
      expect(boton()?.getAttribute('disabled')).not.toBeNull();
    },
  );

  // "a@" and "ab" have two characters and already fail the minimum length of 3; "ana@" has four,
  // so it is the e-mail validator that refuses it. "a@b" is exactly 3 long and passes, and a
  // domain needs no dot.
  it.each([
    ['a@', false],
    ['ab', false],
    ['ana@', false],
    ['ana@demo', true],
    ['a@b', true],
    ['ana@demo.quilora.test', true],
  ])('the e-mail "%s" is valid: %s', async (correo, valido) => {
    const { pagina } = await montar();
    pagina.formulario.controls.fcCorreoElectronico.setValue(correo);
    expect(pagina.formulario.valid).toBe(valido);
  });

  it('sends the e-mail, shows the translated answer and opens the login screen with it', async () => {
    const { pagina, fixture, el, respuestas, postRecuperarContrasena, avisos, nav } = await montar({
      correoElectronico: 'ana@demo.quilora.test',
    });
    pagina.recordar();
    // Lets the pending state render: the spinner has then taken the button's place.
    await fixture.whenStable();
    expect(postRecuperarContrasena).toHaveBeenCalledWith('ana@demo.quilora.test');
    expect(el.querySelector('app-loading')).not.toBeNull();
    expect(el.querySelector('ion-button.recordar')).toBeNull();
    respuestas.next(CLAVE);
    // The answer alone leaves the spinner on; the page hides it on completion, which the last
    // expectation relies on.
    respuestas.complete();
    expect(avisos.mostrarAlerta).toHaveBeenCalledWith('Te hemos enviado un correo');
    // The page passes just the route and the e-mail; replaceUrl is added by the root navigation
    // helper, so this pins that helper too.
    expect(nav.navigateRoot).toHaveBeenCalledWith(['login', 'ana@demo.quilora.test'], {
      replaceUrl: true,
    });
    expect(pagina.loading.cargando()).toBe(false);
  });

  it('a refusal shows the red toast, clears the spinner and stays', async () => {
    const { pagina, fixture, el, respuestas, avisos, nav } = await montar({
      correoElectronico: 'nadie@demo.quilora.test',
    });
    pagina.recordar();
    const fallo = new SwaggerException(
      'x',
      404,
      '{"MensajesError":["Excepcion.ElCorreoQueHaIntroducidoNoEstaRegistradoEnQuilora"]}',
      {},
    );
    // An errored subject never completes, so the spinner has to be cleared by the error handler
    // for the button to return.
    respuestas.error(fallo);
    await fixture.whenStable();
    expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(fallo);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(el.querySelector('ion-button.recordar')).not.toBeNull();
  });

  it('does nothing while the form is invalid', async () => {
    // With no state the field stays empty and fails the required rule, so the guard in recordar()
    // stops before the client is called.
    const { pagina, postRecuperarContrasena } = await montar();
    pagina.recordar();
    expect(postRecuperarContrasena).not.toHaveBeenCalled();
  });
});
