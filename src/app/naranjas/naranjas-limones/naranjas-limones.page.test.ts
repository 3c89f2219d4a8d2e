/*
 * Drives the voting page through its rendered elements and document key events, with the two API
 * clients replaced by subjects that each test answers by hand. That lets a test stop a round
 * halfway: vote sent but unanswered, or answered while the next person is still awaited. Requests
 * are kept in call order, so index 0 of the people is the fetch made by the constructor and index
 * 1 the one after the first vote. Key tests must also call the Ionic view hooks themselves,
 * because no router outlet does it here.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtrosUsuariosClient } from '../../api/clients/otros-usuarios.client';
import { VotosClient } from '../../api/clients/votos.client';
import { ApiCoincidencia, ApiUsuarioGente, ApiVoto } from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { ExceptionService } from '../../sesion/exception.service';
import { RutasService } from '../../navegacion/rutas.service';
import { MomentoCoincidenciaService } from '../momento-coincidencia/momento-coincidencia.service';
import { NaranjasLimonesPage } from './naranjas-limones.page';
import { DURACION_SALIDA_MS } from './tarjeta-voto.component';

/**
 * A votable person whose visible data follow from the id, so expected texts can be worked out: id
 * 3 gives name P3, age 23, photo /f/3.jpg and affinity 3 % 4 = 3. The overrides are spread last
 * and win over these values.
 */
const persona = (id: number, datos: Partial<ApiUsuarioGente> = {}) =>
  new ApiUsuarioGente({
    idUsuario: id,
    nombre: `P${id}`,
    edad: 20 + id,
    imagenPrincipal: `/f/${id}.jpg`,
    afinidad: id % 4,
    sePuedeVotar: true,
    ...datos,
  });

/**
 * Each call builds a new exception, so tests keep the one they send and check that the same error
 * reaches both the notices and the exception service.
 */
const fallo = () =>
  new SwaggerException('refused', 404, JSON.stringify({ MensajesError: ['Excepcion.X'] }), {});

/** Whether the window asks for reduced motion, as the media query reports it. */
function preferirMovimientoReducido(reducido: boolean) {
  // Reports a match only for a query containing "reduce", and only when asked to. The tests that
  // want reduced motion call this before mounting, replacing the stub set in beforeEach.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((consulta: string) => ({ matches: reducido && consulta.includes('reduce') })),
  );
}

/**
 * Builds the page with its doubles and returns the handles to steer it. On return the first fetch
 * is already pending and nobody is on offer yet; the test has to call ofrecer(0, ...) to get a
 * card. With coincide set, any person asked about turns out to be a match.
 */
