/*
 * Tests the tab frame with its real live-notice service, replacing what lies around it: the hub,
 * the REST client, the ads, push and the platform. Each test calls montar, which builds the frame
 * and hands back the fakes, then drives it by entering the view, completing the hub connection and
 * emitting on the fake streams. Two logs record the order of work, one kept by the fake hub and
 * one shared by the REST, banner and push fakes. Results are read from the rendered elements, the
 * frame's signals or the calls made to the strip service.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTraductor } from '../core/idiomas/traductor';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MensajesClient } from '../api/clients/mensajes.client';
import type { NotificacionHub } from '../realtime/cargas-hub';
import { NotificacionesPushService } from '../realtime/notificaciones-push.service';
import { SignalRService } from '../realtime/signalr.service';
import { ActualService } from '../core/eventos/actual.service';
import { AdMobService } from '../core/plataforma/anuncios/admob.service';
import { EventsService } from '../core/eventos/events.service';
import { LogService } from '../core/configuracion/log.service';
import { PlataformaService } from '../core/plataforma/plataforma.service';
import { NotificacionSuperiorService } from '../core/avisos/notificacion-superior.service';
import { TOPICO_BACK_CONVERSACION } from '../core/eventos/topicos-eventos';
import { ContextoService } from '../sesion/contexto.service';
import { ESPERA_AVISO_RECONECTANDO_MS, TabsPage } from './tabs.page';

/** A hub whose connection the test completes, with one stream per event and a log of what was asked. */
class SignalRFalso {
  /**
   * Calls made to the hub in order; montar keeps a separate log for the other fakes, so order is
   * not compared across the two.
   */
  readonly pasos: string[] = [];
  readonly nuevoMensaje = new Subject<NotificacionHub | null>();
  readonly numero = new Subject<number | null>();
  readonly nuevaVisita = new Subject<NotificacionHub | null>();
  private conectar!: () => void;
  /**
   * Must stay below the field it fills: the promise runs its function at once, during
   * construction, and a field declared later could be reset to undefined.
   */
  readonly conectado = new Promise<void>((r) => (this.conectar = r));
  readonly lista = new Subject<void>();
  desconexiones = 0;
  readonly hubCaido = signal(false);

  conexionLista(): Observable<void> {
    return this.lista.asObservable();
  }
  desconectarSignalR(): void {
    this.desconexiones++;
  }

