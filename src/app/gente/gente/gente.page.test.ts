/*
 * Checks the paged grid of people against requests that the tests answer by hand. montar mounts
 * the page with faked services and records each postGente call with its own Subject, so a test can
 * leave a page pending, fail it or answer two out of order. The cases cover the delayed first
 * paint under the start's frame, the page size taken from the window's width, the cutting into
 * rows, the end of the list, failures with their retry, and the resets that return to page 1.
 * EventsService is the real one, so a topic published by a test reaches the page through it.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OtrosUsuariosClient } from '../../api/clients/otros-usuarios.client';
import { ApiPaginacion, ApiUsuarioGente } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { AvisosService } from '../../core/avisos/avisos.service';
import { ContextoService } from '../../sesion/contexto.service';
import { EventsService } from '../../core/eventos/events.service';
import { ExceptionService } from '../../sesion/exception.service';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import {
  TOPICO_BLOQUEAR_USUARIO,
  TOPICO_ELIMINAR_CUENTA_NO_CUMPLE_REGLAS,
  TOPICO_SE_GUARDARON_FILTROS,
} from '../../core/eventos/topicos-eventos';
import { GentePage } from './gente.page';
import { VueltaConexionService } from '../../realtime/vuelta-conexion.service';
import { retirarMarcoGente } from '../../shell/marco-inicial';

/**
 * One recorded request: what the page asked for and the Subject that answers it. Its index in
 * peticiones is the order of sending, not the page number, so after a reset index 2 may well hold
 * page 1.
 */
interface Peticion {
  paginacion: ApiPaginacion;
  respuesta: Subject<ApiUsuarioGente[] | null>;
}

/**
 * Name, age and picture derive from the id, so the members differ from one another: id 5 gives U5,
 * aged 25. extra comes last and can override a field.
 */
function usuario(id: number, extra: Partial<ApiUsuarioGente> = {}): ApiUsuarioGente {
  return new ApiUsuarioGente({
    idUsuario: id,
    nombre: `U${id}`,
    edad: 20 + id,
    imagenPrincipal: `/f/${id}.jpg`,
    distanciaKm: 2,
    ...extra,
  });
}

/**
 * Gives consecutive ids: usuarios(4, 5) holds 4 to 8. Tests choose ranges that do not overlap
 * between pages, so the ids in a row tell which request brought them.
 */
function usuarios(desde: number, cuantos: number): ApiUsuarioGente[] {
  return Array.from({ length: cuantos }, (_, i) => usuario(desde + i));
}

/**
 * The defaults, a window 360 wide and a member who is no administrator, give two cards per row and
 * pages of 20 records. The first request has already been sent when this returns, and it waits
 * unanswered at index 0.
 */
async function montar({ anchura = 360, esAdmin = false, conMarco = false } = {}) {
  const peticiones: Peticion[] = [];
  const postGente = vi.fn((paginacion: ApiPaginacion) => {
    const respuesta = new Subject<ApiUsuarioGente[] | null>();
    peticiones.push({ paginacion, respuesta });
    return respuesta.asObservable();
  });
  const avisos = { mostrarToastErrorServidor: vi.fn(async () => undefined) };
  const excepciones = { ejecutarAccion: vi.fn() };
  const rutas = { visitarUsuario: vi.fn(async () => true) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // An object rather than a plain number, so that a test can change the width after mounting and
  // the faked Platform reports the new one from then on.
  const ancho = { valor: anchura };
  const vuelta = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      { provide: OtrosUsuariosClient, useValue: { postGente } },
      { provide: Platform, useValue: { width: () => ancho.valor } },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: RutasService, useValue: rutas },
      { provide: NavController, useValue: nav },
      { provide: LogService, useValue: log },
      { provide: ContextoService, useValue: { esAdmin: signal(esAdmin) } },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
      { provide: VueltaConexionService, useValue: { vuelta: () => vuelta.asObservable() } },
    ],
  });
  // The class has to be on the root element before the page is created, because the first render
  // already depends on it. That element outlives the test, so the cases that use the frame remove
  // the class in a finally block; otherwise a failed case would change the ones after it.
  if (conMarco) document.documentElement.classList.add('marco-gente');
  const fixture = TestBed.createComponent(GentePage);
  fixture.detectChanges();
  const raiz = fixture.nativeElement as HTMLElement;
  /** What the first render drew: the searching block and the controls. */
  const alCrear = {
    buscando: !!raiz.querySelector('.buscando'),
    controles: !!raiz.querySelector('ion-infinite-scroll'),
  };
  await fixture.whenStable();
  // Answers and completes the request at that index, then waits for the page to settle. Under the
  // start's frame this wait is not enough for the first page, whose rows come a frame later.
  const responder = async (indice: number, lista: ApiUsuarioGente[] | null) => {
    peticiones[indice].respuesta.next(lista);
    peticiones[indice].respuesta.complete();
    await fixture.whenStable();
  };
  return {
    fixture,
    pagina: fixture.componentInstance,
    peticiones,
    avisos,
    excepciones,
    rutas,
    nav,
    log,
    ancho,
    responder,
    vuelta,
    alCrear,
  };
}

