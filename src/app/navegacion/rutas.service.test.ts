/*
 * Checks the shared navigation operations against a real Router with a few empty routes, a mocked
 * NavController and stubbed clients. The two navigators serve different tests: address tracking
 * follows completed Router navigations, while the operations are judged by the arguments they pass
 * to the NavController mock. The stubs read the variables listado and cierre at call time, so a
 * test sets its answer after the module is configured and before it calls the service. enviados
 * counts the log-out notices that were really subscribed to.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, Observable, defer, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccionesClient } from '../api/clients/acciones.client';
import { MensajesClient } from '../api/clients/mensajes.client';
import { ApiElementoConversacion } from '../api/records/mensajes';
import { AlmacenamientoService } from '../core/plataforma/almacenamiento.service';
import { LogService } from '../core/configuracion/log.service';
import { RutasService } from './rutas.service';
import { ActualService } from '../core/eventos/actual.service';
import { EventsService } from '../core/eventos/events.service';
import { TOPICO_CERRAR_SESION } from '../core/eventos/topicos-eventos';
import { AlmacenamientoEnMemoria } from '../core/testing/almacenamiento-en-memoria';

@Component({ selector: 'app-vacia', template: '' })
class Vacia {}

const conversacion = new ApiElementoConversacion({ idConversacion: 7, idUsuario: 3 });

describe('RutasService', () => {
  let nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
  };
  let cierre: () => Observable<void>;
  // Raised inside defer, so building the call without subscribing to it leaves the count at 0.
  let enviados: number;
  let almacen: AlmacenamientoEnMemoria;
  let listado: () => Observable<ApiElementoConversacion[] | null>;

  beforeEach(() => {
    // Reset to an empty list and a successful notice before each test; a test replaces just the
    // answer it is about.
    listado = () => of([]);
    nav = {
      navigateForward: vi.fn(async () => true),
      navigateRoot: vi.fn(async () => true),
      pop: vi.fn(async () => undefined),
    };
    enviados = 0;
    cierre = () => of(undefined);
    almacen = new AlmacenamientoEnMemoria();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: '', pathMatch: 'full', redirectTo: 'main/tabs/gente' },
          { path: 'main/tabs/gente', component: Vacia },
          { path: 'main/tabs/visitas', component: Vacia },
          { path: 'gente-filtro-gente', component: Vacia },
          { path: 'prohibida', component: Vacia, canActivate: [() => false] },
        ]),
        { provide: NavController, useValue: nav },
        { provide: AlmacenamientoService, useValue: almacen },
        { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
        { provide: MensajesClient, useValue: { getListadoConversaciones: () => listado() } },
        {
          provide: AccionesClient,
          useValue: { setCerrarSesion: () => defer(() => (enviados++, cierre())) },
        },
      ],
    });
  });

  describe('abrirConversacionConUsuario', () => {
    // Builds one row of the list; the two ids differ so that a mix-up between member and
    // conversation shows.
    const con = (idUsuario: number, idConversacion: number, archivada = false) =>
      new ApiElementoConversacion({ idUsuario, idConversacion, archivada });
    // The last column is the conversation expected to open; undefined means nothing opens. An
    // archived row counts like the others, and a null answer ends like a list without the member.
    it.each([
      ['held in the list', () => of([con(5, 50), con(8, 80)]), 8, 80],
      ['archived', () => of([con(8, 81, true)]), 8, 81],
      ['not in the list', () => of([con(5, 50)]), 8, undefined],
      ['an empty answer', () => of(null), 8, undefined],
      ['a failed list', () => throwError(() => new Error('x')), 8, undefined],
    ] as const)('a conversation %s', async (_caso, respuesta, idUsuario, idConversacion) => {
      listado = respuesta;
      // Passing true for reemplazar skips the check for a conversation already open beneath, and
      // is what puts replaceUrl in the options.
      const abierta = await TestBed.inject(RutasService).abrirConversacionConUsuario(
        idUsuario,
        true,
      );
      expect(abierta).toBe(idConversacion !== undefined);
      if (idConversacion === undefined) expect(nav.navigateForward).not.toHaveBeenCalled();
      else
        expect(nav.navigateForward).toHaveBeenCalledWith('conversacion', {
          queryParams: { idUsuario },
          state: { elementoConversacion: expect.objectContaining({ idConversacion }) },
          replaceUrl: true,
        });
    });

    it('the conversation already open beneath the profile is gone back to, not opened twice', async () => {
      listado = () => of([con(8, 80)]);
      // Matches the conversation found for member 8. With reemplazar left at false, the service
      // goes back instead of forward.
      TestBed.inject(ActualService).idConversacionActual.set(80);
      expect(await TestBed.inject(RutasService).abrirConversacionConUsuario(8)).toBe(true);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  it('tracks the previous and current address of completed navigations, after redirects', async () => {
    // Created before any navigation, because the service learns of addresses from router events
    // and misses those fired earlier.
    const rutas = TestBed.inject(RutasService);
    const router = TestBed.inject(Router);
    expect([rutas.previousUrl, rutas.currentUrl]).toEqual(['', '/']);

    // The empty path redirects, and the address recorded is the one after the redirect; the
    // initial '/' moves to previous.
    await router.navigateByUrl('/');
    expect([rutas.getUrlPrevia(), rutas.currentUrl]).toEqual(['/', '/main/tabs/gente']);

    await router.navigateByUrl('/gente-filtro-gente');
    expect([rutas.getUrlPrevia(), rutas.currentUrl]).toEqual([
      '/main/tabs/gente',
      '/gente-filtro-gente',
    ]);

    // A refused navigation does not complete and changes nothing.
    await router.navigateByUrl('/prohibida');
    // A guard that returns false ends the navigation with a cancel event, which the service's
    // NavigationEnd filter drops.
    expect([rutas.getUrlPrevia(), rutas.currentUrl]).toEqual([
      '/main/tabs/gente',
      '/gente-filtro-gente',
    ]);

    await router.navigateByUrl('/main/tabs/visitas');
    // The refused address left no trace: previous is the last screen that was really shown.
    expect(rutas.getUrlPrevia()).toBe('/gente-filtro-gente');
  });

  it('starts from the address the router already shows', async () => {
    await TestBed.inject(Router).navigateByUrl('/main/tabs/visitas');
    // Created after the navigation, the service takes its current address from router.url and has
    // no previous one.
    const rutas = TestBed.inject(RutasService);
    expect([rutas.previousUrl, rutas.currentUrl]).toEqual(['', '/main/tabs/visitas']);
  });

  it.each([
    [
      'visitarUsuario',
      (r: RutasService) => r.visitarUsuario(42),
      ['perfil-visitado', { queryParams: { idUsuario: 42 }, state: { idUsuarioAVisitar: 42 } }],
    ],
    [
      'abrirConversacion',
      (r: RutasService) => r.abrirConversacion(conversacion),
      [
        'conversacion',
        { queryParams: { idUsuario: 3 }, state: { elementoConversacion: conversacion } },
      ],
    ],
    ['solicitarSubirImagen', (r: RutasService) => r.solicitarSubirImagen(), ['subir-imagenes']],
  ])('%s is a forward navigation with its state', async (_op, llamar, argumentos) => {
    await llamar(TestBed.inject(RutasService));
    // The argument list is spread, so the upload case also checks that no options are passed.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(...argumentos);
  });

  describe('cerrarSesion', () => {
    // The three outcomes must look alike from outside. NEVER is the strict one: if the service
    // awaited the notice, this case would hang until the test timed out.
    it.each([
      ['succeeds', () => of(undefined)],
      ['fails', () => throwError(() => new Error('500'))],
      ['never answers', () => NEVER],
    ])('sends the notice and opens login when the notice %s', async (_caso, respuesta) => {
      cierre = respuesta;
      // Present beforehand so that the last assertion can show that logging out leaves the store
      // alone.
      almacen.valores.set('token', 't');
      await TestBed.inject(RutasService).cerrarSesion();
      expect(enviados).toBe(1);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('login', { replaceUrl: true });
      expect(almacen.valores.get('token')).toBe('t');
    });

    it('announces the log-out on the bus before the service is told', async () => {
      const orden: string[] = [];
      // The handler notes how many notices had gone out when it ran: 0 proves that the bus comes
      // first.
      TestBed.inject(EventsService).subscribe(TOPICO_CERRAR_SESION, () =>
        orden.push(`bus con ${enviados} avisos`),
      );
      await TestBed.inject(RutasService).cerrarSesion();
      expect(orden).toEqual(['bus con 0 avisos']);
      expect(enviados).toBe(1);
    });

    it('still opens login when the client cannot even build the call', async () => {
      // Has to come before the first inject, since a provider can no longer be overridden once the
      // test module is instantiated.
      TestBed.overrideProvider(AccionesClient, {
        useValue: {
          setCerrarSesion: () => {
            // Thrown before there is an observable, so the subscription's error handler cannot
            // receive it; the try around the call does.
            throw new Error('no base address');
          },
        },
      });
      await expect(TestBed.inject(RutasService).cerrarSesion()).resolves.toBeUndefined();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login', { replaceUrl: true });
    });
  });
});
