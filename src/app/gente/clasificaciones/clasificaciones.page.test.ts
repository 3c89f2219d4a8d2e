/*
 * Tests the rankings page as rendered and through direct calls to its methods. No client is
 * stubbed, since the page sends no request; the checks cover the fixed texts, the option and the
 * page counter, which goes back to 1 whenever the option event fires or the page is entered.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { ClasificacionesPage } from './clasificaciones.page';

async function montar() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(ClasificacionesPage);
  await fixture.whenStable();
  return { fixture, pagina: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * The smallest event the handler accepts: it reads nothing but detail.value.
 */
const cambio = (value: string) => ({ detail: { value } });

describe('ClasificacionesPage', () => {
  it('shows its fixed texts and an empty list', async () => {
    const { el } = await montar();
    expect(el.querySelector('ion-title')?.textContent).toBe('Clasificaciones');
    expect([...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent)).toEqual([
      'Más populares hoy',
      'Más populares',
    ]);
    expect(el.querySelector('ion-list')?.children).toHaveLength(0);
  });

  it('every change of option sets the page counter back to 1', async () => {
    const { pagina } = await montar();
    // The rows share one page, so order matters: "x" is not a known option and keeps the "1" set
    // by the row before it.
    for (const [valor, esperada] of [
      ['2', '2'],
      ['1', '1'],
      ['x', '1'],
    ] as const) {
      // Moves the counter off 1 first, otherwise the reset could not be noticed.
      pagina.numeroPagina.set(5);
      pagina.cambioOpcion(cambio(valor));
      expect(pagina.opcion()).toBe(esperada);
      expect(pagina.numeroPagina()).toBe(1);
    }
  });

  it('becoming visible selects "1" and resets the paging', async () => {
    const { pagina } = await montar();
    pagina.cambioOpcion(cambio('2'));
    pagina.numeroPagina.set(3);
    // Called by hand because no Ionic outlet is here to fire the hook.
    pagina.ionViewWillEnter();
    expect(pagina.opcion()).toBe('1');
    expect(pagina.numeroPagina()).toBe(1);
  });

  it('builds the paging record from the counter, with no page size', async () => {
    const { pagina } = await montar();
    pagina.numeroPagina.set(2);
    // toEqual ignores undefined properties, so an unset page size matches this one-key object.
    expect(pagina.getApiPaginacion().toJSON?.()).toEqual({ Pagina: 2 });
  });
});
