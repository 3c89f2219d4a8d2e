// The entity-model operations that no screen calls, under /api/OtrosUsuarios, /api/Usuarios and /api/Mensajes:
// the hub keys of a member (GET ?idUsuario=) and the push notice of a new message (POST with the two users
// flattened into the query). There is no push service here, so the notice is checked and logged only.
import type { FastifyInstance } from 'fastify';
import { miembros } from '../cuerpo.js';
import { sql } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { conToken, sinContenido } from './comun.js';

const RUTAS = ['/api/otrosusuarios', '/api/usuarios', '/api/mensajes'];

export async function entidades(app: FastifyInstance): Promise<void> {
  for (const ruta of RUTAS) {
    app.get(ruta, conToken, async (request) => {
      const idUsuario = miembros(request.query).entero('idUsuario');
      if (idUsuario === undefined) throw rechazo(400, []);
      if (idUsuario !== request.usuario.idUsuario && !request.usuario.esAdmin)
        throw rechazo(403, []);
      return [
        { Key: 'IdUsuario', Value: idUsuario },
        { Key: 'Conectado', Value: app.presencia.estaConectado(idUsuario) },
      ];
    });

    app.post(ruta, conToken, async (request, reply) => {
      const q = miembros(request.query);
      const idConversacion = q.entero('idConversacion');
      if (idConversacion === undefined) throw rechazo(400, []);
      const emisor = q.entero('usuarioLogueado.idUsuario');
      if (emisor !== undefined && emisor !== request.usuario.idUsuario) throw rechazo(403, []);
      const participa = sql(
        app.db,
        'SELECT 1 FROM usuarios_conversaciones WHERE id_conversacion = ? AND id_usuario = ?',
      ).get(idConversacion, request.usuario.idUsuario);
      if (!participa) throw rechazo(403, []);
      request.log.debug({ idConversacion }, 'push notice of a new message (no push service here)');
      return sinContenido(reply);
    });
  }
}
