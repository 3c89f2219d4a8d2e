/*
 * Checks the event bus, above all how long a registration lives. Two small components stand for
 * screens: one registers while being constructed, the other later with an explicit DestroyRef, and
 * both write to a shared list of calls that is emptied before each test. The remaining tests use
 * plain functions as handlers and cover ending a registration by hand, handlers that throw and
 * handlers removed in the middle of a round.
 */
import {
  Component,
  DestroyRef,
  OnInit,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from './events.service';
import { LogService } from '../configuracion/log.service';
import { TOPICO_BACK_CONVERSACION, TOPICO_SE_GUARDARON_FILTROS } from './topicos-eventos';

const llamadas: string[] = [];

/** Registers in its constructor, relying on the injection context for its lifetime. */
@Component({ selector: 'app-lista-prueba', template: '' })
class ListaPrueba {
  /**
   * No DestroyRef is passed, so the bus picks up this component's own from the injection context.
   * Three registrations on one owner check that destroying it runs every removal hook, not just
   * the first.
   */
  constructor() {
    const bus = inject(EventsService);
    bus.subscribe(TOPICO_BACK_CONVERSACION, () => llamadas.push('lista'));
    bus.subscribe(TOPICO_BACK_CONVERSACION, () => llamadas.push('lista-2'));
    bus.subscribe(TOPICO_SE_GUARDARON_FILTROS, () => llamadas.push('lista-filtros'));
  }
}

/** Registers later, outside the injection context, handing over its DestroyRef. */
@Component({ selector: 'app-marco-prueba', template: '' })
class MarcoPrueba implements OnInit {
  private readonly bus = inject(EventsService);
  private readonly destroyRef = inject(DestroyRef);
  ngOnInit(): void {
    // By the time `ngOnInit` runs the injection context is gone and `inject` would throw inside
    // the bus, leaving the handler without an owner; hence the explicit argument.
    this.bus.subscribe(TOPICO_BACK_CONVERSACION, () => llamadas.push('marco'), this.destroyRef);
  }
}

describe('EventsService', () => {
  let bus: EventsService;
  let log: {
    debug: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    // Emptied in place, because the component classes push to this same array.
    llamadas.length = 0;
    log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: LogService, useValue: log }],
    });
    bus = TestBed.inject(EventsService);
  });

  it('a topic without handlers: publishing does nothing', () => {
    expect(() => bus.publish('nadie:Escucha')).not.toThrow();
  });

  it('calls each live handler of the topic once, with an empty record by default', () => {
    const recibido: unknown[] = [];
    bus.subscribe(TOPICO_BACK_CONVERSACION, (p) => recibido.push(p));
    bus.subscribe(TOPICO_SE_GUARDARON_FILTROS, () => recibido.push('otro topic'));
    bus.publish(TOPICO_BACK_CONVERSACION);
    // A single `{}` proves three things: the handler ran once, the default payload was used, and
    // the other topic's handler stayed quiet.
    expect(recibido).toEqual([{}]);
  });

  it('no handler runs after its screen is gone, whichever way it registered', () => {
    const lista = TestBed.createComponent(ListaPrueba);
    const marco = TestBed.createComponent(MarcoPrueba);
    // The first change detection triggers `ngOnInit`; without it this screen would not have
    // registered anything.
    marco.detectChanges();

    bus.publish(TOPICO_BACK_CONVERSACION);
    // Sorted so that the check doesn't depend on the order of registration.
    expect(llamadas.sort()).toEqual(['lista', 'lista-2', 'marco']);

    llamadas.length = 0;
    lista.destroy();
    bus.publish(TOPICO_BACK_CONVERSACION);
    bus.publish(TOPICO_SE_GUARDARON_FILTROS);
    // Both topics were published, yet only the surviving screen answers: all three handlers of the
    // destroyed one are gone.
    expect(llamadas).toEqual(['marco']);

    llamadas.length = 0;
    marco.destroy();
    bus.publish(TOPICO_BACK_CONVERSACION);
    expect(llamadas).toEqual([]);
  });

  it('a registration with an owner already destroyed never runs', () => {
    // The component only lends its DestroyRef here. Change detection never runs, so it registers
    // no handler of its own.
    const pantalla = TestBed.createComponent(MarcoPrueba);
    const destroyRef = pantalla.componentRef.injector.get(DestroyRef);
    pantalla.destroy();
    const manejador = vi.fn();
    // The bus sees `destroyed` on the owner and returns a function that does nothing, before
    // storing the handler.
    bus.subscribe('t', manejador, destroyRef);
    bus.publish('t');
    expect(manejador).not.toHaveBeenCalled();
  });

  it('the returned function ends a registration, also before its owner is destroyed', () => {
    const pantalla = TestBed.createComponent(MarcoPrueba);
    const destroyRef = pantalla.componentRef.injector.get(DestroyRef);
    const manejador = vi.fn();
    const baja = bus.subscribe('t', manejador, destroyRef);
    const libre = vi.fn();
    // Registered outside an injection context and without a DestroyRef, so it has no owner and
    // lasts until its returned function is called.
    const bajaLibre = bus.subscribe('t', libre);
    baja();
    bus.publish('t');
    expect([manejador.mock.calls.length, libre.mock.calls.length]).toEqual([0, 1]);
    bajaLibre();
    // A second call must be harmless. The first removed the last handler and with it the topic's
    // entry, so this one finds nothing to delete.
    bajaLibre();
    pantalla.destroy();
    bus.publish('t');
    expect(libre).toHaveBeenCalledTimes(1);
  });

  it('a failing handler is logged and does not stop the others', () => {
    const despues = vi.fn();
    bus.subscribe('t', () => {
      throw new Error('roto');
    });
    bus.subscribe('t', despues);
    bus.publish('t');
    expect(despues).toHaveBeenCalledTimes(1);
    // The error is caught for each handler separately and logged, so one entry is expected for the
    // one that threw.
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it('a handler ended by an earlier handler of the same round does not run', () => {
    const segundo = vi.fn();
    // A placeholder, since the first handler must be registered before the second one's removal
    // function exists. The closure reads the variable when publishing, by which time it holds the
    // real function.
    let bajaSegundo = () => undefined as void;
    bus.subscribe('t', () => bajaSegundo());
    bajaSegundo = bus.subscribe('t', segundo);
    // The round walks a copy of the handlers that still contains the second one; it is skipped
    // because the bus checks the live set again before each call.
    bus.publish('t');
    expect(segundo).not.toHaveBeenCalled();
  });
});
