/**
 * Reads the claims segment (the second of three dot-separated parts) of a session token.
 * Accepts standard Base64 and the URL-safe alphabet, with or without "=" padding, and UTF-8 text.
 * Yields undefined when the segment is missing, is not Base64, or is not a JSON object.
 */
export function decodificarPayloadToken(
  token: string | null | undefined,
): Record<string, unknown> | undefined {
  const segmento = token?.split('.')[1];
  if (!segmento) return undefined;
  try {
    const texto = new TextDecoder('utf-8', { fatal: true }).decode(base64ABytes(segmento));
    const payload: unknown = JSON.parse(texto);
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function base64ABytes(texto: string): Uint8Array {
  const estandar = texto.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (estandar.length % 4 === 1) throw new Error('Invalid Base64 length');
  const binario = atob(estandar + '='.repeat((4 - (estandar.length % 4)) % 4));
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}
