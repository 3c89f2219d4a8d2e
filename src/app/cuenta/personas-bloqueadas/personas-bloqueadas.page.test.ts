/*
 * Exercises the page that lists blocked people by driving it through fake collaborators instead of
 * a server. Each test calls montar, which builds the page while its first list request is still
 * open, then answers the requests by index in the order the page made them. An answer to an
 * unblock request can make the page ask for the list again, which adds an entry to the shared
 * array of list requests, so that array's length tells how many loads have happened. Checks then
 * look at the rendered rows, the notices shown and the calls that reached the fakes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BloqueosClient } from '../../api/clients/bloqueos.client';
import { ApiUsuarioGente } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { AvisosService } from '../../core/avisos/avisos.service';
import { ExceptionService } from '../../sesion/exception.service';
import { RutasService } from '../../navegacion/rutas.service';
import { PersonasBloqueadasPage } from './personas-bloqueadas.page';

/**
 * Name and picture are derived from the id, so persona(4) gives "P4" and "/f/4.jpg", the values
 * the row checks expect.
 */
const persona = (id: number) =>
  new ApiUsuarioGente({ idUsuario: id, nombre: `P${id}`, imagenPrincipal: `/f/${id}.jpg` });

/**
 * Returns with the first list request unanswered, so a test that needs rows must answer index 0
 * before it looks for them.
 */
async function montar() {
  // One entry per load, in call order: index 0 is the load made on creation, index 1 the reload
  // after a successful unblock.
  const listas: Subject<ApiUsuarioGente[] | null>[] = [];
  const desbloqueos: { id: number; respuesta: Subject<unknown> }[] = [];
  const bloqueos = {
    getUsuariosBloqueados: vi.fn(() => {
      // A fresh Subject per call is needed because a completed one can emit nothing more. It
      // replays nothing either, so the page must have subscribed before the test answers.
      const s = new Subject<ApiUsuarioGente[] | null>();
      listas.push(s);
      return s.asObservable();
    }),
    postDesbloquearUsuario: vi.fn((id: number) => {
      const respuesta = new Subject<unknown>();
      desbloqueos.push({ id, respuesta });
      return respuesta.asObservable();
    }),
  };
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  const rutas = { visitarUsuario: vi.fn(async () => true) };
  // The fakes must be registered before createComponent, which instantiates the test module and
  // closes it to further configuration.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      { provide: BloqueosClient, useValue: bloqueos },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: RutasService, useValue: rutas },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(PersonasBloqueadasPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Emits one value and completes, as an HTTP call does, then waits for rendering so that the DOM
  // can be read. The request with that index must already have been made, or the lookup gives
  // undefined and throws.
  const responderLista = async (i: number, lista: ApiUsuarioGente[] | null) => {
    listas[i].next(lista);
    listas[i].complete();
    await fixture.whenStable();
  };
  // The value is typed unknown so that tests can send answers of the wrong type. By the time it
  // resolves, any reload the answer caused is already in listas.
  const responderDesbloqueo = async (i: number, valor: unknown) => {
    desbloqueos[i].respuesta.next(valor);
    desbloqueos[i].respuesta.complete();
    await fixture.whenStable();
  };
  return {
    fixture,
    el,
    pagina: fixture.componentInstance,
    listas,
    desbloqueos,
    bloqueos,
    avisos,
    excepciones,
    rutas,
    responderLista,
    responderDesbloqueo,
  };
}

const fallo = () =>
  new SwaggerException('refused', 500, JSON.stringify({ MensajesError: ['Excepcion.X'] }), {});

