/*
 * Checks the tastes editor: loading, delayed search, random suggestions, adding and removing,
 * saving, and the question asked before leaving with changes. montar builds the page with fake
 * services whose calls stay pending until a test answers them by index, which lets a test look at
 * the state in between or answer out of order. Most tests drive the page's methods directly; the
 * failed load group also inspects the rendered page. Fake timers control the search delay, and the
 * tests that wait for rendering or an alert go back to real ones.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GustosClient } from '../../api/clients/gustos.client';
import { ApiIdValor } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { ExceptionService } from '../../sesion/exception.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { ControladorOverlaysFalso } from '../../core/testing/overlays-falsos';
import { BehaviorSubject } from 'rxjs';
import { DEMORA_BUSQUEDA_MS, EditarMisGustosPage } from './editar-mis-gustos.page';

/**
 * Builds a taste from its id and text. The ids matter in the assertions: cine is 1 and rock is 2,
 * so [2, 1] means rock was chosen first.
 */
const g = (id: number, valor: string) => new ApiIdValor({ id, valor });
const cine = g(1, 'Cine');
const rock = g(2, 'Rock');

/** Each call of the fake client waits for the test to answer it. */
function llamadas<A extends unknown[], R>() {
  // Holds one entry per call, in call order, so index 0 is the first request and index 1 the
  // second.
  const hechas: { args: A; respuesta: Subject<R> }[] = [];
  const fn = vi.fn((...args: A) => {
    const respuesta = new Subject<R>();
    hechas.push({ args, respuesta });
    return respuesta.asObservable();
  });
  // Emits once and then completes, as a single HTTP answer does, so code waiting for either signal
  // runs.
  const responder = (i: number, valor: R) => {
    hechas[i].respuesta.next(valor);
    hechas[i].respuesta.complete();
  };
  // An error ends that call's stream only; the other entries can still be answered.
  const fallar = (i: number, error: unknown) => hechas[i].respuesta.error(error);
  return { fn, hechas, responder, fallar };
}

/**
 * Creating the page already requests the member's tastes, so call 0 of cargar is pending when this
 * returns. Each test has to answer it or make it fail before the controls work.
 */
function montar() {
  const cargar = llamadas<[], ApiIdValor[] | null>();
  const buscar = llamadas<[string, number[]], ApiIdValor[] | null>();
  const aleatorios = llamadas<[number, number[]], ApiIdValor[] | null>();
  const poner = llamadas<[number[]], unknown>();
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
    // Only a refusal with keys has a service text, as with the real notices.
    GetMensajeError: vi.fn((f: unknown) =>
      f instanceof SwaggerException && f.response.includes('MensajesError') ? 'Servicio ' : '',
    ),
  };
  // Records the failures handed over, so a test can check that an error's instruction was run
  // without running one.
  const excepciones = { ejecutarAccion: vi.fn() };
  const nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  // Collects the alerts the page opens in creados, where a test can close one with a chosen role.
  const alertas = new ControladorOverlaysFalso<AlertOptions>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({}),
      {
        provide: GustosClient,
        useValue: {
          getGustosUsuarioLogado: cargar.fn,
          postBuscarGustos: buscar.fn,
          postGustosAleatorios: aleatorios.fn,
          postPonerGustos: poner.fn,
        },
      },
      { provide: AvisosService, useValue: avisos },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertas },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(EditarMisGustosPage);
  const pagina = fixture.componentInstance;
  // As the field reports it: the input, then the key release.
  const teclea = (texto: string) => {
    pagina.escribe(texto);
    pagina.sueltaTeclaEscrita();
  };
  return {
    fixture,
    pagina,
    cargar,
    buscar,
    aleatorios,
    poner,
    avisos,
    excepciones,
    nav,
    teclea,
    alertas,
  };
}

/**
 * The body holds the MensajesError key, so the fake GetMensajeError returns a text and the page
 * takes the server notice path. A plain Error gets an empty text and takes the other one.
 */
const fallo = () =>
  new SwaggerException('x', 500, JSON.stringify({ MensajesError: ['Excepcion.X'] }), {});

