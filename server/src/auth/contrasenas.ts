// The app sends the SHA-512 hex digest of the password, never the password; the digest is password-equivalent,
// so it is stored only as scrypt(digest, salt) and compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const LONGITUD_HASH = 32;
// Modest cost: a digest already carries the password's entropy, and the demo world hashes a few hundred.
const COSTE = { N: 1 << 14, r: 8, p: 1 };

export const esDigestoSha512 = (texto: unknown): texto is string =>
  typeof texto === 'string' && /^[0-9a-fA-F]{128}$/.test(texto);

export interface HashContrasena {
  hash: string;
  sal: string;
}

export function protegerDigesto(
  digesto: string,
  sal = randomBytes(16).toString('hex'),
): HashContrasena {
  const hash = scryptSync(digesto.toLowerCase(), sal, LONGITUD_HASH, COSTE).toString('hex');
  return { hash, sal };
}

export function digestoCoincide(digesto: string, guardado: HashContrasena): boolean {
  const calculado = scryptSync(digesto.toLowerCase(), guardado.sal, LONGITUD_HASH, COSTE);
  const esperado = Buffer.from(guardado.hash, 'hex');
  return esperado.length === calculado.length && timingSafeEqual(calculado, esperado);
}
