/*
 * Runs the real `SignalRService` with its connection factory, timers, token source, network and
 * app-resume signals replaced by test doubles, so drops, retries and recoveries happen exactly
 * when a test triggers them. The fake factory adds each connection it builds to `conexiones`; a
 * test reports states on one of them and then checks which connections exist, which waits are
 * pending and what was logged. The service reads the token asynchronously before it builds a
 * connection, so a test must let `vaciarCola` finish before a new one can be seen. The variables
 * shared by the tests are rebuilt before each one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AvisosService } from '../core/avisos/avisos.service';
import { CONFIGURACIONES, configuracionesVacias } from '../core/configuracion/configuraciones';
import { LogService } from '../core/configuracion/log.service';
import { CicloAplicacionService } from '../core/plataforma/ciclo-aplicacion.service';
import { RedService } from '../core/plataforma/red.service';
import { EventsService } from '../core/eventos/events.service';
import { TOPICO_CERRAR_SESION } from '../core/eventos/topicos-eventos';
import { TokenService } from '../sesion/token.service';
import { HUB_CONNECTION_FACTORY, SignalRService } from './signalr.service';
import { TEMPORIZADOR_HUB, type TemporizadorHub } from './reintento-hub';
import { ConexionHubFalsa } from './testing/conexion-hub-falsa';

/** Timers the test fires by hand; chance is always one half. */
class TemporizadorFalso implements TemporizadorHub {
  programados: { id: number; accion: () => void; ms: number }[] = [];
  private siguiente = 1;
  /**
   * Stores the action instead of running it. The list keeps scheduling order, and ids are not
   * reused, so cancelling a timer that has already fired removes nothing.
   */
  programar(accion: () => void, ms: number): number {
    const id = this.siguiente++;
    this.programados.push({ id, accion, ms });
    return id;
  }
  cancelar(id: unknown): void {
    this.programados = this.programados.filter((p) => p.id !== id);
  }
  azar(): number {
    // A fixed value makes the retry waits exact, so the recovery tests can expect 750, 1500 and
    // 3000 ms instead of a range.
    return 0.5;
  }
  /** Runs the pending timer and yields the wait it was given. */
  disparar(): number {
    // Takes the oldest timer, not the one with the shortest wait. It leaves the list before its
    // action runs, so a timer scheduled by that action is the one left pending.
    const p = this.programados.shift();
    if (!p) throw new Error('no timer pending');
    p.accion();
    return p.ms;
  }
}

/**
 * A real zero-delay timeout runs after the promise callbacks already queued, including those they
 * queue in turn. That covers the token read, the building of the connection and the handling of a
 * rejected start.
 */
const vaciarCola = () => new Promise((r) => setTimeout(r, 0));

