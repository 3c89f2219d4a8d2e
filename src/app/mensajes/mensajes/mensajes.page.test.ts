/*
 * Drives both conversation screens, the main list and the archive, with hand-fed services and
 * checks when they load, when they listen and what they render. montar builds either page with
 * subjects standing for the list requests, the hub, the connectivity and the app lifecycle, so a
 * test decides when an answer or event arrives. Each list request appends a subject to cargas: its
 * length counts the loads so far, and an index picks which one to answer. A subject's observed
 * flag then tells whether the page still holds that subscription. The main page does not listen
 * until a test calls ionViewDidEnter by hand, while the archive page starts on creation.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { ApiElementoConversacion } from '../../api/records';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { AvisosService } from '../../core/avisos/avisos.service';
import { CicloAplicacionService } from '../../core/plataforma/ciclo-aplicacion.service';
import { EventsService } from '../../core/eventos/events.service';
import { ExceptionService } from '../../sesion/exception.service';
import { LogService } from '../../core/configuracion/log.service';
import { RedService } from '../../core/plataforma/red.service';
import { RutasService } from '../../navegacion/rutas.service';
import {
  TOPICO_BACK_CONVERSACION,
  TOPICO_BACK_MENSAJES_ARCHIVADOS,
} from '../../core/eventos/topicos-eventos';
import type { ElementoConversacionHub } from '../../realtime/cargas-hub';
import { SignalRService } from '../../realtime/signalr.service';
import { MensajesArchivadosPage } from '../mensajes-archivados/mensajes-archivados.page';
import { MensajesPage } from './mensajes.page';

/**
 * The user id is offset from the conversation id, so fila(4) is conversation 4 with user 104 and
 * mixing up the two ids shows in an assertion. extra is spread last and therefore overrides any
 * default, archivada included.
 */
const fila = (id: number, extra: Partial<ApiElementoConversacion> = {}) =>
  new ApiElementoConversacion({
    idConversacion: id,
    idUsuario: 100 + id,
    nombreUsuario: `U${id}`,
    ultimoMensajeConversacion: `hola ${id}`,
    archivada: false,
    ...extra,
  });

/**
 * Takes the page class so both screens share one set of doubles. The providers must be registered
 * before createComponent, because the pages inject their services and subscribe while being
 * constructed.
 */
