// FiltrosClient: the member's people filter.
import type { FastifyInstance } from 'fastify';
import { miembros } from '../cuerpo.js';
import {
  guardarFiltro,
  leerFiltro,
  ORDEN_CERCANOS,
  ORDEN_NUEVOS,
  type Filtro,
} from '../domain/filtros.js';
import { rechazo } from '../rechazos.js';
import { conToken } from './comun.js';

/**
 * Compared with the trimmed name's `length`, so it counts UTF-16 units: 60 pass, 61 are refused.
 */
const LONGITUD_MAXIMA_NOMBRE = 60;

/**
 * The names the app reads. `filtroEnviado` looks up the same ones in a sent body, so a renamed
 * member has to change in both places; `IdFiltro` goes out but is not read back.
 */
const apiFiltro = (f: Filtro) => ({
  IdFiltro: f.idFiltro,
  Radio: f.radio,
  EdadMinima: f.edadMinima,
  EdadMaxima: f.edadMaxima,
  DebeTenerGustosSimilares: f.debeTenerGustosSimilares,
  ActivarToggleGustos: f.activarToggleGustos,
  BuscarHombres: f.buscarHombres,
  BuscarMujeres: f.buscarMujeres,
  BuscarTransexuales: f.buscarTransexuales,
  Nombre: f.nombre,
  IdOrdenadoPor: f.idOrdenadoPor,
});

/** The sent `ApiFiltro` over the stored one: members left out keep their stored value. */
function filtroEnviado(cuerpo: unknown, actual: Filtro): Omit<Filtro, 'idFiltro'> {
  // An array is also an 'object' to `typeof`, and so is null, so both need their own test before
  // the members are read.
  if (!cuerpo || typeof cuerpo !== 'object' || Array.isArray(cuerpo)) throw rechazo(400, []);
  const m = miembros(cuerpo);
  // `??` falls back only on null or undefined, so a sent false switches an option off and a sent 0
  // still reaches the checks below. `Nombre` is tested for presence instead: sent empty, it clears
  // the stored name.
  const f = {
    radio: m.numero('Radio') ?? actual.radio,
    edadMinima: m.numero('EdadMinima') ?? actual.edadMinima,
    edadMaxima: m.numero('EdadMaxima') ?? actual.edadMaxima,
    debeTenerGustosSimilares:
      m.booleano('DebeTenerGustosSimilares') ?? actual.debeTenerGustosSimilares,
    activarToggleGustos: m.booleano('ActivarToggleGustos') ?? actual.activarToggleGustos,
    buscarHombres: m.booleano('BuscarHombres') ?? actual.buscarHombres,
    buscarMujeres: m.booleano('BuscarMujeres') ?? actual.buscarMujeres,
    buscarTransexuales: m.booleano('BuscarTransexuales') ?? actual.buscarTransexuales,
    nombre: m.tiene('Nombre') ? (m.texto('Nombre') ?? '').trim() : actual.nombre,
    idOrdenadoPor: m.entero('IdOrdenadoPor') ?? actual.idOrdenadoPor,
  };
  // Failed checks are gathered first, so one refusal carries the keys of them all.
  const claves: string[] = [];
  // The comparisons are negated so that NaN fails them too. They see the values before rounding: a
  // minimum age of 17.6 is refused although it would round to 18.
  if (!(f.radio > 0)) claves.push('Excepcion.DistanciaMaximaDebeSerMayorQueCero');
  if (!(f.edadMinima >= 18)) claves.push('Excepcion.EdadMinimaDebeSerMayorOIgualQue18');
  if (!(f.edadMaxima <= 100)) claves.push('Excepcion.EdadMaximaDebeSerMenorOIgualQue100');
  if (claves.length > 0) throw rechazo(400, claves);
  // Reached only when the ranges hold; this refusal carries no key.
  if (f.nombre.length > LONGITUD_MAXIMA_NOMBRE) throw rechazo(400, []);
  // Fractions are rounded here, 24.6 to 25, and an order other than `ORDEN_NUEVOS` is stored as
  // `ORDEN_CERCANOS` rather than refused.
  return {
    ...f,
    radio: Math.round(f.radio),
    edadMinima: Math.round(f.edadMinima),
    edadMaxima: Math.round(f.edadMaxima),
    idOrdenadoPor: f.idOrdenadoPor === ORDEN_NUEVOS ? ORDEN_NUEVOS : ORDEN_CERCANOS,
  };
}

export async function filtros(app: FastifyInstance): Promise<void> {
  app.get('/usuariofiltro', conToken, async (request) =>
    apiFiltro(leerFiltro(app.db, request.usuario.idUsuario)),
  );

  app.post('/usuariofiltro', conToken, async (request) => {
    const id = request.usuario.idUsuario;
    // The arguments are evaluated first, so a body that `filtroEnviado` refuses never reaches
    // `guardarFiltro`.
    guardarFiltro(app.db, id, filtroEnviado(request.body, leerFiltro(app.db, id)));
    return true;
  });
}
