/*
 * Tests the list object that both conversation screens share, with the API client, the hub and the
 * notices replaced by fakes. Each load returns a subject that the test answers by hand, so answers
 * can arrive late, out of order or not at all. Live rows are pushed through one hub subject, and
 * what the list holds is read back as conversation ids. The cases cover overlapping loads,
 * failures, live updates for each screen, and archiving.
 */
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { ApiElementoConversacion } from '../../api/records';
import { AvisosService } from '../../core/avisos/avisos.service';
import { ExceptionService } from '../../sesion/exception.service';
import { LogService } from '../../core/configuracion/log.service';
import type { ElementoConversacionHub } from '../../realtime/cargas-hub';
import { SignalRService } from '../../realtime/signalr.service';
import { ListadoConversaciones } from './listado-conversaciones';

/**
 * As in the service's rows, `archivada` may be null, which belongs to neither screen. The id is
 * the day in January 2026, so higher ids are newer.
 */
const fila = (id: number, archivada: boolean | null = false) =>
  new ApiElementoConversacion({
    idConversacion: id,
    idUsuario: 100 + id,
    nombreUsuario: `U${id}`,
    fechaAltaUltimoMensajeConversacion: new Date(Date.UTC(2026, 0, id)),
    archivada,
  });

/**
 * Builds a list for the messages screen, or for the archive when `archivada` is true, and hands
 * back the fakes that drive it. No load has started on return.
 */
