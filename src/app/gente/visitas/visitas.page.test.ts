/*
 * Drives the visits page through its Ionic hooks and events against a client whose answers are
 * released by hand. montar records every request with its own open answer, so a test decides which
 * request succeeds, fails or arrives late. The tests cover choosing periods, loading further
 * pages, filling a tall window, dropping outdated answers and opening a visitor's profile.
 * Requests are referred to by index in the order they were made, so an additional request in the
 * page shifts the indexes that follow it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import type { InfiniteScrollCustomEvent, SegmentCustomEvent } from '@ionic/angular';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UsuariosClient } from '../../api/clients/usuarios.client';
import { ApiPaginacion, ApiUsuarioVisita } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import { VisitasPage } from './visitas.page';

/**
 * One recorded call with its arguments; the page goes on waiting until the test makes respuesta
 * emit or fail.
 */
interface Peticion {
  opcionVisita: number;
  paginacion: ApiPaginacion;
  respuesta: Subject<ApiUsuarioVisita[] | null>;
}

/**
 * A fixed moment, so the generated dates do not depend on when the tests run.
 */
const BASE = Date.parse('2026-03-04T12:00:00Z');

/** Visits `desde`..`desde + cuantos - 1`, one minute apart, the lower id the newer. */
function visitas(desde: number, cuantos: number): ApiUsuarioVisita[] {
  // Visit 1 falls at 11:59 and visit 9 at 11:51 UTC, so newest first is the same as ascending ids.
  return Array.from(
    { length: cuantos },
    (_, i) =>
      new ApiUsuarioVisita({
        idUsuario: desde + i,
        nombre: `V${desde + i}`,
        imagenPrincipal: `/f/${desde + i}.jpg`,
        fechaVisita: new Date(BASE - (desde + i) * 60_000),
      }),
  );
}

/**
 * Builds the page with fakes and returns helpers that each wait until the fixture is stable, so
 * expectations can follow at once. Nothing is requested until entrar is called.
 */