/**
 * Row lengths are enough where the cut matters; ids also shows which members landed where. Both
 * pass undefined through, so a grid that has not loaded can be told from an empty one.
 */
const tamanos = (filas: ApiUsuarioGente[][] | undefined) => filas?.map((f) => f.length);
const ids = (filas: ApiUsuarioGente[][] | undefined) =>
  filas?.map((f) => f.map((u) => u.idUsuario));

/**
 * The page needs nothing from the gesture except target.complete, hence the cast from a bare
 * object. The spy shows whether the control was released and how often.
 */
function gestoInfinito() {
  const complete = vi.fn(async () => undefined);
  return { evento: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

function gestoRefresco() {
  const complete = vi.fn(async () => undefined);
  return { evento: { target: { complete } } as unknown as RefresherCustomEvent, complete };
}

/**
 * Carries a message in its body, so it counts as a refusal by the service. The case of a lost
 * connection builds its own exception with an empty body.
 */
const fallo = () =>
  new SwaggerException('refused', 500, JSON.stringify({ MensajesError: ['Excepcion.X'] }), {});

describe('GentePage', () => {
  describe("under the start's frame", () => {
    it("places the first page's rows a frame after the answer, and only the first page's", async () => {
      try {
        const { pagina, peticiones, responder } = await montar({ conMarco: true });
        peticiones[0].respuesta.next([usuario(1), usuario(2), usuario(3)]);
        peticiones[0].respuesta.complete();
        // The answer is in, but the rows are held back for a frame: this check runs synchronously
        // after it and must still find nothing.
        expect(pagina.apiUsuariosGente()).toBeUndefined();
        // Waits for an animation frame and then a timer turn, so work queued for that frame has
        // finished, including what it leaves as microtasks.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        expect(ids(pagina.apiUsuariosGente())).toEqual([[1, 2], [3]]);
        // The promise is kept rather than awaited at once: it settles after request 1 is answered,
        // so awaiting it here would hang the test.
        const siguiente = pagina.siguientePagina(gestoInfinito().evento);
        // responder waits for no animation frame, so finding row [4] below shows that the second
        // page is placed without the delay.
        await responder(1, [usuario(4)]);
        await siguiente;
        expect(ids(pagina.apiUsuariosGente())).toEqual([[1, 2], [3], [4]]);
      } finally {
        retirarMarcoGente();
      }
    });

    it('gone between the first answer and its rows, under the frame, says nothing and fails nowhere', async () => {
      try {
        const { fixture, peticiones, avisos, log } = await montar({ conMarco: true });
        peticiones[0].respuesta.next([usuario(1)]);
        peticiones[0].respuesta.complete();
        // Destroyed after the answer and before the frame that would place the rows. The turns
        // that follow give the held-back work its chance to run on a page that no longer exists.
        fixture.destroy();
        for (let i = 0; i < 3; i++)
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        expect(avisos.mostrarToastErrorServidor).not.toHaveBeenCalled();
        expect(log.error).not.toHaveBeenCalled();
      } finally {
        retirarMarcoGente();
      }
    });

    it('gone before its controls, under the frame, fails nowhere', async () => {
      try {
        const { fixture } = await montar({ conMarco: true });
        // There is no expectation here: the case passes when the turns after the destruction raise
        // no error, since Vitest reports unhandled errors as a failure of the run.
        fixture.destroy();
        for (let i = 0; i < 4; i++)
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      } finally {
        retirarMarcoGente();
      }
    });

    it.each([
      ['its rows', [usuario(1)]],
      ['its failure', null],
    ])("draws the controls a few turns on, with the first page's %s", async (_caso, lista) => {
      try {
        const { fixture, peticiones } = await montar({ conMarco: true });
        const raiz = fixture.nativeElement as HTMLElement;
        // In the table, null stands for a failed first page. The controls have to appear in that
        // case too, or the user would be left without them.
        if (lista) {
          peticiones[0].respuesta.next(lista);
          peticiones[0].respuesta.complete();
        } else peticiones[0].respuesta.error(fallo());
        for (let i = 0; i < 4; i++) {
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          await fixture.whenStable();
        }
        expect(raiz.querySelector('ion-infinite-scroll')).not.toBeNull();
      } finally {
        retirarMarcoGente();
      }
    });

    // The last column is the expectation for both the searching block and the controls, at
    // creation and again after four turns: without an answer, time alone must not bring them in
    // under the frame.
    it.each([
      ['without it, everything at once', false, true],
      ['with it, no searching block and no controls before the first page', true, false],
    ])('draws %s', async (_caso, conMarco, deUnaVez) => {
      try {
        const { fixture, alCrear } = await montar({ conMarco });
        expect(alCrear).toEqual({ buscando: deUnaVez, controles: deUnaVez });
        const raiz = fixture.nativeElement as HTMLElement;
        for (let i = 0; i < 4; i++) {
          await new Promise((r) => setTimeout(r, 0));
          await fixture.whenStable();
        }
        expect(raiz.querySelector('ion-infinite-scroll') !== null).toBe(deUnaVez);
        expect(raiz.querySelector('.buscando') !== null).toBe(deUnaVez);
        // The searching block comes back once the frame goes, whoever removes it (here, as the start script
        // does when the early page brings nothing to paint).
        document.documentElement.classList.remove('marco-gente');
        // Gives reactions to the class change that wait in the microtask queue a turn before the
        // page is asked whether it has settled.
        await Promise.resolve();
        await fixture.whenStable();
        expect(raiz.querySelector('.buscando')).not.toBeNull();
      } finally {
        retirarMarcoGente();
      }
    });
  });

  describe('page size', () => {
    // Columns are window width, cards per row and records asked for. The page size is ten rows, so
    // 360 gives 2 per row and 20 records, and 720 gives 4 and 40.
    it.each([
      [100, 1, 10],
      [360, 2, 20],
      [720, 4, 40],
      [991, 5, 50],
      // From the lg breakpoint the side navigation takes its column; the grid's own column caps the row.
      [1049, 4, 40],
      [1920, 8, 80],
    ])(
      'a window %s wide asks page 1 with %s per row, %s records',
      async (anchura, n, registros) => {
        const { pagina, peticiones, log } = await montar({ anchura });
        expect(peticiones).toHaveLength(1);
        expect(peticiones[0].paginacion.toJSON?.()).toEqual({
          Pagina: 1,
          RegistrosPorPagina: registros,
        });
        expect(pagina.registrosPorPagina()).toBe(registros);
        expect(log.debug).toHaveBeenCalledWith('Anchura ventana:', anchura);
        expect(log.debug).toHaveBeenCalledWith('Número elementos por fila calculados: ', n);
      },
    );

    it('uses the width of the moment for the next page only', async () => {
      const { pagina, peticiones, ancho, responder } = await montar({ anchura: 360 });
      await responder(0, usuarios(1, 3));
      // Page 1 was cut by 2, so its 3 members form rows of 2 and 1. At 720 the next page is cut by
      // 4, so its 5 members form rows of 4 and 1, while the rows already placed keep their shape.
      ancho.valor = 720;
      const { evento } = gestoInfinito();
      const siguiente = pagina.siguientePagina(evento);
      await responder(1, usuarios(4, 5));
      await siguiente;
      expect(peticiones[1].paginacion.toJSON?.()).toEqual({ Pagina: 2, RegistrosPorPagina: 40 });
      expect(tamanos(pagina.apiUsuariosGente())).toEqual([2, 1, 4, 1]);
    });
  });

  describe('rows', () => {
    it('cuts 7 by 2 and never merges the short row with the next page', async () => {
      const { pagina, responder } = await montar({ anchura: 360 });
      await responder(0, usuarios(1, 7));
      // Rows are cut page by page. Filling the gap beside 7 with member 8 would rebuild a row the
      // user is already looking at; the short row stays as it is and the next page starts a new
      // one.
      expect(ids(pagina.apiUsuariosGente())).toEqual([[1, 2], [3, 4], [5, 6], [7]]);
      const { evento, complete } = gestoInfinito();
      const siguiente = pagina.siguientePagina(evento);
      // The gesture is released after the answer, not when the request goes out, so the control
      // keeps its loading state in between.
      expect(complete).not.toHaveBeenCalled();
      await responder(1, usuarios(8, 3));
      await siguiente;
      expect(ids(pagina.apiUsuariosGente())).toEqual([[1, 2], [3, 4], [5, 6], [7], [8, 9], [10]]);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('an empty later page appends nothing but keeps the advanced page number', async () => {
      const { pagina, peticiones, responder } = await montar();
      await responder(0, usuarios(1, 4));
      // Page number and request index differ by one here, as no reset happens: page 2 is request 1
      // and page 3 is request 2.
      for (const numero of [2, 3]) {
        const { evento, complete } = gestoInfinito();
        const siguiente = pagina.siguientePagina(evento);
        await responder(numero - 1, []);
        await siguiente;
        expect(complete).toHaveBeenCalled();
        expect(peticiones[numero - 1].paginacion.pagina).toBe(numero);
      }
      expect(pagina.numeroPagina()).toBe(3);
      expect(tamanos(pagina.apiUsuariosGente())).toEqual([2, 2]);
    });
  });

  describe('end of the list', () => {
    const controlCarga = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLElement & {
        disabled: boolean;
      };

    // A window 360 wide asks pages of 20.
    it.each([
      ['a full first page', 20, false],
      ['a short first page', 7, true],
      ['an empty first page', 0, true],
      ['no list at all', null, true],
    ])('%s: the load-more control rests %s', async (_caso, cuantos, termina) => {
      // The end is recognised by size: fewer records than the 20 asked for means nothing follows.
      // A full page of 20 leaves the control active, even if the next one turns out to be empty,
      // and a null list counts as an end.
      const { fixture, pagina, responder } = await montar({ anchura: 360 });
      await responder(0, cuantos === null ? null : usuarios(1, cuantos));
      expect(pagina.finAlcanzado()).toBe(termina);
      expect(controlCarga(fixture).disabled).toBe(termina);
    });

    it('a short further page ends loading; a reset starts it again', async () => {
      const { fixture, pagina, peticiones, responder } = await montar({ anchura: 360 });
      await responder(0, usuarios(1, 20));
      const { evento } = gestoInfinito();
      const siguiente = pagina.siguientePagina(evento);
      // 3 of 20 marks the end after a full first page, so the check applies to further pages as
      // well.
      await responder(1, usuarios(21, 3));
      await siguiente;
      expect(pagina.finAlcanzado()).toBe(true);
      expect(controlCarga(fixture).disabled).toBe(true);
      const { evento: tirar } = gestoRefresco();
      const refresco = pagina.doRefresh(tirar);
      // Checked before the answer arrives: the refresh clears the end mark when it starts, not
      // once page 1 is back.
      expect(pagina.finAlcanzado()).toBe(false);
      await responder(2, usuarios(1, 20));
      await refresco;
      expect(peticiones[2].paginacion.pagina).toBe(1);
      expect(controlCarga(fixture).disabled).toBe(false);
    });

    it('a failed page does not end the list', async () => {
      const { pagina, peticiones, fixture } = await montar({ anchura: 360 });
      // A failure brings no list to measure, so it must not pass for a short page; otherwise
      // loading more would stay disabled after a passing fault.
      peticiones[0].respuesta.error(fallo());
      await fixture.whenStable();
      expect(pagina.finAlcanzado()).toBe(false);
    });
  });

  describe('what the content shows', () => {
    it('searching indicator, then cards, or the sad assistant for an empty first page', async () => {
      for (const lista of [usuarios(1, 3), []]) {
        // The loop mounts twice in one test. Once a component has been created, TestBed refuses
        // further configuration, so it has to be reset before montar runs again.
        TestBed.resetTestingModule();
        const { fixture, responder } = await montar();
        const el: HTMLElement = fixture.nativeElement;
        expect(el.querySelector('.buscando app-loading')).not.toBeNull();
        expect(el.querySelector('.buscando p')?.textContent).toBe('Loadings.BuscandoGenteCerca');
        await responder(0, lista);
        expect(el.querySelector('.buscando')).toBeNull();
        expect(el.querySelectorAll('app-tarjeta-gente')).toHaveLength(lista.length);
        const asistente = el.querySelector('asistente-naranjito');
        expect(asistente === null).toBe(lista.length > 0);
        if (asistente) {
          expect(asistente.querySelector('h2')?.textContent).toBe(
            'Gente.NoSeHanEncontradoUsuarios',
          );
          expect(asistente.querySelector('img')?.getAttribute('src')).toBe(
            'assets/caras/cara-naranjito-triste.png',
          );
        }
        // The control stays in the page even when the first page is empty; it is disabled rather
        // than removed.
        expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
      }
    });

    it.each([false, true])('administrator %s: filter button and id lines', async (esAdmin) => {
      const { fixture, pagina, nav, responder } = await montar({ esAdmin });
      await responder(0, [usuario(5)]);
      const el: HTMLElement = fixture.nativeElement;
      const boton = el.querySelector<HTMLElement>('ion-fab-button.filtros');
      expect(boton !== null).toBe(esAdmin);
      // A missing element gives undefined and the fallback turns it into null, so one line covers
      // both the administrator's id text and its absence.
      expect(el.querySelector('.id')?.textContent?.trim() ?? null).toBe(esAdmin ? 'Id: 5' : null);
      if (boton) {
        expect(boton.getAttribute('color')).toBe('violeta');
        boton.click();
        expect(nav.navigateForward).toHaveBeenCalledWith('gente-filtro-gente');
      }
      expect(pagina.esAdmin()).toBe(esAdmin);
    });

    it('a card opens the member it shows', async () => {
      const { fixture, rutas, responder } = await montar();
      await responder(0, [usuario(11), usuario(12)]);
      const tarjetas = fixture.nativeElement.querySelectorAll(
        '.tarjeta',
      ) as NodeListOf<HTMLElement>;
      tarjetas[1].click();
      // The second card is opened with a click and the first with the Enter key, so the expected
      // order is 12 and then 11 and both ways of opening are covered.
      tarjetas[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(rutas.visitarUsuario.mock.calls).toEqual([[12], [11]]);
    });
  });

  describe('failures', () => {
    it('a failed further page is shown, handed on, completes the gesture and keeps the rows', async () => {
      const { pagina, peticiones, avisos, excepciones, responder } = await montar();
      await responder(0, usuarios(1, 2));
      const { evento, complete } = gestoInfinito();
      const siguiente = pagina.siguientePagina(evento);
      const error = fallo();
      peticiones[1].respuesta.error(error);
      await siguiente;
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(error);
      expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(error);
      expect(complete).toHaveBeenCalledTimes(1);
      // The number stays at 2 after the failure, and the row from page 1 is still there: a failed
      // further page takes nothing away from the grid.
      expect(pagina.numeroPagina()).toBe(2);
      expect(ids(pagina.apiUsuariosGente())).toEqual([[1, 2]]);
    });

    it('a failed refresh completes the pull and puts the control back, ending on the retry state', async () => {
      const { pagina, peticiones, responder } = await montar();
      await responder(0, usuarios(1, 2));
      const { evento, complete } = gestoRefresco();
      const refresco = pagina.doRefresh(evento);
      // Both changes come before the answer: the control is switched off and the grid emptied as
      // soon as the pull starts. After the failure the control returns, but the rows do not, so
      // the retry state takes their place.
      expect(pagina.activarRefresh()).toBe(false);
      expect(pagina.apiUsuariosGente()).toBeUndefined();
      peticiones[1].respuesta.error(fallo());
      await refresco;
      expect(complete).toHaveBeenCalledTimes(1);
      expect(pagina.activarRefresh()).toBe(true);
      expect(pagina.apiUsuariosGente()).toBeUndefined();
      expect(pagina.falloPrimeraPagina()).toBe(true);
    });

    it('a failed first page: the toast, the spinner gone, a sad card with a retry that asks page 1 again', async () => {
      const { fixture, pagina, peticiones, avisos, responder } = await montar();
      const el: HTMLElement = fixture.nativeElement;
      const error = fallo();
      peticiones[0].respuesta.error(error);
      // Lets the failure's handlers run in a timer turn before the page is asked whether it is
      // stable.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(error);
      expect(el.querySelector('.buscando')).toBeNull();
      expect(el.querySelector('.fallo-carga asistente-naranjito h2')?.textContent).toBe(
        'Gente.NoSeHaPodidoCargarLaGente',
      );
      const reintentar = el.querySelector<HTMLElement>('.fallo-carga ion-button.reintentar');
      expect(reintentar?.textContent?.trim()).toBe('Gente.Reintentar');
      reintentar!.click();
      await fixture.whenStable();
      expect(peticiones).toHaveLength(2);
      // The retry asks for page 1 again instead of advancing. The failed state goes as soon as it
      // is pressed, and the searching block shows while the second request is pending.
      expect(peticiones[1].paginacion.pagina).toBe(1);
      expect(el.querySelector('.fallo-carga')).toBeNull();
      expect(el.querySelector('.buscando app-loading')).not.toBeNull();
      await responder(1, usuarios(1, 3));
      expect(el.querySelectorAll('app-tarjeta-gente')).toHaveLength(3);
      expect(pagina.falloPrimeraPagina()).toBe(false);
    });

    it('the connection back after a first page without answer asks page 1 again once; with rows it asks nothing', async () => {
      const { fixture, pagina, peticiones, responder, vuelta } = await montar();
      // An empty body means that no service message came back, which the page treats as no answer.
      // Such a failure is asked again by itself when the connection returns.
      peticiones[0].respuesta.error(new SwaggerException('offline', 504, '', {}));
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
      expect(pagina.falloPrimeraPagina()).toBe(true);
      // Online, in front and the hub connected all at once: one request.
      vuelta.next();
      vuelta.next();
      vuelta.next();
      await fixture.whenStable();
      // Three signals in a row led to one repeat: the list holds the first attempt and a single
      // second one.
      expect(peticiones.map((p) => p.paginacion.pagina)).toEqual([1, 1]);
      await responder(1, usuarios(1, 3));
      vuelta.next();
      await fixture.whenStable();
      expect(peticiones).toHaveLength(2);
    });

    it('a first page the service refused is not asked again when the hub connects: the retry button is there', async () => {
      const { fixture, pagina, peticiones, vuelta } = await montar();
      // This failure carries a service message. Asking again on reconnecting would most likely
      // bring the same refusal, so the page leaves the choice to the user.
      peticiones[0].respuesta.error(fallo());
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
      vuelta.next();
      await fixture.whenStable();
      expect(peticiones).toHaveLength(1);
      expect(pagina.falloPrimeraPagina()).toBe(true);
    });

    it.each([
      ['a failed further page', true, false],
      ['a failure of a request sent before a reset', false, false],
    ])('%s leaves no retry state', async (_caso, conFilas, esperado) => {
      const { pagina, peticiones, responder } = await montar();
      if (conFilas) {
        await responder(0, usuarios(1, 2));
        void pagina.siguientePagina(gestoInfinito().evento);
        peticiones[1].respuesta.error(fallo());
      } else {
        // The reset sends a new request, which makes the one at index 0 outdated. Its failure
        // afterwards must not mark the page as failed while the newer request is still waiting.
        TestBed.inject(EventsService).publish(TOPICO_SE_GUARDARON_FILTROS);
        peticiones[0].respuesta.error(fallo());
      }
      await new Promise((r) => setTimeout(r));
      expect(pagina.falloPrimeraPagina()).toBe(esperado);
    });

    it('the pull shows its hint: an arrow rather than the native spinner, and the hint text', async () => {
      const { fixture } = await montar();
      // The hint is read from properties of the element rather than from its text, hence the cast
      // to the two that matter.
      const contenido = (fixture.nativeElement as HTMLElement).querySelector(
        'ion-refresher-content',
      ) as unknown as { pullingIcon: string; pullingText: string };
      expect(contenido.pullingIcon).toBe('arrow-down');
      expect(contenido.pullingText).toBe('Loadings.BajaParaRefrescar');
    });
  });

  describe('resets', () => {
    it('pull to refresh empties the grid, reloads page 1 and then restores the control', async () => {
      const { pagina, peticiones, responder } = await montar();
      await responder(0, usuarios(1, 4));
      const { evento: masEvento } = gestoInfinito();
      const mas = pagina.siguientePagina(masEvento);
      await responder(1, usuarios(5, 2));
      await mas;
      const { evento, complete } = gestoRefresco();
      const refresco = pagina.doRefresh(evento);
      // Index 2 is the third request sent, after pages 1 and 2, and it asks for page 1 again.
      expect(peticiones[2].paginacion.pagina).toBe(1);
      await responder(2, usuarios(20, 1));
      await refresco;
      expect(ids(pagina.apiUsuariosGente())).toEqual([[20]]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(pagina.activarRefresh()).toBe(true);
    });

    it('the refresh button reloads page 1 once at a time and is ready again after', async () => {
      const { fixture, pagina, peticiones, responder } = await montar();
      await responder(0, usuarios(1, 4));
      const boton = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '.actualizar-con-puntero ion-button.actualizar',
      );
      expect(boton?.textContent?.trim()).toBe('Accesibilidad.Actualizar');
      boton!.click();
      // A second call while the first reload is running. The count of 2, the opening request plus
      // one reload, shows that it sent nothing of its own.
      const segunda = pagina.actualizar();
      expect(pagina.actualizando()).toBe(true);
      expect(peticiones).toHaveLength(2);
      expect(peticiones[1].paginacion.pagina).toBe(1);
      expect(pagina.apiUsuariosGente()).toBeUndefined();
      await responder(1, usuarios(9, 1));
      await segunda;
      await fixture.whenStable();
      expect(ids(pagina.apiUsuariosGente())).toEqual([[9]]);
      expect(pagina.actualizando()).toBe(false);
    });

    it('drops the rows of a request sent before a reset', async () => {
      const { pagina, peticiones, responder } = await montar();
      expect(peticiones).toHaveLength(1);
      await responder(0, usuarios(1, 2));
      const { evento, complete } = gestoInfinito();
      const mas = pagina.siguientePagina(evento);
      TestBed.inject(EventsService).publish(TOPICO_SE_GUARDARON_FILTROS);
      // Answered out of order on purpose. Request 2, sent by the reset, comes back first with 30
      // and 31; then request 1, sent before the reset, brings 3 and 4, which have to be dropped.
      await responder(2, usuarios(30, 2));
      await responder(1, usuarios(3, 2));
      await mas;
      // The gesture belonging to the dropped request is still completed; otherwise its control
      // would keep spinning.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(ids(pagina.apiUsuariosGente())).toEqual([[30, 31]]);
      expect(pagina.numeroPagina()).toBe(1);
    });

    it.each([
      TOPICO_SE_GUARDARON_FILTROS,
      TOPICO_BLOQUEAR_USUARIO,
      TOPICO_ELIMINAR_CUENTA_NO_CUMPLE_REGLAS,
    ])('"%s" empties the grid and reloads page 1', async (topico) => {
      const { fixture, pagina, peticiones, responder } = await montar();
      await responder(0, usuarios(1, 2));
      const { evento } = gestoInfinito();
      const mas = pagina.siguientePagina(evento);
      await responder(1, usuarios(3, 2));
      await mas;
      TestBed.inject(EventsService).publish(topico);
      await fixture.whenStable();
      // The new request is left unanswered, so what shows here is the emptied grid with its
      // searching block, not the result of the reload.
      expect(pagina.apiUsuariosGente()).toBeUndefined();
      expect(fixture.nativeElement.querySelector('.buscando')).not.toBeNull();
      expect(peticiones).toHaveLength(3);
      expect(peticiones[2].paginacion.pagina).toBe(1);
    });

    it('stops listening once the screen is gone', async () => {
      const { fixture, peticiones } = await montar();
      fixture.destroy();
      TestBed.inject(EventsService).publish(TOPICO_BLOQUEAR_USUARIO);
      expect(peticiones).toHaveLength(1);
      // observed is false once nobody is subscribed to the Subject: leaving the screen ended the
      // pending request as well as the listening to topics.
      expect(peticiones[0].respuesta.observed).toBe(false);
    });
  });
});
