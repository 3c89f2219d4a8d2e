import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Idioma, idiomasSoportados } from './idioma';
import { IdiomasService } from './idiomas.service';

describe('IdiomasService', () => {
  let servicio: IdiomasService;
  const usarEtiqueta = (etiqueta: string) =>
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(etiqueta);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    servicio = TestBed.inject(IdiomasService);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // device tag, code cut from it, language in use, id
    ['es-ES', 'es', 'es', Idioma.Español],
    ['en-US', 'en', 'en', Idioma.Ingles],
    ['pt-BR', 'pt', 'pt', Idioma.Portugues],
    ['de', 'de', 'de', Idioma.Aleman],
    ['fr-CA', 'fr', 'fr', Idioma.Frances],
    ['ca-ES', 'ca', 'es', Idioma.Español],
    ['eu', 'eu', 'es', Idioma.Español],
    ['it-IT', 'it', 'en', Idioma.Ingles],
    ['ES-es', 'ES', 'en', Idioma.Ingles],
    ['', '', 'en', Idioma.Ingles],
  ])('device "%s" → code "%s", language %s (id %i)', (etiqueta, codigo, codIdioma, id) => {
    usarEtiqueta(etiqueta);
    expect(servicio.getIdiomaActualDispositivoYWeb_ISO_639_1()).toBe(codigo);
    expect(servicio.getCodIdioma()).toBe(codIdioma);
    expect(servicio.getIdIdioma()).toBe(id);
    expect(servicio.getClaveValorIdiomaActual()).toEqual({ clave: id, valor: codIdioma });
  });

  it('follows the device at every call', () => {
    const espia = usarEtiqueta('de-DE');
    expect(servicio.getCodIdioma()).toBe('de');
    espia.mockReturnValue('pt-PT');
    expect(servicio.getCodIdioma()).toBe('pt');
  });

  it('supports exactly five languages, Catalan and Basque not among them', () => {
    expect(servicio.idiomasSoportados).toEqual(idiomasSoportados);
    expect(idiomasSoportados.map((p) => [p.clave, p.valor])).toEqual([
      [1, 'es'],
      [2, 'en'],
      [3, 'pt'],
      [4, 'de'],
      [5, 'fr'],
    ]);
    expect(Idioma.Catalan).toBe(6);
    expect(Idioma.Euskera).toBe(7);
  });

  it.each([
    ['ca', Idioma.Español, 'es'],
    ['eu', Idioma.Español, 'es'],
    ['gl', Idioma.Ingles, 'en'],
    ['CA', Idioma.Ingles, 'en'],
  ])('unsupported "%s" falls back to id %i (%s)', (codigo, id, cod) => {
    expect(servicio.decidirIdIdioma(codigo)).toBe(id);
    expect(servicio.decidirIdiomaNoSoportado(codigo)).toEqual({ clave: id, valor: cod });
  });
});
