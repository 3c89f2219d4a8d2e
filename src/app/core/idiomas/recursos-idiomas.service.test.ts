/*
 * Checks the month names given for a device language. Each case sets the web view's tag, and the
 * names come from the table of whichever language the selection rule arrives at, so regional tags
 * and fallbacks are covered along with the exact capitalisation. A last test protects the
 * module-level table from changes made by callers.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecursosIdiomasService } from './recursos-idiomas.service';

describe('RecursosIdiomasService.getNombresMeses', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'es-ES',
      'Enero Febrero Marzo Abril Mayo Junio Julio Agosto Septiembre Octubre Noviembre Diciembre',
    ],
    [
      'en-GB',
      'January February March April May June July August September October November December',
    ],
    [
      'fr-FR',
      'Janvier février mars avril mai juin juillet août septembre octobre novembre décembre',
    ],
    ['de-AT', 'Januar Februar März April Mai Juni Juli August September Oktober November Dezember'],
    [
      'pt-BR',
      'Janeiro fevereiro março abril maio junho julho agosto setembro outubro novembro dezembro',
    ],
    // Fallbacks follow the language rule: Catalan gets Spanish names, Italian English ones.
    [
      'ca-ES',
      'Enero Febrero Marzo Abril Mayo Junio Julio Agosto Septiembre Octubre Noviembre Diciembre',
    ],
    [
      'it-IT',
      'January February March April May June July August September October November December',
    ],
  ])('device %s', (etiqueta, nombres) => {
    // For "de-AT" the tag is cut to "de" and the German table applies, hence "Januar" rather than
    // a regional form. The device is never asked here, so this value decides.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(etiqueta);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const meses = TestBed.inject(RecursosIdiomasService).getNombresMeses();
    // Splitting at spaces works because no month name contains one; the comparison covers order,
    // count and letter case.
    expect(meses).toEqual(nombres.split(' '));
  });

  it('hands out a copy, so a caller cannot change the table', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('es');
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const servicio = TestBed.inject(RecursosIdiomasService);
    // Writes into the returned array only. Were the table itself handed out, the next call would
    // give "x", and so would later calls in any other part of the app.
    servicio.getNombresMeses()[0] = 'x';
    expect(servicio.getNombresMeses()[0]).toBe('Enero');
  });
});
