/*
 * Tests the translation service and its pipe with small tables in memory. Most cases use a loader
 * that answers at once; those about timing use one whose tables arrive only when the test releases
 * them, so the state in between can be checked. The service cases cover lookup order, filling of
 * named places, language switches and failed loads. The last part renders a component to show that
 * the pipe follows a switch by itself.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  CargadorTablas,
  TablaTraducciones,
  TraducirPipe,
  TraductorService,
  provideTraductor,
} from './traductor';

/**
 * `A.Solo` is missing from `en` on purpose, to reach the default language. The blanks inside `{{
 * numero }}` exist only in `es`, to test that form of place.
 */
const TABLAS: Record<string, TablaTraducciones> = {
  es: {
    'A.Hola': 'Hola',
    'A.Solo': 'Solo en español',
    'A.Nombre': 'Hola, {{nombre}} ({{ numero }})',
  },
  en: { 'A.Hola': 'Hello', 'A.Nombre': 'Hello, {{nombre}} ({{numero}})' },
};

/** A loader whose tables arrive when the test says so. */
function cargadorManual() {
  const pedidas: Record<string, Subject<TablaTraducciones>> = {};
  const cargador: CargadorTablas = {
    // Asking again for the same language would replace its subject, and `llegar` would then feed
    // only the newer one.
    cargarTabla: (idioma) => (pedidas[idioma] = new Subject<TablaTraducciones>()),
  };
  const llegar = (idioma: string) => {
    pedidas[idioma].next(TABLAS[idioma] ?? {});
    pedidas[idioma].complete();
  };
  return { cargador, pedidas, llegar };
}

/**
 * The default loader answers synchronously, with an empty table for a language it does not know. A
 * test that needs to see the time before a table arrives must pass its own loader.
 */
function preparar(cargador: CargadorTablas = { cargarTabla: (i) => of(TABLAS[i] ?? {}) }) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTraductor(() => cargador)],
  });
  return TestBed.inject(TraductorService);
}

