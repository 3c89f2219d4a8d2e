// UbicacionesClient: the member's position and place name, from the location editor.
import type { FastifyInstance } from 'fastify';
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
  app.post('/postgeolocalizacion', conToken, async (request, reply) => {
    const q = miembros(request.query);
    const latitud = q.numero('latitud');
    const longitud = q.numero('longitud');
    const localidad = (q.texto('localidad') ?? '').trim();
    if (!coordenadasValidas(latitud, longitud) || localidad.length > LONGITUD_MAXIMA_LOCALIDAD) {
      throw rechazo(400, 'Excepcion.NoSePudoModificarLaLocalizacionDelUsuario');
    }
    // Moves are counted (movimientos.ts); the refusal is logged with its key.
    app.movimientos.comprobar(request.usuario.idUsuario, latitud!, longitud!);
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
