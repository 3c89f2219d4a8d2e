/*
 * Builds request descriptions without sending them; the calling client passes its own path and
 * hands the description to its `send`.
 */
import { listOf, noResult, Operacion, Parametro } from '../operacion';
import { ApiClaveValor } from '../records';
import type { Usuarios } from '../records/entidades';
import { consultaNotificacion } from './consulta-usuarios';

// The two entity-model operations that three clients offer alike, each under its own path.

export function clavesValoresUsuariosSignalR(
  ruta: string,
  idUsuario: Parametro<number>,
): Operacion<ApiClaveValor[] | null> {
  return { method: 'GET', path: ruta, query: { idUsuario }, result: listOf(ApiClaveValor) };
}

export function notificacionNuevoMensajeDesdeOneSignal(
  ruta: string,
  idConversacion: Parametro<number>,
  usuarioLogueado: Usuarios | null | undefined,
  usuarioDestino: Usuarios | null | undefined,
): Operacion<void> {
  // There is no body: both users are flattened into dotted query names after the conversation id,
  // such as `usuarioDestino.idUsuario=2`.
  return {
    method: 'POST',
    path: ruta,
    query: { idConversacion },
    optionalQuery: consultaNotificacion(usuarioLogueado, usuarioDestino),
    result: noResult,
  };
}