describe('PersonasBloqueadasPage', () => {
  it('loads the list once when created and shows nothing until it arrives', async () => {
    const { el, listas } = await montar();
    expect(listas).toHaveLength(1);
    expect(el.querySelector('ion-list')).toBeNull();
    expect(el.querySelector('asistente-naranjito')).toBeNull();
  });

  it('shows one row per person in list order, with name, "blocked" and the unblock button', async () => {
    const { el, responderLista } = await montar();
    // Ids go in as 4 then 2, so a page that sorted them would fail the order check.
    await responderLista(0, [persona(4), persona(2)]);
    const filas = [...el.querySelectorAll('ion-item.persona')];
    expect(filas.map((f) => f.querySelector('h2')?.textContent)).toEqual(['P4', 'P2']);
    expect(filas[0].querySelector('.bloqueado')?.textContent).toBe('PersonasBloqueadas.Bloqueado');
    expect(filas[0].querySelector('img')?.getAttribute('src')).toBe('/f/4.jpg');
    expect(filas[0].querySelector('ion-button.desbloquear')?.textContent?.trim()).toBe(
      'PersonasBloqueadas.Desbloquear',
    );
  });

  // The whole row opens the profile; the unblock button only unblocks.
  it.each([
    ['the thumbnail', 'button.miniatura', 1, 0],
    ['the name', 'h2', 1, 0],
    ['the "blocked" line', 'p.bloqueado', 1, 0],
    ['the row', 'ion-item.persona', 1, 0],
    ['the unblock button', 'ion-button.desbloquear', 0, 1],
  ])('a tap on %s', async (_donde, selector, visitas, desbloqueos) => {
    // The last two columns are expected call counts: the name gives 1 visit and 0 unblocks, the
    // button 0 and 1, so a tap on the button must not also open the profile.
    const { el, pagina, rutas, responderLista } = await montar();
    await responderLista(0, [persona(4)]);
    // Replaced with an empty function so that the tap is counted without starting a request.
    const desbloquear = vi.spyOn(pagina, 'desbloquearUsuario').mockImplementation(() => undefined);
    (el.querySelector(selector) as HTMLElement).click();
    expect(rutas.visitarUsuario).toHaveBeenCalledTimes(visitas);
    if (visitas) expect(rutas.visitarUsuario).toHaveBeenCalledWith(4);
    expect(desbloquear).toHaveBeenCalledTimes(desbloqueos);
  });

  it('unblocking the only person shows the Spanish notice, reloads and ends on the happy card', async () => {
    const { el, pagina, listas, bloqueos, avisos, responderLista, responderDesbloqueo } =
      await montar();
    await responderLista(0, [persona(7)]);
    pagina.desbloquearUsuario(persona(7));
    expect(bloqueos.postDesbloquearUsuario).toHaveBeenCalledWith(7);
    await responderDesbloqueo(0, true);
    expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Has desbloqueado a P7');
    // Two loads: the one on creation and the one that the answer true set off.
    expect(listas).toHaveLength(2);
    await responderLista(1, []);
    const tarjeta = el.querySelector('asistente-naranjito');
    expect(tarjeta?.textContent).toContain('PersonasBloqueadas.NoTienesNingunaPersonaBloqueada');
    expect(tarjeta?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/caras/cara-naranjito-alegre.png',
    );
  });

  // Only a JSON true lifts the block on screen, as on the visited profile: truthy look-alikes do not.
  it.each([[false], [null], [''], ['true'], [1], ['false'], [{}], [[]]])(
    'an answer of %j does nothing',
    async (respuesta) => {
      const { pagina, listas, avisos, responderLista, responderDesbloqueo } = await montar();
      await responderLista(0, [persona(7)]);
      pagina.desbloquearUsuario(persona(7));
      await responderDesbloqueo(0, respuesta);
      expect(avisos.mostrarToastSatisfactorio).not.toHaveBeenCalled();
      // Still one load, so a refused answer causes no reload either.
      expect(listas).toHaveLength(1);
    },
  );

  it.each(['load', 'unblock'])(
    'a failure to %s shows the error notice and keeps the list',
    async (que) => {
      const { el, pagina, listas, desbloqueos, avisos, excepciones, responderLista } =
        await montar();
      const f = fallo();
      if (que === 'load') {
        listas[0].error(f);
      } else {
        await responderLista(0, [persona(7)]);
        pagina.desbloquearUsuario(persona(7));
        desbloqueos[0].respuesta.error(f);
      }
      // Nothing is awaited after the error is emitted, so the page has to call both fakes
      // synchronously while handling it.
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(f);
      expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(f);
      // A failed load leaves no list at all, which is different from an empty one: an empty list
      // would give 0 here and bring up the card. A failed unblock keeps its one person.
      expect(pagina.apiUsuariosGente()?.length).toBe(que === 'load' ? undefined : 1);
      expect(el.querySelector('asistente-naranjito')).toBeNull();
    },
  );
});
