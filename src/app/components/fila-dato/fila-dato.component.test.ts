/*
 * Checks the data row through a host whose single signal holds all the inputs as one record.
 * `pintar` replaces that record before the first rendering, waits for the fixture to settle and
 * returns the root element, the icon and the row's text. One case looks at the icon's classes and
 * styles, the table at the wording for present, empty and null inputs.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FilaDatoComponent } from './fila-dato.component';

/**
 * A key left out reaches the row as undefined, not as the input's own default, because the host
 * binds all six.
 */
interface Entradas {
  nombreIcono?: string;
  colorIcono?: string;
  titulo?: string | null;
  subtitulo?: string | number | null;
  unidadMedida?: string | null;
  margenDerecho?: number;
}

@Component({
  selector: 'app-anfitrion-fila',
  imports: [FilaDatoComponent],
  template: `<fila-dato
    [nombreIcono]="e().nombreIcono"
    [colorIcono]="e().colorIcono"
    [titulo]="e().titulo"
    [subtitulo]="e().subtitulo"
    [unidadMedida]="e().unidadMedida"
    [margenDerecho]="e().margenDerecho"
  />`,
})
class Anfitrion {
  readonly e = signal<Entradas>({});
}

async function pintar(entradas: Entradas) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Anfitrion);
  fixture.componentInstance.e.set(entradas);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const icono = el.querySelector('i')!;
  // White space from the template shows in textContent, so runs of it become one blank and the
  // ends are cut. With a null value this also drops the blank after the colon, leaving 'Sexo:'.
  const texto = el.querySelector('.valor')!.textContent!.replace(/\s+/g, ' ').trim();
  return { el, icono, texto };
}

describe('fila-dato', () => {
  it('draws the named icon in its colour with the given space after it', async () => {
    const { icono } = await pintar({
      nombreIcono: 'address-card',
      colorIcono: 'white',
      titulo: 'Nombre',
      subtitulo: 'Ana',
      margenDerecho: 14,
    });
    // Sorted, so that the order in which the classes were written does not matter.
    expect([...icono.classList].sort()).toEqual(['fa-address-card', 'fa-solid', 'icono']);
    expect(icono.style.color).toBe('white');
    expect(icono.style.marginInlineEnd).toBe('14px');
    expect(icono.getAttribute('aria-hidden')).toBe('true');
  });

  it.each<[string, Entradas, string, boolean]>([
    ['title and value', { titulo: 'Nombre', subtitulo: 'Ana' }, 'Nombre: Ana', true],
    ['a number value', { titulo: 'Edad', subtitulo: 34 }, 'Edad: 34', true],
    ['a value of 0', { titulo: 'Edad', subtitulo: 0 }, 'Edad: 0', true],
    [
      'a unit',
      { titulo: 'Distancia', subtitulo: '1.00', unidadMedida: 'Km' },
      'Distancia: 1.00 Km',
      true,
    ],
    ['no title', { subtitulo: 'Ana' }, 'Ana', false],
    ['an empty title', { titulo: '', subtitulo: 'Amistad' }, 'Amistad', false],
    ['a null title and unit', { titulo: null, subtitulo: 4, unidadMedida: null }, '4', false],
    ['no value yet', { titulo: 'Sexo', subtitulo: null }, 'Sexo:', true],
  ])('with %s reads "%s"', async (_caso, entradas, esperado, conTitulo) => {
    const { el, texto } = await pintar(entradas);
    expect(texto).toBe(esperado);
    expect(el.querySelector('b.titulo') !== null).toBe(conTitulo);
  });
});
