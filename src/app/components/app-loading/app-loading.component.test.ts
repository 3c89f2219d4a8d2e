/*
 * Renders the busy spinner once with a one-entry Spanish dictionary and checks that it is a lone
 * element with its shape, colour and translated name.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TraductorService } from '../../core/idiomas/traductor';
import { firstValueFrom } from 'rxjs';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { AppLoadingComponent } from './app-loading.component';

describe('app-loading', () => {
  it('is a single orange circular spinner, named for screen readers', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTraductorDePrueba({ es: { 'Accesibilidad.Cargando': 'Cargando' } }),
      ],
    });
    // The language is set before the component is created, so the translate pipe already has the
    // entry on its first render and the label is the word, not the key.
    await firstValueFrom(TestBed.inject(TraductorService).use('es'));
    const fixture = TestBed.createComponent(AppLoadingComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.children).toHaveLength(1);
    const spinner = host.querySelector('ion-spinner')!;
    expect(spinner.getAttribute('name')).toBe('circular');
    expect(spinner.getAttribute('color')).toBe('primary');
    expect(spinner.getAttribute('aria-label')).toBe('Cargando');
    // The name lives in the aria-label alone; visible text would widen the inline spinner.
    expect(host.textContent?.trim()).toBe('');
  });
});
