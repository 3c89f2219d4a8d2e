/*
 * Runs the visited-profile page with its API clients and services replaced by doubles, and checks
 * what it shows, sends and navigates to. `montar` builds the page and returns it with the doubles
 * and some helpers. The client doubles leave their calls pending, so a test usually calls `cargar`
 * to deliver the profile, acts on the page, and then settles the recorded request with `responder`
 * or `fallar`. That gap between request and answer is what lets the tests look at the busy states
 * and at repeated taps.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TraductorService } from '../../core/idiomas/traductor';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BloqueosClient } from '../../api/clients/bloqueos.client';
import { OtrosUsuariosClient } from '../../api/clients/otros-usuarios.client';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiCoincidencia, ApiImagen, ApiUsuarioVisitado, ApiVoto } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { AvisosService } from '../../core/avisos/avisos.service';
import { EventsService } from '../../core/eventos/events.service';
import { ExceptionService } from '../../sesion/exception.service';
import { LogService } from '../../core/configuracion/log.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { TOPICO_BLOQUEAR_USUARIO } from '../../core/eventos/topicos-eventos';
import { MomentoCoincidenciaService } from '../../naranjas/momento-coincidencia/momento-coincidencia.service';
import { RutasService } from '../../navegacion/rutas.service';
import { PerfilVisitadoPage } from './perfil-visitado.page';

/** A call whose answer the test gives when it wants. */
function llamadas<T>() {
  // Calls in the order they were made, so `enviadas[0]` is the first request and exists only once
  // the page has made it.
  const enviadas: { argumento: unknown; respuesta: Subject<T> }[] = [];
  // Each call gets a Subject of its own, so answering one request leaves the others pending. A
  // Subject does not replay, so the page must already be subscribed when the test answers.
  const fn = vi.fn((argumento: unknown) => {
    const respuesta = new Subject<T>();
    enviadas.push({ argumento, respuesta });
    return respuesta.asObservable();
  });
  return { fn, enviadas };
}

/**
 * Builds a new object at each call, so a test that changes its profile cannot affect another.
 * `votoRealizado` and `estaBloqueado` are absent unless passed in `datos`, which means neither
 * voted nor blocked by default. `datos` is spread last and therefore wins over the defaults.
 */
const lucia = (datos: Partial<ApiUsuarioVisitado> = {}) =>
  new ApiUsuarioVisitado({
    idUsuario: 7,
    nombre: 'Lucía',
    edad: 31,
    distanciaKm: 2,
    imagenes: [new ApiImagen({ url: '/f/1.jpg' }), new ApiImagen({ url: '/f/2.jpg' })],
    ...datos,
  });

/**
 * The service's refusal, with its details as JSON text in the response body. Called without
 * `accion`, the action key is undefined and JSON.stringify leaves it out of the body altogether.
 */
const fallo = (accion?: string) =>
  new SwaggerException(
    'refused',
    400,
    JSON.stringify({ MensajesError: ['Excepcion.X'], AccionEnClienteTrasExcepcion: accion }),
    {},
  );

/**
 * Builds the page and waits until it has settled, with the profile request still unanswered. The
 * default state applies only when `estado` is undefined: passing null really gives a null state,
 * while passing undefined to reach the second argument keeps member 7.
 */
