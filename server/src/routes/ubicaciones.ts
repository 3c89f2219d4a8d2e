// UbicacionesClient: the member's position and place name, from the location editor.
import type { FastifyInstance } from 'fastify';
import { Limitador } from '../auth/limitador.js';
import { miembros } from '../cuerpo.js';
import {
  coordenadasValidas,
  LONGITUD_MAXIMA_LOCALIDAD,
  localidadDe,
} from '../domain/datos-personales.js';
import { guardarPosicion } from '../domain/mi-perfil.js';
import { rechazo } from '../rechazos.js';
import { conToken, sinContenido } from './comun.js';

export async function ubicaciones(app: FastifyInstance): Promise<void> {
  // Moving oneself freely and reading distances is how a member would be located: moves are counted.
  const cambios = new Limitador(app.configuracion.positionChangesPerHour, 3_600_000);
  app.post('/postgeolocalizacion', conToken, async (request, reply) => {
    if (!cambios.permitir(String(request.usuario.idUsuario))) {
      request.log.warn({ idUsuario: request.usuario.idUsuario }, 'too many position changes');
      throw rechazo(429, 'Excepcion.NoSePudoModificarLaLocalizacionDelUsuario');
    }
    const q = miembros(request.query);
    const latitud = q.numero('latitud');
    const longitud = q.numero('longitud');
    const localidad = (q.texto('localidad') ?? '').trim();
    if (!coordenadasValidas(latitud, longitud) || localidad.length > LONGITUD_MAXIMA_LOCALIDAD) {
      throw rechazo(400, 'Excepcion.NoSePudoModificarLaLocalizacionDelUsuario');
    }
    // Whether the position came from the device or a search is not told here: the stored flag is kept.
    guardarPosicion(
      app.db,
      request.usuario.idUsuario,
      latitud!,
      longitud!,
      localidad || localidadDe(latitud!, longitud!),
      null,
    );
    return sinContenido(reply);
  });
}
