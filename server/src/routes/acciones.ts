// AccionesClient: notices of what the member did with the app. Each one counts as activity (last access).
import type { FastifyInstance } from 'fastify';
import { terminarSesion } from '../auth/tokens.js';
import { registrarAcceso } from '../domain/miembros.js';
import { conToken, sinContenido } from './comun.js';

const AVISOS = [
  'sethacerlogin',
  'setabriraplicacion',
  'setcerraraplicacion',
  'setcerrarsesion',
  'abriraplicacionlogueado',
];

export async function acciones(app: FastifyInstance): Promise<void> {
  for (const aviso of AVISOS) {
    app.post(`/${aviso}`, conToken, async (request, reply) => {
      registrarAcceso(app.db, request.usuario.idUsuario);
      // The app's log-out notice ends the session it is sent with.
      if (aviso === 'setcerrarsesion') {
        terminarSesion(app.db, request.usuario, app.configuracion.tokenMinutes);
        const { idUsuario, sesion } = request.usuario;
        if (sesion) app.presencia.terminarSesion(idUsuario, sesion);
      }
      request.log.debug({ idUsuario: request.usuario.idUsuario, aviso }, 'app action');
      return sinContenido(reply);
    });
  }
}