async function montar() {
  const peticiones: Peticion[] = [];
  // Each call gets its own Subject, which allows a later request to be answered before an earlier
  // one.
  const getVisitas = vi.fn((opcionVisita: number, paginacion: ApiPaginacion) => {
    const respuesta = new Subject<ApiUsuarioVisita[] | null>();
    peticiones.push({ opcionVisita, paginacion, respuesta });
    return respuesta.asObservable();
  });
  const rutas = { visitarUsuario: vi.fn(async () => true) };
  const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // Without zones, rendering follows signal changes, and whenStable in the helpers waits for it.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      { provide: UsuariosClient, useValue: { getVisitas } },
      { provide: RutasService, useValue: rutas },
      { provide: LogService, useValue: log },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(VisitasPage);
  const pagina = fixture.componentInstance;
  // Creating the component does not trigger Ionic's enter hook, so it is called by hand; a second
  // call stands for coming back to the page.
  const entrar = async () => {
    pagina.ionViewWillEnter();
    await fixture.whenStable();
  };
  // Emits once and completes, as an HTTP call does; null stands for an answer without a body.
  const responder = async (indice: number, lista: ApiUsuarioVisita[] | null) => {
    peticiones[indice].respuesta.next(lista);
    peticiones[indice].respuesta.complete();
    await fixture.whenStable();
  };
  // An error closes the Subject, so the same request cannot be answered afterwards; a retry has
  // its own index.
  const fallar = async (indice: number) => {
    peticiones[indice].respuesta.error(
      new SwaggerException('refused', 500, JSON.stringify({ MensajesError: ['Excepcion.X'] }), {}),
    );
    await fixture.whenStable();
  };
  // Only detail.value is supplied, hence the cast; undefined stands for a cleared segment.
  const elegir = async (valor: string | undefined) => {
    pagina.elegirPeriodo({ detail: { value: valor } } as unknown as SegmentCustomEvent);
    await fixture.whenStable();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  return { fixture, pagina, peticiones, rutas, log, entrar, responder, fallar, elegir, el };
}

/**
 * A minimal infinite-scroll event. Ionic keeps its loading state until complete is called, so the
 * spy shows whether the page has released the gesture.
 */
function gesto() {
  const complete = vi.fn(async () => undefined);
  return { evento: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

/**
 * Reduces a request to the option and the serialized page, the two things that are sent.
 */
const pedido = (p: Peticion) => [p.opcionVisita, p.paginacion.toJSON?.()];
/**
 * Passes undefined through, so a list that has not arrived is not mistaken for an empty one.
 */
const ids = (lista: ApiUsuarioVisita[] | undefined) => lista?.map((v) => v.idUsuario);

describe('VisitasPage', () => {
  describe('periods', () => {
    it('entering asks page 1 of today for eight and shows nothing until it answers', async () => {
      const { pagina, peticiones, entrar, el } = await montar();
      await entrar();
      expect(peticiones.map(pedido)).toEqual([[1, { Pagina: 1, RegistrosPorPagina: 8 }]]);
      // Undefined means "not answered yet", which differs from an empty list: neither rows nor the
      // empty card may show.
      expect(pagina.apiUsuariosVisitas()).toBeUndefined();
      expect(el().querySelector('app-elemento-usuario-visita')).toBeNull();
      expect(el().querySelector('asistente-naranjito')).toBeNull();
      expect(el().querySelectorAll('ion-segment-button')).toHaveLength(4);
    });

    // Today is answered with three rows first, so the test can see them removed before the new
    // period answers.
    it.each([
      ['2', 2, 'Visitas.AyerNoTuvisteVisitas'],
      ['3', 3, 'Visitas.EnLosUltimos7DiasNoHasTenidoVisitas'],
      ['4', 4, 'Visitas.AunNoTienesNingunaVisita'],
    ])(
      'choosing %s empties the area, asks option %s page 1 and shows its surprised card when empty',
      async (valor, opcion, texto) => {
        const { pagina, peticiones, entrar, responder, elegir, el } = await montar();
        await entrar();
        await responder(0, visitas(1, 3));
        expect(el().querySelectorAll('app-elemento-usuario-visita')).toHaveLength(3);
        await elegir(valor);
        // The old rows must go at once; otherwise today's visits would stand under the newly
        // chosen period.
        expect(pagina.apiUsuariosVisitas()).toBeUndefined();
        expect(el().querySelector('app-elemento-usuario-visita')).toBeNull();
        expect(pedido(peticiones[1])).toEqual([opcion, { Pagina: 1, RegistrosPorPagina: 8 }]);
        await responder(1, []);
        const asistente = el().querySelector('asistente-naranjito');
        expect(asistente?.querySelector('h2')?.textContent).toBe(texto);
        expect(asistente?.querySelector('img')?.getAttribute('src')).toContain('sorpresa');
        // With an empty period the load-more control is left out, not just disabled.
        expect(el().querySelector('ion-infinite-scroll')).toBeNull();
      },
    );

    it('an empty today shows its card; a null answer counts as empty', async () => {
      const { entrar, responder, el } = await montar();
      await entrar();
      await responder(0, null);
      expect(el().querySelector('asistente-naranjito h2')?.textContent).toBe(
        'Visitas.HoyNoTienesVisitas',
      );
    });

    // '1' is the period already selected, so choosing it must not load it again; undefined and '9'
    // are not periods. The single request is the one made on entering.
    it.each([[undefined], ['9'], ['1']])(
      'a segment value %j that is no other period asks nothing',
      async (valor) => {
        const { peticiones, entrar, elegir } = await montar();
        await entrar();
        await elegir(valor);
        expect(peticiones).toHaveLength(1);
      },
    );

    // The requests are 0 for today, 1 for period 4, 2 for its second page and 3 for today again.
    // Request 0 is left open, since changing the period makes its answer irrelevant.
    it('re-entering after several pages goes back to today and shows only its first page', async () => {
      const { pagina, peticiones, entrar, responder, elegir } = await montar();
      await entrar();
      await elegir('4');
      await responder(1, visitas(1, 8));
      const g = gesto();
      // Kept as a promise and awaited after the answer; awaiting it here would wait for an answer
      // that has not been released.
      const mas = pagina.siguientePagina(g.evento);
      await responder(2, visitas(9, 8));
      await mas;
      expect(pagina.apiUsuariosVisitas()).toHaveLength(16);
      await entrar();
      expect(pagina.opcion()).toBe('1');
      expect(pagina.apiUsuariosVisitas()).toBeUndefined();
      expect(pedido(peticiones[3])).toEqual([1, { Pagina: 1, RegistrosPorPagina: 8 }]);
      await responder(3, visitas(1, 8));
      // Only the new first page remains, not the 16 visits loaded before leaving.
      expect(ids(pagina.apiUsuariosVisitas())).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    });
  });

  describe('pages', () => {
    it('a further page is merged newest first and the gesture completed', async () => {
      const { pagina, peticiones, entrar, responder, el } = await montar();
      await entrar();
      await responder(0, visitas(1, 8));
      expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
      const g = gesto();
      const mas = pagina.siguientePagina(g.evento);
      expect(pedido(peticiones[1])).toEqual([1, { Pagina: 2, RegistrosPorPagina: 8 }]);
      // The gesture has to stay open while the page is loading, so complete may only come after
      // the answer.
      expect(g.complete).not.toHaveBeenCalled();
      // The second page repeats the fourth visit (a visit recorded meanwhile pushed it down) and is merged once.
      await responder(1, [...visitas(9, 3), ...visitas(4, 1)]);
      await mas;
      expect(g.complete).toHaveBeenCalledOnce();
      // Eight shown plus four received, less the repeated visit 4, make eleven.
      expect(ids(pagina.apiUsuariosVisitas())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      expect(el().querySelectorAll('app-elemento-usuario-visita')).toHaveLength(11);
    });

    // The number of rows in the latest page is the only sign of more to come. With exactly eight
    // visits the first page is full, so a second, empty one is needed to find the end.
    it.each([
      ['a short first page', [7], false],
      ['a full first page', [8], true],
      ['exactly eight, then an empty page', [8, 0], false],
      ['two full pages', [8, 8], true],
    ])('%s leaves loading on: %s', async (_caso, tamanos, sigue) => {
      const { pagina, entrar, responder } = await montar();
      await entrar();
      await responder(0, visitas(1, tamanos[0]));
      for (let i = 1; i < tamanos.length; i++) {
        const mas = pagina.siguientePagina(gesto().evento);
        // Page i starts at id 1 + 8 * i, so the second page begins at 9 and no visit is merged
        // away as a duplicate.
        await responder(i, visitas(1 + 8 * i, tamanos[i]));
        await mas;
      }
      expect(pagina.hayMasPaginas()).toBe(sigue);
      expect(pagina.apiUsuariosVisitas()).toHaveLength(tamanos.reduce((a, b) => a + b, 0));
    });

    it('a short page disables the load-more control', async () => {
      const { fixture, entrar, responder, el } = await montar();
      await entrar();
      await responder(0, visitas(1, 5));
      fixture.detectChanges();
      const control = el().querySelector('ion-infinite-scroll') as HTMLElement & {
        disabled?: boolean;
      };
      // Five rows are fewer than eight, so the control remains in the page but is switched off.
      expect(control.disabled).toBe(true);
    });

    // Requests 1 and 2 both ask for page 2: a failed page must not use up its number, or its
    // visits would be skipped.
    it('a failed further page is logged as JSON, completes the gesture and is asked again next time', async () => {
      const { pagina, peticiones, log, entrar, responder, fallar } = await montar();
      await entrar();
      await responder(0, visitas(1, 8));
      const g = gesto();
      const mas = pagina.siguientePagina(g.evento);
      await fallar(1);
      await mas;
      // The gesture is released after a failure too; otherwise the control would keep loading and
      // the user could not try again.
      expect(g.complete).toHaveBeenCalledOnce();
      expect(log.error).toHaveBeenCalledWith(expect.stringContaining('"status":500'));
      expect(pagina.apiUsuariosVisitas()).toHaveLength(8);
      const otra = pagina.siguientePagina(gesto().evento);
      expect(pedido(peticiones[2])).toEqual([1, { Pagina: 2, RegistrosPorPagina: 8 }]);
      await responder(2, visitas(9, 2));
      await otra;
      expect(pagina.apiUsuariosVisitas()).toHaveLength(10);
    });

    it('a failed first page is only logged: the area stays empty', async () => {
      const { pagina, log, entrar, fallar, el } = await montar();
      await entrar();
      await fallar(0);
      expect(log.error).toHaveBeenCalledOnce();
      // The list stays undefined rather than empty, so a failure is not presented as a period
      // without visits.
      expect(pagina.apiUsuariosVisitas()).toBeUndefined();
      expect(el().querySelector('asistente-naranjito')).toBeNull();
    });
  });

  describe('a window taller than the rows', () => {
    // The spy sits on the IonContent prototype and would otherwise affect the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    // Sets the visible height and the height of the content that the page measures. Called before
    // montar, so that the stub is in place when the first rows arrive.
    function area(clientHeight: number, scrollHeight: number) {
      return vi
        .spyOn(IonContent.prototype, 'getScrollElement')
        .mockResolvedValue({ clientHeight, scrollHeight } as HTMLElement);
    }

    // With 600 of content in a window of 900 nothing can scroll, so the load-more gesture could
    // not start and the page has to ask by itself. The second page has three rows, which ends the
    // loading even though the window is still not full.
    it('asks for the next page by itself while nothing can be scrolled, until a short page', async () => {
      area(900, 600);
      const { pagina, peticiones, entrar, responder } = await montar();
      await entrar();
      await responder(0, visitas(1, 8));
      // The measurement resolves after the first answer has been handled, so the second request is
      // waited for instead of expected at once.
      await vi.waitFor(() => expect(peticiones).toHaveLength(2));
      expect(pedido(peticiones[1])).toEqual([1, { Pagina: 2, RegistrosPorPagina: 8 }]);
      await responder(1, visitas(9, 3));
      expect(pagina.hayMasPaginas()).toBe(false);
      expect(pagina.apiUsuariosVisitas()).toHaveLength(11);
      expect(peticiones).toHaveLength(2);
    });

    // Content of 700 in a window of 500 can scroll, so no second request may be made without a
    // gesture.
    it('leaves the next page to the gesture once the rows overflow', async () => {
      const medida = area(500, 700);
      const { peticiones, entrar, responder } = await montar();
      await entrar();
      await responder(0, visitas(1, 8));
      await vi.waitFor(() => expect(medida).toHaveBeenCalled());
      // Gives a request that might follow the measurement time to be made; without this pause the
      // test could pass too early.
      await new Promise((r) => setTimeout(r));
      expect(peticiones).toHaveLength(1);
    });
  });

  describe('late answers', () => {
    // Request 0 belongs to today and request 1 to period 4. The answer to request 0 arrives while
    // period 4 is selected, so showing it would put today's visits under the wrong period.
    it('a first page asked before the period changed is dropped', async () => {
      const { pagina, entrar, responder, elegir } = await montar();
      await entrar();
      await elegir('4');
      await responder(0, visitas(1, 3));
      expect(pagina.apiUsuariosVisitas()).toBeUndefined();
      await responder(1, visitas(20, 2));
      expect(ids(pagina.apiUsuariosVisitas())).toEqual([20, 21]);
    });

    // Request 1 asks for page 2 and request 2 for page 1 after re-entering. They are answered in
    // the opposite order, so the outdated page comes last and would add eight rows if it were
    // merged.
    it('a further page asked before re-entering is dropped, and its gesture still completes', async () => {
      const { pagina, log, entrar, responder } = await montar();
      await entrar();
      await responder(0, visitas(1, 8));
      const g = gesto();
      const mas = pagina.siguientePagina(g.evento);
      await entrar();
      await responder(2, visitas(1, 2));
      await responder(1, visitas(9, 8));
      await mas;
      // Dropping the answer must not leave its gesture open, because the control would go on
      // loading.
      expect(g.complete).toHaveBeenCalledOnce();
      expect(ids(pagina.apiUsuariosVisitas())).toEqual([1, 2]);
      // The outdated page must not advance the counter either, or the next gesture would skip page
      // 2.
      expect(pagina.numeroPagina()).toBe(1);
      expect(log.debug).toHaveBeenCalledWith(expect.stringContaining('descartada'));
    });

    it('a late failure does not move the page of the new period', async () => {
      const { pagina, entrar, responder, fallar, elegir } = await montar();
      await entrar();
      await responder(0, visitas(1, 8));
      const mas = pagina.siguientePagina(gesto().evento);
      await elegir('3');
      await fallar(1);
      await mas;
      // Period 3 is already at page 1. Stepping back for the failure of the old period would leave
      // the counter at 0.
      expect(pagina.numeroPagina()).toBe(1);
    });
  });

  describe('rows', () => {
    it('show picture, name and local date, and open the profile by tap or key', async () => {
      const { rutas, entrar, responder, el } = await montar();
      await entrar();
      // Months count from zero, so 2 is March. The date is built from local parts, so the expected
      // 09:07 holds in any time zone.
      const v = new ApiUsuarioVisita({
        idUsuario: 42,
        nombre: 'Lucía',
        imagenPrincipal: '/f/42.jpg',
        fechaVisita: new Date(2021, 2, 4, 9, 7),
      });
      await responder(0, [v]);
      const fila = el().querySelector('app-elemento-usuario-visita [role="button"]') as HTMLElement;
      expect(fila.querySelector('img')?.getAttribute('src')).toBe('/f/42.jpg');
      expect(fila.querySelector('h2')?.textContent).toBe('Lucía');
      expect(fila.querySelector('.fecha')?.textContent).toBe('09:07 - 04/03/2021');
      expect(fila.getAttribute('aria-label')).toBe('Lucía, 09:07 - 04/03/2021');
      fila.click();
      fila.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      // The space key is reported as ' ', which the row handles as keydown.space.
      fila.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
      // Click, Enter and space each open the profile once, with the visitor's id alone as the
      // argument.
      expect(rutas.visitarUsuario.mock.calls).toEqual([[42], [42], [42]]);
    });

    // An empty record has neither an id to open nor texts to show, yet the row itself is still
    // drawn.
    it('a row without an id opens nothing; missing fields leave their place empty', async () => {
      const { rutas, entrar, responder, el } = await montar();
      await entrar();
      await responder(0, [new ApiUsuarioVisita({})]);
      const fila = el().querySelector('app-elemento-usuario-visita [role="button"]') as HTMLElement;
      expect(fila.querySelector('h2')?.textContent).toBe('');
      expect(fila.querySelector('.fecha')?.textContent).toBe('');
      // Covers the row as a whole, so a missing field cannot surface as the word "undefined" in
      // any of its texts.
      expect(fila.textContent).not.toContain('undefined');
      fila.click();
      expect(rutas.visitarUsuario).not.toHaveBeenCalled();
    });
  });
});