async function montar(estado: unknown = { idUsuarioAVisitar: 7 }, { coincide = false } = {}) {
  // Stands for the match lookup and its celebration. With `coincide` the lookup finds a match
  // carrying the id it was asked about; otherwise it resolves to undefined, meaning no match.
  const momento = {
    buscarCoincidencia: vi.fn(async (id: number) =>
      coincide ? new ApiCoincidencia({ idUsuario: id, nombreUsuario: 'Lucía' }) : undefined,
    ),
    celebrar: vi.fn(async () => 'seguir' as const),
  };
  const perfiles = llamadas<ApiUsuarioVisitado | null>();
  const votos = llamadas<string | null>();
  const bloqueos = llamadas<unknown>();
  const desbloqueos = llamadas<unknown>();
  const avisos = {
    mostrarToastSatisfactorio: vi.fn(async (_texto: string) => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
  };
  const excepciones = { ejecutarAccion: vi.fn() };
  // Resolves to false, meaning no conversation was opened, so by default the page goes on to the
  // new-message screen. The test of an existing conversation replaces this answer.
  const rutas = { abrirConversacionConUsuario: vi.fn(async (_id: number) => false) };
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
  };
  // The providers must be complete before the first `TestBed.inject` below, because TestBed cannot
  // be configured further once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideTraductorDePrueba({
        es: {
          'PerfilVisitado.HasBloqueadoA': 'Has bloqueado a',
          'PerfilVisitado.HasDesbloqueadoA': 'Has desbloqueado a',
          'Retorno.NaranjaEnviadaCorrectamente': 'Naranja enviada',
          'Retorno.LimonEnviadoCorrectamente': 'Limón enviado',
          'Retorno.YaHasVotadoAnteriormenteAEsteUsuario': 'Ya has votado',
        },
      }),
      { provide: OtrosUsuariosClient, useValue: { getPerfilUsuario: perfiles.fn } },
      { provide: VotosClient, useValue: { postVotar: votos.fn } },
      {
        provide: BloqueosClient,
        useValue: { postBloquearUsuario: bloqueos.fn, postDesbloquearUsuario: desbloqueos.fn },
      },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      { provide: RutasService, useValue: rutas },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
      { provide: MomentoCoincidenciaService, useValue: momento },
    ],
  });
  // Waits for the Spanish texts to be in use before the page exists, since the tests compare
  // notices with the translated words and not with their keys.
  await firstValueFrom(TestBed.inject(TraductorService).use('es'));
  const router = TestBed.inject(Router);
  // No real navigation takes place, so the handed-over state is planted on the router. It has to
  // be in place before the component is created, as the page asks for the profile while it is
  // opening.
  vi.spyOn(router, 'currentNavigation').mockReturnValue({
    extras: { state: estado },
  } as unknown as ReturnType<Router['currentNavigation']>);
  // Collects one entry for each time the topic is published. Subscribing before the page is
  // created means no publication can be missed.
  const publicadas: string[] = [];
  TestBed.inject(EventsService).subscribe(TOPICO_BLOQUEAR_USUARIO, () =>
    publicadas.push(TOPICO_BLOQUEAR_USUARIO),
  );
  const fixture = TestBed.createComponent(PerfilVisitadoPage);
  // Zoneless, the first render is scheduled rather than immediate, so the template can be queried
  // only after this wait.
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Delivers one value, ends the call as an HTTP answer would, and waits for the page to render
  // the result. A Subject that has completed ignores later values, so each request can be answered
  // once.
  const responder = async <T>(respuesta: Subject<T>, valor: T) => {
    respuesta.next(valor);
    respuesta.complete();
    await fixture.whenStable();
  };
  // An error also ends the call, so a request settled this way cannot be answered afterwards with
  // `responder`.
  const fallar = async <T>(respuesta: Subject<T>, error: unknown) => {
    respuesta.error(error);
    await fixture.whenStable();
  };
  // Chooses a section through the page's own signal instead of tapping the switch. Setting the
  // section already shown changes nothing, but the call still waits for pending rendering, and
  // some tests use it for that.
  const mostrar = async (segmento: 'fotos' | 'datos' | 'gustos') => {
    pagina.segmentoSeleccionado.set(segmento);
    await fixture.whenStable();
  };
  // Gives null when the button is not drawn, which depends on the section and on the profile, so
  // tests show "datos" before looking for the vote and block buttons.
  const boton = (clase: string) =>
    el.querySelector(`ion-button.${clase}`) as (HTMLElement & { disabled: boolean }) | null;
  // Answers the first profile request, so it works only when `montar` was given a valid id;
  // without one there is no `enviadas[0]`.
  const cargar = async (p = lucia()) => responder(perfiles.enviadas[0].respuesta, p);
  return {
    fixture,
    pagina,
    el,
    perfiles,
    votos,
    bloqueos,
    desbloqueos,
    avisos,
    excepciones,
    nav,
    rutas,
    publicadas,
    momento,
    responder,
    fallar,
    mostrar,
    boton,
    cargar,
  };
}

