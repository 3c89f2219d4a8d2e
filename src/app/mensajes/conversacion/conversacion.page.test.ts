/*
 * Drives ConversacionPage through its rendered HTML and public methods, with the API clients, hub,
 * network and clock replaced by in-memory fakes. `montar` builds the page for one test and returns
 * the fakes together with helpers that read the rows and fill in the field. Page requests and
 * sends are recorded in call order, and each stays pending until the test answers it through its
 * own Subject, so a test decides which answer comes first, fails or never arrives. The groups
 * cover opening and closing, paging, day separators, sending and receiving.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MensajesClient } from '../../api/clients/mensajes.client';
import {
  ApiElementoConversacion,
  ApiMensajeRecibido,
  ApiNuevoMensaje,
  ApiPaginacion,
  ApiUsuarioCabecera,
} from '../../api/records';
import { SwaggerException } from '../../api/swagger-exception';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { ActualService } from '../../core/eventos/actual.service';
import { EventsService } from '../../core/eventos/events.service';
import { IdiomasService } from '../../core/idiomas/idiomas.service';
import { TOPICO_BACK_CONVERSACION } from '../../core/eventos/topicos-eventos';
import { CicloAplicacionService } from '../../core/plataforma/ciclo-aplicacion.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { PlataformaService } from '../../core/plataforma/plataforma.service';
import { RedService } from '../../core/plataforma/red.service';
import { RutasService } from '../../navegacion/rutas.service';
import type { MensajeRecibidoHub } from '../../realtime/cargas-hub';
import { SignalRService } from '../../realtime/signalr.service';
import { ExceptionService } from '../../sesion/exception.service';
import { ConversacionPage } from './conversacion.page';
import { AZAR_CHAT, RELOJ_CHAT } from './reloj';

/**
 * Months count from 0, so this is noon UTC on 1 June 2026. The page gets it through RELOJ_CHAT,
 * and the day separator cases count back from it.
 */
const AHORA = new Date(Date.UTC(2026, 5, 1, 12, 0));
const OTRO = 7;
const YO = 3;

/**
 * The id doubles as the seconds of the date, so a higher id is also a later message: id 1 is
 * 10:00:01 and id 100 rolls over to 10:01:40. `extra` is spread last and can override any field.
 */
const guardado = (id: number, extra: Partial<ApiMensajeRecibido> = {}) =>
  new ApiMensajeRecibido({
    idMensaje: id,
    idUsuario: OTRO,
    texto: `t${id}`,
    fechaAlta: new Date(Date.UTC(2026, 5, 1, 10, 0, id)),
    ...extra,
  });
/**
 * Ids run upwards from `desde`: `pagina(100, 50)` gives 100 to 149.
 */
const pagina = (desde: number, cuantos: number) =>
  Array.from({ length: cuantos }, (_, i) => guardado(desde + i));

/**
 * One send as the page made it, with the Subject through which the test confirms, refuses or fails
 * it.
 */
interface Envio {
  mensaje: ApiNuevoMensaje;
  respuesta: Subject<ApiMensajeRecibido | null>;
}

/**
 * With `{}` the page receives a complete conversation, fields in `elemento` replace the defaults,
 * and null opens it with no conversation at all. On return the first render is done and, if there
 * is a conversation, the request for page 1 has been made but not answered.
 */
