import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** SHA-512 of the password's UTF-8 bytes as 128 lower-case hex digits: the only form that leaves the device. */
export function digestContrasena(contrasena: string): string {
  return bytesToHex(sha512(utf8ToBytes(contrasena)));
}
