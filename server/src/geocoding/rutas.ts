// A Nominatim-compatible geocoder (the two calls the location editor makes) over the offline gazetteer.
// Values are answered as Nominatim does: coordinates as strings, `display_name`, and an `address` object.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Limitador } from '../auth/limitador.js';
import { miembros } from '../cuerpo.js';
import { rechazo } from '../rechazos.js';
import {
  buscarLugares,
  idiomaGeocodificador,
  lugarMasCercano,
  nombrePais,
  type IdiomaGeocodificador,
  type Lugar,
} from './nomenclator.js';

const LICENCIA = 'Data © GeoNames, CC BY 4.0';

function idiomaDe(request: FastifyRequest): IdiomaGeocodificador {
  // An explicit `accept-language` in the query wins over the header, and `en` applies when both
  // are absent.
  const pedido =
    miembros(request.query).texto('accept-language') ?? request.headers['accept-language'] ?? 'en';
  // Only the first tag counts and its weight is dropped, with no sorting by `q`: `es-MX,es;q=0.9`
  // gives `es-MX`.
  return idiomaGeocodificador(String(pedido).split(',')[0].split(';')[0].trim());
}

/** Nominatim's words for a settlement by its size. */
const tipoLugar = (l: Lugar) =>
  l.poblacion >= 100_000 ? 'city' : l.poblacion >= 10_000 ? 'town' : 'village';

/**
 * The settlement's name appears twice, under a key that depends on its size and under
 * `municipality`: a population of 45,000 gives `town` and `municipality`.
 */
function direccion(l: Lugar, idioma: IdiomaGeocodificador) {
  return {
    [tipoLugar(l)]: l.nombre,
    municipality: l.nombre,
    country: nombrePais(l.pais, idioma),
    country_code: l.pais.toLowerCase(),
  };
}

function comoNominatim(l: Lugar, idioma: IdiomaGeocodificador) {
  const tipo = tipoLugar(l);
  // Half the side of the bounding box in degrees, the same for a village as for a city; the box
  // lists south, north, west, east.
  const d = 0.05;
  return {
    place_id: l.id,
    licence: LICENCIA,
    osm_type: 'node',
    osm_id: l.id,
    lat: String(l.lat),
    lon: String(l.lon),
    class: 'place',
    type: tipo,
    addresstype: tipo,
    name: l.nombre,
    display_name: `${l.nombre}, ${nombrePais(l.pais, idioma)}`,
    address: direccion(l, idioma),
    boundingbox: [String(l.lat - d), String(l.lat + d), String(l.lon - d), String(l.lon + d)],
  };
}

export async function geocoding(app: FastifyInstance): Promise<void> {
  // Unauthenticated (the registration screen places a new member too), so counted per address.
  const peticiones = new Limitador(app.configuracion.geocodingRequestsPerMinute);
  // Runs before either handler, so a refused request costs no lookup; `/search` and `/reverse`
  // draw on the same count.
  app.addHook('onRequest', async (request) => {
    if (!peticiones.permitir(request.ip)) {
      request.log.warn({ ip: request.ip }, 'too many geocoder requests: rate limited');
      throw rechazo(429, 'Excepcion.DemasiadosIntentosIntenteloDeNuevoEnUnMinuto');
    }
  });

  app.get('/search', async (request) => {
    const q = miembros(request.query);
    const texto = (q.texto('q') ?? '').slice(0, 200);
    // An absent limit means 10; 0 is raised to 1 and 500 is cut to 50.
    const limite = Math.min(Math.max(q.entero('limit') ?? 10, 1), 50);
    if (texto.trim() === '') return [];
    const idioma = idiomaDe(request);
    // The language changes only the country name in the answer, not which places match.
    return buscarLugares(texto, limite).map((l) => comoNominatim(l, idioma));
  });

  app.get('/reverse', async (request) => {
    const q = miembros(request.query);
    const lat = q.numero('lat');
    const lon = q.numero('lon');
    // The limits themselves are accepted: latitude 90 passes, 90.5 is refused.
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      throw rechazo(400, []);
    }
    const lugar = lugarMasCercano(lat, lon);
    // Finding no place is a normal answer with an `error` member, not an HTTP failure.
    if (!lugar) return { error: 'Unable to geocode' };
    const idioma = idiomaDe(request);
    // Taking `address` out and adding it back only moves it after `boundingbox`; the values stay
    // the same.
    const { address, ...resto } = comoNominatim(lugar, idioma);
    return { ...resto, address };
  });
}