function montar(archivada = false) {
  // One subject per load, in request order: `cargas[0]` answers the first call and `cargas[1]` the
  // second.
  const cargas: Subject<ApiElementoConversacion[] | null>[] = [];
  const hub = new Subject<ElementoConversacionHub | null>();
  const oyentesHub = { n: 0 };
  const mensajes = {
    getListadoConversaciones: vi.fn(() => {
      const s = new Subject<ApiElementoConversacion[] | null>();
      cargas.push(s);
      return s.asObservable();
    }),
    postArchivaConversacion: vi.fn((_id: unknown) => of<unknown>(true)),
    postDesArchivaConversacion: vi.fn((_id: unknown) => of<unknown>(true)),
  };
  // An async fake, so code that awaits the notice or chains on it gets a promise.
  const avisos = { mostrarToastErrorServidor: vi.fn(async () => undefined) };
  const excepciones = { ejecutarAccion: vi.fn() };
  const signalR = {
    emisionApiElementoConversacion: vi.fn(() =>
      new Subject<ElementoConversacionHub | null>().pipe(() => {
        oyentesHub.n++;
        // `pipe` with a single function calls it at once and returns its result, so the subscriber
        // gets the shared `hub` and not the new subject.
        return hub.asObservable();
      }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MensajesClient, useValue: mensajes },
      { provide: SignalRService, useValue: signalR },
      { provide: AvisosService, useValue: avisos },
      { provide: ExceptionService, useValue: excepciones },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  // The list is not a provided service but a plain object that takes an injector, so it must be
  // created after the fakes are configured.
  const listado = new ListadoConversaciones(TestBed.inject(Injector), archivada);
  // Gives undefined until a first load answers, which is different from an empty list.
  const ids = () => listado.apiElementosConversaciones()?.map((e) => e.idConversacion);
  return { listado, cargas, hub, mensajes, avisos, excepciones, signalR, ids };
}

describe('ListadoConversaciones', () => {
  it.each([
    [false, [1, 3]],
    [true, [2]],
  ])('archive %s: a load keeps its half of the list', (archivada, esperados) => {
    const { listado, cargas, ids } = montar(archivada);
    expect(listado.apiElementosConversaciones()).toBeUndefined();
    listado.meSuscriboAGetListadoConversaciones();
    // Rows 1 and 3 are false, row 2 is true and row 4 is null, so row 4 is missing from both
    // expected results.
    cargas[0].next([fila(1), fila(2, true), fila(3), fila(4, null)]);
    expect(ids()).toEqual(esperados);
  });

  it('drops the answer of a load started before a later one, in either order', () => {
    const { listado, cargas, ids } = montar();
    listado.meSuscriboAGetListadoConversaciones();
    listado.meSuscriboAGetListadoConversaciones();
    // The newer load answers first and the older one after it; the late answer must not replace
    // row 2 with row 1.
    cargas[1].next([fila(2)]);
    cargas[0].next([fila(1)]);
    expect(ids()).toEqual([2]);
  });

  it('a failed load shows the notice once, runs the exception action and keeps the list', () => {
    const { listado, cargas, avisos, excepciones, ids } = montar();
    listado.meSuscriboAGetListadoConversaciones();
    cargas[0].next([fila(1)]);
    listado.meSuscriboAGetListadoConversaciones();
    // This load supersedes the one just started, so the error on `cargas[1]` is ignored and only
    // the one on `cargas[2]` raises a notice.
    listado.meSuscriboAGetListadoConversaciones();
    const fallo = new Error('sin red');
    cargas[1].error(fallo);
    cargas[2].error(fallo);
    expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledTimes(1);
    expect(excepciones.ejecutarAccion).toHaveBeenCalledWith(fallo);
    // Row 1 comes from the first, successful load: a failed refresh does not empty the screen.
    expect(ids()).toEqual([1]);
  });

  it('cancelling drops the held load', () => {
    const { listado, cargas, ids } = montar();
    listado.meSuscriboAGetListadoConversaciones();
    listado.cancelarCarga();
    cargas[0].next([fila(1)]);
    expect(ids()).toBeUndefined();
    // The request itself is unsubscribed, not just its answer ignored.
    expect(cargas[0].observed).toBe(false);
  });

  describe('live rows', () => {
    // `dia` must be a single digit, as the text puts a 0 before it. March is later than the
    // January rows, so a live row goes ahead of those that were loaded.
    const carga = (id: number, dia = 1) => ({
      IdConversacion: id,
      IdUsuario: 100 + id,
      NombreUsuario: 'Vivo',
      FechaAltaUltimoMensajeConversacion: `2026-03-0${dia}T00:00:00Z`,
    });

    it('the messages list appends an unknown row and updates a known one in place, newest first', () => {
      const { listado, cargas, hub, ids } = montar(false);
      listado.subscripciones();
      cargas[0].next([fila(1), fila(2)]);
      // Row 9 is dated 1 March and lands first. The next payload dates row 1 to 2 March, which
      // moves it ahead of 9 and gives 1, 9, 2.
      hub.next(carga(9));
      expect(ids()).toEqual([9, 2, 1]);
      hub.next(carga(1, 2));
      expect(ids()).toEqual([1, 9, 2]);
      expect(listado.apiElementosConversaciones()?.[0].nombreUsuario).toBe('Vivo');
    });

    it('the archive reloads for a row it does not hold instead of appending it', () => {
      const { listado, cargas, hub, mensajes, ids } = montar(true);
      listado.subscripciones();
      cargas[0].next([fila(2, true)]);
      hub.next(carga(9));
      expect(ids()).toEqual([2]);
      // One call comes from `subscripciones` and the second from the unknown row 9. Its payload
      // has no `Archivada`, so the archive cannot tell whether it belongs there and asks the
      // service.
      expect(mensajes.getListadoConversaciones).toHaveBeenCalledTimes(2);
      hub.next(carga(2));
      // Row 2 is held, so it is updated in place and the count stays at two.
      expect(mensajes.getListadoConversaciones).toHaveBeenCalledTimes(2);
    });

    it('a row the payload says is archived is not shown on the messages list: it reloads', () => {
      const { listado, cargas, hub, mensajes, ids } = montar(false);
      listado.subscripciones();
      cargas[0].next([fila(1)]);
      // Row 7 is unknown and would normally be appended here, but its `Archivada` flag contradicts
      // this screen, so the service's list decides.
      hub.next({ ...carga(7), Archivada: true });
      expect(ids()).toEqual([1]);
      expect(mensajes.getListadoConversaciones).toHaveBeenCalledTimes(2);
    });

    it('stops hearing the hub after desSubscripciones, and listening again replaces the handle', () => {
      const { listado, cargas, hub, ids } = montar(false);
      listado.subscripciones();
      // `subscripciones` is already listening, so this is a second subscription to the hub, which
      // must take the place of the first.
      listado.meSuscriboSignalREmisionApiElementoConversacion();
      cargas[0].next([]);
      hub.next(carga(1));
      expect(ids()).toEqual([1]);
      listado.desSubscripciones();
      // Had the first subscription been left behind, the hub would still be observed at this
      // point.
      expect(hub.observed).toBe(false);
      hub.next(carga(2));
      expect(ids()).toEqual([1]);
    });
  });

  describe('archive and unarchive', () => {
    it.each([
      [true, 'postArchivaConversacion'],
      [false, 'postDesArchivaConversacion'],
    ] as const)('archivar %s calls %s with the row id; true reloads', (archivar, operacion) => {
      // No load has run before the call, so the single load counted below can only come from the
      // answer true.
      const { listado, mensajes } = montar();
      listado.cambiarArchivo(fila(12), archivar);
      // 12 is the conversation's id; the other member's would be 112.
      expect(mensajes[operacion]).toHaveBeenCalledWith(12);
      expect(mensajes.getListadoConversaciones).toHaveBeenCalledTimes(1);
    });

    // The request succeeded but did not confirm the change, so no reload follows.
    it.each([false, null, undefined, ''])('an answer %j changes nothing', (respuesta) => {
      const { listado, mensajes } = montar();
      mensajes.postArchivaConversacion.mockReturnValue(of(respuesta));
      listado.cambiarArchivo(fila(12), true);
      expect(mensajes.getListadoConversaciones).not.toHaveBeenCalled();
    });

    it('a failure shows the notice and leaves the list', () => {
      const { listado, mensajes, avisos } = montar();
      const fallo = new Error('500');
      // The error arrives on subscription, as a rejected request would. The notice receives that
      // same error object.
      mensajes.postDesArchivaConversacion.mockReturnValue(throwError(() => fallo));
      listado.cambiarArchivo(fila(12), false);
      expect(avisos.mostrarToastErrorServidor).toHaveBeenCalledWith(fallo);
      expect(mensajes.getListadoConversaciones).not.toHaveBeenCalled();
    });
  });
});
