/*
 * Tests the suggestions page against a stubbed client whose answers are released one by one. Each
 * send gets its own subject, recorded with the text that was sent, so overlapping requests can be
 * answered, failed or left pending independently. The tests then check which notices appear, how
 * often the screen goes back and whether the text survives. The failure service is not replaced,
 * so errors travel through it to the stubbed notices and exception handling.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TraductorService } from '../../core/idiomas/traductor';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { RetroalimentacionClient } from '../../api/clients/retroalimentacion.client';
import { SwaggerException } from '../../api/swagger-exception';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { AvisosService } from '../../core/avisos/avisos.service';
import { ExceptionService } from '../../sesion/exception.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { SugerenciasPage } from './sugerencias.page';

const CLAVE = 'Retorno.HemosRecibidoSuSugerenciaAgradecemosMuchoSuAyudaGraciasPorConfiarEnQuilora';

async function montar() {
  // One entry per send, in the order of the presses: envios[0] belongs to the first press and
  // envios[1] to the second.
  const envios: { texto: string; respuesta: Subject<string | null> }[] = [];
  // A single shared subject would answer both pending sends at once, and the tests with two
  // presses could not tell them apart.
  const postSugerencia = vi.fn((texto: string) => {
    const respuesta = new Subject<string | null>();
    envios.push({ texto, respuesta });
    return respuesta.asObservable();
  });
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTraductorDePrueba({ es: { [CLAVE]: 'Gracias' } }),
      { provide: RetroalimentacionClient, useValue: { postSugerencia } },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  // The dictionary holds the key under "es", so that language must be active for the toast to read
  // "Gracias".
  TestBed.inject(TraductorService).use('es');
  const fixture = TestBed.createComponent(SugerenciasPage);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  // Sets the control directly instead of typing into the text area, so these tests do not depend
  // on the DOM.
  const escribir = (t: string) => pagina.formulario.controls.fcNuevoMensaje.setValue(t);
  return { fixture, pagina, envios, avisos, excepciones, nav, escribir };
}

describe('SugerenciasPage', () => {
  it('shows a 15-row text area with its placeholder and a send button', async () => {
    const { fixture } = await montar();
    const el = fixture.nativeElement as HTMLElement;
    // rows and placeholder are properties of the Ionic element that the DOM's Element type does
    // not know, hence the cast.
    const area = el.querySelector('ion-textarea') as unknown as {
      rows: number;
      placeholder: string;
    };
    expect(area.placeholder).toBe('Sugerencias.EscribeLoQueTeGustariaComunicarnos');
    expect(area.rows).toBe(15);
    // Nothing has been typed yet: the form has no validators, so an empty text leaves the button
    // enabled.
    expect(el.querySelector('ion-button.enviar')?.hasAttribute('disabled')).toBe(false);
  });

  it('sends the text; a result key is shown translated in green and the screen goes back', async () => {
    const { pagina, envios, avisos, nav, escribir } = await montar();
    escribir('Más fotos, por favor');
    pagina.guardar();
    expect(envios.map((e) => e.texto)).toEqual(['Más fotos, por favor']);
    // A subject delivers synchronously, so the toast and the step back can be checked on the next
    // lines without waiting.
    envios[0].respuesta.next(CLAVE);
    expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Gracias');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // Neither press is answered, which shows that a pending request does not hold back the next one.
  it('an empty text can be sent, and two quick presses send twice', async () => {
    const { pagina, envios } = await montar();
    pagina.guardar();
    pagina.guardar();
    expect(envios.map((e) => e.texto)).toEqual(['', '']);
  });

  it('two quick presses: each answer shows its notice, the screen goes back once', async () => {
    const { pagina, envios, avisos, nav, escribir } = await montar();
    escribir('Idea');
    pagina.guardar();
    pagina.guardar();
    envios[0].respuesta.next(CLAVE);
    envios[1].respuesta.next(CLAVE);
    expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledTimes(2);
    // The first answer sets the page's flag; the second still shows its toast but stops before
    // navigating. A second step back would leave the screen the member has just returned to.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // A failure must not set the flag that marks the page as left, or the later success would show
  // its toast and remain on the screen.
  it('a failed first press and a successful second: one notice of each, one step back', async () => {
    const { pagina, envios, avisos, nav } = await montar();
    pagina.guardar();
    pagina.guardar();
    // Ends the first subscription only; the second request has its own subject and goes on
    // waiting.
    envios[0].respuesta.error(
      new SwaggerException('x', 500, '{"MensajesError":["Excepcion.X"]}', {}),
    );
    envios[1].respuesta.next(CLAVE);
    expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledTimes(1);
    expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledTimes(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // Null and the empty string are both falsy, so the page returns before the toast and the
  // navigation.
  it.each([[null], ['']])('an answer of %j changes nothing', async (respuesta) => {
    const { pagina, envios, avisos, nav } = await montar();
    pagina.guardar();
    envios[0].respuesta.next(respuesta);
    expect(avisos.mostrarToastSatisfactorio).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a failure shows the error notice and keeps the text for another try', async () => {
    const { pagina, envios, avisos, excepciones, nav, escribir } = await montar();
    escribir('Idea');
    pagina.guardar();
    const fallo = new SwaggerException('x', 500, '{"MensajesError":["Excepcion.X"]}', {});
    envios[0].respuesta.error(fallo);
    expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(fallo);
    // The same error object reaches both the toast and the exception service, by way of the
    // failure service.
    expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(fallo);
    expect(nav.back).not.toHaveBeenCalled();
    expect(pagina.formulario.controls.fcNuevoMensaje.value).toBe('Idea');
  });
});
