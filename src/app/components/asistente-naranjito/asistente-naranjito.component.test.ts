/*
 * Checks what the mascot card draws for the combinations of sub-text and face. A host component
 * holds the three inputs as signals and passes them on through its template, as a screen would.
 * `pintar` sets those signals before the first rendering, waits for it to settle and hands back
 * the card; `estructura` reduces the card's body to a list that the cases compare in order.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AsistenteNaranjitoComponent } from './asistente-naranjito.component';

@Component({
  selector: 'app-anfitrion-prueba',
  imports: [AsistenteNaranjitoComponent],
  template: `<asistente-naranjito
    [texto]="texto()"
    [subTexto]="subTexto()"
    [tipoCara]="tipoCara()"
  />`,
})
class Anfitrion {
  readonly texto = signal('Aún no has votado a nadie');
  readonly subTexto = signal<string | undefined>(undefined);
  readonly tipoCara = signal('sorpresa');
}

async function pintar(cambios: Partial<{ subTexto: string | undefined; tipoCara: string }>) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Anfitrion);
  // The `in` test tells a sub-text given as undefined from one left out; both end as undefined,
  // the signal's starting value.
  if ('subTexto' in cambios) fixture.componentInstance.subTexto.set(cambios.subTexto);
  // An empty string is not undefined, so '' does replace the starting 'sorpresa'.
  if (cambios.tipoCara !== undefined) fixture.componentInstance.tipoCara.set(cambios.tipoCara);
  await fixture.whenStable();
  return fixture.nativeElement.querySelector('ion-card') as HTMLElement;
}

/** The card body as a sequence of tags with their classes, to check the order of its parts. */
function estructura(tarjeta: HTMLElement): string[] {
  return [...tarjeta.querySelector('ion-card-content')!.children].map((e) =>
    [e.tagName.toLowerCase(), ...e.classList].join('.'),
  );
}

describe('asistente-naranjito', () => {
  it('shows an empty header, the text, the face and a closing line break', async () => {
    const tarjeta = await pintar({});
    expect(tarjeta.querySelector('ion-card-header')!.innerHTML).toBe('');
    expect(estructura(tarjeta)).toEqual(['h2.texto', 'img.imagenCaraNaranja', 'br']);
    expect(tarjeta.querySelector('h2')!.textContent).toBe('Aún no has votado a nadie');
    const imagen = tarjeta.querySelector('img')!;
    expect(imagen.getAttribute('src')).toBe('assets/caras/cara-naranjito-sorpresa.png');
    // Decoration: the heading carries the message, so the face adds nothing for a screen reader.
    expect(imagen.getAttribute('alt')).toBe('');
  });

  it.each([
    [
      'a sub-text',
      'Puedes votar',
      ['h2.texto', 'br', 'h4.subTexto', 'img.imagenCaraNaranja', 'br'],
    ],
    ['an empty sub-text', '', ['h2.texto', 'img.imagenCaraNaranja', 'br']],
    ['no sub-text', undefined, ['h2.texto', 'img.imagenCaraNaranja', 'br']],
  ])('with %s', async (_caso, subTexto, partes) => {
    const tarjeta = await pintar({ subTexto });
    expect(estructura(tarjeta)).toEqual(partes);
    if (subTexto) expect(tarjeta.querySelector('h4')!.textContent).toBe(subTexto);
  });

  it.each([
    ['sorpresa', 'assets/caras/cara-naranjito-sorpresa.png'],
    ['triste', 'assets/caras/cara-naranjito-triste.png'],
    ['alegre', 'assets/caras/cara-naranjito-alegre.png'],
    ['enfadado', null],
    ['Triste', null],
    ['', null],
  ])('face "%s"', async (tipoCara, src) => {
    const tarjeta = await pintar({ tipoCara });
    // Without a picture the optional chain gives undefined, which `??` turns into the null of the
    // table. 'Triste' has none because the match is case-sensitive.
    expect(tarjeta.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });
});