describe('SignalRService', () => {
  let servicio: SignalRService;
  let conexiones: ConexionHubFalsa[];
  // Hook that adjusts a fake connection before the service receives it. A result for `start()` has
  // to be set here, because the service calls `start()` in the same turn in which it gets the
  // connection.
  let preparar: (c: ConexionHubFalsa) => void;
  let token: string | undefined;
  let log: { debug: ReturnType<typeof vi.fn> };
  let avisos: { mostrarToastSatisfactorio: ReturnType<typeof vi.fn> };
  let temporizador: TemporizadorFalso;
  let red: Subject<boolean>;
  let reanudacion: Subject<void>;
  // Joins the arguments of each debug call with a space, so a message logged with a separate error
  // text reads as one line.
  const lineas = () => log.debug.mock.calls.map((c) => c.join(' '));

  beforeEach(() => {
    conexiones = [];
    preparar = () => undefined;
    // The `getToken` double reads this variable at each call, so assigning it in the middle of a
    // test acts as a renewed or removed session.
    token = 'token-de-ana';
    log = { debug: vi.fn() };
    avisos = { mostrarToastSatisfactorio: vi.fn(async () => undefined) };
    temporizador = new TemporizadorFalso();
    red = new Subject();
    reanudacion = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: CONFIGURACIONES,
          useValue: { ...configuracionesVacias(), urlEntorno: 'http://servicio:8100' },
        },
        { provide: TokenService, useValue: { getToken: async () => token } },
        { provide: LogService, useValue: log },
        { provide: AvisosService, useValue: avisos },
        { provide: TEMPORIZADOR_HUB, useValue: temporizador },
        { provide: RedService, useValue: { hayInternet: () => red.asObservable() } },
        {
          provide: CicloAplicacionService,
          useValue: { reanudacion: () => reanudacion.asObservable() },
        },
        {
          provide: HUB_CONNECTION_FACTORY,
          // `preparar` runs before the connection is recorded and returned. The array keeps
          // creation order: index 0 is the first connection and the last entry is the newest.
          useValue: (url: string, hub: string, qs: Record<string, string>) => {
            const c = new ConexionHubFalsa(url, hub, qs);
            preparar(c);
            conexiones.push(c);
            return c;
          },
        },
      ],
    });
    // The service's constructor subscribes to `red` and `reanudacion`, so both subjects must exist
    // by now. They replay nothing, so a test has to emit after this point.
    servicio = TestBed.inject(SignalRService);
  });

  /** Starts connecting; `estado` counts completions and failures of the call. */
  async function conectando() {
    const estado = { completado: 0, fallado: 0 };
    // The promise is not awaited here, because it stays pending until the connection reports
    // "connected", which the test does later. Awaiting it would block the helper for good.
    servicio.conectarSignalR().then(
      () => estado.completado++,
      () => estado.fallado++,
    );
    await vaciarCola();
    // Without a token no connection is built, and on a first connect `conexion` is then undefined.
    return { conexion: conexiones[conexiones.length - 1], estado };
  }

  // Brings a connection up to "connected" and clears the log, so later log expectations see just
  // the lines the test itself causes.
  async function conectado() {
    const { conexion } = await conectando();
    conexion.estado('connecting');
    conexion.estado('connected');
    await vaciarCola();
    log.debug.mockClear();
    return conexion;
  }

  describe('conectarSignalR', () => {
    it('connects to the service address with the stored token and starts', async () => {
      const { conexion } = await conectando();
      expect(conexion).toMatchObject({
        url: 'http://servicio:8100',
        hub: 'notificacionHub',
        qs: { token: 'token-de-ana' },
        arrancada: true,
      });
    });

    it('opens nothing without a stored session', async () => {
      token = undefined;
      await conectando();
      expect(conexiones).toEqual([]);
      expect(lineas()).toEqual(['SignalR: sin sesión, no se conecta']);
    });

    it('completes on the first "connected" only, and logs every state', async () => {
      const { conexion, estado } = await conectando();
      conexion.estado('connecting');
      await vaciarCola();
      // "connecting" must not settle the call. The service resolves it on "connected" and then
      // drops the resolver, which is why the later reconnect leaves the count at 1.
      expect(estado.completado).toBe(0);
      conexion.estado('connected');
      await vaciarCola();
      expect(estado.completado).toBe(1);
      conexion.estado('reconnecting');
      conexion.estado('connected');
      conexion.estado('disconnected');
      await vaciarCola();
      expect(estado).toEqual({ completado: 1, fallado: 0 });
      expect(lineas()).toEqual([
        'SignalR: connecting',
        'SignalR: connected',
        'SignalR: reconnecting',
        'SignalR: connected',
        'SignalR: disconnected',
      ]);
    });

    it('is down from the connect until "connected", down again while reconnecting, never after log-out', async () => {
      expect(servicio.hubCaido()).toBe(false);
      const { conexion } = await conectando();
      // The first entry is read before any state is reported, so `vistos` holds six values for
      // five states: true for the pending connect, then true, false, true, false, true.
      const vistos: boolean[] = [servicio.hubCaido()];
      for (const estado of [
        'connecting',
        'connected',
        'reconnecting',
        'connected',
        'disconnected',
      ] as const) {
        conexion.estado(estado);
        vistos.push(servicio.hubCaido());
      }
      expect(vistos).toEqual([true, true, false, true, false, true]);
      servicio.desconectarSignalR();
      // The last state was "disconnected", so the flag was true just before; log-out resets it
      // because there is no session left that lacks a channel.
      expect(servicio.hubCaido()).toBe(false);
    });

    it('only logs a failed start: the call then neither completes nor fails', async () => {
      // The rejected promise is created inside the factory call, so the service can attach its
      // handler in the same turn and the rejection does not surface as unhandled.
      preparar = (c) =>
        (c.resultadoStart = Promise.reject(new Error('Error during negotiation request.')));
      const { conexion, estado } = await conectando();
      conexion.estado('connecting');
      conexion.estado('disconnected');
      await vaciarCola();
      expect(estado).toEqual({ completado: 0, fallado: 0 });
      expect(lineas()).toContain(
        'SignalR: error al iniciar la conexión Error during negotiation request.',
      );
    });

    it('tells of every "connected" of the current connection: the first and each reconnect', async () => {
      let veces = 0;
      servicio.conexionLista().subscribe(() => veces++);
      const primera = (await conectando()).conexion;
      primera.estado('connecting');
      primera.estado('connected');
      primera.estado('reconnecting');
      primera.estado('connected');
      expect(veces).toBe(2);
      const segunda = (await conectando()).conexion;
      // The second connect started a new round, so a late "connected" from the first connection is
      // still logged but no longer announced. The count stays at 2 until the second connection
      // reports its own.
      primera.estado('connected');
      expect(veces).toBe(2);
      segunda.estado('connected');
      expect(veces).toBe(3);
    });

    it('stops the previous connection when a new one starts; listeners move to the new one', async () => {
      const primera = await conectado();
      servicio.emisionNumeroMensajesNoLeidos().subscribe();
      token = 'token-de-berta';
      const segunda = await conectado();
      expect(primera.parada).toBe(true);
      expect(segunda.qs).toEqual({ token: 'token-de-berta' });
      // The subscription was made once, on the first connection. Stopping that one takes the
      // listener off, and the service adds it to the next from its own list, so the screen does
      // not subscribe again.
      expect(primera.cuantosOyentes('emisionNumeroMensajesNoLeidos')).toBe(0);
      expect(segunda.cuantosOyentes('emisionNumeroMensajesNoLeidos')).toBe(1);
    });

    it('log-out stops the connection, makes no new one and fails later streams', async () => {
      const conexion = await conectado();
      servicio.desconectarSignalR();
      // A stopped connection may still report its end. That state belongs to an older round, so it
      // must not schedule a retry; the two signals after it are ignored because the service is no
      // longer active.
      conexion.estado('disconnected');
      red.next(true);
      reanudacion.next();
      await vaciarCola();
      expect(conexion.parada).toBe(true);
      expect(conexiones).toHaveLength(1);
      expect(temporizador.programados).toEqual([]);
      const error = vi.fn();
      servicio.emisionNumeroMensajesNoLeidos().subscribe({ error });
      expect(error).toHaveBeenCalledOnce();
    });
  });

  it('stops the connection when log-out is announced on the bus', async () => {
    const conexion = await conectado();
    TestBed.inject(EventsService).publish(TOPICO_CERRAR_SESION);
    // Checked without flushing the queue, so the stop has to happen synchronously while the topic
    // is being published.
    expect(conexion.parada).toBe(true);
  });

  describe('recovery after the connection ended on its own', () => {
    it('connects again after 1, 2, 4 … s with the token stored now, until one connects', async () => {
      const primera = await conectado();
      const recibidos: unknown[] = [];
      servicio.emisionNumeroMensajesNoLeidos().subscribe((n) => recibidos.push(n));
      let veces = 0;
      servicio.conexionLista().subscribe(() => veces++);
      primera.estado('disconnected');
      const esperas: number[] = [];
      for (const renovado of ['t-1', 't-2']) {
        // The token has to change before the timer fires, because the retry reads it as soon as it
        // runs. Each new connection then ends without having connected, so the attempt count keeps
        // growing: 0 gives 750 ms, 1 gives 1500 and 2 gives 3000.
        token = renovado;
        esperas.push(temporizador.disparar());
        await vaciarCola();
        conexiones[conexiones.length - 1].estado('disconnected');
      }
      token = 't-3';
      esperas.push(temporizador.disparar());
      await vaciarCola();
      const ultima = conexiones[conexiones.length - 1];
      ultima.estado('connected');
      ultima.emitir('emisionNumeroMensajesNoLeidos', 4);
      expect(esperas).toEqual([750, 1500, 3000]);
      expect(conexiones.map((c) => c.qs['token'])).toEqual(['token-de-ana', 't-1', 't-2', 't-3']);
      expect(recibidos).toEqual([4]);
      // The subscription came after the first connection was up and the two retries in the loop
      // never connected, so just the last connection is counted.
      expect(veces).toBe(1);
      expect(ultima.cuantosOyentes('emisionNumeroMensajesNoLeidos')).toBe(1);
      // Connected again: the next loss starts from the first wait.
      ultima.estado('disconnected');
      expect(temporizador.disparar()).toBe(750);
    });

    it('retries a start that failed, with a single pending wait', async () => {
      preparar = (c) =>
        (c.resultadoStart = Promise.reject(new Error('Error during negotiation request.')));
      const { conexion } = await conectando();
      // Both the rejected start and this state ask for a retry. Whichever comes second finds a
      // wait already pending and adds none.
      conexion.estado('disconnected');
      await vaciarCola();
      expect(temporizador.programados).toHaveLength(1);
    });

    it.each([
      ['the device is back online', () => red.next(true)],
      ['the app resumes', () => reanudacion.next()],
    ])('connects at once when %s, without waiting', async (_caso, volver) => {
      const primera = await conectado();
      primera.estado('disconnected');
      // The drop has left a retry pending. Recovering stops the old round first, which cancels
      // that wait, so no timer remains to replace the new connection later.
      volver();
      await vaciarCola();
      expect(conexiones).toHaveLength(2);
      expect(temporizador.programados).toEqual([]);
    });

    it('adds no second connection when the device comes online while the first is being made', async () => {
      // Left without awaiting so that the signals arrive while the token is still being read. No
      // connection exists at that point, which would otherwise count as down; the `abriendo` flag
      // makes the service ignore them.
      servicio.conectarSignalR();
      red.next(true);
      reanudacion.next();
      await vaciarCola();
      expect(conexiones).toHaveLength(1);
    });

    it('leaves a live connection alone when the device comes online or the app resumes', async () => {
      await conectado();
      red.next(true);
      reanudacion.next();
      // Going offline does nothing by itself: the service reacts to `true` from the network, and a
      // loss is noticed through the connection's own states.
      red.next(false);
      await vaciarCola();
      expect(conexiones).toHaveLength(1);
    });

    it("gives the client's own reconnect 10 s, then replaces it with a new connection", async () => {
      const primera = await conectado();
      primera.estado('reconnecting');
      await vaciarCola();
      expect(temporizador.programados.map((p) => p.ms)).toEqual([10_000]);
      // The connection is still "reconnecting" when the wait ends, so the service stops it and
      // opens another. Had it reported "connected" first, the timer would have been cancelled.
      temporizador.disparar();
      await vaciarCola();
      expect(primera.parada).toBe(true);
      expect(conexiones).toHaveLength(2);
    });

    it("a reconnect of the client's own that succeeds in time keeps the connection", async () => {
      const primera = await conectado();
      primera.estado('reconnecting');
      primera.estado('connected');
      await vaciarCola();
      expect(temporizador.programados).toEqual([]);
      expect(conexiones).toHaveLength(1);
    });
  });

  describe('the token of each (re)connect is the one stored at that moment', () => {
    /** What cuts the current connection after the token was renewed. */
    const cortes: [string, (c: ConexionHubFalsa) => void][] = [
      ['the connection ended', (c) => (c.estado('disconnected'), temporizador.disparar())],
      [
        "the client's own reconnect gave up",
        (c) => (c.estado('reconnecting'), temporizador.disparar()),
      ],
      ['the device came back online', (c) => (c.estado('disconnected'), red.next(true))],
      ['the app resumed', (c) => (c.estado('disconnected'), reanudacion.next())],
      ['the frame connected again', () => void servicio.conectarSignalR()],
    ];
    // `cortar` includes both the drop and the event that brings the replacement. Whichever path is
    // taken, the token is read again just before the connection is built, so it must be changed
    // before `cortar` runs.
    it.each(cortes)('%s: the new connection carries the renewed token', async (_caso, cortar) => {
      const primera = await conectado();
      token = 'renovado';
      cortar(primera);
      await vaciarCola();
      expect(conexiones.map((c) => c.qs['token'])).toEqual(['token-de-ana', 'renovado']);
    });

    it.each([
      ['renewed', 'renovado', [{ token: 'renovado' }]],
      ['gone (logged out elsewhere)', undefined, []],
    ])("the client's own reconnect: a token %s", async (_caso, ahora, enviados) => {
      const conexion = await conectado();
      token = ahora;
      // The service keeps this same connection and hands it the stored token. With no token it
      // sends nothing, so the connection keeps the query string it had.
      conexion.estado('reconnecting');
      await vaciarCola();
      expect(conexion.qsEnviados).toEqual(enviados);
    });
  });

  describe('event streams', () => {
    const streams: [string, (s: SignalRService) => Observable<unknown>][] = [
      ['emisionApiElementoConversacion', (s) => s.emisionApiElementoConversacion()],
      ['emisionApiMensajeRecibido', (s) => s.emisionApiMensajeRecibido()],
      ['emisionNotificacionNuevoMensaje', (s) => s.emisionNotificacionNuevoMensaje()],
      ['emisionNotificacionNuevaVisita', (s) => s.emisionNotificacionNuevaVisita()],
      ['emisionNumeroMensajesNoLeidos', (s) => s.emisionNumeroMensajesNoLeidos()],
    ];

    it.each(streams)(
      '%s delivers the first argument, or null when there is none',
      async (evento, abrir) => {
        const conexion = await conectado();
        const recibidos: unknown[] = [];
        abrir(servicio).subscribe((v) => recibidos.push(v));
        // The three emissions cover the mapping: extra arguments are dropped, a missing first
        // argument becomes null, and 0 stays 0 because just null and undefined are replaced.
        conexion.emitir(evento, { IdConversacion: 7 }, 'ignorado');
        conexion.emitir(evento);
        conexion.emitir(evento, 0);
        expect(recibidos).toEqual([{ IdConversacion: 7 }, null, 0]);
      },
    );

    it('gives every listener every event; dropping one leaves the others', async () => {
      const conexion = await conectado();
      const a: unknown[] = [];
      const b: unknown[] = [];
      const suscripcionA = servicio.emisionNumeroMensajesNoLeidos().subscribe((n) => a.push(n));
      servicio.emisionNumeroMensajesNoLeidos().subscribe((n) => b.push(n));
      // Each subscription registers its own listener instead of sharing one per event, so
      // unsubscribing A can remove its function without touching B's.
      expect(conexion.cuantosOyentes('emisionNumeroMensajesNoLeidos')).toBe(2);
      conexion.emitir('emisionNumeroMensajesNoLeidos', 1);
      suscripcionA.unsubscribe();
      conexion.emitir('emisionNumeroMensajesNoLeidos', 2);
      expect(a).toEqual([1]);
      expect(b).toEqual([1, 2]);
      expect(conexion.cuantosOyentes('emisionNumeroMensajesNoLeidos')).toBe(1);
    });

    // With no connection and no connect under way the stream fails during `subscribe`. Between two
    // connections of an active session it would wait for the next one instead.
    it('fails a stream asked for before any connection exists', () => {
      const error = vi.fn();
      servicio.emisionNumeroMensajesNoLeidos().subscribe({ error });
      expect(error).toHaveBeenCalledOnce();
    });
  });

  describe('hub methods', () => {
    // The `message` of an Error is not enumerable, so plain `JSON.stringify` would leave it out.
    // The expected log line contains it along with `source`.
    const hubException = Object.assign(new Error('boom'), { source: 'HubException' });
    it.each([
      [
        'OnLogin succeeds',
        (s: SignalRService) => s.httpOnLogin('u-1'),
        async () => true,
        { metodo: 'OnLogin', argumentos: ['u-1'] },
        'Se ejecutó la función en el servidor OnLogin()',
      ],
      [
        'OnLogin fails',
        (s: SignalRService) => s.httpOnLogin('u-1'),
        async () => Promise.reject(hubException),
        { metodo: 'OnLogin', argumentos: ['u-1'] },
        'Error al invocar la función OnLogin() de SignalR {"message":"boom","source":"HubException"}',
      ],
      [
        'OnLogout succeeds',
        (s: SignalRService) => s.httpOnLogout(),
        async () => undefined,
        { metodo: 'OnLogout', argumentos: [] },
        'Se ejecutó la función en el servidor OnLogout()',
      ],
      [
        'OnLogout fails',
        (s: SignalRService) => s.httpOnLogout(),
        async () => Promise.reject({ E: 'x' }),
        { metodo: 'OnLogout', argumentos: [] },
        'Error al invocar la función OnLogout() de SignalR{"E":"x"}',
      ],
    ])('%s: only a log line', async (_caso, llamar, resultado, invocacion, linea) => {
      const conexion = await conectado();
      conexion.resultadoInvoke = resultado;
      // The failing cases resolve too, because the service catches the rejection and turns it into
      // a log line. The expected texts are exact, down to the space before the JSON, which OnLogin
      // has and OnLogout does not.
      await expect(llamar(servicio)).resolves.toBeUndefined();
      expect(conexion.invocaciones).toEqual([invocacion]);
      expect(lineas()).toEqual([linea]);
    });

    // The missing connection throws inside the method's own `try`, so callers see a resolved
    // promise here as well.
    it('logs the failure when there is no connection yet', async () => {
      await servicio.httpOnLogout();
      expect(lineas()[0]).toMatch(/^Error al invocar la función OnLogout\(\) de SignalR/);
    });
  });

  it('popToast shows a success toast', async () => {
    await servicio.popToast('Hola');
    expect(avisos.mostrarToastSatisfactorio).toHaveBeenCalledWith('Hola');
  });
});
