/*
 * Checks the geocoding code at two levels. The pure readers `leerLugares`, `leerMunicipio` and
 * `comoGrados` are fed literal answers through tables of cases, with no Angular setup.
 * `GeografiaService` is then run against a test HTTP backend: a test configures the base address,
 * subscribes, picks up the pending request, flushes an answer and waits for the result. The
 * subscription has to come before the request is looked up, because an unsubscribed call sends
 * nothing.
 */
import { BackendDePrueba, proveerBackendDePrueba } from '../../core/testing/backend-http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONFIGURACIONES, configuracionesVacias } from '../../core/configuracion/configuraciones';
import { GeografiaService } from './geografia.service';
import { comoGrados, leerLugares, leerMunicipio } from './lugar';

/**
 * The extra `name` member shows that the reader picks its three members: `toEqual` would fail if
 * `name` reached the result.
 */
const sevilla = { lat: '37.38283', lon: '-5.97317', display_name: 'Sevilla, España', name: 'x' };

describe('leerLugares', () => {
  // Bad entries are dropped one by one, so a valid entry beside them survives, while an answer
  // that is not an array gives an empty list. Latitude '91' exceeds 90 and longitude '181' exceeds
  // 180. The empty coordinate needs its own case because `Number('')` is 0, which would pass the
  // range check.
  it.each([
    [
      'a Nominatim list',
      [sevilla],
      [{ lat: '37.38283', lon: '-5.97317', display_name: 'Sevilla, España' }],
    ],
    [
      'numbers as coordinates',
      [{ lat: 1.5, lon: -2, display_name: 'A' }],
      [{ lat: 1.5, lon: -2, display_name: 'A' }],
    ],
    ['not a list', { error: 'Unable to geocode' }, []],
    ['nothing', null, []],
    [
      'an entry without a name',
      [
        { lat: '1', lon: '2' },
        { lat: '1', lon: '2', display_name: ' ' },
      ],
      [],
    ],
    [
      'an entry with text coordinates that are not numbers',
      [{ lat: 'north', lon: '2', display_name: 'A' }],
      [],
    ],
    [
      'an entry out of range',
      [
        { lat: '91', lon: '2', display_name: 'A' },
        { lat: '1', lon: '181', display_name: 'B' },
      ],
      [],
    ],
    ['an empty coordinate', [{ lat: '', lon: '2', display_name: 'A' }], []],
    [
      'entries that are not objects',
      [null, 'Sevilla', 3, sevilla],
      [{ lat: '37.38283', lon: '-5.97317', display_name: 'Sevilla, España' }],
    ],
  ])('%s', (_caso, respuesta, esperado) => expect(leerLugares(respuesta)).toEqual(esperado));

  it('keeps the geocoder order', () => {
    const lista = ['B', 'A', 'C'].map((n) => ({ lat: '1', lon: '1', display_name: n }));
    expect(leerLugares(lista).map((l) => l.display_name)).toEqual(['B', 'A', 'C']);
  });
});

describe('leerMunicipio', () => {
  // A blank member does not end the search: municipality ' ' is skipped and city 'Porto' is
  // returned. A suburb is not among the members looked at, so it gives the empty string.
  it.each([
    ['the municipality', { address: { municipality: 'Lisboa', city: 'Lisbon' } }, 'Lisboa'],
    [
      'a city when no municipality is named',
      { address: { city: 'Madrid', country: 'España' } },
      'Madrid',
    ],
    ['a town', { address: { town: 'Getafe' } }, 'Getafe'],
    ['a village', { address: { village: 'Chinchón' } }, 'Chinchón'],
    ['the first non-empty member', { address: { municipality: ' ', city: 'Porto' } }, 'Porto'],
    ['trimmed', { address: { municipality: ' Évora ' } }, 'Évora'],
    ['nothing for a suburb alone', { address: { suburb: 'Centro', country: 'España' } }, ''],
    ['nothing for a non-text member', { address: { municipality: 5 } }, ''],
    ['nothing without an address', { display_name: 'x' }, ''],
    ['nothing for a refusal', { error: 'Unable to geocode' }, ''],
    ['nothing for null', null, ''],
  ])('%s', (_caso, respuesta, esperado) => expect(leerMunicipio(respuesta)).toBe(esperado));
});

