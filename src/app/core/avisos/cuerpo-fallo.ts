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

/** A failure that never reached the service: no answer at all (status 0), whatever carried it. */
export function esFalloSinRespuesta(fallo: unknown): boolean {
  return (
    typeof fallo === 'object' && fallo !== null && (fallo as { status?: unknown }).status === 0
  );
}