async function montar({ coincide = false } = {}) {
  const momento = {
    buscarCoincidencia: vi.fn(async (id: number) =>
      coincide ? new ApiCoincidencia({ idUsuario: id, nombreUsuario: `P${id}` }) : undefined,
    ),
    celebrar: vi.fn(async () => 'seguir' as const),
  };
  const rutas = { visitarUsuario: vi.fn(async () => true) };
  // One entry per request, in call order. A fresh subject each time keeps the rounds apart:
  // completing the first fetch leaves the second one open.
  const aleatorios: Subject<ApiUsuarioGente | null>[] = [];
  const votos: { voto: ApiVoto; respuesta: Subject<string | null> }[] = [];
  const getUsuarioAleatorio = vi.fn(() => {
    const s = new Subject<ApiUsuarioGente | null>();
    aleatorios.push(s);
    return s.asObservable();
  });
  // Keeps the vote sent together with the subject that answers it, so a test can check the payload
  // and then decide how the server responds.
  const postVotar = vi.fn((voto: ApiVoto) => {
    const respuesta = new Subject<string | null>();
    votos.push({ voto, respuesta });
    return respuesta.asObservable();
  });
  const avisos = {
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastSatisfactorio: vi.fn(async () => undefined),
  };
  // The page reports failures through FallosService, which is not replaced in the providers; its
  // effects are observed on this double and on avisos.
  const excepciones = { ejecutarAccion: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({}),
      { provide: OtrosUsuariosClient, useValue: { getUsuarioAleatorio } },
      { provide: VotosClient, useValue: { postVotar } },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: NavController, useValue: nav },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
      { provide: MomentoCoincidenciaService, useValue: momento },
      { provide: RutasService, useValue: rutas },
    ],
  });
  const fixture = TestBed.createComponent(NaranjasLimonesPage);
  // The page must be in the document: enPantalla requires isConnected, so on a detached element
  // arrow keys would be ignored and no match would be celebrated.
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const estable = () => fixture.whenStable();
  // The value puts the person in the signal, but it is completion that settles
  // getUsuarioAleatorio. Without complete() the round would never end and the chips would stay
  // disabled after a vote.
  const ofrecer = async (indice: number, valor: ApiUsuarioGente | null) => {
    aleatorios[indice].next(valor);
    aleatorios[indice].complete();
    await estable();
  };
  // The value decides whether to move on and whether to ask for a match; completion then runs
  // terminarRonda, which fetches the next person or frees the chips. Both steps are needed to get
  // past a vote.
  const responderVoto = async (indice: number, clave: string | null) => {
    votos[indice].respuesta.next(clave);
    votos[indice].respuesta.complete();
    await estable();
  };
  const chip = (clase: 'chip-naranja' | 'chip-limon') =>
    el.querySelector(`ion-chip.${clase}`) as HTMLElement & { disabled: boolean };
  // The page listens on document, so the event has to bubble up from its target. It is cancelable
  // because the handler calls preventDefault on the keys it uses.
  const tecla = async (key: string, objetivo: EventTarget = document.body) => {
    objetivo.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await estable();
  };
  return {
    fixture,
    pagina,
    el,
    aleatorios,
    votos,
    getUsuarioAleatorio,
    postVotar,
    avisos,
    excepciones,
    nav,
    rutas,
    momento,
    ofrecer,
    responderVoto,
    chip,
    tecla,
    estable,
  };
}

