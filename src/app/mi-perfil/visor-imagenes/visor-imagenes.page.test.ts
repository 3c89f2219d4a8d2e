/*
 * Builds the viewer page with its real slider inside and checks what reaches the DOM from the
 * state of the current navigation. montar puts that state into a minimal router and returns the
 * rendered element with the navigation spy. One case follows a full hand-over through to the
 * slides and the menu; the others give no usable pictures and expect neither a slider nor a jump
 * back.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TraductorService } from '../../core/idiomas/traductor';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FicherosClient } from '../../api/clients/ficheros.client';
import { ApiImagen } from '../../api/records';
import { AvisosService } from '../../core/avisos/avisos.service';
import { LogService } from '../../core/configuracion/log.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { ContextoService } from '../../sesion/contexto.service';
import { FallosService } from '../../sesion/fallos.service';
import { VisorImagenesPage } from './visor-imagenes.page';

/**
 * The page reads the state in a field initialiser, while it is being constructed, so the providers
 * that carry `estado` have to be configured before createComponent.
 */
async function montar(estado: unknown) {
  const nav = { navigateBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTraductorDePrueba({ es: { 'VisorImagenes.ImagenesDe': 'Imágenes de' } }),
      {
        provide: Router,
        useValue: { currentNavigation: () => ({ extras: { state: estado } }) },
      },
      { provide: NavController, useValue: nav },
      { provide: FicherosClient, useValue: {} },
      { provide: AvisosService, useValue: {} },
      { provide: FallosService, useValue: {} },
      { provide: ContextoService, useValue: { esAdmin: signal(false) } },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  TestBed.inject(TraductorService).use('es');
  const fixture = TestBed.createComponent(VisorImagenesPage);
  // There is no zone, so the first render is awaited here; the slider's afterNextRender work,
  // which scrolls its strip, belongs to that render.
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, nav };
}

// The slider calls scrollTo on its strip after rendering, and a test DOM without that method would
// throw there.
beforeEach(() => {
  Element.prototype.scrollTo = vi.fn() as typeof Element.prototype.scrollTo;
});
// Removes the patched method again so that it does not outlive the test.
afterEach(() => {
  delete (Element.prototype as Partial<Element>).scrollTo;
});

describe('VisorImagenesPage', () => {
  it('titles the owner and hands the pictures, position and options to the carousel', async () => {
    const imagenes = [new ApiImagen({ url: 'a.png' }), new ApiImagen({ url: 'b.png' })];
    const { el, nav } = await montar({
      parametrosVisorImagenes: { imagenes, indice: 1, mostrarOpciones: true, nombreUsuario: 'Ana' },
    });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Imágenes de Ana');
    expect(el.querySelectorAll('app-slider-fotos .diapositiva img')).toHaveLength(2);
    expect(el.querySelector('app-slider-fotos ion-fab.menu-propio')).not.toBeNull();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['no state (a reload, a typed address)', undefined],
    ['a state without pictures', { parametrosVisorImagenes: { imagenes: [], indice: 0 } }],
  ])('with %s shows nothing; the route guard owns the way elsewhere', async (_caso, estado) => {
    const { el, nav } = await montar(estado);
    expect(el.querySelector('app-slider-fotos')).toBeNull();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