describe('PerfilVisitadoPage', () => {
  describe('opening', () => {
    // Three ways of having no usable id: no state at all, a state without the id, and an id that
    // is not a number.
    it.each([[null], [{}], [{ idUsuarioAVisitar: 'x' }]])(
      'without a member id (%j) asks for nothing and leaves the way elsewhere to the route guard',
      async (estado) => {
        const { perfiles, nav } = await montar(estado);
        expect(perfiles.fn).not.toHaveBeenCalled();
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      },
    );

    it('asks once for the profile of the handed-over id and shows the first section on the switch’s report', async () => {
      const { perfiles, pagina, el, cargar, fixture } = await montar();
      expect(perfiles.fn).toHaveBeenCalledTimes(1);
      expect(perfiles.enviadas[0].argumento).toBe(7);
      // The title stays empty until the profile arrives, then takes the member's name.
      expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('');
      await fixture.whenStable();
      expect(pagina.segmentoSeleccionado()).toBe('fotos');
      await cargar();
      expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Lucía');
      expect([...el.querySelectorAll('.fotos img')].map((i) => i.getAttribute('src'))).toEqual([
        '/f/1.jpg',
        '/f/2.jpg',
      ]);
    });

    it('before the profile arrives: labels without values, the heading, and nothing can be tapped', async () => {
      const { el, mostrar, boton } = await montar();
      await mostrar('datos');
      // Six rows without a profile; the loaded one in the "datos" test, which has a distance of 2
      // km, gives seven.
      expect(el.querySelectorAll('fila-dato')).toHaveLength(6);
      expect(el.querySelector('.sin-descripcion')).not.toBeNull();
      for (const clase of ['naranja', 'limon', 'mensaje', 'bloquear'])
        expect(boton(clase)!.disabled).toBe(true);
    });

    it('a failed load shows the service’s messages, runs its action and keeps the empty screen', async () => {
      const { perfiles, fallar, avisos, excepciones, pagina } = await montar();
      const error = fallo('CerrarSesion');
      await fallar(perfiles.enviadas[0].respuesta, error);
      // Both doubles must get the error itself: one to show its messages, the other to run the
      // action it names.
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(error);
      expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(error);
      expect(pagina.apiUsuarioVisitado()).toBeUndefined();
    });
  });

  describe('sections', () => {
    it('"datos": the description, the rows with the distance and the tastes in their section', async () => {
      const { el, mostrar, cargar } = await montar();
      await cargar(
        lucia({ descripcionSobreMi: 'Me gusta el cine', gustos: [{ id: 1, valor: 'Cine' }] }),
      );
      await mostrar('datos');
      expect(el.querySelector('.descripcion')!.textContent).toBe('Me gusta el cine');
      expect(el.querySelector('.sin-descripcion')).toBeNull();
      expect(el.querySelectorAll('fila-dato')).toHaveLength(7);
      await mostrar('gustos');
      expect([...el.querySelectorAll('ion-chip')].map((c) => c.textContent!.trim())).toEqual([
        'Cine',
      ]);
    });

    it('a tapped photo opens the viewer on its position, without its options', async () => {
      const { el, nav, cargar } = await montar();
      await cargar();
      // The second photo, so the viewer has to open at index 1. An index stuck at 0 would go
      // unnoticed if the first were tapped.
      (el.querySelectorAll('.fotos button')[1] as HTMLElement).click();
      expect(nav.navigateForward).toHaveBeenCalledWith('visor-imagenes', {
        state: {
          parametrosVisorImagenes: {
            imagenes: lucia().imagenes,
            indice: 1,
            mostrarOpciones: false,
            nombreUsuario: 'Lucía',
          },
        },
      });
    });

    it('new message without a conversation hands the whole profile to the new-message screen', async () => {
      const { pagina, nav, cargar, rutas } = await montar();
      // Before the profile has arrived there is nobody to write to, so this call must end without
      // navigating.
      await pagina.nuevoMensaje();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      await cargar();
      await pagina.nuevoMensaje();
      // The conversation is looked for first, with id 7. The double answers false, and only then
      // is the profile handed to the new-message screen.
      expect(rutas.abrirConversacionConUsuario).toHaveBeenCalledWith(lucia().idUsuario);
      expect(nav.navigateForward).toHaveBeenCalledWith('enviar-nuevo-mensaje', {
        state: { apiUsuarioVisitado: pagina.apiUsuarioVisitado() },
      });
    });

    it('new message with a conversation already there opens it instead, once for taps in a row', async () => {
      const { pagina, nav, cargar, rutas } = await montar();
      await cargar();
      // The promise constructor runs its callback at once, so `abrir` is assigned on the next
      // line, and the lookup stays pending until the test calls it.
      let abrir!: (abierta: boolean) => void;
      rutas.abrirConversacionConUsuario.mockReturnValue(new Promise((r) => (abrir = r)));
      const primera = pagina.nuevoMensaje();
      // Made while the first lookup is pending and deliberately not awaited: it must return
      // without starting a second one.
      void pagina.nuevoMensaje();
      abrir(true);
      await primera;
      expect(rutas.abrirConversacionConUsuario).toHaveBeenCalledTimes(1);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(pagina.abriendoMensaje()).toBe(false);
    });
  });

  describe('voting', () => {
    // Columns: orange or lemon, the button's class, the key the service answers, its Spanish text,
    // and the vote expected on the profile. `votoRealizado` is true for orange and false for
    // lemon, and the button of the current vote is the disabled one.
    it.each([
      [true, 'naranja', 'Retorno.NaranjaEnviadaCorrectamente', 'Naranja enviada', true],
      [false, 'limon', 'Retorno.LimonEnviadoCorrectamente', 'Limón enviado', false],
    ])(
      'orange=%s sends the vote, shows the answer and swaps the buttons',
      async (esNaranja, clase, clave, texto, voto) => {
        const { votos, responder, avisos, pagina, mostrar, boton, cargar } = await montar();
        await cargar();
        await mostrar('datos');
        boton(clase)!.click();
        expect(votos.enviadas[0].argumento).toEqual(new ApiVoto({ idUsuarioAVotar: 7, esNaranja }));
        await responder(votos.enviadas[0].respuesta, clave);
        expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith(texto);
        expect(pagina.apiUsuarioVisitado()!.votoRealizado).toBe(voto);
        expect(boton('naranja')!.disabled).toBe(voto);
        expect(boton('limon')!.disabled).toBe(!voto);
      },
    );

    // Columns: case, orange or lemon, the key answered, whether a match would be found, the ids
    // asked about, the number of celebrations and the notices. The lemon and the repeated orange
    // have a match ready on purpose: an unwanted lookup would then show in both the ids and the
    // celebrations.
    it.each([
      [
        'an orange that makes a match: the moment instead of the notice',
        true,
        'Retorno.NaranjaEnviadaCorrectamente',
        true,
        [7],
        1,
        [],
      ],
      [
        'an orange with no match back: the notice',
        true,
        'Retorno.NaranjaEnviadaCorrectamente',
        false,
        [7],
        0,
        ['Naranja enviada'],
      ],
      [
        'a lemon: the notice, the matches not asked',
        false,
        'Retorno.LimonEnviadoCorrectamente',
        true,
        [],
        0,
        ['Limón enviado'],
      ],
      [
        'an orange given before: the notice, the matches not asked',
        true,
        'Retorno.YaHasVotadoAnteriormenteAEsteUsuario',
        true,
        [],
        0,
        ['Ya has votado'],
      ],
    ] as const)(
      '%s',
      async (_caso, esNaranja, clave, coincide, preguntas, momentos, avisosEsperados) => {
        const { votos, responder, avisos, pagina, momento, cargar, fixture } = await montar(
          undefined,
          { coincide },
        );
        await cargar();
        if (esNaranja) pagina.clickeaNaranja();
        else pagina.clickeaLimon();
        await responder(votos.enviadas[0].respuesta, clave);
        // The match lookup is a promise that starts after the vote's answer, so the page is given
        // another wait before its effects are counted.
        await fixture.whenStable();
        expect(momento.buscarCoincidencia.mock.calls.map((c) => c[0])).toEqual(preguntas);
        expect(momento.celebrar).toHaveBeenCalledTimes(momentos);
        expect(avisos.mostrarToastSatisfactorio.mock.calls.map((c) => c[0])).toEqual(
          avisosEsperados,
        );
        // The busy flag must be down again on every path, with or without a match, or the member
        // could not be voted again.
        expect(pagina.votando()).toBe(false);
      },
    );

    it('a profile left before the matches answer shows neither moment nor notice', async () => {
      const { votos, responder, avisos, pagina, momento, cargar, fixture } = await montar(
        undefined,
        { coincide: true },
      );
      let contestar!: (c: ApiCoincidencia) => void;
      // Replaces the ready answer with one that stays pending. `contestar` gets its value only
      // when the page asks for the match, so the vote must be answered before it is called.
      momento.buscarCoincidencia.mockImplementation(
        () => new Promise((r) => (contestar = r as (c: ApiCoincidencia) => void)),
      );
      await cargar();
      pagina.clickeaNaranja();
      await responder(votos.enviadas[0].respuesta, 'Retorno.NaranjaEnviadaCorrectamente');
      // The order is the point of this test: the page goes away while the lookup is pending, and
      // the match arrives afterwards.
      fixture.destroy();
      contestar(new ApiCoincidencia({ idUsuario: 7 }));
      // A timer runs after the promise callbacks already queued, so whatever the page would do
      // with the late match has happened before the checks that nothing was shown.
      await new Promise((r) => setTimeout(r));
      expect(momento.celebrar).not.toHaveBeenCalled();
      expect(avisos.mostrarToastSatisfactorio).not.toHaveBeenCalled();
    });

    it('a profile last voted orange: lemon swaps the two buttons', async () => {
      const { votos, responder, mostrar, boton, cargar } = await montar();
      await cargar(lucia({ votoRealizado: true }));
      await mostrar('datos');
      // The starting vote is orange, so only lemon can be tapped. After the answer the pair is
      // exactly reversed, which shows that a vote can be changed.
      expect([boton('naranja')!.disabled, boton('limon')!.disabled]).toEqual([true, false]);
      boton('limon')!.click();
      await responder(votos.enviadas[0].respuesta, 'Retorno.LimonEnviadoCorrectamente');
      expect([boton('naranja')!.disabled, boton('limon')!.disabled]).toEqual([false, true]);
    });

    it('a vote in flight disables both, so a second tap sends nothing', async () => {
      const { votos, pagina, mostrar, boton, cargar, responder } = await montar();
      await cargar();
      await mostrar('datos');
      pagina.clickeaNaranja();
      // The section is already "datos"; the call is here to wait until the buttons are redrawn
      // with the vote in flight.
      await mostrar('datos');
      expect([boton('naranja')!.disabled, boton('limon')!.disabled]).toEqual([true, true]);
      // Calls the method directly, bypassing the disabled button, so the page itself has to refuse
      // a second vote while one is pending.
      pagina.clickeaLimon();
      expect(votos.fn).toHaveBeenCalledTimes(1);
      // This key does not record a vote, and the profile had none, so both buttons become
      // available again.
      await responder(votos.enviadas[0].respuesta, 'Retorno.YaHasVotadoAnteriormenteAEsteUsuario');
      expect([boton('naranja')!.disabled, boton('limon')!.disabled]).toEqual([false, false]);
    });

    // Answers that do not confirm a new vote. A key is still translated and shown, while an empty
    // or null answer gives no notice at all.
    it.each([
      ['another key', 'Retorno.YaHasVotadoAnteriormenteAEsteUsuario', ['Ya has votado']],
      ['an empty answer', '', []],
      ['no content', null, []],
    ])('%s leaves the vote as it was', async (_caso, respuesta, avisosEsperados) => {
      const { votos, responder, avisos, pagina, cargar } = await montar();
      // Starts from a lemon and then sends an orange, so a vote recorded by mistake would turn
      // false into true and be seen.
      await cargar(lucia({ votoRealizado: false }));
      pagina.clickeaNaranja();
      await responder(votos.enviadas[0].respuesta, respuesta);
      expect(avisos.mostrarToastSatisfactorio.mock.calls.map((c) => c[0])).toEqual(avisosEsperados);
      expect(pagina.apiUsuarioVisitado()!.votoRealizado).toBe(false);
      expect(pagina.votando()).toBe(false);
    });

    it('a refused vote shows the service’s messages and changes nothing', async () => {
      const { votos, fallar, avisos, excepciones, pagina, cargar } = await montar();
      await cargar();
      pagina.clickeaLimon();
      // Carries no action, yet the page still passes the error to `ejecutarAccion`: deciding
      // whether there is anything to run is not left to the page.
      const error = fallo();
      await fallar(votos.enviadas[0].respuesta, error);
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(error);
      expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(error);
      expect(pagina.apiUsuarioVisitado()!.votoRealizado).toBeUndefined();
      expect(pagina.votando()).toBe(false);
    });
  });

  describe('blocking', () => {
    it('a made block tells the name, publishes the topic and makes the people tab the root', async () => {
      const { bloqueos, responder, avisos, publicadas, nav, pagina, cargar } = await montar();
      await cargar();
      pagina.bloquearUsuario(pagina.apiUsuarioVisitado());
      // A second block while the first is unanswered; a single request must come out of the two
      // calls.
      pagina.bloquearUsuario(pagina.apiUsuarioVisitado());
      expect(bloqueos.fn).toHaveBeenCalledTimes(1);
      expect(bloqueos.enviadas[0].argumento).toBe(7);
      await responder(bloqueos.enviadas[0].respuesta, true);
      expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Has bloqueado a Lucía');
      expect(pagina.apiUsuarioVisitado()!.estaBloqueado).toBe(true);
      // Exactly one entry, so the block is announced once.
      expect(publicadas).toEqual([TOPICO_BLOQUEAR_USUARIO]);
      // Blocking leaves the profile by making the people tab the root and replacing the URL,
      // instead of stacking another screen on top.
      expect(nav.navigateRoot).toHaveBeenCalledWith('main/tabs/gente', {
        animated: true,
        replaceUrl: true,
      });
    });

    // Only the boolean true counts as a block made. The text 'true' is in the list because a plain
    // truthiness test would accept it.
    it.each([[false], [null], ['true']])('an answer of %j does nothing', async (respuesta) => {
      const { bloqueos, responder, avisos, publicadas, nav, pagina, cargar } = await montar();
      await cargar();
      pagina.bloquearUsuario(pagina.apiUsuarioVisitado());
      await responder(bloqueos.enviadas[0].respuesta, respuesta);
      expect(avisos.mostrarToastSatisfactorio).not.toHaveBeenCalled();
      expect(publicadas).toEqual([]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Even an answer that is ignored has to release the busy flag, or blocking could not be
      // tried again.
      expect(pagina.bloqueando()).toBe(false);
    });

    it('a refused block shows the messages and stays', async () => {
      const { bloqueos, fallar, avisos, nav, pagina, cargar } = await montar();
      await cargar();
      pagina.bloquearUsuario(pagina.apiUsuarioVisitado());
      await fallar(bloqueos.enviadas[0].respuesta, fallo());
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalled();
      // The profile is marked as blocked only after a confirmed answer, so a refusal leaves the
      // field as it was loaded.
      expect(pagina.apiUsuarioVisitado()!.estaBloqueado).toBeUndefined();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('unblocking tells the name, brings the Block button back and stays', async () => {
      const { desbloqueos, responder, avisos, nav, mostrar, el, cargar, pagina } = await montar();
      await cargar(lucia({ estaBloqueado: true }));
      await mostrar('datos');
      // A blocked member has the unblock button in place of the block one; the two are not drawn
      // together.
      expect(el.querySelector('ion-button.bloquear')).toBeNull();
      (el.querySelector('ion-button.desbloquear') as HTMLElement).click();
      expect(desbloqueos.enviadas[0].argumento).toBe(7);
      await responder(desbloqueos.enviadas[0].respuesta, true);
      // Waits for the redraw after the answer, so the buttons below are those of the updated
      // profile.
      await mostrar('datos');
      expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Has desbloqueado a Lucía');
      expect(el.querySelector('ion-button.desbloquear')).toBeNull();
      expect(el.querySelector('ion-button.bloquear')).not.toBeNull();
      expect(pagina.apiUsuarioVisitado()!.estaBloqueado).toBe(false);
      // Unlike a block, an unblock keeps the user on the profile.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