async function montar(elemento: Partial<ApiElementoConversacion> | null = {}, nativa = false) {
  const paginas: { pagina: number; respuesta: Subject<ApiMensajeRecibido[] | null> }[] = [];
  const envios: Envio[] = [];
  const hub = new Subject<MensajeRecibidoHub | null>();
  const conexionLista = new Subject<void>();
  const reanudacion = new Subject<void>();
  const red = new Subject<boolean>();
  const mensajes = {
    postMensajesConversacion: vi.fn((_id: unknown, p: ApiPaginacion) => {
      // A new Subject for each call keeps answers apart, even when the same page number is asked
      // for twice.
      const respuesta = new Subject<ApiMensajeRecibido[] | null>();
      paginas.push({ pagina: p.pagina ?? 0, respuesta });
      return respuesta.asObservable();
    }),
    postEnviarMensaje: vi.fn((mensaje: ApiNuevoMensaje) => {
      const respuesta = new Subject<ApiMensajeRecibido | null>();
      envios.push({ mensaje, respuesta });
      return respuesta.asObservable();
    }),
    postMarcarMensajeComoLeido: vi.fn((_m: ApiMensajeRecibido) => of(undefined)),
    getUsuarioCabeceraConversacion: vi.fn((_id: unknown) =>
      of(new ApiUsuarioCabecera({ nombre: 'Bruno', imagenPrincipal: '/b.jpg' })),
    ),
  };
  const avisos = {
    mostrarAlerta: vi.fn(async () => undefined),
    mostrarToastErrorServidor: vi.fn(async () => undefined),
    mostrarToastErrorEscritoManual: vi.fn(async () => undefined),
    GetMensajeError: vi.fn(() => 'Error del servicio'),
  };
  const rutas = { visitarUsuario: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // The page is handed this very object, not a copy, so a test can see what the page writes into
  // it.
  const registro =
    elemento === null
      ? undefined
      : new ApiElementoConversacion({
          idConversacion: 12,
          idUsuario: OTRO,
          nombreUsuario: 'Bruno',
          urlImagen: '/bruno.jpg',
          ...elemento,
        });
  // The step is exactly 1/16, so the source runs without rounding through 0.0625, 0.125 and so on
  // up to 0.9375, then 0, and starts again.
  let azar = 0;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      { provide: MensajesClient, useValue: mensajes },
      {
        provide: SignalRService,
        useValue: {
          emisionApiMensajeRecibido: () => hub.asObservable(),
          conexionLista: () => conexionLista.asObservable(),
        },
      },
      {
        provide: Router,
        useValue: {
          currentNavigation: () => ({ extras: { state: { elementoConversacion: registro } } }),
        },
      },
      { provide: CicloAplicacionService, useValue: { reanudacion: () => reanudacion } },
      { provide: RedService, useValue: { hayInternet: () => red.asObservable() } },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: { ejecutarAccion: vi.fn() } },
      { provide: RutasService, useValue: rutas },
      { provide: NavController, useValue: nav },
      { provide: PlataformaService, useValue: { esAplicacionNativa: () => nativa } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
      { provide: RELOJ_CHAT, useValue: () => AHORA },
      { provide: IdiomasService, useValue: { getCodIdioma: () => 'es' } },
      // Each id is different but fully known: a counter as the random source.
      { provide: AZAR_CHAT, useValue: () => ((azar = (azar + 0.0625) % 1), azar) },
    ],
  });
  const fixture = TestBed.createComponent(ConversacionPage);
  await fixture.whenStable();
  // `i` is the position of the request in `paginas`, not a page number: after a reload, index 1
  // can be a second request for page 1.
  const pagina1 = async (lista: ApiMensajeRecibido[] | null, i = 0) => {
    paginas[i].respuesta.next(lista);
    paginas[i].respuesta.complete();
    await fixture.whenStable();
  };
  const html = () => fixture.nativeElement as HTMLElement;
  // Reads what is really in the DOM, so rows outside the rendered window are missing here although
  // the page still holds them. A row counts as failed when it offers the retry button.
  const filas = () =>
    Array.from(html().querySelectorAll('.fila')).map((f) => ({
      lado: f.classList.contains('izquierda') ? 'izquierda' : 'derecha',
      texto: f.querySelector('.texto-mensaje')?.textContent,
      hora: f.querySelector('.hora')?.textContent,
      fallida: !!f.querySelector('.reintentar'),
    }));
  const pagina_ = fixture.componentInstance;
  // Writes through the form control rather than the text area, then waits for the page to settle
  // before the test goes on.
  const escribir = async (texto: string) => {
    pagina_.formulario.controls.fcNuevoMensaje.setValue(texto);
    await fixture.whenStable();
  };
  return {
    fixture,
    pagina: pagina_,
    paginas,
    envios,
    hub,
    conexionLista,
    reanudacion,
    red,
    mensajes,
    avisos,
    rutas,
    nav,
    registro,
    pagina1,
    html,
    filas,
    escribir,
    actual: TestBed.inject(ActualService),
    eventos: TestBed.inject(EventsService),
  };
}

