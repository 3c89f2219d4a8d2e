// RetroalimentacionClient: suggestions from the members.
import type { FastifyInstance } from 'fastify';
import { cuerpoTexto } from '../cuerpo.js';
import { sql } from '../db/index.js';
import { ahoraIso } from '../domain/tiempo.js';
import { rechazo } from '../rechazos.js';
import { conToken, textoJson } from './comun.js';

/**
 * Applies to the trimmed text: 5000 characters are accepted, 5001 refused.
 */
const LONGITUD_MAXIMA = 5000;

export async function retroalimentacion(app: FastifyInstance): Promise<void> {
  app.post('/sugerencia', conToken, async (request, reply) => {
    // Trimming comes first, so a suggestion of nothing but spaces counts as empty. Both refusals
    // share one key, and the app cannot tell them apart by it.
    const texto = cuerpoTexto(request.body).trim();
    if (texto === '' || texto.length > LONGITUD_MAXIMA) {
      throw rechazo(400, 'Excepcion.NoSePudoGuardarLaSugerenciaEnLaBaseDeDatos');
    }
    // The values are bound as parameters, so the member's text is never part of the SQL. What is
    // stored is the trimmed text.
    sql(app.db, 'INSERT INTO sugerencias (id_usuario, texto, fecha_alta) VALUES (?, ?, ?)').run(
      request.usuario.idUsuario,
      texto,
      ahoraIso(),
    );
    return textoJson(
      reply,
      'Retorno.HemosRecibidoSuSugerenciaAgradecemosMuchoSuAyudaGraciasPorConfiarEnQuilora',
    );
  });
}
