// Location (the member's and the geocoder's) and suggestions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  REFUSAL,
  type ServidorDePrueba,
} from './helpers.js';
import { idiomasConNombresPais } from '../src/geocoding/nomenclator.js';

/**
 * One server serves the whole file. Cases that write data create their own member first, so rows
 * stored for one never meet the expectations of another.
 */
let s: ServidorDePrueba;
beforeAll(async () => {
  s = await crearServidorDePrueba({ mundo: false });
});
afterAll(() => s.cerrar());

/**
 * Reads the row straight from the database, so the cases check what was stored and not what an
 * endpoint reports. The gps column comes back as the number 0 or 1, not as a boolean.
 */
const posicionDe = (id: number) =>
  s.app.db
    .prepare(
      'SELECT latitud, longitud, localidad, geolocalizado_dispositivo AS gps FROM usuarios WHERE id_usuario = ?',
    )
    .get(id);

describe('the member position', () => {
  it('stores position and place name from the location editor, answering 200 with no body', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // The commas, spaces and ñ must be encoded to travel in the query; the stored name below has
    // to be the decoded text.
    const localidad = encodeURIComponent('Getafe, Comunidad de Madrid, España');
    const r = await conToken(s.app, yo.token, {
      method: 'POST',
      url: `/api/ubicaciones/postgeolocalizacion?latitud=40.3057&longitud=-3.7329&localidad=${localidad}`,
    });
    expect(r.statusCode).toBe(200);
    // The body is compared as text because an empty one is not valid JSON and r.json() would
    // throw.
    expect(r.body).toBe('');
    // The coordinates are kept to the last decimal sent, and gps is 0 because the position came
    // from the editor and not from a device.
    expect(posicionDe(yo.id)).toEqual({
      latitud: 40.3057,
      longitud: -3.7329,
      localidad: 'Getafe, Comunidad de Madrid, España',
      gps: 0,
    });
  });

  // One row for each way to fail: a latitude beyond 90 degrees, one that is not a number, and one
  // left out. All three must end in the same refusal.
  it.each([
    'latitud=91&longitud=0&localidad=x',
    'latitud=abc&longitud=0&localidad=x',
    'longitud=0&localidad=x',
  ])('refuses %s', async (consulta) => {
    const yo = await crearMiembroDePrueba(s.app);
    const r = await conToken(s.app, yo.token, {
      method: 'POST',
      url: `/api/ubicaciones/postgeolocalizacion?${consulta}`,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(REFUSAL(['Excepcion.NoSePudoModificarLaLocalizacionDelUsuario']));
  });

  it('stores a device position named after the nearest municipality', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // No place name is sent here, so the name stored must be worked out from the coordinates. The
    // call answers true, unlike the editor's, which has an empty body.
    const r = await conToken(s.app, yo.token, {
      method: 'POST',
      url: '/api/usuarios/actualizargeolocalizacion?latitud=38.7223&longitud=-9.1393',
    });
    expect(r.json()).toBe(true);
    expect(posicionDe(yo.id)).toMatchObject({ localidad: 'Lisboa', gps: 1 });
    // Asks for the name of a point other than the member's own, so the answer must depend on the
    // coordinates in the query and not on the stored position.
    const nombre = await conToken(s.app, yo.token, {
      method: 'GET',
      url: '/api/usuarios/getlocalidadcoordenadas?latitud=48.8566&longitud=2.3522',
    });
    expect(nombre.json()).toBe('Paris');
  });
});

