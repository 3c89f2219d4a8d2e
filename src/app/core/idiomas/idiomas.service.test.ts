/*
 * Checks how the interface language is chosen from the device's tag. The first group replaces
 * `navigator.language` and follows the tag through its steps: cut at the hyphen, matched against
 * the supported codes, then sent to a fallback if none fits. The second group replaces the
 * platform check and the device plugin to cover the single read made at start-up, where a usable
 * answer wins over the web view's language and anything else leaves that language in force.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Idioma, idiomasSoportados } from './idioma';
import { IdiomasService, PLUGIN_IDIOMA_DISPOSITIVO } from './idiomas.service';
import { LogService } from '../configuracion/log.service';
import { PlataformaService } from '../plataforma/plataforma.service';

describe('IdiomasService', () => {
  let servicio: IdiomasService;
  // The service reads `navigator.language` at every call, so replacing the getter is enough and
  // may happen after the service was created.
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
    // For "ca-ES" the code "ca" matches no supported entry, the fallback picks id 1, and the pair
    // found for that id is `{ clave: 1, valor: 'es' }`.
    expect(servicio.getClaveValorIdiomaActual()).toEqual({ clave: id, valor: codIdioma });
  });

  it('follows the device at every call', () => {
    const espia = usarEtiqueta('de-DE');
    expect(servicio.getCodIdioma()).toBe('de');
    espia.mockReturnValue('pt-PT');
    // Nothing is cached from the web view, so the same instance gives the new language without
    // being created again.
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
    // These two ids exist in the enum although no table ships for them, so they must not turn up
    // in the list above.
    expect(Idioma.Catalan).toBe(6);
    expect(Idioma.Euskera).toBe(7);
  });

  it.each([
    ['ca', Idioma.Español, 'es'],
    ['eu', Idioma.Español, 'es'],
    ['gl', Idioma.Ingles, 'en'],
    ['CA', Idioma.Ingles, 'en'],
  ])('unsupported "%s" falls back to id %i (%s)', (codigo, id, cod) => {
    // The fallback rule compares exactly, so "CA" isn't taken for Catalan and gets English.
    expect(servicio.decidirIdIdioma(codigo)).toBe(id);
    expect(servicio.decidirIdiomaNoSoportado(codigo)).toEqual({ clave: id, valor: cod });
  });
});

describe('IdiomasService on an installed app', () => {
  // Builds the service with a chosen platform and plugin answer. The plugin is handed back too, so
  // that a test can count how often it was asked.
  function crear(nativa: boolean, getLanguageTag: () => Promise<{ value: string }>) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PlataformaService, useValue: { esAplicacionNativa: () => nativa } },
        { provide: PLUGIN_IDIOMA_DISPOSITIVO, useValue: { getLanguageTag: vi.fn(getLanguageTag) } },
        { provide: LogService, useValue: { debug: vi.fn() } },
      ],
    });
    return {
      servicio: TestBed.inject(IdiomasService),
      plugin: TestBed.inject(PLUGIN_IDIOMA_DISPOSITIVO) as {
        getLanguageTag: ReturnType<typeof vi.fn>;
      },
    };
  }
  afterEach(() => {
    vi.restoreAllMocks();
    // One test below installs fake timers; left in place they would stall later tests that wait on
    // real ones.
    vi.useRealTimers();
  });

  // An empty tag is ignored and a rejection is caught, so in both cases the web view's language
  // applies. In the last row the app isn't native and the plugin's "de-DE" must have no effect.
  it.each([
    // native, device plugin answers, web view says, language in use
    [true, async () => ({ value: 'de-DE' }), 'en-US', 'de'],
    [true, async () => ({ value: '' }), 'fr-FR', 'fr'],
    [true, () => Promise.reject(new Error('UNIMPLEMENTED')), 'pt-BR', 'pt'],
    [false, async () => ({ value: 'de-DE' }), 'es-ES', 'es'],
  ])('native %s, device %s, web view "%s" → %s', async (nativa, respuesta, webView, cod) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(webView);
    const { servicio, plugin } = crear(nativa, respuesta);
    await servicio.leerIdiomaDispositivo();
    // The second call gets the promise of the first, which is why the plugin is expected to be
    // asked once on a native app. In a browser the read returns before reaching the plugin.
    await servicio.leerIdiomaDispositivo();
    expect(servicio.getCodIdioma()).toBe(cod);
    expect(plugin.getLanguageTag).toHaveBeenCalledTimes(nativa ? 1 : 0);
  });

  it('a device that does not answer leaves the web view language and lets start-up go on', async () => {
    // Installed before the read starts, because the service's `setTimeout` must be the fake one
    // for the clock below to drive it.
    vi.useFakeTimers();
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    const { servicio } = crear(true, () => new Promise(() => undefined));
    // Not awaited yet: the plugin's promise never settles, and the time limit only fires once the
    // clock is moved.
    const lectura = servicio.leerIdiomaDispositivo();
    // Exactly the service's limit of 1,500 ms. The async variant also lets pending promise
    // callbacks run, so the read can finish.
    await vi.advanceTimersByTimeAsync(1_500);
    await lectura;
    expect(servicio.getCodIdioma()).toBe('fr');
  });
});
