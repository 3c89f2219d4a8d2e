/*
 * Checks that live notices stay within the stay that started them and that the unread badge never
 * goes back to an older figure. The helper builds the service on fakes, with the hub's connections
 * and streams left in the test's hands. Each test starts a stay, connects, completes connections
 * when it chooses and then looks at the badge, the call counts or whether the hub stream still has
 * a subscriber.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of, Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MensajesClient } from '../api/clients/mensajes.client';
import { LogService } from '../core/configuracion/log.service';
import { EventsService } from '../core/eventos/events.service';
import { TOPICO_BACK_CONVERSACION } from '../core/eventos/topicos-eventos';
import { AdMobService } from '../core/plataforma/anuncios/admob.service';
import { PlataformaService } from '../core/plataforma/plataforma.service';
import { AvisosEnVivoService } from './avisos-en-vivo.service';
import { NotificacionesPushService } from './notificaciones-push.service';
import { SignalRService } from './signalr.service';
import { ContextoService } from '../sesion/contexto.service';

/**
 * A zero timer fires after the pending promise callbacks, so the service has resumed from its
 * awaited connection and subscribed by the time this resolves.
 */
const esperarTareas = () => new Promise<void>((r) => setTimeout(r, 0));

/** The service with a hub whose every connection the test completes by hand. */
function preparar() {
  const numero = new Subject<number | null>();
  // One resolver per connection attempt, in call order: conexiones[0] completes the first, and an
  // attempt stays pending until its resolver is called.
  const conexiones: (() => void)[] = [];
  const lista = new Subject<void>();
  const signalR = {
    conectarSignalR: () => new Promise<void>((r) => conexiones.push(r)),
    desconectarSignalR: vi.fn(),
    conexionLista: () => lista.asObservable(),
    emisionNotificacionNuevoMensaje: () => new Subject(),
    emisionNumeroMensajesNoLeidos: () => numero.asObservable(),
    emisionNotificacionNuevaVisita: () => new Subject(),
  };
  // Answers 2 synchronously by default, so a read has already reached the badge when the call
  // returns.
  const getNumeroMensajesNoLeidos = vi.fn((): Observable<number | null> => of(2));
  const contexto = { releer: vi.fn(async () => false) };
  const adMob = {
    showTopBanner: vi.fn(async () => undefined),
    removeBanner: vi.fn(async () => undefined),
  };
  // Must run before the first inject. EventsService is not replaced, so a topic published by a
  // test reaches the handler the service registered.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: MensajesClient, useValue: { getNumeroMensajesNoLeidos } },
      { provide: SignalRService, useValue: signalR },
      { provide: ContextoService, useValue: contexto },
      { provide: AdMobService, useValue: adMob },
      { provide: NotificacionesPushService, useValue: {} },
      { provide: PlataformaService, useValue: { esAplicacionNativa: () => false } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  return {
    enVivo: TestBed.inject(AvisosEnVivoService),
    numero,
    conexiones,
    adMob,
    getNumeroMensajesNoLeidos,
    signalR,
    lista,
    contexto,
  };
}

describe('AvisosEnVivoService', () => {
  it('a frame that goes after a newer stay started leaves the newer stay live', async () => {
    const { enVivo, numero, conexiones, adMob, getNumeroMensajesNoLeidos } = preparar();
    const vieja = enVivo.iniciar();
    enVivo.conectar();
    // Starting again ends the first stay by itself, which accounts for the first banner removal.
    // The numbers go from 1 to 3, as the stop and the start each add one.
    const nueva = enVivo.iniciar();
    expect(enVivo.numeroMensajesNoLeidos()).toBeUndefined();
    enVivo.conectar();
    // Both connections finish, but the first belongs to stay 1 and returns without subscribing.
    conexiones.forEach((completar) => completar());
    await esperarTareas();
    // Stay 1 no longer matches the current 3, so this call must leave the streams and the banner
    // alone.
    enVivo.detener(vieja);
    expect(numero.observed).toBe(true);
    TestBed.inject(EventsService).publish(TOPICO_BACK_CONVERSACION);
    // One read from each conectar and one from the published topic; a handler left over from the
    // first stay would make it four.
    expect(getNumeroMensajesNoLeidos).toHaveBeenCalledTimes(3);
    expect(adMob.removeBanner).toHaveBeenCalledTimes(1);
    enVivo.detener(nueva);
    expect(numero.observed).toBe(false);
    expect(adMob.removeBanner).toHaveBeenCalledTimes(2);
  });

  it('a connection of a stay already over joins no later stay', async () => {
    const { enVivo, numero, conexiones } = preparar();
    const vieja = enVivo.iniciar();
    enVivo.conectar();
    enVivo.detener(vieja);
    enVivo.iniciar();
    // Completes late, with the stay it was opened for over and a new one active but not yet
    // connected.
    conexiones[0]();
    await esperarTareas();
    expect(numero.observed).toBe(false);
    enVivo.conectar();
    conexiones[1]();
    await esperarTareas();
    numero.next(7);
    expect(enVivo.numeroMensajesNoLeidos()).toBe(7);
  });

  it('reads the admin flag again at each start, re-reads the count after each reconnect and stops the hub at the end', async () => {
    const { enVivo, conexiones, lista, signalR, contexto, getNumeroMensajesNoLeidos } = preparar();
    const estancia = enVivo.iniciar();
    expect(contexto.releer).toHaveBeenCalledTimes(1);
    enVivo.conectar();
    conexiones[0]();
    await esperarTareas();
    expect(getNumeroMensajesNoLeidos).toHaveBeenCalledTimes(1);
    lista.next();
    // Each signal on an already joined hub counts as a reconnect and reads once more: one read
    // from conectar plus two makes three.
    lista.next();
    expect(getNumeroMensajesNoLeidos).toHaveBeenCalledTimes(3);
    enVivo.detener(estancia);
    // Exactly one stop, because the detener inside the first iniciar returns early when no stay is
    // active.
    expect(signalR.desconectarSignalR).toHaveBeenCalledTimes(1);
    lista.next();
    expect(getNumeroMensajesNoLeidos).toHaveBeenCalledTimes(3);
  });

  // Steps run in order: "leer" sends a read, "hub 5" pushes a figure, and "responder 0 → 2"
  // answers the first read with 2. In the first row the read is stamped 3 and the hub figure 4, so
  // the late answer is dropped and 5 stays.
  it.each([
    ['a hub figure that came after the read was sent', ['leer', 'hub 5', 'responder 0 → 2'], 5],
    [
      'the later of two reads answered first',
      ['leer', 'leer', 'responder 1 → 4', 'responder 0 → 3'],
      4,
    ],
    ['two reads answered in order', ['leer', 'leer', 'responder 0 → 3', 'responder 1 → 4'], 4],
    ['a hub figure after the read was answered', ['leer', 'responder 0 → 2', 'hub 6'], 6],
    ['a read of the stay before', ['leer', 'nueva estancia', 'responder 0 → 2'], undefined],
  ] as const)('the badge keeps the newest count: %s', async (_caso, pasos, visto) => {
    const { enVivo, numero, conexiones, getNumeroMensajesNoLeidos } = preparar();
    const lecturas: Subject<number | null>[] = [];
    // Gives each read its own subject, so answers can arrive in any order.
    getNumeroMensajesNoLeidos.mockImplementation(() => {
      const lectura = new Subject<number | null>();
      lecturas.push(lectura);
      return lectura;
    });
    enVivo.iniciar();
    enVivo.conectar();
    conexiones[0]();
    await esperarTareas();
    // Forgets the read sent by conectar, so that index 0 means the first "leer" of the case. That
    // read is never answered.
    lecturas.length = 0;
    for (const paso of pasos) {
      const respuesta = /^responder (\d+) → (\d+)$/.exec(paso);
      if (paso === 'leer') enVivo.getNumeroMensajesNoLeidos();
      else if (paso === 'nueva estancia') enVivo.iniciar();
      else if (paso.startsWith('hub ')) numero.next(Number(paso.slice(4)));
      else if (respuesta) lecturas[Number(respuesta[1])].next(Number(respuesta[2]));
    }
    expect(enVivo.numeroMensajesNoLeidos()).toBe(visto);
  });

  it('does nothing live before a stay starts', () => {
    const { enVivo, adMob, getNumeroMensajesNoLeidos, conexiones } = preparar();
    enVivo.conectar();
    enVivo.escucharPush();
    // The default argument equals the current stay number here, so the active flag alone keeps
    // this from removing a banner.
    enVivo.detener();
    expect(
      [adMob.showTopBanner, adMob.removeBanner, getNumeroMensajesNoLeidos].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
    expect(conexiones).toHaveLength(0);
  });
});
