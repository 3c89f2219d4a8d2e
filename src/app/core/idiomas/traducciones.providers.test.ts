/*
 * Runs the translation providers with a test HTTP backend, to check where a language's table comes
 * from. A table placed on the global object is used when its language matches; otherwise the
 * request for the JSON file is answered by hand. Each test starts the load, lets pending promises
 * settle, answers the request if one is due, and only then awaits the load.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BackendDePrueba, proveerBackendDePrueba } from '../testing/backend-http';
import { TraductorService } from './traductor';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { provideTraducciones } from './traducciones.providers';

const global = globalThis as { quiloraArranque?: unknown };
/**
 * The loader waits for the early table's promise before it asks the network, so the request does
 * not exist yet when `use` returns. A timer runs after the pending promise callbacks, by which
 * time it does.
 */
const unaVuelta = () => new Promise((r) => setTimeout(r));

/**
 * Call it after setting the global, so that the early table is in place before any loading starts.
 */
function preparar() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...proveerBackendDePrueba(),
      provideTraducciones(),
    ],
  });
  return {
    traductor: TestBed.inject(TraductorService),
    http: TestBed.inject(BackendDePrueba),
  };
}

describe('provideTraducciones', () => {
  afterEach(() => delete global.quiloraArranque);

  it('loads the table of a language from assets/i18n/<code>.json; keys show as themselves before', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...proveerBackendDePrueba(),
        provideTraducciones(),
      ],
    });
    const traductor = TestBed.inject(TraductorService);
    const http = TestBed.inject(BackendDePrueba);

    // The promise is kept and not awaited: it cannot settle until the request below is answered.
    const cargada = firstValueFrom(traductor.setFallbackLang('pt'));
    expect(traductor.instant('Tabs.Gente')).toBe('Tabs.Gente');
    await unaVuelta();
    http.expectOne('assets/i18n/pt.json').flush({ 'Tabs.Gente': 'Pessoas' });
    await cargada;
    expect(traductor.instant('Tabs.Gente')).toBe('Pessoas');
    http.verify();
  });

  it.each([
    ['the early table of that language is used, once', 'pt', true],
    ['an early table of another language is not', 'de', false],
  ])('%s', async (_caso, idioma, adelantada) => {
    // The language asked for is `pt` in both rows; only the language the early table claims to be
    // changes.
    global.quiloraArranque = {
      idioma,
      traduccion: Promise.resolve({ 'Tabs.Gente': 'Adiantada' }),
    };
    const { traductor, http } = preparar();
    const cargada = firstValueFrom(traductor.use('pt'));
    await unaVuelta();
    // Only the `de` row has a request to answer. In the other, the text `Adiantada` can come from
    // the early table alone.
    if (!adelantada) http.expectOne('assets/i18n/pt.json').flush({ 'Tabs.Gente': 'Pessoas' });
    await cargada;
    expect(traductor.instant('Tabs.Gente')).toBe(adelantada ? 'Adiantada' : 'Pessoas');
    http.verify();
  });

  it.each([
    // arranque.js gives null for a failure, an answer other than 200 or one that is not JSON.
    ['did not come', () => Promise.resolve(null)],
    ['was rejected', () => Promise.reject(new Error('sin red'))],
  ])('asks the network when the early table %s', async (_caso, traduccion) => {
    global.quiloraArranque = { idioma: 'pt', traduccion: traduccion() };
    const { traductor, http } = preparar();
    const cargada = firstValueFrom(traductor.use('pt'));
    await unaVuelta();
    http.expectOne('assets/i18n/pt.json').flush({ 'Tabs.Gente': 'Pessoas' });
    await cargada;
    // A rejection that reached the loader's own error handling would give an empty table and show
    // the key, so this text proves that the network was asked instead.
    expect(traductor.instant('Tabs.Gente')).toBe('Pessoas');
  });
});
