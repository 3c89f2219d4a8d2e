/*
 * Drives the page for editing the profile description against fake services, with each server
 * answer held back until the test releases it. That lets a test place typing, saving or leaving
 * before or after an answer. A test mounts the page, settles the load, types through the helper
 * and then checks the form, the rendered button, the notices or the alerts. Every test mounts its
 * own page, so no state carries over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { ExceptionService } from '../../sesion/exception.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { ControladorOverlaysFalso } from '../../core/testing/overlays-falsos';
import { EditarSobreMiPage, TEXTO_GUARDADO } from './editar-sobre-mi.page';

async function montar() {
  // Keeps the load pending until the test calls cargar or fallarCarga, which makes it possible to
  // type before the answer arrives.
  const descripcion = new Subject<string | null>();
  // Each save call adds its text and its own Subject, so the length counts the requests sent and
  // the test decides how each one ends.
  const guardados: { texto: string; respuesta: Subject<unknown> }[] = [];
  const usuarios = {
    getDescripcionSobreMi: vi.fn(() => descripcion.asObservable()),
    postActualizarSobreMi: vi.fn((texto: string) => {
      const respuesta = new Subject<unknown>();
      guardados.push({ texto, respuesta });
      return respuesta.asObservable();
    }),
  };
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
    // Only a refusal with keys has a service text, as with the real notices.
    GetMensajeError: vi.fn((f: unknown) =>
      f instanceof SwaggerException && f.response.includes('MensajesError') ? 'Servicio ' : '',
    ),
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  // pop answers false, as when there is no page to go back to, so leaving after a save has to end
  // in navigateBack.
  const nav = { pop: vi.fn(async () => false), navigateBack: vi.fn(async () => true) };
  const alertas = new ControladorOverlaysFalso<AlertOptions>();
  // The providers must be in place before the component is created, because its dependencies are
  // resolved at that moment.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({}),
      { provide: UsuariosClient, useValue: usuarios },
      { provide: AvisosService, useValue: avisos },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertas },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(EditarSobreMiPage);
  // Without zones nothing renders synchronously here, so the first render is awaited before a test
  // touches the form or the DOM.
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const campo = pagina.formulario.controls.fcSobreMi;
  const teclea = (texto: string) => {
    campo.setValue(texto);
    // Setting a value from code leaves a control pristine, unlike real typing, so the dirty mark
    // is added by hand.
    campo.markAsDirty();
  };
  const cargar = (texto: string | null) => {
    descripcion.next(texto);
    // One value followed by completion mirrors how an HTTP call ends.
    descripcion.complete();
  };
  const fallarCarga = (error: unknown) => descripcion.error(error);
  // A function rather than a stored element, so the lookup runs against the DOM as it stands when
  // the test asks.
  const boton = () =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-button.guardar') as HTMLElement;
  return {
    fixture,
    pagina,
    campo,
    teclea,
    cargar,
    fallarCarga,
    guardados,
    avisos,
    excepciones,
    nav,
    boton,
    alertas,
  };
}

describe('EditarSobreMiPage', () => {
  it('the stored description becomes the text', async () => {
    const { pagina, campo, cargar } = await montar();
    // Until the description has loaded, an untouched field cannot be saved; otherwise an empty
    // text could replace the stored one.
    expect(pagina.puedeGuardar()).toBe(false);
    cargar('Me gusta el cine');
    expect(campo.value).toBe('Me gusta el cine');
    expect(pagina.puedeGuardar()).toBe(true);
  });

  it('a late answer does not overwrite what the member already typed', async () => {
    const { campo, teclea, cargar } = await montar();
    // The typing has to come before the answer: this order is the whole case, and the reverse
    // would simply replace the loaded text.
    teclea('Nuevo texto');
    cargar('Viejo texto');
    expect(campo.value).toBe('Nuevo texto');
  });

  it('saves the text, says it was saved and goes back to the profile', async () => {
    const { pagina, cargar, teclea, guardados, avisos, nav } = await montar();
    cargar('');
    teclea('Hola');
    pagina.guardar();
    // The first request is still unanswered here, so this second call must send nothing; the list
    // of saved texts stays at one.
    pagina.guardar();
    expect(guardados.map((g) => g.texto)).toEqual(['Hola']);
    guardados[0].respuesta.next(true);
    guardados[0].respuesta.complete();
    expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith(TEXTO_GUARDADO);
    // The way back runs through promises, so navigateBack is called some turns after the answer
    // and has to be waited for.
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('/main/tabs/mi-perfil'));
  });

  describe('the 2000-character limit', () => {
    // The limit is inclusive: 2000 characters pass and 2001 do not.
    it.each([
      [1999, true],
      [2000, true],
      [2001, false],
      [2500, false],
    ])('%i characters can be saved: %s', async (longitud, cabe) => {
      const { fixture, pagina, cargar, teclea, guardados, boton } = await montar();
      cargar('');
      teclea('a'.repeat(longitud));
      // The button state and the counter are read from the DOM, which reflects the new text only
      // after this render.
      await fixture.whenStable();
      expect(pagina.puedeGuardar()).toBe(cabe);
      expect((boton() as HTMLElement & { disabled: boolean }).disabled).toBe(!cabe);
      const contador = (fixture.nativeElement as HTMLElement).querySelector('.contador');
      // The counter exists only above the limit, for example "2001 / 2000". When it is absent the
      // optional chain gives undefined, which is the expected value for texts that fit.
      expect(contador?.textContent?.trim()).toBe(cabe ? undefined : `${longitud} / 2000`);
      // Calling the method directly bypasses the disabled button, so the limit must also hold
      // inside guardar.
      pagina.guardar();
      expect(guardados.length).toBe(cabe ? 1 : 0);
    });

    it('a stored description over the limit must be shortened before saving', async () => {
      const { pagina, cargar, teclea } = await montar();
      // The limit applies to loaded text as well: 2100 stored characters block saving until they
      // are cut to 2000.
      cargar('b'.repeat(2100));
      expect(pagina.puedeGuardar()).toBe(false);
      teclea('b'.repeat(2000));
      expect(pagina.puedeGuardar()).toBe(true);
    });
  });

  it("a failed save shows the service's notice, runs its instruction and keeps the text", async () => {
    const { pagina, campo, cargar, teclea, guardados, avisos, excepciones, nav } = await montar();
    cargar('');
    teclea('Mi texto');
    pagina.guardar();
    // The body contains MensajesError, so the fake GetMensajeError returns a text, and the failure
    // is expected through the server notice instead of a manual one.
    const fallo = new SwaggerException('x', 400, '{"MensajesError":["Excepcion.X"]}', {});
    guardados[0].respuesta.error(fallo);
    expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(fallo);
    expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(fallo);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(campo.value).toBe('Mi texto');
    // The failure must release the saving state, or the member could not try again with the text
    // still in the field.
    expect(pagina.puedeGuardar()).toBe(true);
  });

  it('a failed load names what failed; a typed text can still be saved, the empty field cannot', async () => {
    const { pagina, teclea, fallarCarga, avisos } = await montar();
    // A plain Error has no service text, so the page's own message is expected; it appears as its
    // key because the test translator has no entries.
    fallarCarga(new Error('offline'));
    expect(avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
      'EditarSobreMi.NoSePudoCargarTuDescripcion',
    );
    // With the load failed, the stored text is unknown, so saving the untouched empty field stays
    // blocked; typing lifts the block.
    expect(pagina.puedeGuardar()).toBe(false);
    teclea('x');
    expect(pagina.puedeGuardar()).toBe(true);
  });

  describe('leaving with unsaved changes', () => {
    // What counts is the difference from the stored text, not the act of typing: retyping the same
    // words asks nothing, while emptying the field does ask.
    it.each([
      ['nothing typed', 'Me gusta el cine', null, false],
      ['the same text typed again', 'Me gusta el cine', 'Me gusta el cine', false],
      ['a changed text', 'Me gusta el cine', 'Me gusta el teatro', true],
      ['a text typed over an empty description', null, 'Hola', true],
      ['a text emptied', 'Me gusta el cine', '', true],
    ])('%s: asks %s', async (_caso, guardado, tecleado, pregunta) => {
      const { pagina, cargar, teclea, alertas } = await montar();
      cargar(guardado);
      if (tecleado !== null) teclea(tecleado);
      expect(pagina.hayCambiosSinGuardar()).toBe(pregunta);
      const salida = pagina.puedeSalir();
      // Checked without awaiting, so the alert has to be requested during the puedeSalir call
      // itself.
      expect(alertas.creados).toHaveLength(pregunta ? 1 : 0);
      // With nothing to lose the answer is a plain true, not a promise.
      if (!pregunta) expect(salida).toBe(true);
    });

    it.each([
      ['Descartar', 'destructive', true],
      ['Seguir editando', 'cancel', false],
    ])('"%s" lets the member go: %s', async (_boton, rol, sale) => {
      const { pagina, cargar, teclea, alertas, campo } = await montar();
      cargar('Antes');
      teclea('Después');
      const salida = pagina.puedeSalir() as Promise<boolean>;
      // A second back press while the question is up asks nothing more.
      const otra = pagina.puedeSalir() as Promise<boolean>;
      // Two microtask turns let the pending promise steps behind the question run before the alert
      // is inspected and closed.
      await Promise.resolve();
      await Promise.resolve();
      const [alerta] = alertas.creados;
      expect(alertas.creados).toHaveLength(1);
      expect(alerta.opciones.header).toBe('CambiosSinGuardar.DescartarLosCambios');
      expect(alerta.opciones.message).toBe('CambiosSinGuardar.SiSalesSePerderan');
      expect(
        (alerta.opciones.buttons as { text: string; role: string }[]).map((b) => [b.text, b.role]),
      ).toEqual([
        ['CambiosSinGuardar.SeguirEditando', 'cancel'],
        ['CambiosSinGuardar.Descartar', 'destructive'],
      ]);
      // Only the role of the closing button decides: destructive gives true, cancel gives false,
      // and both waiting calls receive that same answer.
      alerta.cerrarCon(rol);
      expect(await salida).toBe(sale);
      expect(await otra).toBe(sale);
      expect(campo.value).toBe('Después');
    });

    it('after a successful save the way back asks nothing', async () => {
      const { pagina, cargar, teclea, guardados, alertas } = await montar();
      cargar('Antes');
      teclea('Después');
      pagina.guardar();
      // The call completes without emitting a value, and that alone must count as saved, so the
      // changed text no longer raises the question.
      guardados[0].respuesta.complete();
      expect(pagina.puedeSalir()).toBe(true);
      expect(alertas.creados).toHaveLength(0);
    });

    it('a failed save keeps asking, so the text is not lost on the way out', async () => {
      const { pagina, cargar, teclea, guardados } = await montar();
      cargar('Antes');
      teclea('Después');
      pagina.guardar();
      guardados[0].respuesta.error(new SwaggerException('x', 500, '', {}));
      // The stored text is still "Antes" after the error, so "Después" remains an unsaved change.
      expect(pagina.hayCambiosSinGuardar()).toBe(true);
    });
  });
});
