/** A value as JSON for the debug log. An Error's message is not enumerable, so it is put in by hand. */
export function comoJson(valor: unknown): string {
  try {
    const plano = valor instanceof Error ? Object.assign({ message: valor.message }, valor) : valor;
    return JSON.stringify(plano) ?? String(valor);
  } catch {
    return String(valor);
  }
}