describe('NaranjasLimonesPage', () => {
  beforeEach(() => preferirMovimientoReducido(false));
  // Emptying the body also removes inputs that a test added next to the page, so they cannot leak
  // into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  describe('what is on offer', () => {
    it('asks once for a person at start and shows the card: heading, photo, chips and common tastes', async () => {
      const { getUsuarioAleatorio, ofrecer, el } = await montar();
      expect(getUsuarioAleatorio).toHaveBeenCalledTimes(1);
      expect(el.querySelector('app-tarjeta-voto')).toBeNull();
      await ofrecer(0, persona(3));
      expect(el.querySelector('.titulo')!.textContent).toBe('(23) P3');
      expect(el.querySelector('.foto img')!.getAttribute('src')).toBe('/f/3.jpg');
      expect(el.querySelectorAll('ion-chip')).toHaveLength(2);
      expect(el.querySelector('.afinidad')!.textContent!.trim()).toBe(
        'NaranjasLimones.GustosEnComun: 3',
      );
      expect(el.querySelector('asistente-naranjito')).toBeNull();
    });

    // Voting needs sePuedeVotar to be exactly true, so a person without the flag is handled like
    // one with false.
    it.each([
      ['false', persona(1, { sePuedeVotar: false })],
      ['missing', new ApiUsuarioGente({})],
    ])('with sePuedeVotar %s: the surprised assistant and no chips', async (_caso, usuario) => {
      const { ofrecer, el } = await montar();
      await ofrecer(0, usuario);
      const asistente = el.querySelector('asistente-naranjito')!;
      expect(asistente.querySelector('h2')!.textContent).toBe(
        'NaranjasLimones.NoExistenUsuariosQuePuedasVotarAlrededorDeTuUbicacionActual',
      );
      expect(asistente.querySelector('img')!.getAttribute('src')).toContain('sorpresa');
      expect(el.querySelectorAll('ion-chip')).toHaveLength(0);
    });

    // A null answer becomes undefined in the signal. That differs from a person who can't be
    // voted, for whom the assistant appears.
    it('no content leaves only the two floating buttons', async () => {
      const { ofrecer, el } = await montar();
      await ofrecer(0, null);
      expect(el.querySelector('app-tarjeta-voto, asistente-naranjito')).toBeNull();
      expect(
        [...el.querySelectorAll('ion-fab-button')].map((b) => b.getAttribute('aria-label')),
      ).toEqual(['HistorialNaranjasLimones.HistorialDeMisVotos', 'Coincidencias.MisCoincidencias']);
      // Notices sit above them, never over them.
      expect(
        [...el.querySelectorAll('ion-fab')].map((f) => f.classList.contains('ancla-avisos')),
      ).toEqual([true, true]);
    });

    // The failure has to hit the second fetch, since only then is there a person to keep. The
    // error branch leaves the signal alone and still settles the promise, which lets terminarRonda
    // enable the chips again.
    it('a failed fetch shows the messages and keeps the person shown so far', async () => {
      const { ofrecer, aleatorios, avisos, excepciones, pagina, chip, responderVoto, estable } =
        await montar();
      await ofrecer(0, persona(1));
      chip('chip-naranja').click();
      await responderVoto(0, 'Retorno.NaranjaEnviadaCorrectamente');
      const error = fallo();
      aleatorios[1].error(error);
      await estable();
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(error);
      expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(error);
      expect(pagina.apiUsuario()!.idUsuario).toBe(1);
      expect(pagina.desactivarBotones()).toBe(false);
    });

    // Opening the profile only navigates; the signal is untouched, so the same card is there on
    // return.
    it('the card opens the profile of the person on offer and asks for nobody new', async () => {
      const { ofrecer, el, rutas, getUsuarioAleatorio, estable } = await montar();
      await ofrecer(0, persona(6));
      (el.querySelector('app-tarjeta-voto ion-button.ver-perfil') as HTMLElement).click();
      await estable();
      expect(rutas.visitarUsuario).toHaveBeenCalledWith(6);
      expect(getUsuarioAleatorio).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.titulo')!.textContent).toBe('(26) P6');
    });

    // No person has been offered here: both buttons work while the first fetch is still pending.
    it('the floating buttons open the history and the matches', async () => {
      const { el, nav } = await montar();
      (el.querySelector('ion-fab-button.historial') as HTMLElement).click();
      (el.querySelector('ion-fab-button.coincidencias') as HTMLElement).click();
      expect(nav.navigateForward.mock.calls).toEqual([
        ['historial-naranjas-limones'],
        ['coincidencias'],
      ]);
    });
  });

  describe('voting by tapping a chip', () => {
    it.each([
      ['chip-naranja', true],
      ['chip-limon', false],
    ] as const)(
      '%s sends the vote, waits for the next person, then plays on',
      async (clase, esNaranja) => {
        const { ofrecer, votos, chip, responderVoto, getUsuarioAleatorio, avisos, el, estable } =
          await montar();
        await ofrecer(0, persona(1));
        chip(clase).click();
        await estable();
        expect(votos[0].voto).toEqual(new ApiVoto({ idUsuarioAVotar: 1, esNaranja }));
        // Clicks both chips while the vote is unanswered. Votar returns early as long as
        // desactivarBotones is set, so still one vote has been sent.
        ofrecerSinCambio();
        expect(chip('chip-naranja').disabled).toBe(true);
        expect(chip('chip-limon').disabled).toBe(true);

        // Any non-empty text moves the game on, whatever key it holds. The flag stays set through
        // the fetch that follows, so the chips remain disabled until ofrecer(1, ...) completes it.
        await responderVoto(0, 'Retorno.CualquierCosa');
        expect(getUsuarioAleatorio).toHaveBeenCalledTimes(2);
        // The card on offer stays until the next person is there.
        expect(el.querySelector('.titulo')!.textContent).toBe('(21) P1');
        expect(chip('chip-naranja').disabled).toBe(true);

        await ofrecer(1, persona(2));
        expect(el.querySelector('.titulo')!.textContent).toBe('(22) P2');
        expect(chip('chip-naranja').disabled).toBe(false);
        // A successful vote shows no notice; the next card is the only feedback.
        expect(avisos.mostrarToastSatisfactorio).not.toHaveBeenCalled();

        function ofrecerSinCambio() {
          chip('chip-naranja').click();
          chip('chip-limon').click();
          expect(votos).toHaveLength(1);
        }
      },
    );

    // With null, siguiente stays false, so terminarRonda skips the fetch and only clears the flag.
    // The person can then be voted again.
    it.each([[''], [null]])(
      'a successful empty answer (%j) keeps the same person and enables the chips again',
      async (clave) => {
        const { ofrecer, chip, responderVoto, getUsuarioAleatorio, pagina } = await montar();
        await ofrecer(0, persona(1));
        chip('chip-limon').click();
        await responderVoto(0, clave);
        expect(getUsuarioAleatorio).toHaveBeenCalledTimes(1);
        expect(pagina.apiUsuario()!.idUsuario).toBe(1);
        expect(chip('chip-limon').disabled).toBe(false);
      },
    );

    // After the title come the chip, the answer key, whether the server knows a match, whether it
    // must be asked, and whether the moment must show. The rows that must not ask have a match
    // ready, so a wrong question would show up as a celebration too.
    it.each([
      [
        'an orange that makes a match: the moment, while the next person comes',
        'chip-naranja',
        'Retorno.NaranjaEnviadaCorrectamente',
        true,
        true,
        true,
      ],
      [
        'an orange with no match back: the matches are asked, no moment',
        'chip-naranja',
        'Retorno.NaranjaEnviadaCorrectamente',
        false,
        true,
        false,
      ],
      [
        'a lemon: the matches are not asked',
        'chip-limon',
        'Retorno.LimonEnviadoCorrectamente',
        true,
        false,
        false,
      ],
      [
        'an orange given before: no new match can come of it',
        'chip-naranja',
        'Retorno.YaHasVotadoAnteriormenteAEsteUsuario',
        true,
        false,
        false,
      ],
      ['an empty answer: nothing was stored', 'chip-naranja', '', true, false, false],
    ] as const)('%s', async (_caso, clase, clave, coincide, pregunta, celebra) => {
      const { ofrecer, chip, responderVoto, momento, getUsuarioAleatorio, estable } = await montar({
        coincide,
      });
      await ofrecer(0, persona(4));
      chip(clase).click();
      await responderVoto(0, clave);
      // The celebration starts only after the awaited search for a match, so the page gets another
      // turn to settle before the calls are counted.
      await estable();
      expect(momento.buscarCoincidencia.mock.calls).toEqual(pregunta ? [[4]] : []);
      expect(momento.celebrar).toHaveBeenCalledTimes(celebra ? 1 : 0);
      if (celebra) {
        expect(momento.celebrar).toHaveBeenCalledWith(
          expect.objectContaining({ idUsuario: 4, nombreUsuario: 'P4' }),
        );
        // The game goes on underneath: the next person was asked for all the same.
        expect(getUsuarioAleatorio).toHaveBeenCalledTimes(2);
      }
    });

    // Holds back the answer about the match so the page can be hidden between question and answer.
    // The page checks enPantalla after that wait; checking before it would let the moment pop up
    // over another screen.
    it('no moment once the tab lies under another screen when the matches answer', async () => {
      const { ofrecer, chip, responderVoto, momento, el, estable } = await montar({
        coincide: true,
      });
      // Assigned only when the page calls buscarCoincidencia, so it can't be used before the vote
      // has been answered.
      let responder!: (c: ApiCoincidencia) => void;
      momento.buscarCoincidencia.mockImplementation(
        () => new Promise((r) => (responder = r as (c: ApiCoincidencia) => void)),
      );
      await ofrecer(0, persona(4));
      chip('chip-naranja').click();
      await responderVoto(0, 'Retorno.NaranjaEnviadaCorrectamente');
      // The page looks for this class with closest, which includes the element itself, so marking
      // the page's own element is enough.
      el.classList.add('ion-page-hidden');
      responder(new ApiCoincidencia({ idUsuario: 4 }));
      await estable();
      expect(momento.celebrar).not.toHaveBeenCalled();
    });

    // A failed vote ends the round with terminarRonda(true), so the next person is requested. That
    // request is left unanswered, which is why the buttons are still disabled at the end.
    it('a refused vote shows its messages and still moves on', async () => {
      const { ofrecer, chip, votos, avisos, excepciones, getUsuarioAleatorio, estable, pagina } =
        await montar();
      await ofrecer(0, persona(1));
      chip('chip-naranja').click();
      const error = fallo();
      votos[0].respuesta.error(error);
      await estable();
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(error);
      expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(error);
      expect(getUsuarioAleatorio).toHaveBeenCalledTimes(2);
      expect(pagina.desactivarBotones()).toBe(true);
    });
  });

  describe('voting with the arrow keys', () => {
    it.each([
      ['ArrowRight', true],
      ['ArrowLeft', false],
    ])('%s votes once the card has flown out', async (key, esNaranja) => {
      const { ofrecer, pagina, tecla, votos, el } = await montar();
      await ofrecer(0, persona(5));
      // Attaches the key listener; without this call the arrow would do nothing.
      pagina.ionViewDidEnter();
      await tecla(key);
      // Sent when the card has gone, not before.
      expect(votos).toHaveLength(0);
      expect(el.querySelector('app-tarjeta-voto')!.classList.contains('saliendo')).toBe(true);
      // The fly-out runs on a real timer, which a busy machine can fire well after its 260 ms.
      await vi.waitFor(() => expect(votos).toHaveLength(1), { timeout: 4_000 });
      expect(votos[0].voto.esNaranja).toBe(esNaranja);
      // The first vote is still unanswered, so the round is open and a second press must not add a
      // vote. Waiting twice the fly-out time gives a late second vote the chance to appear before
      // counting.
      await tecla(key);
      await new Promise((r) => setTimeout(r, DURACION_SALIDA_MS * 2));
      expect(votos).toHaveLength(1);
    });

    // No timer is involved, so the vote is there as soon as the key has been handled.
    it('with reduced motion the vote goes at once, without the fly-out', async () => {
      preferirMovimientoReducido(true);
      const { ofrecer, pagina, tecla, votos, el } = await montar();
      await ofrecer(0, persona(5));
      pagina.ionViewDidEnter();
      await tecla('ArrowRight');
      expect(votos).toHaveLength(1);
      expect(el.querySelector('app-tarjeta-voto')!.classList.contains('saliendo')).toBe(false);
    });

    // Reduced motion makes a vote immediate, so one let through by mistake would be counted at the
    // end without waiting for a fly-out.
    it('keys do nothing before the tab is entered, after it is left, in a field or with a modifier', async () => {
      preferirMovimientoReducido(true);
      const { ofrecer, pagina, tecla, votos, estable } = await montar();
      await ofrecer(0, persona(5));
      await tecla('ArrowRight');
      pagina.ionViewDidEnter();
      // The input lies outside the page, yet its key event still bubbles to the document listener;
      // it is the event's target that makes the page ignore it.
      const campo = document.body.appendChild(document.createElement('input'));
      await tecla('ArrowLeft', campo);
      // Dispatched directly because the tecla helper has no way to set a modifier.
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ArrowRight', ctrlKey: true, bubbles: true }),
      );
      await tecla('ArrowUp');
      // Removal works because the page keeps one handler function and passes that same reference
      // to add and remove.
      pagina.ionViewWillLeave();
      await tecla('ArrowRight');
      await estable();
      expect(votos).toHaveLength(0);
    });

    it('keys do nothing while the tab lies under another screen or nobody is on offer', async () => {
      preferirMovimientoReducido(true);
      const { ofrecer, pagina, tecla, votos, el } = await montar();
      pagina.ionViewDidEnter();
      // Votar refuses anyone whose sePuedeVotar is not true, so an arrow has nobody to vote for
      // although a person was received.
      await ofrecer(0, persona(1, { sePuedeVotar: false }));
      await tecla('ArrowRight');
      el.classList.add('ion-page-hidden');
      await tecla('ArrowRight');
      expect(votos).toHaveLength(0);
    });
  });
});