describe('the geocoder', () => {
  it('searches places by name, accent-insensitive, biggest first, Nominatim style', async () => {
    const r = await s.app.inject({
      url: '/geocoding/search?q=cordoba&format=json',
      headers: { 'accept-language': 'es-ES' },
    });
    const lugares = r.json() as { lat: string; lon: string; display_name: string; name: string }[];
    // Guards the check with every() below, which would pass on an empty list.
    expect(lugares.length).toBeGreaterThan(1);
    // Coordinates are strings that must still parse as numbers, so a change to plain numbers would
    // break this format.
    expect(typeof lugares[0].lat).toBe('string');
    expect(Number.isFinite(Number(lugares[0].lon))).toBe(true);
    // The typed text has no accent, but both spellings may come back. The country in the next
    // check is in Spanish because of the accept-language header.
    expect(lugares.every((l) => /c[oó]rdoba/i.test(l.name))).toBe(true);
    expect(lugares.some((l) => l.display_name === 'Córdoba, España')).toBe(true);
  });

  // Each row holds the text typed, the name expected and its country code. "Lisbon" must lead to
  // Lisboa, so names in another language count too, not only missing accents.
  it.each([
    ['Malaga', 'Málaga', 'es'],
    ['málaga', 'Málaga', 'es'],
    ['Sevilla', 'Sevilla', 'es'],
    ['Alcala de Henares', 'Alcalá de Henares', 'es'],
    ['Lisboa', 'Lisboa', 'pt'],
    ['Lisbon', 'Lisboa', 'pt'],
    ['Setubal', 'Setúbal', 'pt'],
    ['Nimes', 'Nîmes', 'fr'],
    ['Orleans', 'Orléans', 'fr'],
    ['Munchen', 'München', 'de'],
    ['Koln', 'Köln', 'de'],
    ['Dusseldorf', 'Düsseldorf', 'de'],
    ['Bogota', 'Bogotá', 'co'],
    ['Ciudad de Mexico', 'Ciudad de México', 'mx'],
    ['Sao Paulo', 'São Paulo', 'br'],
    ['Asuncion', 'Asunción', 'py'],
  ])('"%s" finds %s first, with or without accents', async (texto, nombre, pais) => {
    const r = await s.app.inject({
      url: `/geocoding/search?q=${encodeURIComponent(texto)}&format=json`,
    });
    // Only the first result is looked at, so a namesake in another country that ranks higher makes
    // the row fail.
    expect(r.json()[0]).toMatchObject({ name: nombre, address: { country_code: pais } });
  });

  it('finds the town of an address typed with a street', async () => {
    // No place bears the whole text as its name; the search has to get past the street and number
    // to reach the town after the comma.
    const r = await s.app.inject({
      url: `/geocoding/search?q=${encodeURIComponent('Calle Mayor 5, Getafe')}&format=json`,
    });
    expect(r.json()[0]).toMatchObject({
      name: 'Getafe',
      address: { municipality: 'Getafe', country_code: 'es' },
    });
  });

  it('answers an empty list for an empty or unknown text', async () => {
    // A text with nothing to find gives a plain empty list and not an error body, so a client can
    // treat both cases as no results.
    expect((await s.app.inject({ url: '/geocoding/search?q=&format=json' })).json()).toEqual([]);
    expect((await s.app.inject({ url: '/geocoding/search?q=qqqxqqq&format=json' })).json()).toEqual(
      [],
    );
  });

  it.each([
    [40.3057, -3.7329, 'Getafe'],
    [52.52, 13.405, 'Berlin'],
    [41.1579, -8.6291, 'Porto'],
    [38.7223, -9.1393, 'Lisboa'],
    [48.1374, 11.5755, 'München'],
  ])('reverse-geocodes %f, %f to the nearest municipality %s', async (lat, lon, municipio) => {
    const r = await s.app.inject({ url: `/geocoding/reverse?lat=${lat}&lon=${lon}&format=json` });
    // The latitude is a string here as in the search, and the longer display name must contain the
    // municipality.
    expect(r.json()).toMatchObject({
      address: { municipality: municipio },
      lat: expect.any(String),
      display_name: expect.stringContaining(municipio),
    });
  });

  // The point stays the same and only the header varies. A region or capitals do not matter: pt-BR
  // gives Portuguese and DE German. An unknown tag and a 4000-character one both fall back to
  // English.
  it.each([
    ['es-ES,es;q=0.9', 'España'],
    ['pt-BR', 'Espanha'],
    ['DE', 'Spanien'],
    ['zz-Qq', 'Spain'],
    ['x'.repeat(4000), 'Spain'],
  ])(
    'names the country in the caller’s language %s, of the five the app speaks',
    async (idioma, pais) => {
      const r = await s.app.inject({
        url: '/geocoding/reverse?lat=40.4168&lon=-3.7038&format=json',
        headers: { 'accept-language': idioma },
      });
      expect(r.json().address.country).toBe(pais);
    },
  );

  it('keeps no state per language tag a caller makes up', async () => {
    // Sends 300 different tags of over 200 characters each. If names were kept per tag, the count
    // below would grow with them; the bound of five matches the languages the app speaks.
    for (let i = 0; i < 300; i++) {
      await s.app.inject({
        url: '/geocoding/reverse?lat=40.4168&lon=-3.7038&format=json',
        headers: { 'accept-language': `x${i}-${'a'.repeat(200)}` },
      });
    }
    // The count takes no server as argument: it belongs to the module, and inject runs the
    // requests in this same process, so it includes what earlier cases loaded.
    expect(idiomasConNombresPais()).toBeLessThanOrEqual(5);
  });

  it('refuses coordinates that are not', async () => {
    const r = await s.app.inject({ url: '/geocoding/reverse?lat=abc&lon=1&format=json' });
    expect(r.statusCode).toBe(400);
  });
});

describe('suggestions', () => {
  it('keeps a suggestion and thanks for it', async () => {
    const yo = await crearMiembroDePrueba(s.app);
    // The body is a bare JSON string, not an object with a field.
    const r = await conToken(s.app, yo.token, {
      method: 'POST',
      url: '/api/retroalimentacion/sugerencia',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify('Un modo oscuro, por favor'),
    });
    expect(r.json()).toBe(
      'Retorno.HemosRecibidoSuSugerenciaAgradecemosMuchoSuAyudaGraciasPorConfiarEnQuilora',
    );
    // The stored text has no quotes around it, which shows that the JSON string was decoded before
    // it was kept.
    const fila = s.app.db.prepare('SELECT texto FROM sugerencias WHERE id_usuario = ?').get(yo.id);
    expect(fila).toEqual({ texto: 'Un modo oscuro, por favor' });
  });

  // The second row puts nine spaces before the 5001 letters, so trimming the text first does not
  // bring it under the length that is refused.
  it.each([[JSON.stringify('x'.repeat(5001))], [JSON.stringify(' '.repeat(9) + 'x'.repeat(5001))]])(
    'refuses an oversized suggestion (an empty one is stored)',
    async (cuerpo) => {
      const yo = await crearMiembroDePrueba(s.app);
      const r = await conToken(s.app, yo.token, {
        method: 'POST',
        url: '/api/retroalimentacion/sugerencia',
        headers: { 'content-type': 'application/json' },
        payload: cuerpo,
      });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual(REFUSAL(['Excepcion.LaSolicitudNoEsValida']));
    },
  );
});
