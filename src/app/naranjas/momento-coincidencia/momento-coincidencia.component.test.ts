/*
 * Renders the match sheet on its own, with a small Spanish dictionary and a modal controller
 * reduced to its dismiss spy. The tests read the heading, texts and pictures from the DOM, then
 * click each button and check the role it closes with.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MODALES } from './modales';
import { TraductorService } from '../../core/idiomas/traductor';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { MomentoCoincidenciaComponent } from './momento-coincidencia.component';

/**
 * The dictionary holds only the two texts that take a name. Other keys have no entry and come out
 * as the key itself, which is why the tests expect strings such as Coincidencia.TuFoto.
 */
async function montar() {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({
        es: {
          'Coincidencia.OsHabeisDadoUnaNaranja': '{{nombre}} y tú os habéis dado una naranja',
          'Coincidencia.FotoDe': 'Foto de {{nombre}}',
        },
      }),
      { provide: MODALES, useValue: { dismiss } },
    ],
  });
  // The language has to be in place before the component is created, so that its first render
  // already finds the Spanish texts.
  await firstValueFrom(TestBed.inject(TraductorService).use('es'));
  const fixture = TestBed.createComponent(MomentoCoincidenciaComponent);
  // As the modal controller hands them over: plain properties, before the first check.
  Object.assign(fixture.componentInstance, {
    nombre: 'Vega',
    miFoto: '/mia.jpg',
    suFoto: '/suya.jpg',
  });
  // Change detection is zoneless, so the test waits for the first render instead of calling for
  // it.
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, dismiss };
}

describe('MomentoCoincidenciaComponent', () => {
  it('names the match, shows both pictures with their texts and a heading the sheet is labelled by', async () => {
    const { el } = await montar();
    const titulo = el.querySelector('h2.titulo')!;
    expect(titulo.textContent?.trim()).toBe('Coincidencia.EsUnaCoincidencia');
    // The service puts this same id in the sheet's aria-labelledby; if the two differed, the sheet
    // would lose its accessible name.
    expect(titulo.id).toBe('momento-coincidencia-titulo');
    expect(el.querySelector('p.texto')?.textContent?.trim()).toBe(
      'Vega y tú os habéis dado una naranja',
    );
    const mia = el.querySelector('img.mia')!;
    const suya = el.querySelector('img.suya')!;
    expect([mia.getAttribute('src'), mia.getAttribute('alt')]).toEqual([
      '/mia.jpg',
      'Coincidencia.TuFoto',
    ]);
    expect([suya.getAttribute('src'), suya.getAttribute('alt')]).toEqual([
      '/suya.jpg',
      'Foto de Vega',
    ]);
    // The slices are decoration, so screen readers must skip them.
    expect(el.querySelector('.gajos')?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['ion-button.enviar-mensaje', 'Coincidencia.EnviarUnMensaje', 'mensaje'],
    ['ion-button.seguir-votando', 'Coincidencia.SeguirVotando', 'seguir'],
  ])('%s reads %s and closes the sheet as "%s"', async (selector, texto, salida) => {
    const { el, dismiss } = await montar();
    const boton = el.querySelector<HTMLElement>(selector)!;
    expect(boton.textContent?.trim()).toBe(texto);
    boton.click();
    // The first argument is the modal's data, unused here; the choice travels as the role, which
    // MomentoCoincidenciaService reads after the sheet closes.
    expect(dismiss).toHaveBeenCalledWith(undefined, salida);
  });
});
