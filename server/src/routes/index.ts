// Every route family, one file each, plus the geocoder, the served settings, the local mailbox and the static app.
import type { FastifyInstance } from 'fastify';
import { geocoding } from '../geocoding/rutas.js';
import { acciones } from './acciones.js';
import { autenticacion } from './autenticacion.js';
import { bloqueos } from './bloqueos.js';
import { configuraciones } from './configuraciones.js';
import { correo } from './correo.js';
import { entidades } from './entidades.js';
import { estaticos } from './estaticos.js';
import { ficheros } from './ficheros.js';
import { filtros } from './filtros.js';
import { gustos } from './gustos.js';
import { idiomas } from './idiomas.js';
import { mensajes } from './mensajes.js';
import { otrosUsuarios } from './otros-usuarios.js';
import { retroalimentacion } from './retroalimentacion.js';
import { ubicaciones } from './ubicaciones.js';
import { usuarios } from './usuarios.js';
import { votos } from './votos.js';

/**
 * Registers each family as a Fastify plugin, whose routes are served under its prefix:
 * `/usuariofiltro` in `filtros` answers at `/api/filtros/usuariofiltro`. Each `await` lets one
 * plugin load before the next, so an error while loading, such as the same method and path
 * declared twice, stops the start at that family. Some families read `app.db` or
 * `app.configuracion` as they register, not per request, so both must be on `app` before this
 * runs.
 */
export async function rutas(app: FastifyInstance): Promise<void> {
  await app.register(acciones, { prefix: '/api/acciones' });
  await app.register(autenticacion, { prefix: '/api/autenticacion' });
  await app.register(idiomas, { prefix: '/api/idiomas' });
  await app.register(otrosUsuarios, { prefix: '/api/otrosusuarios' });
  await app.register(usuarios, { prefix: '/api/usuarios' });
  await app.register(filtros, { prefix: '/api/filtros' });
  await app.register(gustos, { prefix: '/api/gustos' });
  await app.register(ubicaciones, { prefix: '/api/ubicaciones' });
  await app.register(retroalimentacion, { prefix: '/api/retroalimentacion' });
  await app.register(mensajes, { prefix: '/api/mensajes' });
  await app.register(ficheros, { prefix: '/api/ficheros' });
  await app.register(votos, { prefix: '/api/votos' });
  await app.register(bloqueos, { prefix: '/api/bloqueos' });
  // Registered without a prefix, so its routes answer at exactly the paths they declare; the same
  // holds for the last three families below.
  await app.register(entidades);
  await app.register(geocoding, { prefix: '/geocoding' });
  await app.register(configuraciones);
  await app.register(correo);
  await app.register(estaticos);
}
