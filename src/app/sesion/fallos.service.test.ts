/*
 * Pins what a screen's failure notice shows and in which order. Both collaborators are fakes that
 * write to one list, so a row's expectation covers the choice of toast and the instruction after
 * it. The manual text wins only when the failure has no messages and the screen supplied one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AvisosService } from '../core/avisos/avisos.service';
import { ExceptionService } from './exception.service';
import { FallosService } from './fallos.service';

describe('FallosService.avisarFallo', () => {
  it.each([
    // messages the failure carries, the screen's own text, what is shown
    ['Token caducado', undefined, ['servidor']],
    ['', undefined, ['servidor']],
    ['Token caducado', 'No se pudo guardar', ['servidor']],
    ['', 'No se pudo guardar', ['manual:No se pudo guardar']],
  ])(
    'messages %j, own text %j: shows %j, then runs the instruction',
    (mensajes, textoSinMensajes, mostrado) => {
      const pasos: string[] = [];
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          {
            provide: AvisosService,
            useValue: {
              GetMensajeError: () => mensajes,
              mostrarToastErrorServidor: vi.fn(async () => void pasos.push('servidor')),
              mostrarToastErrorEscritoManual: vi.fn(
                async (t: string) => void pasos.push(`manual:${t}`),
              ),
            },
          },
          {
            provide: ExceptionService,
            useValue: { ejecutarAccion: (f: unknown) => pasos.push(`accion:${String(f)}`) },
          },
        ],
      });
      // No await is needed: an async fake runs its body up to the first await at once, so both
      // steps are already listed.
      TestBed.inject(FallosService).avisarFallo('fallo', textoSinMensajes);
      expect(pasos).toEqual([...mostrado, 'accion:fallo']);
    },
  );
});