describe('EditarMisGustosPage', () => {
  // The clock must be faked before montar runs, so that the delay scheduled by typing is under the
  // test's control.
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock so that the fake one does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  it("loads the member's tastes; until then nothing can be searched, suggested or saved", () => {
    const { pagina, cargar, buscar, aleatorios, poner, teclea } = montar();
    expect(pagina.cargado()).toBe(false);
    teclea('ci');
    pagina.clickSugerirGustosAleatorios();
    pagina.guardarGustos();
    // Letting the whole delay pass shows that the typed search was refused and is not merely
    // waiting.
    vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
    expect([buscar.fn, aleatorios.fn, poner.fn].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    cargar.responder(0, [cine]);
    expect(pagina.cargado()).toBe(true);
    expect(pagina.lstGustosSeleccionados()).toEqual([cine]);
  });

  it('a missing answer counts as no tastes', () => {
    const { pagina, cargar } = montar();
    cargar.responder(0, null);
    expect(pagina.lstGustosSeleccionados()).toEqual([]);
  });

  it('a failed load shows the notice and keeps the controls off', () => {
    const { pagina, cargar, avisos, excepciones } = montar();
    const f = fallo();
    cargar.fallar(0, f);
    expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(f);
    expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(f);
    expect(pagina.cargado()).toBe(false);
  });

  describe('search', () => {
    it('waits for a pause in typing, then searches the text with the selected ids', () => {
      const { pagina, cargar, buscar, teclea } = montar();
      // Loaded as rock, cine so that the expected ids [2, 1] prove the selection's order is kept
      // and not sorted.
      cargar.responder(0, [rock, cine]);
      teclea('c');
      teclea('ci');
      teclea('cin');
      // One millisecond short of the delay nothing may have been sent; the next one triggers the
      // search. Of the three texts typed, only the last, "cin", reaches the service.
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS - 1);
      expect(buscar.fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(buscar.hechas.map((h) => h.args)).toEqual([['cin', [2, 1]]]);
      buscar.responder(0, [g(7, 'Cine negro')]);
      expect(pagina.lstGustosEncontrados()?.map((x) => x.valor)).toEqual(['Cine negro']);
    });

    it('a pasted text is searched once, even when a key release follows', () => {
      const { pagina, cargar, buscar } = montar();
      cargar.responder(0, []);
      // Both events are called by hand because a paste reports an input first and a key release
      // may follow with the same text. Together they must cause one request.
      pagina.escribe('yoga');
      pagina.sueltaTeclaEscrita();
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      expect(buscar.hechas.map((h) => h.args[0])).toEqual(['yoga']);
    });

    it('a single character searches, and only the answer to the latest text is shown', () => {
      const { pagina, cargar, buscar, teclea } = montar();
      cargar.responder(0, []);
      teclea('y');
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      teclea('yo');
      // The second delay passes while the first request is still unanswered, so two searches exist
      // at this point.
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      expect(buscar.hechas.map((h) => h.args[0])).toEqual(['y', 'yo']);
      // Answered in reverse order: "yo" first, then the outdated "y". The list must keep Yoga, as
      // a late answer to an old text may not replace it.
      buscar.responder(1, [g(3, 'Yoga')]);
      buscar.responder(0, [g(4, 'Yate')]);
      expect(pagina.lstGustosEncontrados()?.map((x) => x.valor)).toEqual(['Yoga']);
    });

    it('emptying the field hides the list at once and drops the search in flight', () => {
      const { pagina, cargar, buscar, teclea } = montar();
      cargar.responder(0, []);
      teclea('ro');
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      teclea('');
      // Checked before any time passes, so hiding the list cannot depend on the delay.
      expect(pagina.lstGustosEncontrados()).toBeUndefined();
      // The request for "ro" was already sent when the field was emptied; its answer arrives now
      // and must not bring the list back.
      buscar.responder(0, [rock]);
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      expect(pagina.lstGustosEncontrados()).toBeUndefined();
    });

    it('a failed search shows the notice and leaves the found list as it was', () => {
      const { pagina, cargar, buscar, avisos, teclea } = montar();
      cargar.responder(0, []);
      teclea('ro');
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      buscar.responder(0, [rock]);
      teclea('rox');
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      const f = fallo();
      // Call 1 is the search for "rox". The result of call 0, rock, must remain on screen.
      buscar.fallar(1, f);
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(f);
      expect(pagina.lstGustosEncontrados()).toEqual([rock]);
      // The stream survives the failure: the next text is searched again.
      teclea('roc');
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      // Three calls in all: "ro", "rox" and, after the failure, "roc".
      expect(buscar.fn).toHaveBeenCalledTimes(3);
    });

    it('a search that never reached the service names what failed', () => {
      const { cargar, buscar, avisos, teclea } = montar();
      cargar.responder(0, []);
      teclea('ro');
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      // A plain Error is not a SwaggerException, so the fake notices give no service text and the
      // page falls back to its own message. The test translator has no texts loaded, so the key
      // itself is expected.
      buscar.fallar(0, new Error('offline'));
      expect(avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
        'EditarMisGustos.NoSePudieronBuscarGustos',
      );
    });
  });

  describe('suggestions', () => {
    it('empty the search text and ask for 15 tastes not yet chosen', () => {
      const { pagina, cargar, buscar, aleatorios, teclea } = montar();
      cargar.responder(0, [cine, rock]);
      teclea('yo');
      // Clicked while the search for "yo" is still waiting out its delay, so the click has to
      // cancel it as well as empty the text.
      pagina.clickSugerirGustosAleatorios();
      vi.advanceTimersByTime(DEMORA_BUSQUEDA_MS);
      expect(pagina.txtBuscarGustos()).toBe('');
      expect(buscar.fn).not.toHaveBeenCalled();
      // The first argument is the amount and the second the ids to leave out, here cine and rock.
      expect(aleatorios.hechas.map((h) => h.args)).toEqual([[15, [1, 2]]]);
      aleatorios.responder(0, [g(5, 'Surf'), g(6, 'Jazz')]);
      expect(pagina.lstGustosEncontrados()?.map((x) => x.valor)).toEqual(['Surf', 'Jazz']);
    });
  });

  describe('adding and removing', () => {
    it('a found taste added is disabled there and shown chosen; removing it enables it again', () => {
      const { pagina, cargar, aleatorios } = montar();
      cargar.responder(0, [cine]);
      pagina.clickSugerirGustosAleatorios();
      const surf = g(5, 'Surf');
      aleatorios.responder(0, [surf]);
      expect(pagina.desactivar(surf)).toBe(false);
      pagina.clickAnadirGusto(surf);
      // The repeated click checks that a taste already chosen is not added twice: the selection
      // ends with two entries, not three.
      pagina.clickAnadirGusto(surf);
      expect(pagina.lstGustosSeleccionados()).toEqual([cine, surf]);
      expect(pagina.desactivar(surf)).toBe(true);
      // Removing the taste from the selection is enough to enable it in the found list, with no
      // new request.
      pagina.clickQuitarGusto(surf);
      expect(pagina.lstGustosSeleccionados()).toEqual([cine]);
      expect(pagina.desactivar(surf)).toBe(false);
    });
  });

  describe('saving', () => {
    it('sends the ids in order; a true answer says "Ok" and goes back', () => {
      const { pagina, cargar, poner, avisos, nav } = montar();
      cargar.responder(0, [rock]);
      pagina.clickAnadirGusto(cine);
      pagina.guardarGustos();
      // The second call comes while the first is unanswered and must be ignored, so a double tap
      // sends one request.
      pagina.guardarGustos();
      // The outer list holds the calls, the next one the arguments of that call, and the innermost
      // one the ids: one call with [2, 1].
      expect(poner.hechas.map((h) => h.args)).toEqual([[[2, 1]]]);
      poner.responder(0, true);
      expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Ok');
      expect(nav.pop).toHaveBeenCalled();
    });

    it('an emptied selection sends an empty list', () => {
      const { pagina, cargar, poner } = montar();
      cargar.responder(0, [rock]);
      pagina.clickQuitarGusto(rock);
      pagina.guardarGustos();
      // One argument that is an empty list, which differs from a call without arguments: removing
      // the last taste is still a change to send.
      expect(poner.hechas[0].args).toEqual([[]]);
    });

    // The request succeeds in both cases, so the page has to look at the value: only a true answer
    // counts as saved.
    it.each([
      ['false', false],
      ['empty', null],
    ])('a %s answer says the tastes were not saved and stays', (_caso, respuesta) => {
      const { pagina, cargar, poner, avisos, nav } = montar();
      cargar.responder(0, []);
      pagina.guardarGustos();
      poner.responder(0, respuesta);
      expect(avisos.mostrarToastSatisfactorio).not.toHaveBeenCalled();
      expect(avisos.mostrarToastErrorEscritoManual).toHaveBeenCalledWith(
        'EditarMisGustos.NoSeGuardaronTusGustos',
      );
      expect(nav.pop).not.toHaveBeenCalled();
      // With the flag lowered the member can save again from the same page.
      expect(pagina.guardando()).toBe(false);
    });

    it("a failure shows the service's notice, runs its instruction and keeps the edits", () => {
      const { pagina, cargar, poner, avisos, excepciones, nav } = montar();
      cargar.responder(0, [rock]);
      pagina.clickAnadirGusto(cine);
      pagina.guardarGustos();
      const f = fallo();
      poner.fallar(0, f);
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(f);
      expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(f);
      expect(nav.pop).not.toHaveBeenCalled();
      // The selection keeps the added taste after the failure, so nothing has to be chosen again
      // before another attempt.
      expect(pagina.lstGustosSeleccionados()).toEqual([rock, cine]);
    });
  });

  describe('a failed first load', () => {
    // Runs after the outer beforeEach and so undoes its fake clock: whenStable waits for scheduled
    // rendering, which would not advance on its own under fake timers.
    beforeEach(() => vi.useRealTimers());
    const pintado = (fixture: { whenStable(): Promise<unknown> }) => fixture.whenStable();

    it('shows the error with a retry button instead of a spinner forever; retrying loads', async () => {
      const { fixture, pagina, cargar } = montar();
      const el = fixture.nativeElement as HTMLElement;
      cargar.fallar(0, fallo());
      await pintado(fixture);
      expect(pagina.errorCarga()).toBe(true);
      // The spinner and the error exclude each other: the first goes when the load fails and comes
      // back while the retry is pending.
      expect(el.querySelector('app-loading')).toBeNull();
      expect(el.querySelector('.error-carga[role="alert"]')?.textContent).toContain(
        'EditarMisGustos.NoSePudieronCargarTusGustos',
      );
      // Clicks the rendered button and not the method, so its binding in the template is covered
      // too.
      (el.querySelector('ion-button.reintentar') as HTMLElement).click();
      await fixture.whenStable();
      expect(cargar.fn).toHaveBeenCalledTimes(2);
      expect(pagina.errorCarga()).toBe(false);
      expect(el.querySelector('app-loading')).not.toBeNull();
      cargar.responder(1, [cine]);
      await fixture.whenStable();
      expect(pagina.cargado()).toBe(true);
      expect(el.querySelector('.error-carga')).toBeNull();
    });

    it('a retry that fails again shows the error again', async () => {
      const { fixture, pagina, cargar } = montar();
      cargar.fallar(0, fallo());
      // Starts the second load directly; its failure is then call 1.
      pagina.cargarGustos();
      cargar.fallar(1, fallo());
      await pintado(fixture);
      expect(pagina.errorCarga()).toBe(true);
    });
  });

  describe('leaving with unsaved changes', () => {
    // Each row gives a name, an edit applied after cine has loaded, and whether leaving should
    // ask.
    it.each([
      ['nothing changed', () => undefined, false],
      ['a taste added', (p: EditarMisGustosPage) => p.clickAnadirGusto(rock), true],
      ['a taste removed', (p: EditarMisGustosPage) => p.clickQuitarGusto(cine), true],
      [
        'a taste removed and added back in its place',
        (p: EditarMisGustosPage) => {
          // The selection goes from [cine] to empty and back to [cine]. It equals the loaded one
          // again, so the comparison is about the result and not about whether an edit happened.
          p.clickQuitarGusto(cine);
          p.clickAnadirGusto(cine);
        },
        false,
      ],
      ['only a search typed', (p: EditarMisGustosPage) => p.escribe('ci'), false],
    ])('%s: asks %#', (_caso, editar, pregunta) => {
      const { pagina, cargar } = montar();
      cargar.responder(0, [cine]);
      editar(pagina);
      expect(pagina.hayCambiosSinGuardar()).toBe(pregunta);
      // With no changes the answer is a plain true, available at once. With changes it is a
      // promise that waits for the alert, which these rows leave open.
      const salida = pagina.puedeSalir();
      if (!pregunta) expect(salida).toBe(true);
      else expect(salida).toBeInstanceOf(Promise);
    });

    it('before the tastes load, or after a failed load, there is nothing to lose', () => {
      const { pagina, cargar } = montar();
      // The load is still pending here, and an unloaded selection must not be taken for an edited
      // one.
      expect(pagina.puedeSalir()).toBe(true);
      cargar.fallar(0, fallo());
      expect(pagina.puedeSalir()).toBe(true);
    });

    it.each([
      ['destructive', true],
      ['cancel', false],
    ])('the answer %s lets the member go: %s', async (rol, sale) => {
      // Set before montar so that waitFor can poll in real time while the alert is being created.
      vi.useRealTimers();
      const { pagina, cargar, alertas } = montar();
      cargar.responder(0, [cine]);
      pagina.clickAnadirGusto(rock);
      // Not awaited yet: the promise settles only after the alert is closed below, so waiting here
      // would hang the test.
      const salida = pagina.puedeSalir() as Promise<boolean>;
      await vi.waitFor(() => expect(alertas.creados).toHaveLength(1));
      alertas.creados[0].cerrarCon(rol);
      expect(await salida).toBe(sale);
      // Neither answer alters the selection; the role decides only whether the member leaves.
      expect(pagina.lstGustosSeleccionados()).toEqual([cine, rock]);
    });

    it('after a successful save the way back asks nothing', () => {
      const { pagina, cargar, poner } = montar();
      cargar.responder(0, [cine]);
      pagina.clickAnadirGusto(rock);
      pagina.guardarGustos();
      poner.responder(0, true);
      // The selection [cine, rock] still differs from the [cine] first loaded, so a successful
      // save has to count as the new starting point.
      expect(pagina.puedeSalir()).toBe(true);
    });
  });
});
