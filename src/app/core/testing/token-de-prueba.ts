/** Builds a three-part token whose middle part is the URL-safe Base64 of the claims, without padding. */
export function tokenDePrueba(claims: unknown, { urlSegura = true, relleno = false } = {}): string {
  const bytes = new TextEncoder().encode(JSON.stringify(claims));
  let base64 = btoa(String.fromCharCode(...bytes));
  if (urlSegura) base64 = base64.replace(/\+/g, '-').replace(/\//g, '_');
  if (!relleno) base64 = base64.replace(/=+$/, '');
  return `cabecera.${base64}.firma`;
}
