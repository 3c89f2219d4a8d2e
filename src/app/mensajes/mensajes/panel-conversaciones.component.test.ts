/*
 * Checks the side list shown next to an open conversation: what it loads, how it marks the open
 * row and what a click on a row does. montar replaces the client, the hub and both navigation
 * services, and always opens the panel with member 102. The tests answer the list through cargas
 * and read the navigation order from pasos. No hook is called, as the panel subscribes in its
 * constructor.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTraductor } from '../../core/idiomas/traductor';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MensajesClient } from '../../api/clients/mensajes.client';
import { ApiElementoConversacion } from '../../api/records';
import { LogService } from '../../core/configuracion/log.service';
import { RutasService } from '../../navegacion/rutas.service';
import type { ElementoConversacionHub } from '../../realtime/cargas-hub';
import { SignalRService } from '../../realtime/signalr.service';
import { FallosService } from '../../sesion/fallos.service';
import { PanelConversacionesComponent } from './panel-conversaciones.component';

/**
 * Every row has 2 unread messages, so a missing badge can only come from the row being the open
 * one. fila(2) belongs to user 102, the member montar marks as open.
 */
const fila = (id: number) =>
  new ApiElementoConversacion({
    idConversacion: id,
    idUsuario: 100 + id,
    nombreUsuario: `U${id}`,
    ultimoMensajeConversacion: `hola ${id}`,
    numeritoMensajesNoLeidos: 2,
    archivada: false,
  });

async function montar() {
  const cargas: Subject<ApiElementoConversacion[] | null>[] = [];
  const hub = new Subject<ElementoConversacionHub | null>();
  // One log shared by both navigation doubles; separate spies would prove that each was called,
  // but not which came first.
  const pasos: string[] = [];
  const rutas = {
    abrirConversacion: vi.fn(async (e: ApiElementoConversacion) => {
      pasos.push(`conversacion ${e.idUsuario}`);
      return true;
    }),
  };
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async (url: string) => {
      pasos.push(`raiz ${url}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      {
        provide: MensajesClient,
        useValue: {
          getListadoConversaciones: () => {
            const s = new Subject<ApiElementoConversacion[] | null>();
            cargas.push(s);
            return s.asObservable();
          },
        },
      },
      {
        provide: SignalRService,
        useValue: {
          emisionApiElementoConversacion: () => hub.asObservable(),
          // Never emits, so the only load in these tests is the one made on creation.
          conexionLista: () => new Subject<void>().asObservable(),
        },
      },
      { provide: RutasService, useValue: rutas },
      { provide: NavController, useValue: nav },
      { provide: FallosService, useValue: { avisarFallo: vi.fn() } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PanelConversacionesComponent);
  // Set before the first stable render, so the panel never draws with the input undefined. The
  // value is a user id, not a conversation id: 102 matches the second row.
  fixture.componentRef.setInput('abierta', 102);
  await fixture.whenStable();
  return { fixture, cargas, hub, pasos, el: fixture.nativeElement as HTMLElement };
}

describe('PanelConversacionesComponent', () => {
  it('loads the list, marks the open conversation and leaves its unread count out', async () => {
    const { fixture, cargas, el } = await montar();
    expect(cargas).toHaveLength(1);
    cargas[0].next([fila(1), fila(2)]);
    await fixture.whenStable();
    const filas = [...el.querySelectorAll('app-fila-conversacion')];
    // The row without the mark must lack the attribute altogether, hence null and not a "false"
    // text.
    expect(filas.map((f) => f.querySelector('ion-item')?.getAttribute('aria-current'))).toEqual([
      null,
      'page',
    ]);
    // Row 1 shows its 2; row 2 has 2 as well but is being read right now, so the panel passes 0
    // and no badge is drawn.
    expect(filas.map((f) => f.querySelector('.numerito')?.textContent?.trim() ?? '')).toEqual([
      '2',
      '',
    ]);
  });

  // Index 0 is user 101, who is not open, and gives two ordered steps: the tab first, then the
  // conversation, so that Back leads to the list. Index 1 is user 102, already open, and must
  // navigate nowhere.
  it.each([
    [
      'another row brings the list back in place and opens it over it',
      0,
      ['raiz /main/tabs/mensajes', 'conversacion 101'],
    ],
    ['the open row does nothing', 1, []],
  ])('%s', async (_caso, indice, esperado) => {
    const { fixture, cargas, el, pasos } = await montar();
    cargas[0].next([fila(1), fila(2)]);
    await fixture.whenStable();
    el.querySelectorAll<HTMLElement>('app-fila-conversacion ion-item')[indice].click();
    // abrir awaits the first navigation before starting the second. A zero-delay timer runs after
    // those promise steps have settled, so the log is complete when it is compared.
    await new Promise((r) => setTimeout(r));
    expect(pasos).toEqual(esperado);
  });

  // The panel has no leave hook, so its destruction is the only point where the hub subscription
  // is released.
  it('stops listening when it goes', async () => {
    const { fixture, hub } = await montar();
    expect(hub.observed).toBe(true);
    fixture.destroy();
    expect(hub.observed).toBe(false);
  });
});