async function montar<T>(pagina: new () => T) {
  // Requests in the order they were made; nothing is answered until a test pushes a value into the
  // matching subject.
  const cargas: Subject<ApiElementoConversacion[] | null>[] = [];
  const hub = new Subject<ElementoConversacionHub | null>();
  const red = new Subject<boolean>();
  const pausa = new Subject<void>();
  const reanudacion = new Subject<void>();
  const conexionLista = new Subject<void>();
  // The two archive calls answer true synchronously, so the reload they trigger has already been
  // requested when the click handler returns.
  const mensajes = {
    getListadoConversaciones: vi.fn(() => {
      // A fresh subject per call keeps the loads apart: cancelling or answering one leaves the
      // others as they were.
      const s = new Subject<ApiElementoConversacion[] | null>();
      cargas.push(s);
      return s.asObservable();
    }),
    postArchivaConversacion: vi.fn((_id: unknown) => of<unknown>(true)),
    postDesArchivaConversacion: vi.fn((_id: unknown) => of<unknown>(true)),
  };
  const rutas = { abrirConversacion: vi.fn(async () => true) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const avisos = {
    mostrarAlertaRecursoTraducido: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      { provide: MensajesClient, useValue: mensajes },
      {
        provide: SignalRService,
        useValue: {
          // Every call hands out the same subject, so hub.observed stays true while even one
          // listener is left and turns false only when the last one has gone.
          emisionApiElementoConversacion: () => hub.asObservable(),
          conexionLista: () => conexionLista.asObservable(),
        },
      },
      { provide: RedService, useValue: { hayInternet: () => red.asObservable() } },
      {
        provide: CicloAplicacionService,
        useValue: { pausa: () => pausa.asObservable(), reanudacion: () => reanudacion },
      },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: { ejecutarAccion: vi.fn() } },
      { provide: RutasService, useValue: rutas },
      { provide: NavController, useValue: nav },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(pagina);
  await fixture.whenStable();
  // Answers load i, which must already have been requested, or cargas[i] is undefined and the call
  // throws. Completing the subject imitates an HTTP request, which emits once and ends. Without
  // zone.js the view refreshes on its own schedule, so whenStable has to pass before the HTML is
  // read.
  const responder = async (i: number, lista: ApiElementoConversacion[] | null) => {
    cargas[i].next(lista);
    cargas[i].complete();
    await fixture.whenStable();
  };
  // Read through a function at the time of each assertion, although the host element itself stays
  // the same for the whole test.
  const html = () => fixture.nativeElement as HTMLElement;
  // The events service comes from the injector, not from a double, so publishing on it reaches the
  // handlers the page registered in its constructor.
  return {
    fixture,
    pagina: fixture.componentInstance,
    cargas,
    hub,
    red,
    pausa,
    reanudacion,
    conexionLista,
    rutas,
    nav,
    avisos,
    responder,
    html,
    mensajes,
    eventos: TestBed.inject(EventsService),
  };
}

describe('the visible action of a row (the drag’s action without dragging)', () => {
  // Both screens run the same steps with mirrored data: the archived flag of the row, the client
  // call expected and the translation key all change together.
  it.each([
    ['archives on the list', MensajesPage, false, 'postArchivaConversacion', 'Mensajes.Archivar'],
    [
      'unarchives on the archive',
      MensajesArchivadosPage,
      true,
      'postDesArchivaConversacion',
      'MensajesArchivados.DesArchivar',
    ],
  ] as const)(
    '%s, without opening the conversation',
    async (_c, Pantalla, archivada, operacion, clave) => {
      const m = await montar<MensajesPage | MensajesArchivadosPage>(Pantalla);
      // The archive page has already requested its list in the constructor; the main page needs
      // the enter hook. After this line load 0 exists for either one.
      if (m.pagina instanceof MensajesPage) m.pagina.ionViewDidEnter();
      // The row's flag has to match the half the screen shows, otherwise the list filters it out
      // and there is no button to find.
      await m.responder(0, [fila(4, { archivada, nombreUsuario: 'Lía' })]);
      const boton = m
        .html()
        .querySelector('app-fila-conversacion .accion-visible') as HTMLButtonElement;
      // The accessible name carries the member's name, so that several rows with the same action
      // can be told apart; the title holds the action alone.
      expect(boton.getAttribute('aria-label')).toBe(`${clave}: Lía`);
      expect(boton.title).toBe(clave);
      boton.click();
      // The button sits inside a row that opens the conversation when tapped, so the click must
      // reach the archive call with id 4 and not the navigation as well.
      expect(m.mensajes[operacion]).toHaveBeenCalledWith(4);
      expect(m.rutas.abrirConversacion).not.toHaveBeenCalled();
      // Done: the list is loaded again.
      expect(m.cargas).toHaveLength(2);
    },
  );
});

describe('MensajesPage', () => {
  it('loads and listens only while it is the visible page', async () => {
    const m = await montar(MensajesPage);
    // Creating the page requests nothing: Ionic may build a page before showing it, so the first
    // load belongs to the enter hook.
    expect(m.cargas).toHaveLength(0);
    m.pagina.ionViewDidEnter();
    expect(m.cargas).toHaveLength(1);
    expect(m.hub.observed).toBe(true);
    m.pagina.ionViewWillLeave();
    // Leaving must release both handles. The load was never answered, so an unobserved subject
    // here means it was cancelled, not that it finished.
    expect(m.hub.observed).toBe(false);
    expect(m.cargas[0].observed).toBe(false);
  });

  it('shows neither rows nor mascot before the first answer, then rows with their lines', async () => {
    const m = await montar(MensajesPage);
    m.pagina.ionViewDidEnter();
    await m.fixture.whenStable();
    // Before an answer the list signal is undefined, which is not the same as empty. Treating both
    // alike would flash the "no conversations" mascot on every opening.
    expect(m.html().querySelectorAll('app-fila-conversacion')).toHaveLength(0);
    expect(m.html().querySelector('asistente-naranjito')).toBeNull();
    // Three rows go in and two come out, since the third is archived and belongs to the other
    // screen. The first has 2 unread and shows a badge reading 2; the second has 0 and must have
    // no badge element at all, not one reading 0.
    await m.responder(0, [
      fila(1, { estaBloqueado: true, numeritoMensajesNoLeidos: 2 }),
      fila(2, { numeritoMensajesNoLeidos: 0 }),
      fila(3, { archivada: true }),
    ]);
    const filas = m.html().querySelectorAll('app-fila-conversacion');
    expect(filas).toHaveLength(2);
    expect(filas[0].querySelector('.bloqueado')?.textContent).toContain('Mensajes.Bloqueado');
    expect(filas[0].querySelector('.numerito')?.textContent?.trim()).toBe('2');
    expect(filas[1].querySelector('.bloqueado')).toBeNull();
    expect(filas[1].querySelector('.numerito')).toBeNull();
  });

  it('an empty loaded list shows the surprised mascot', async () => {
    const m = await montar(MensajesPage);
    m.pagina.ionViewDidEnter();
    // A loaded empty list, unlike the undefined one before the answer, is what brings up the
    // mascot.
    await m.responder(0, []);
    const mascota = m.html().querySelector('asistente-naranjito');
    expect(mascota?.textContent).toContain('Mensajes.NoTienesConversaciones');
    expect(mascota?.querySelector('img')?.getAttribute('src')).toContain('sorpresa');
  });

  // Each case holds a function that fires one trigger, because the subjects and the events service
  // do not exist until montar has run inside the test.
  it.each([
    [
      '"back:conversacion"',
      (m: Awaited<ReturnType<typeof montar>>) => m.eventos.publish(TOPICO_BACK_CONVERSACION),
    ],
    [
      '"back:mensajesArchivados"',
      (m: Awaited<ReturnType<typeof montar>>) => m.eventos.publish(TOPICO_BACK_MENSAJES_ARCHIVADOS),
    ],
    ['the connection coming back', (m: Awaited<ReturnType<typeof montar>>) => m.red.next(true)],
  ])('%s reloads the list', async (_caso, disparar) => {
    // The page is never entered here, so the count going from 0 to 1 also shows that these three
    // triggers reload a list that is not the visible page.
    const m = await montar(MensajesPage);
    disparar(m);
    expect(m.cargas).toHaveLength(1);
  });

  it('losing the connection does not load', async () => {
    const m = await montar(MensajesPage);
    m.red.next(false);
    expect(m.cargas).toHaveLength(0);
  });

  it('pause drops the subscriptions; resume and a hub reconnect bring them back while visible', async () => {
    // The load count follows the calls: entering makes 1, resuming 2, the hub becoming ready 3.
    // After leaving, the same two signals must leave it at 3.
    const m = await montar(MensajesPage);
    m.pagina.ionViewDidEnter();
    // Pausing drops the subscriptions but does not count as leaving, and that is why the resume
    // that follows may start them again.
    m.pausa.next();
    expect(m.hub.observed).toBe(false);
    m.reanudacion.next();
    expect(m.hub.observed).toBe(true);
    expect(m.cargas).toHaveLength(2);
    m.conexionLista.next();
    expect(m.cargas).toHaveLength(3);
    // From here the page is hidden; a resume or reconnect that ignored this would leave a
    // background page listening to the hub.
    m.pagina.ionViewWillLeave();
    m.reanudacion.next();
    m.conexionLista.next();
    expect(m.cargas).toHaveLength(3);
    expect(m.hub.observed).toBe(false);
  });

  it('opening a conversation cancels the load in flight and hands over the row itself', async () => {
    const m = await montar(MensajesPage);
    m.pagina.ionViewDidEnter();
    const entrada = fila(5);
    // Load 0 is still unanswered at this point, so its subject losing its observer can only come
    // from the cancellation.
    m.pagina.abrirConversacion(entrada);
    expect(m.cargas[0].observed).toBe(false);
    expect(m.rutas.abrirConversacion).toHaveBeenCalledWith(entrada);
  });

  it('the help and archive buttons', async () => {
    const m = await montar(MensajesPage);
    m.pagina.mostrarAyudaMensajes();
    expect(m.avisos.mostrarAlertaRecursoTraducido).toHaveBeenCalledWith(
      'Mensajes.PuedesOcultarConversacionesArrastrandolasALaDerecha',
    );
    m.pagina.verConversacionesArchivadas();
    expect(m.nav.navigateForward).toHaveBeenCalledWith('mensajes-archivados');
    // Notices sit above the archive button, never over it.
    expect(m.html().querySelector('ion-fab[vertical="bottom"]')?.classList).toContain(
      'ancla-avisos',
    );
  });
});

describe('MensajesArchivadosPage', () => {
  it('loads and listens when it starts; the connection reloads or cancels', async () => {
    // No enter hook is called: unlike the main page, this one subscribes while it is being
    // created.
    const m = await montar(MensajesArchivadosPage);
    expect(m.cargas).toHaveLength(1);
    expect(m.hub.observed).toBe(true);
    // Losing the connection cancels the pending load here, whereas the main page ignores it. The
    // next true must then make a new request, because the cancelled one will never deliver.
    m.red.next(false);
    expect(m.cargas[0].observed).toBe(false);
    m.red.next(true);
    expect(m.cargas).toHaveLength(2);
  });

  it('shows only archived rows, with its own blocked line; empty shows the happy mascot', async () => {
    const m = await montar(MensajesArchivadosPage);
    // Row 1 keeps the default archivada false and is dropped, so the single row left is row 2,
    // with the texts of this screen's own translation keys.
    await m.responder(0, [fila(1), fila(2, { archivada: true, estaBloqueado: true })]);
    const filas = m.html().querySelectorAll('app-fila-conversacion');
    expect(filas).toHaveLength(1);
    expect(filas[0].textContent).toContain('MensajesArchivados.Bloqueado');
    expect(filas[0].textContent).toContain('MensajesArchivados.DesArchivar');
    // A second request has to exist before it can be answered with an empty list, and the
    // connectivity signal is the way to cause one.
    m.red.next(true);
    await m.responder(1, []);
    const mascota = m.html().querySelector('asistente-naranjito');
    expect(mascota?.textContent).toContain('MensajesArchivados.NoTienesConversacionesArchivadas');
    expect(mascota?.querySelector('img')?.getAttribute('src')).toContain('alegre');
  });

  it('back from a conversation opened here it reloads, so the read conversation loses its counter', async () => {
    const m = await montar(MensajesArchivadosPage);
    await m.responder(0, [fila(1, { archivada: true, numeritoMensajesNoLeidos: 3 })]);
    // With id 1 the other texts of the row are U1 and hola 1, so a 3 in its text can only be the
    // unread counter.
    expect(m.html().querySelector('app-fila-conversacion')?.textContent).toContain('3');
    m.eventos.publish(TOPICO_BACK_CONVERSACION);
    expect(m.cargas).toHaveLength(2);
    await m.responder(1, [fila(1, { archivada: true, numeritoMensajesNoLeidos: 0 })]);
    expect(m.html().querySelector('app-fila-conversacion')?.textContent).not.toContain('3');
  });

  it('closing stops everything and publishes "back:mensajesArchivados" once', async () => {
    const m = await montar(MensajesArchivadosPage);
    const oido = vi.fn();
    // Listening has to begin before the page is destroyed, as the event is published during the
    // teardown.
    m.eventos.subscribe(TOPICO_BACK_MENSAJES_ARCHIVADOS, oido);
    // Destroying the fixture must end the hub listening and the load still in flight, and publish
    // exactly one event: that event makes the main list reload, so repeats would mean extra
    // requests.
    m.fixture.destroy();
    expect(oido).toHaveBeenCalledTimes(1);
    expect(m.hub.observed).toBe(false);
    expect(m.cargas[0].observed).toBe(false);
  });
});