describe('TraductorService', () => {
  // Each row gives its name, the language in use, the key, the parameters and the expected text.
  // The number 0 in one row shows that a falsy value still fills its place; only a missing one
  // leaves the place as written.
  it.each([
    ['a key of the language in use', 'en', 'A.Hola', undefined, 'Hello'],
    ['a key only the default language has', 'en', 'A.Solo', undefined, 'Solo en español'],
    ['a key no table has, as itself', 'en', 'B.Nada', undefined, 'B.Nada'],
    ['an empty key, as itself', 'en', '', undefined, ''],
    ['named places filled', 'en', 'A.Nombre', { nombre: 'Ana', numero: 3 }, 'Hello, Ana (3)'],
    ['a place with blanks', 'es', 'A.Nombre', { nombre: 'Ana', numero: 0 }, 'Hola, Ana (0)'],
    [
      'a place without a value kept',
      'en',
      'A.Nombre',
      { nombre: 'Ana' },
      'Hello, Ana ({{numero}})',
    ],
    [
      'no parameters, the text as it is',
      'en',
      'A.Nombre',
      undefined,
      'Hello, {{nombre}} ({{numero}})',
    ],
  ])('%s', async (_caso, idioma, clave, parametros, esperado) => {
    const traductor = preparar();
    // Spanish is the default in every row, so `A.Solo` asked for in `en` finds its text here.
    await firstValueFrom(traductor.setFallbackLang('es'));
    await firstValueFrom(traductor.use(idioma));
    expect(traductor.instant(clave, parametros)).toBe(esperado);
  });

  it('keys show as themselves until the table is here; a language is in use at once when none was', () => {
    const { cargador, pedidas, llegar } = cargadorManual();
    const traductor = preparar(cargador);
    // Nobody subscribes to the result, so this also shows that the call alone starts the load.
    traductor.setFallbackLang('es');
    expect(traductor.getFallbackLang()).toBe('es');
    expect(traductor.instant('A.Hola')).toBe('A.Hola');
    llegar('es');
    expect(traductor.instant('A.Hola')).toBe('Hola');
    traductor.use('en');
    // `en` counts as current before its table is here, because there was no earlier language to
    // keep showing.
    expect(traductor.getCurrentLang()).toBe('en');
    expect(Object.keys(pedidas).sort()).toEqual(['en', 'es']);
    llegar('en');
    expect(traductor.instant('A.Hola')).toBe('Hello');
  });

  it('a language switch takes effect once its table is here; the last one asked for wins', () => {
    const { cargador, llegar } = cargadorManual();
    const traductor = preparar(cargador);
    traductor.use('es');
    llegar('es');
    traductor.use('en');
    // Here `es` was already in use, so it stays current while `en` is loading.
    expect(traductor.getCurrentLang()).toBe('es');
    traductor.use('es');
    // The `en` table arrives after the member of the test has gone back to `es`; a late arrival
    // must not undo the newer choice.
    llegar('en');
    expect(traductor.getCurrentLang()).toBe('es');
    expect(traductor.instant('A.Hola')).toBe('Hola');
  });

  it('a table asked for twice is loaded once; a failed one is empty', async () => {
    let veces = 0;
    const traductor = preparar({
      cargarTabla: (i) => {
        veces++;
        return i === 'en' ? throwError(() => new Error('no')) : of(TABLAS[i]);
      },
    });
    // The loader's counter must stay at 1 although both calls get a table.
    await Promise.all([firstValueFrom(traductor.use('es')), firstValueFrom(traductor.use('es'))]);
    expect(veces).toBe(1);
    // The loader's error does not reach the caller: the load yields an empty table and the switch
    // still happens. With no default language set, the lookup then ends at the key.
    expect(await firstValueFrom(traductor.use('en'))).toEqual({});
    expect(traductor.getCurrentLang()).toBe('en');
    expect(traductor.instant('A.Hola')).toBe('A.Hola');
  });

  it('stream gives the text once its table is here, and again after a switch', () => {
    const { cargador, llegar } = cargadorManual();
    const traductor = preparar(cargador);
    const vistos: string[] = [];
    traductor.setFallbackLang('es');
    const sub = traductor.stream('A.Hola').subscribe((t) => vistos.push(t));
    // Unlike `instant`, the stream does not give the key while the table is missing; it stays
    // silent.
    expect(vistos).toEqual([]);
    llegar('es');
    traductor.use('en');
    llegar('en');
    sub.unsubscribe();
    // Exactly two values: asking for `en` adds none until its table arrives, so `Hola` is not
    // repeated.
    expect(vistos).toEqual(['Hola', 'Hello']);
  });
});

/**
 * OnPush, constant keys and no inputs: nothing in the component changes, so new text can appear
 * only if the pipe itself causes the refresh.
 */
@Component({
  selector: 'app-prueba-traducir',
  imports: [TraducirPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ 'A.Hola' | translate }}</p>
    <p>{{ 'A.Nombre' | translate: { nombre: 'Ana', numero: 2 } }}</p>`,
})
class PruebaTraducir {}

describe('TraducirPipe', () => {
  it('shows the texts, and follows a language switch on a screen that does not change otherwise', async () => {
    // Must come before `createComponent`, since the testing module cannot be configured once it is
    // in use.
    const traductor = preparar();
    const fixture = TestBed.createComponent(PruebaTraducir);
    await fixture.whenStable();
    const textos = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    expect(textos()).toEqual(['A.Hola', 'A.Nombre']);
    traductor.use('es');
    // Without zones the refresh is scheduled, not immediate; reading the paragraphs before it
    // settles would give the old texts.
    await fixture.whenStable();
    expect(textos()).toEqual(['Hola', 'Hola, Ana (2)']);
    traductor.use('en');
    await fixture.whenStable();
    expect(textos()).toEqual(['Hello', 'Hello, Ana (2)']);
  });
});
