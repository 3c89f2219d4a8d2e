// The app sends the SHA-512 hex digest of the password, never the password; the digest is password-equivalent,
// so it is stored only as scrypt(digest, salt) and compared in constant time.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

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

/** scrypt on libuv's thread pool: a request that hashes never holds up the others. */
function scryptEnSegundoPlano(digesto: string, sal: string): Promise<Buffer> {
  return new Promise((resolver, rechazar) =>
    scrypt(digesto.toLowerCase(), sal, LONGITUD_HASH, COSTE, (error, clave) =>
      error ? rechazar(error) : resolver(clave),
    ),
  );
}

/** As `protegerDigesto`, off the event loop: what requests use (the demo world's seeding may block). */
export async function protegerDigestoAsincrono(
  digesto: string,
  sal = randomBytes(16).toString('hex'),
): Promise<HashContrasena> {
  return { hash: (await scryptEnSegundoPlano(digesto, sal)).toString('hex'), sal };
}

export async function digestoCoincideAsincrono(
  digesto: string,
  guardado: HashContrasena,
): Promise<boolean> {
  const calculado = await scryptEnSegundoPlano(digesto, guardado.sal);
  const esperado = Buffer.from(guardado.hash, 'hex');
  return esperado.length === calculado.length && timingSafeEqual(calculado, esperado);
}