describe('ConversacionPage', () => {
  describe('opening and closing', () => {
    it('asks page 1 of 50, marks the conversation open, and on closing resets it and publishes once', async () => {
      const m = await montar();
      expect(m.paginas.map((p) => p.pagina)).toEqual([1]);
      expect(m.mensajes.postMensajesConversacion.mock.calls[0][0]).toBe(12);
      expect(m.mensajes.postMensajesConversacion.mock.calls[0][1].registrosPorPagina).toBe(50);
      expect(m.actual.idConversacionActual()).toBe(12);
      // Subscribed only once the page is open, so the single call counted below comes from closing
      // it.
      const publicado = vi.fn();
      m.eventos.subscribe(TOPICO_BACK_CONVERSACION, publicado);
      m.fixture.destroy();
      expect(m.actual.idConversacionActual()).toBe(0);
      expect(publicado).toHaveBeenCalledTimes(1);
      // With no observer left on the hub, a closed page can't go on handling or marking messages.
      expect(m.hub.observed).toBe(false);
    });

    // Either gap alone triggers the header call, and an empty name counts as missing. The answer
    // replaces both fields: in the second case the picture goes from /bruno.jpg to /b.jpg although
    // it was present.
    it.each([
      ['without a picture', { urlImagen: undefined }],
      ['without a name', { nombreUsuario: '' }],
    ])(
      'an entry %s is completed from the header call, into the list’s own record',
      async (_c, e) => {
        const m = await montar(e);
        expect(m.mensajes.getUsuarioCabeceraConversacion).toHaveBeenCalledWith(OTRO);
        expect(m.registro).toMatchObject({ nombreUsuario: 'Bruno', urlImagen: '/b.jpg' });
        expect(m.html().querySelector('.cabecera .nombre')?.textContent).toBe('Bruno');
      },
    );

    it('an entry with name and picture asks no header; the strip opens the profile', async () => {
      const m = await montar();
      expect(m.mensajes.getUsuarioCabeceraConversacion).not.toHaveBeenCalled();
      (m.html().querySelector('.cabecera') as HTMLElement).click();
      expect(m.rutas.visitarUsuario).toHaveBeenCalledWith(OTRO);
    });

    it('without a conversation handed over it asks nothing; the route guard owns the way elsewhere', async () => {
      const m = await montar(null);
      expect(m.nav.navigateRoot).not.toHaveBeenCalled();
      expect(m.paginas).toHaveLength(0);
    });
  });

  describe('pages', () => {
    it('shows a page oldest first, the other member left and the member right', async () => {
      const m = await montar();
      // The newer message comes first in the answer, so a page that kept the order received would
      // fail here.
      await m.pagina1([guardado(2, { idUsuario: YO }), guardado(1)]);
      expect(m.filas().map((f) => [f.texto, f.lado])).toEqual([
        ['t1', 'izquierda'],
        ['t2', 'derecha'],
      ]);
      // Only the shape is checked, because the hour shown depends on the time zone of the machine.
      expect(m.filas()[0].hora).toMatch(/^\d\d:\d\d$/);
    });

    it('a full page lets the next one be asked, once at a time; a short one ends the history', async () => {
      const m = await montar();
      await m.pagina1(pagina(100, 50));
      // Not awaited yet: the promise settles only after the answer, and the call on the next line
      // has to find this request still pending.
      const segunda = m.pagina.siguientePagina();
      void m.pagina.siguientePagina();
      expect(m.paginas.map((p) => p.pagina)).toEqual([1, 2]);
      // Twenty rows are fewer than the fifty asked for, which marks the end of the history, so the
      // later call sends nothing.
      m.paginas[1].respuesta.next(pagina(80, 20));
      m.paginas[1].respuesta.complete();
      await segunda;
      await m.pagina.siguientePagina();
      expect(m.paginas.map((p) => p.pagina)).toEqual([1, 2]);
    });

    it('a short first page ends the history: no more requests', async () => {
      const m = await montar();
      await m.pagina1(pagina(1, 3));
      await m.pagina.siguientePagina();
      expect(m.paginas).toHaveLength(1);
      expect(m.pagina.finHistoria()).toBe(true);
    });

    it('a failed page releases the loader and the same page is asked again', async () => {
      const m = await montar();
      await m.pagina1(pagina(100, 50));
      const segunda = m.pagina.siguientePagina();
      m.paginas[1].respuesta.error(new Error('sin red'));
      // The promise resolves after a failure too; if it rejected or hung, the caller would never
      // get to release its loader.
      await segunda;
      expect(m.pagina.cargando()).toBe(false);
      void m.pagina.siguientePagina();
      // The failed request does not use up its page number: page 2 is asked for again instead of
      // page 3, which would leave a gap in the history.
      expect(m.paginas.map((p) => p.pagina)).toEqual([1, 2, 2]);
    });

    it('a failed first page is asked for again as page 1', async () => {
      const m = await montar();
      m.paginas[0].respuesta.error(new Error('sin red'));
      await m.fixture.whenStable();
      void m.pagina.siguientePagina();
      // Retrying must not step below or beyond the first page when nothing has been loaded yet.
      expect(m.paginas.map((p) => p.pagina)).toEqual([1, 1]);
    });

    it('an older page repeating held messages shows each once', async () => {
      const m = await montar();
      await m.pagina1(pagina(51, 50));
      const segunda = m.pagina.siguientePagina();
      // The first answer held ids 51 to 100 and this one brings 3 to 52. Ids 51 and 52 overlap, so
      // 50 + 50 - 2 = 98 messages remain.
      m.paginas[1].respuesta.next(pagina(3, 50));
      m.paginas[1].respuesta.complete();
      await segunda;
      expect(m.pagina.apiMensajesRecibidos()).toHaveLength(98);
      // Only a bounded window of rows is in the page.
      expect(m.filas().length).toBeLessThanOrEqual(120);
    });
  });

  describe('day separators', () => {
    /** `dias` days before the fixture's "now", at `hora`, in local time. */
    const haceDias = (dias: number, hora: number) =>
      new Date(AHORA.getFullYear(), AHORA.getMonth(), AHORA.getDate() - dias, hora);

    it('labels each day once, before its first row; an own row waiting belongs to today', async () => {
      const m = await montar();
      // The ages pick the different labels: 30 days gives a full date, 3 days a weekday and 1 day
      // yesterday. Messages 1 and 2 share a day and so share one label. Today's label comes from
      // the unsent row, which has no stored message behind it.
      await m.pagina1([
        guardado(1, { fechaAlta: haceDias(30, 9) }),
        guardado(2, { fechaAlta: haceDias(30, 10) }),
        guardado(3, { fechaAlta: haceDias(3, 9) }),
        guardado(4, { fechaAlta: haceDias(1, 23) }),
      ]);
      await m.escribir('hola');
      m.pagina.enviarMensaje();
      await m.fixture.whenStable();
      // Separators and rows are siblings, so walking the children in order checks both in one
      // list; brackets tell a label from a message.
      const secuencia = Array.from(m.html().querySelectorAll('.filas > *')).map((e) =>
        e.classList.contains('dia')
          ? `[${e.textContent?.trim()}]`
          : e.querySelector('.texto-mensaje')?.textContent,
      );
      const hace30 = new Intl.DateTimeFormat('es', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }).format(haceDias(30, 9));
      // `getDay()` counts from Sunday as 0, which fixes the order of this array. Three days before
      // Monday 1 June 2026 is Friday 29 May, so index 5 gives Viernes.
      const diaSemana = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'][
        haceDias(3, 9).getDay()
      ];
      expect(secuencia).toEqual([
        `[${hace30}]`,
        't1',
        't2',
        `[Conversacion.${diaSemana}]`,
        't3',
        '[Conversacion.Ayer]',
        't4',
        '[Conversacion.Hoy]',
        'hola',
      ]);
    });
  });

  describe('sending', () => {
    it('shows the message at once with the clock sign, clears the field and sends the client id', async () => {
      const m = await montar();
      await m.pagina1([]);
      await m.escribir('Hola');
      m.pagina.enviarMensaje();
      await m.fixture.whenStable();
      // Nothing has answered the send at this point, so the row comes from the page alone and not
      // from the service.
      expect(m.filas()).toEqual([{ lado: 'derecha', texto: 'Hola', hora: '🕓', fallida: false }]);
      expect(m.pagina.formulario.controls.fcNuevoMensaje.value).toBe('');
      // Clearing the field makes the form invalid again, which stops a second tap from sending an
      // empty message.
      expect(m.pagina.formularioValido()).toBe(false);
      const enviado = m.envios[0].mensaje;
      expect(enviado).toMatchObject({ paraIdUsuario: OTRO, texto: 'Hola' });
      expect(enviado.idMensajeEnCliente).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/);
    });

    it.each([
      ['an empty field', '', 0],
      ['blanks only', '  \n\t ', 0],
      ['text with blanks around, sent as typed', '  hola ', 1],
    ])('%s: is sent or not', async (_c, texto, envios) => {
      const m = await montar();
      await m.pagina1([]);
      await m.escribir(texto);
      expect(m.pagina.formularioValido()).toBe(envios === 1);
      // Both ways of sending are tried in a row. For valid text the first call empties the field,
      // so Enter finds nothing left and the count stays at one.
      m.pagina.enviarMensaje();
      m.pagina.pulsoTecla(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
      expect(m.envios.map((e) => e.mensaje.texto)).toEqual(envios ? [texto] : []);
      await m.fixture.whenStable();
      expect(m.filas()).toHaveLength(envios);
    });

    it('two quick sends are confirmed each by its own answer, in any order; a waiting one stays at the foot', async () => {
      const m = await montar();
      await m.pagina1([]);
      await m.escribir('uno');
      m.pagina.enviarMensaje();
      await m.escribir('dos');
      m.pagina.enviarMensaje();
      const [a, b] = m.envios;
      // The client id is what ties an answer to its row; with equal ids the two sends could not be
      // told apart.
      expect(a.mensaje.idMensajeEnCliente).not.toBe(b.mensaje.idMensajeEnCliente);
      // The second send is answered first. Its row takes the stored time and moves above "uno",
      // which was sent earlier but is still waiting and therefore stays last.
      b.respuesta.next(
        guardado(41, { idUsuario: YO, texto: 'dos', fechaAlta: new Date(2026, 5, 1, 9, 1) }),
      );
      await m.fixture.whenStable();
      expect(m.filas().map((f) => [f.texto, f.hora])).toEqual([
        ['dos', '09:01'],
        ['uno', '🕓'],
      ]);
      // Once confirmed with 09:00, "uno" leaves the foot and takes its place before 09:01.
      a.respuesta.next(
        guardado(40, { idUsuario: YO, texto: 'uno', fechaAlta: new Date(2026, 5, 1, 9, 0) }),
      );
      await m.fixture.whenStable();
      expect(m.filas().map((f) => [f.texto, f.hora, f.lado])).toEqual([
        ['uno', '09:00', 'derecha'],
        ['dos', '09:01', 'derecha'],
      ]);
    });

    it.each([
      [
        'the service’s text, untranslated',
        'No puedes enviar mensajes',
        'No puedes enviar mensajes',
      ],
    ])(
      'a refusal shows %s, in an alert and on the row, which loses its clock and can be removed',
      async (_c, texto, mostrado) => {
        const m = await montar();
        await m.pagina1([guardado(1)]);
        await m.escribir('hola');
        m.pagina.enviarMensaje();
        // Id 0 together with a text is a refusal, and the text is the reason to show. The request
        // itself succeeded, so this is not the failure path with its retry button.
        m.envios[0].respuesta.next(new ApiMensajeRecibido({ idMensaje: 0, idUsuario: 0, texto }));
        await m.fixture.whenStable();
        expect(m.avisos.mostrarAlerta).toHaveBeenCalledWith(mostrado);
        expect(m.filas()[1]).toMatchObject({ hora: '', fallida: false });
        expect(m.html().querySelector('.rechazo')?.textContent?.trim()).toBe(mostrado);
        (m.html().querySelector('.quitar') as HTMLElement).click();
        await m.fixture.whenStable();
        expect(m.filas().map((f) => f.texto)).toEqual(['t1']);
      },
    );

    // Three different answers must end in the same state. The last differs from a refusal only in
    // having no text, so there is no reason to show and the send counts as failed.
    it.each([
      ['a failure', (e: Envio) => e.respuesta.error(new SwaggerException('x', 500, '{}', {}))],
      ['an empty answer', (e: Envio) => e.respuesta.next(null)],
      ['an answer without ids or text', (e: Envio) => e.respuesta.next(new ApiMensajeRecibido({}))],
    ])('%s marks the bubble; retry sends the same client id and text', async (_c, fallar) => {
      const m = await montar();
      await m.pagina1([]);
      await m.escribir('otra vez');
      m.pagina.enviarMensaje();
      fallar(m.envios[0]);
      await m.fixture.whenStable();
      expect(m.filas()[0].fallida).toBe(true);
      // Which of the two toasts appears may depend on the kind of failure, so the calls are added
      // up: exactly one notice, never both and never none.
      expect(
        m.avisos.mostrarToastErrorServidor.mock.calls.length +
          m.avisos.mostrarToastErrorEscritoManual.mock.calls.length,
      ).toBe(1);
      (m.html().querySelector('.reintentar') as HTMLElement).click();
      await m.fixture.whenStable();
      expect(m.envios).toHaveLength(2);
      // Comparing the whole serialized message includes the client id. Keeping that id lets the
      // repeated send be recognised as the same message rather than a new one.
      expect(m.envios[1].mensaje.toJSON?.()).toEqual(m.envios[0].mensaje.toJSON?.());
      expect(m.filas()[0].fallida).toBe(false);
      m.envios[1].respuesta.next(guardado(60, { idUsuario: YO, texto: 'otra vez' }));
      await m.fixture.whenStable();
      expect(m.filas()[0].hora).toMatch(/^\d\d:\d\d$/);
    });

    it.each([
      [false, 'Enter', true, 1],
      [false, 'a', false, 0],
      [true, 'Enter', false, 0],
    ])('native %s: key %s prevented %s, sends %i', async (nativa, tecla, prevenida, envios) => {
      const m = await montar({}, nativa);
      await m.pagina1([]);
      await m.escribir('hola');
      // The event must be cancelable, since `preventDefault()` has no effect on one that isn't and
      // `defaultPrevented` would stay false in every case.
      const evento = new KeyboardEvent('keydown', { key: tecla, cancelable: true });
      m.pagina.pulsoTecla(evento);
      expect(evento.defaultPrevented).toBe(prevenida);
      expect(m.envios).toHaveLength(envios);
    });

    it('tapping the text area scrolls to the bottom 500 ms later, once for taps in a row', async () => {
      const m = await montar();
      // Fake timers start only after mounting, which waits for the page to settle on real ones.
      vi.useFakeTimers();
      try {
        const alFondo = vi.spyOn(m.pagina, 'scroll');
        m.pagina.pulsoInput();
        vi.advanceTimersByTime(300);
        // The second tap restarts the delay. It falls at 300 ms, so nothing has happened by 799 ms
        // and the single scroll comes at 800 ms.
        m.pagina.pulsoInput();
        vi.advanceTimersByTime(499);
        expect(alFondo).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(alFondo).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an expectation throws; otherwise later tests would wait on a clock
        // that no longer moves.
        vi.useRealTimers();
      }
    });

    it('Enter on an empty field outside the native app does nothing, and breaks no line', async () => {
      const m = await montar();
      await m.pagina1([]);
      const evento = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      m.pagina.pulsoTecla(evento);
      // The key is still swallowed although nothing is sent, since letting it through would put a
      // line break in the empty field.
      expect(evento.defaultPrevented).toBe(true);
      expect(m.envios).toHaveLength(0);
    });
  });

  describe('receiving', () => {
    it('takes only the other member’s messages, with the payload time, and marks each read', async () => {
      const m = await montar();
      await m.pagina1([]);
      // Dropped although its conversation id matches the open one: the sender decides, not the
      // conversation.
      m.hub.next({ IdMensaje: 90, IdUsuario: 99, Texto: 'de otro', IdConversacion: 12 });
      m.hub.next({
        IdMensaje: 91,
        IdUsuario: OTRO,
        Texto: 'hola',
        FechaAlta: '2026-06-01T11:00:00Z',
      });
      // The same id delivered again adds no second row.
      m.hub.next({ IdMensaje: 91, IdUsuario: OTRO, Texto: 'hola' });
      await m.fixture.whenStable();
      expect(m.filas().map((f) => [f.texto, f.lado])).toEqual([['hola', 'izquierda']]);
      const marcado = m.mensajes.postMarcarMensajeComoLeido.mock.calls[0][0];
      // The read mark carries the id, sender and text under the service's own field names, and
      // leaves out the date.
      expect(marcado.toJSON?.()).toEqual({ IdMensaje: 91, IdUsuario: OTRO, Texto: 'hola' });
    });

    it('a reconnect listens again and reloads page 1, merging what was missed by id', async () => {
      const m = await montar();
      await m.pagina1([guardado(1), guardado(2)]);
      m.conexionLista.next();
      expect(m.paginas.map((p) => p.pagina)).toEqual([1, 1]);
      expect(m.hub.observed).toBe(true);
      // Index 1 answers the reload. Messages 1 and 2 are already held and are merged by id, so
      // only message 3 is added.
      await m.pagina1([guardado(1), guardado(2), guardado(3)], 1);
      expect(m.filas().map((f) => f.texto)).toEqual(['t1', 't2', 't3']);
      m.reanudacion.next();
      m.red.next(true);
      m.red.next(false);
      // Resuming the app and regaining the network add one request each, while losing the network
      // adds none. The second goes out with the first unanswered, so a pending load does not hold
      // back a reload.
      expect(m.paginas.map((p) => p.pagina)).toEqual([1, 1, 1, 1]);
    });

    it('coming back from a screen opened over it reloads page 1; the first entry does not', async () => {
      const m = await montar();
      // The hook is called by hand. The first call stands for the entry whose page 1 was already
      // requested on creation, so it must not ask again; the next one means a return and does.
      m.pagina.ionViewWillEnter();
      expect(m.paginas).toHaveLength(1);
      m.pagina.ionViewWillEnter();
      expect(m.paginas.map((p) => p.pagina)).toEqual([1, 1]);
    });

    it('a failed read mark is only logged', async () => {
      const m = await montar();
      await m.pagina1([]);
      // Replaces the default successful answer for this test only, as every `montar` creates new
      // mocks.
      m.mensajes.postMarcarMensajeComoLeido.mockReturnValue(throwError(() => new Error('x')));
      m.hub.next({ IdMensaje: 5, IdUsuario: OTRO, Texto: 'a' });
      await m.fixture.whenStable();
      expect(m.filas()).toHaveLength(1);
      // The message stays visible and the member sees no error, because a missed read mark does
      // not affect what was received.
      expect(m.avisos.mostrarToastErrorServidor).not.toHaveBeenCalled();
    });
  });
});
