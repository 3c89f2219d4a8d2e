// UsuariosClient: the member's own profile, personal data, "about me", position, counters and visits.
import type { FastifyInstance } from 'fastify';
import { cuerpoTexto, miembros } from '../cuerpo.js';
import { coordenadasValidas, localidadDe } from '../domain/datos-personales.js';
import {
  actualizarDatosPersonales,
  actualizarSobreMi,
  datosParaEditar,
  guardarPosicion,
  limonesRecibidos,
  miPerfil,
  naranjasRecibidas,
} from '../domain/mi-perfil.js';
import { miembroPorId } from '../domain/miembros.js';
import { leerPaginacion } from '../domain/paginacion.js';
import { visitasRecibidas } from '../domain/visitas.js';
import { origenDe } from '../origen.js';
import { rechazo } from '../rechazos.js';
import { conToken, lectorDe, textoJson } from './comun.js';

/**
 * Shared by the two routes that take a position from the query string. A pair that
 * coordenadasValidas turns down ends the request with a 400 and a message key, so the callers
 * never handle a missing coordinate.
 */
function coordenadasDeConsulta(consulta: unknown): { latitud: number; longitud: number } {
  const q = miembros(consulta);
  const latitud = q.numero('latitud');
  const longitud = q.numero('longitud');
  if (!coordenadasValidas(latitud, longitud))
    throw rechazo(400, 'Excepcion.NoSePudoModificarLaLocalizacionDelUsuario');
  // The check above doesn't narrow the types, so the two `!` rest on coordenadasValidas refusing
  // undefined.
  return { latitud: latitud!, longitud: longitud! };
}

/**
 * Writes are made for request.usuario.idUsuario; no route here reads a member id from the path or
 * the query.
 */
export async function usuarios(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get('/miperfil', conToken, async (request) => miPerfil(db, lectorDe(request)));

  app.get('/editarmiperfil', conToken, async (request) =>
    datosParaEditar(db, request.usuario.idUsuario),
  );

  app.post('/actualizarsobremi', conToken, async (request) => {
    actualizarSobreMi(db, request.usuario.idUsuario, cuerpoTexto(request.body));
    return true;
  });

  // Fastify sends a returned string as plain text, hence textoJson for this answer.
  app.get('/descripcionsobremi', conToken, async (request, reply) =>
    textoJson(reply, miembroPorId(db, request.usuario.idUsuario)!.descripcion_sobre_mi),
  );

  app.post('/actualizarmisdatospersonales', conToken, async (request) => {
    // The body is only read inside actualizarDatosPersonales, so the move counter is handed over
    // instead of being called here.
    actualizarDatosPersonales(db, request.usuario.idUsuario, request.body, app.movimientos);
    return true;
  });

  // The municipality nearest to a position (the gazetteer's).
  app.get('/getlocalidadcoordenadas', conToken, async (request, reply) => {
    // A lookup only: no position is stored and no move is counted.
    const { latitud, longitud } = coordenadasDeConsulta(request.query);
    return textoJson(reply, localidadDe(latitud, longitud));
  });

  // The device's position, named by the nearest municipality.
  app.post('/actualizargeolocalizacion', conToken, async (request) => {
    const { latitud, longitud } = coordenadasDeConsulta(request.query);
    // Must run before the save: when it refuses the move by throwing, the stored position stays as
    // it was.
    app.movimientos.comprobar(request.usuario.idUsuario, latitud, longitud);
    // The place name is worked out from the coordinates, not sent by the client. The final true
    // flags the position as the device's own, where /postgeolocalizacion passes null to keep the
    // stored flag.
    guardarPosicion(
      db,
      request.usuario.idUsuario,
      latitud,
      longitud,
      localidadDe(latitud, longitud),
      true,
    );
    return true;
  });

  app.get('/numeronaranjas', conToken, async (request) =>
    naranjasRecibidas(db, request.usuario.idUsuario),
  );

  app.get('/numerolimones', conToken, async (request) =>
    limonesRecibidos(db, request.usuario.idUsuario),
  );

  app.post<{ Params: { opcionVisita: string } }>(
    '/visitas/:opcionVisita',
    conToken,
    async (request) => {
      const opcion = Number(request.params.opcionVisita);
      const pagina = leerPaginacion(request.body);
      // The configured clock is called on each request, so visits are reckoned from that time and
      // zone and not from the host's.
      const { clock, timeZone } = app.configuracion;
      return visitasRecibidas(
        db,
        request.usuario.idUsuario,
        origenDe(request),
        opcion,
        pagina,
        clock(),
        timeZone,
      );
    },
  );
}
