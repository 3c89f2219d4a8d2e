/*
 * Hosts the profile segment switch in a parent that records what its change output reports, then
 * checks the buttons drawn and the sequence of reports. Picks are simulated by dispatching
 * ionChange on the ion-segment element, so they pass through the component's own handler. The
 * recorded list starts with the report made after the first render, before a pick takes place.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { AppSegmentosPerfilComponent, SegmentoPerfil } from './app-segmentos-perfil.component';

@Component({
  selector: 'app-anfitrion-segmentos',
  imports: [AppSegmentosPerfilComponent],
  template: `<app-segmentos-perfil (change)="informes().push($event)" />`,
})
class Anfitrion {
  /**
   * The template pushes into the array held by the signal and never replaces it. The reference
   * montar returns therefore keeps growing, and a test can read later reports from it.
   */
  readonly informes = signal<SegmentoPerfil[]>([]);
}

async function montar() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({
        es: {
          'SegmentosPerfil.Fotos': 'Fotos',
          'SegmentosPerfil.Datos': 'Datos',
          'SegmentosPerfil.Gustos': 'Gustos',
        },
      }),
    ],
  });
  const fixture = TestBed.createComponent(Anfitrion);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Takes unknown rather than SegmentoPerfil so that values outside the three sections can be sent
  // too.
  const elegir = async (valor: unknown) => {
    el.querySelector('ion-segment')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: valor } }),
    );
    await fixture.whenStable();
  };
  return { fixture, el, elegir, informes: fixture.componentInstance.informes() };
}

describe('app-segmentos-perfil', () => {
  it('offers three labelled icon-only buttons in order, orange, starting at "fotos"', async () => {
    const { el } = await montar();
    const segmento = el.querySelector('ion-segment')!;
    expect((segmento as unknown as { color: string }).color).toBe('primary');
    expect((segmento as unknown as { value: string }).value).toBe('fotos');
    const botones = [...el.querySelectorAll('ion-segment-button')];
    // Angular binds value and name as element properties, so they are read as properties and not
    // through getAttribute.
    const propiedad = (e: Element, nombre: string) =>
      (e as unknown as Record<string, unknown>)[nombre];
    expect(botones.map((b) => propiedad(b, 'value'))).toEqual(['fotos', 'datos', 'gustos']);
    expect(botones.map((b) => propiedad(b.querySelector('ion-icon')!, 'name'))).toEqual([
      'grid',
      'list',
      'thumbs-up',
    ]);
    // The segment button hands its label on to the button it draws.
    const etiqueta = (b: Element) =>
      b.getAttribute('aria-label') ??
      b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // These are the keys, not "Fotos" or "Datos": montar supplies translations but does not select
    // a language.
    expect(botones.map(etiqueta)).toEqual([
      'SegmentosPerfil.Fotos',
      'SegmentosPerfil.Datos',
      'SegmentosPerfil.Gustos',
    ]);
    expect(botones.every((b) => b.textContent!.trim() === '')).toBe(true);
  });

  it('reports "fotos" once when first shown, then each pick of the member', async () => {
    const { fixture, elegir, informes } = await montar();
    expect(informes).toEqual(['fotos']);
    // Another wait for stability shows that the initial report is not repeated; it comes from
    // afterNextRender, which runs its callback once.
    await fixture.whenStable();
    expect(informes).toEqual(['fotos']);

    await elegir('datos');
    await elegir('gustos');
    // Returning to "fotos" is reported because "gustos" is selected by then. A pick equal to the
    // current selection would be dropped, so the order of these picks matters.
    await elegir('fotos');
    expect(informes).toEqual(['fotos', 'datos', 'gustos', 'fotos']);
  });

  // "datos-extra" shows that the match is exact and not by prefix; undefined and 3 cover values
  // that are not strings.
  it.each([['datos-extra'], [undefined], [3]])(
    'ignores a value that is no section (%s)',
    async (valor) => {
      const { elegir, informes } = await montar();
      await elegir(valor);
      expect(informes).toEqual(['fotos']);
    },
  );
});
