import { ApiMensajeRecibido } from '../../api/records';
import { leerFechaIso } from '../../api/fecha-iso';
import type { MensajeRecibidoHub } from '../../realtime/cargas-hub';

/**
 * A received message from a hub payload: id, sender and text, and its creation time from `FechaAlta` when the
 * payload carries a readable one, else the time of arrival.
 */
export function parsePropiedadesAMinisculas(
  carga: MensajeRecibidoHub | null | undefined,
  ahora: Date,
): ApiMensajeRecibido {
  const c = (carga ?? {}) as MensajeRecibidoHub;
  const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const fecha = typeof c.FechaAlta === 'string' ? leerFechaIso(c.FechaAlta) : undefined;
  return new ApiMensajeRecibido({
    idMensaje: numero(c.IdMensaje),
    idUsuario: numero(c.IdUsuario),
    texto: typeof c.Texto === 'string' ? c.Texto : '',
    fechaAlta: fecha && !Number.isNaN(fecha.getTime()) ? fecha : ahora,
  });
}