describe('comoGrados', () => {
  // `toBe` compares without conversion, so a coordinate left as text would fail here.
  it.each([
    ['37.38283', 37.38283],
    [-5.97317, -5.97317],
    ['-9.1393', -9.1393],
  ])('%j → %d', (valor, grados) => expect(comoGrados(valor)).toBe(grados));
});

describe('GeografiaService', () => {
  // Call it once per test, before injecting anything: `TestBed` refuses new configuration once an
  // injection has built the module. Only the geocoder address differs from the empty settings.
  function configurar(urlGeocodificacion: string) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...proveerBackendDePrueba(),
        { provide: CONFIGURACIONES, useValue: { ...configuracionesVacias(), urlGeocodificacion } },
      ],
    });
    return {
      geografia: TestBed.inject(GeografiaService),
      http: TestBed.inject(BackendDePrueba),
    };
  }
  // Also covers tests that take only `geografia`, such as the last one, which states no request
  // expectation itself.
  afterEach(() => TestBed.inject(BackendDePrueba).verify());

  // Each text holds characters that would alter the query if left raw: `&` would end `q`, and `+`
  // would be decoded as a space.
  it.each([
    ['Sevilla', 'q=Sevilla&format=json'],
    ['Calle Mayor 5, Getafe', 'q=Calle%20Mayor%205%2C%20Getafe&format=json'],
    ['Pérez & Hijos', 'q=P%C3%A9rez%20%26%20Hijos&format=json'],
    ['a+b=c?', 'q=a%2Bb%3Dc%3F&format=json'],
  ])('searches %j as one q value, without credentials', async (texto, consulta) => {
    // The trailing slash must not double in the request address; the reverse test uses the same
    // base without it.
    const { geografia, http } = configurar('http://geo.test/geocoding/');
    let lugares: unknown;
    geografia.geocoding(texto).subscribe((l) => (lugares = l));
    const peticion = http.expectOne(`http://geo.test/geocoding/search?${consulta}`);
    expect(peticion.request.method).toBe('GET');
    expect(peticion.request.headers.has('Authorization')).toBe(false);
    // Decoding the address again proves that the text survives the round trip unchanged.
    expect(new URL(peticion.request.urlWithParams).searchParams.get('q')).toBe(texto);
    peticion.flush([sevilla]);
    // `waitFor` retries until the assertion passes, so the result need not arrive synchronously
    // with the flush.
    await vi.waitFor(() => expect(lugares).toBeDefined());
    expect(lugares).toEqual([
      { lat: '37.38283', lon: '-5.97317', display_name: 'Sevilla, España' },
    ]);
  });

  it('asks the reverse lookup with lat, lon and format and yields the municipality', async () => {
    const { geografia, http } = configurar('http://geo.test/geocoding');
    let municipio: unknown;
    geografia.reverseGeocoding(38.7223, -9.1393).subscribe((m) => (municipio = m));
    http
      .expectOne('http://geo.test/geocoding/reverse?lat=38.7223&lon=-9.1393&format=json')
      .flush({ address: { municipality: 'Lisboa' } });
    await vi.waitFor(() => expect(municipio).toBe('Lisboa'));
  });

  it('sends nothing until subscribed', () => {
    const { geografia, http } = configurar('http://geo.test');
    geografia.geocoding('Sevilla');
    // The predicate accepts every request, so a call to any address would fail the test.
    http.expectNone(() => true);
  });

  it('passes a failed request on as a failure', async () => {
    const { geografia, http } = configurar('http://geo.test');
    let fallo: unknown;
    geografia.reverseGeocoding(1, 2).subscribe({ error: (e: unknown) => (fallo = e) });
    http.expectOne(() => true).flush('busy', { status: 503, statusText: 'Unavailable' });
    await vi.waitFor(() => expect(fallo).toMatchObject({ status: 503 }));
  });

  it('fails without asking anyone when the settings name no geocoder', () => {
    // A base of spaces alone counts as no geocoder.
    const { geografia } = configurar('  ');
    let fallo: unknown;
    geografia.geocoding('Sevilla').subscribe({ error: (e: unknown) => (fallo = e) });
    // Checked without waiting, so the error has to be delivered during `subscribe` itself.
    expect(fallo).toBeInstanceOf(Error);
  });
});