  /**
   * Returns the same promise on each call, pending until completarConexion, so a test decides what
   * happens before and after the connection.
   */
  conectarSignalR(): Promise<void> {
    this.pasos.push('conectarSignalR');
    return this.conectado;
  }
  completarConexion(): void {
    this.conectar();
  }
  /**
   * Logs when the stream is asked for, not when it is subscribed to; the subject's observed flag
   * tells about subscriptions.
   */
  private seguir<T>(nombre: string, sujeto: Subject<T>): Observable<T> {
    this.pasos.push(nombre);
    return sujeto.asObservable();
  }
  emisionNotificacionNuevoMensaje() {
    return this.seguir('nuevoMensaje', this.nuevoMensaje);
  }
  emisionNumeroMensajesNoLeidos() {
    return this.seguir('numero', this.numero);
  }
  emisionNotificacionNuevaVisita() {
    return this.seguir('nuevaVisita', this.nuevaVisita);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work chained to a resolved
 * promise has been done when this ends.
 */
const esperarTareas = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Builds the frame without entering it: ionViewWillEnter is left to the test, so neither the
 * banner nor the hub has started when this returns.
 */
async function montar({ nativa = false, conMarco = false } = {}) {
  const pasos: string[] = [];
  const signalR = new SignalRFalso();
  let respuestaNumero: Subject<number | null> = new Subject();
  const getNumeroMensajesNoLeidos = vi.fn(() => {
    pasos.push('numeroRest');
    // Each request gets its own subject, so responderNumero answers the latest one. Before the
    // first request it would answer a subject nobody listens to.
    respuestaNumero = new Subject();
    return respuestaNumero.asObservable();
  });
  const adMob = {
    showTopBanner: vi.fn(async () => void pasos.push('showTopBanner')),
    removeBanner: vi.fn(async () => void pasos.push('removeBanner')),
  };
  const push = {
    escuchoNotificacionesOneSignal: vi.fn(() => void pasos.push('escucho')),
    limpioTodasNotificaciones: vi.fn(() => void pasos.push('limpio')),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      provideRouter([]),
      { provide: MensajesClient, useValue: { getNumeroMensajesNoLeidos } },
      { provide: SignalRService, useValue: signalR },
      { provide: ContextoService, useValue: { releer: async () => false } },
      { provide: AdMobService, useValue: adMob },
      { provide: NotificacionesPushService, useValue: push },
      { provide: PlataformaService, useValue: { esAplicacionNativa: () => nativa } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  // The frame reads the start-frame state in its field initialisers, so the class is needed only
  // while the component is created. It is removed straight after so that it does not leak into the
  // next test through the shared document.
  if (conMarco) document.documentElement.classList.add('marco-gente');
  const fixture = TestBed.createComponent(TabsPage);
  document.documentElement.classList.remove('marco-gente');
  fixture.detectChanges();
  /** Whether the first render drew the tab bar. */
  const barraAlCrear = !!(fixture.nativeElement as HTMLElement).querySelector('ion-tab-bar');
  await fixture.whenStable();
  const notificaciones = TestBed.inject(NotificacionSuperiorService);
  // Replaced with a function that does nothing, so a notice is recorded as a call and no strip is
  // really shown.
  const mostradas = vi.spyOn(notificaciones, 'showToast').mockImplementation(() => undefined);
  const router = TestBed.inject(Router);
  const direccion = { valor: '/main/tabs/gente' };
  // The getter reads the holder each time, so a test changes the current address by assigning
  // valor, without navigating.
  vi.spyOn(router, 'url', 'get').mockImplementation(() => direccion.valor);
  const responderNumero = async (n: number | null) => {
    respuestaNumero.next(n);
    respuestaNumero.complete();
    // Waits for the render, so the badge can be read as soon as this resolves.
    await fixture.whenStable();
  };
  /** Shows the frame and lets the hub connect. */
  const mostrarYConectar = async () => {
    fixture.componentInstance.ionViewWillEnter();
    signalR.completarConexion();
    // The hub streams are subscribed to in a continuation of the connection promise, so without
    // this wait a test would emit to no one.
    await esperarTareas();
  };
  return {
    fixture,
    barraAlCrear,
    tabs: fixture.componentInstance,
    pasos,
    signalR,
    adMob,
    push,
    mostradas,
    direccion,
    getNumeroMensajesNoLeidos,
    responderNumero,
    mostrarYConectar,
  };
}

/**
 * Called without a number it gives a notice that belongs to no conversation.
 */
const aviso = (IdConversacion?: number): NotificacionHub => ({
  IdConversacion,
  NombreEmisor: 'Bruno',
  Texto: 'Hola',
  UrlImagenPrincipalEmisor: '/f/bruno.jpg',
});

describe('TabsPage', () => {
  it.each([
    ["without the grid's start frame, with the frame", false],
    ["under the grid's start frame, a turn after the frame", true],
  ])('draws the tab bar %s', async (_caso, conMarco) => {
    const { fixture, barraAlCrear } = await montar({ conMarco });
    expect(barraAlCrear).toBe(!conMarco);
    // Two rounds, because under the start frame the tabs take one turn and the bar another.
    // Without the start frame the bar is already there and the rounds change nothing.
    await esperarTareas();
    await fixture.whenStable();
    await esperarTareas();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-tab-bar')).not.toBeNull();
  });

  it("under the grid's start frame, draws the tabs and their screen a turn after its creation, and the bar after them", async () => {
    const { fixture, tabs } = await montar({ conMarco: true });
    const el = fixture.nativeElement as HTMLElement;
    expect(tabs.pestanasListas()).toBe(false);
    expect(el.querySelector('ion-tabs')).toBeNull();
    // The first turn ends with the tabs rendered and the bar still absent; the second, below,
    // brings the bar.
    await esperarTareas();
    await fixture.whenStable();
    expect(el.querySelector('ion-tabs')).not.toBeNull();
    expect(el.querySelector('ion-tab-bar')).toBeNull();
    await esperarTareas();
    await fixture.whenStable();
    expect(el.querySelector('ion-tab-bar')).not.toBeNull();
  });

  it("gone before its tab bar's turn, draws nothing and fails nowhere", async () => {
    const { fixture } = await montar({ conMarco: true });
    fixture.destroy();
    // Gives the pending drawing time to resume after the destruction. An error there would be an
    // unhandled rejection, which Vitest reports as a failure.
    await esperarTareas();
    await esperarTareas();
  });

  it('has the five tabs in order, with their icons and labels', async () => {
    const { fixture } = await montar();
    const botones = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')];
    expect(
      botones.map((b) => [
        b.getAttribute('tab'),
        b.querySelector('ion-icon')?.getAttribute('name'),
        b.textContent?.trim(),
      ]),
    ).toEqual([
      ['gente', 'people-sharp', 'Tabs.Gente'],
      ['mi-perfil', 'person-sharp', 'Tabs.MiPerfil'],
      ['mensajes', 'chatbubbles-sharp', 'Tabs.Mensajes'],
      ['naranjas-limones', 'heart-circle-sharp', 'Tabs.Naranjas'],
      ['visitas', 'eye-sharp', 'Tabs.Visitas'],
    ]);
  });

  it('says it is reconnecting only once the hub has been down 3 s, politely, and stops when it is back', async () => {
    const { fixture, signalR } = await montar();
    // Switched on once the frame has settled and before the hub goes down, so that the timer the
    // effect starts belongs to the fake clock.
    vi.useFakeTimers();
    try {
      const estado = () => fixture.nativeElement.querySelector('.estado-conexion') as HTMLElement;
      expect(estado().getAttribute('role')).toBe('status');
      const texto = () => estado().textContent?.trim();
      const hub = async (caido: boolean, ms: number) => {
        signalR.hubCaido.set(caido);
        // Change detection runs the effect that starts or clears the timer, so it must come before
        // the clock moves; the second pass renders what the timer changed.
        fixture.detectChanges();
        await vi.advanceTimersByTimeAsync(ms);
        fixture.detectChanges();
      };
      // A blip shorter than the wait says nothing.
      await hub(true, ESPERA_AVISO_RECONECTANDO_MS - 100);
      expect(texto()).toBe('');
      // The hub was down for 2900 ms. Advancing 3000 more with it back shows that the first timer
      // was cancelled, not merely late.
      await hub(false, ESPERA_AVISO_RECONECTANDO_MS);
      expect(texto()).toBe('');
      // Down for longer: the line shows, and goes as soon as the hub is back.
      await hub(true, ESPERA_AVISO_RECONECTANDO_MS);
      expect(texto()).toBe('Tabs.Reconectando');
      // No time needs to pass here: the effect itself clears the signal when the hub is back.
      await hub(false, 0);
      expect(texto()).toBe('');
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that does
      // not move.
      vi.useRealTimers();
    }
  });

  it('first shown: banner, REST count, hub, then the three streams in order; only once', async () => {
    const { tabs, pasos, signalR, mostrarYConectar } = await montar();
    // Creating the frame starts neither the banner nor the count.
    expect(pasos).toEqual([]);
    await mostrarYConectar();
    // Entering a second time, as when coming back from a screen pushed over the frame, must add
    // nothing to either log.
    tabs.ionViewWillEnter();
    expect(pasos).toEqual(['showTopBanner', 'numeroRest']);
    expect(signalR.pasos).toEqual(['conectarSignalR', 'nuevoMensaje', 'numero', 'nuevaVisita']);
  });

  it('makes no hub subscription before the hub reports connected', async () => {
    const { tabs, signalR } = await montar();
    tabs.ionViewWillEnter();
    await esperarTareas();
    // The connection promise is still pending here, so no stream may have been asked for.
    expect(signalR.pasos).toEqual(['conectarSignalR']);
  });

  it.each([
    [0, null],
    [-1, null],
    [3, '3'],
  ])('an unread count of %s shows the badge %j, from REST and from the hub', async (n, texto) => {
    const { fixture, tabs, signalR, responderNumero, mostrarYConectar } = await montar();
    const badge = () =>
      (fixture.nativeElement as HTMLElement).querySelector(
        'ion-tab-button[tab="mensajes"] ion-badge',
      );
    await mostrarYConectar();
    await responderNumero(n);
    // A missing badge gives undefined, turned into null to match the table.
    expect(badge()?.textContent ?? null).toBe(texto);
    // Negative counts are stored as zero: -1 becomes 0, and the badge is hidden.
    expect(tabs.numeritoMensajes()).toBe(Math.max(n, 0));
    // Passing through 5 proves that the last value comes from the hub and is not left over from
    // the REST answer.
    signalR.numero.next(5);
    await fixture.whenStable();
    expect(badge()?.textContent).toBe('5');
    expect(badge()?.getAttribute('color')).toBe('rojito');
    signalR.numero.next(n);
    await fixture.whenStable();
    expect(badge()?.textContent ?? null).toBe(texto);
  });

  it('a failed REST count leaves the badge as it was', async () => {
    const { tabs, getNumeroMensajesNoLeidos } = await montar();
    getNumeroMensajesNoLeidos.mockImplementationOnce(
      () => new Observable((s) => s.error(new Error('no'))),
    );
    // The replaced call fails synchronously on subscription, so the result can be checked without
    // waiting. Undefined means that no count has arrived yet.
    tabs.getNumeroMensajesNoLeidos();
    expect(tabs.numeritoMensajes()).toBeUndefined();
  });

  // The strip is held back only when both conditions hold: the address is the conversation screen
  // and the message is of the open conversation. Conversation 12 open with a message of 7 raises
  // it, and so does a message of 12 while the archived list is on screen.
  it.each([
    ['/conversacion', 12, 12, false],
    ['/conversacion?idUsuario=7', 12, 12, false],
    ['/conversacion', 12, 7, true],
    ['/conversacion?idUsuario=9', 12, 7, true],
    ['/mensajes-archivados', 12, 12, true],
    ['/main/tabs/mensajes', 0, 12, true],
  ])(
    'at %s with conversation %s open, a message of %s raises the strip: %s',
    async (url, abierta, delAviso, sale) => {
      const { signalR, mostradas, direccion, mostrarYConectar } = await montar();
      await mostrarYConectar();
      direccion.valor = url;
      TestBed.inject(ActualService).idConversacionActual.set(abierta);
      signalR.nuevoMensaje.next(aviso(delAviso));
      // Comparing the whole list of calls checks the content and also that there was exactly one,
      // or none.
      expect(mostradas.mock.calls).toEqual(
        sale ? [[{ success: true, title: 'Bruno', message: 'Hola', photo: '/f/bruno.jpg' }]] : [],
      );
    },
  );

  it('a visit notice always raises the strip, also inside the open conversation', async () => {
    const { signalR, mostradas, direccion, mostrarYConectar } = await montar();
    await mostrarYConectar();
    // The address and open conversation that hold back a message of 12; a visit must get through
    // them.
    direccion.valor = '/conversacion';
    TestBed.inject(ActualService).idConversacionActual.set(12);
    signalR.nuevaVisita.next({
      NombreEmisor: 'Ana',
      Texto: 'Te ha visitado',
      UrlImagenPrincipalEmisor: '/f/ana.jpg',
    });
    expect(mostradas).toHaveBeenCalledWith({
      success: true,
      title: 'Ana',
      message: 'Te ha visitado',
      photo: '/f/ana.jpg',
    });
  });

  it('"back:conversacion" re-reads the count from the service', async () => {
    const { tabs, getNumeroMensajesNoLeidos, responderNumero } = await montar();
    TestBed.inject(EventsService).publish(TOPICO_BACK_CONVERSACION);
    // The frame was never entered, so this single request can come only from the event.
    expect(getNumeroMensajesNoLeidos).toHaveBeenCalledTimes(1);
    await responderNumero(4);
    expect(tabs.numeritoMensajes()).toBe(4);
  });

  it('destroyed: withdraws the streams and the bus handler, stops the hub, removes the banner, raises no more strips', async () => {
    const { fixture, signalR, adMob, mostradas, getNumeroMensajesNoLeidos, mostrarYConectar } =
      await montar();
    await mostrarYConectar();
    fixture.destroy();
    // A subject is observed while it has a subscriber, so three false values mean that each
    // subscription was withdrawn.
    expect([
      signalR.nuevoMensaje.observed,
      signalR.numero.observed,
      signalR.nuevaVisita.observed,
    ]).toEqual([false, false, false]);
    expect(adMob.removeBanner).toHaveBeenCalledTimes(1);
    expect(signalR.desconexiones).toBe(1);
    TestBed.inject(EventsService).publish(TOPICO_BACK_CONVERSACION);
    // The one request dates from entering the view; a second would mean the bus handler outlived
    // the frame.
    expect(getNumeroMensajesNoLeidos).toHaveBeenCalledTimes(1);
    signalR.nuevaVisita.next(aviso());
    expect(mostradas).not.toHaveBeenCalled();
  });

  it('destroyed before the hub connects: subscribes to nothing afterwards', async () => {
    const { fixture, tabs, signalR } = await montar();
    tabs.ionViewWillEnter();
    fixture.destroy();
    // The connection completes after the frame has gone, so its continuation must notice that and
    // ask for no stream.
    signalR.completarConexion();
    await esperarTareas();
    expect(signalR.pasos).toEqual(['conectarSignalR']);
  });

  it.each([
    [true, ['escucho', 'limpio']],
    [false, []],
  ])(
    'on a phone (%s) starts push and clears the tray after the view exists',
    async (nativa, esperado) => {
      // The view is never entered here, so these steps come from ngAfterViewInit alone.
      const { pasos } = await montar({ nativa });
      expect(pasos).toEqual(esperado);
    },
  );
});
