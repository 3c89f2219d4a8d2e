/**
 * The JSON object a failed REST call carries as text in its `response` (the service's refusal record
 * with `MensajesError` and `AccionEnClienteTrasExcepcion`). Anything else yields undefined.
 */
export function leerCuerpoFallo(fallo: unknown): Record<string, unknown> | undefined {
  const respuesta =
    typeof fallo === 'object' && fallo !== null
      ? (fallo as { response?: unknown }).response
      : undefined;
  if (typeof respuesta !== 'string' || respuesta.trim() === '') return undefined;
  try {
    const cuerpo: unknown = JSON.parse(respuesta);
    return typeof cuerpo === 'object' && cuerpo !== null && !Array.isArray(cuerpo)
      ? (cuerpo as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Gateway statuses a proxy or the app's service worker answers with when the service itself cannot be reached. */
const SIN_SERVICIO_DETRAS = new Set([502, 503, 504]);

/**
 * A failure that never reached the service: no answer at all (status 0), or a gateway's answer without the
 * service's refusal record (the offline service worker answers 504 for a request it could not pass on).
 */
export function esFalloSinRespuesta(fallo: unknown): boolean {
  if (typeof fallo !== 'object' || fallo === null) return false;
  const estado = (fallo as { status?: unknown }).status;
  if (estado === 0) return true;
  return typeof estado === 'number' && SIN_SERVICIO_DETRAS.has(estado) && !leerCuerpoFallo(fallo);
}
