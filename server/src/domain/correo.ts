// Development e-mail: each mail is written as a file to the outbox in the data folder; nothing is sent.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Correo {
  para: string;
  asunto: string;
  texto: string;
}

let secuencia = 0;

/** Writes the mail and returns its file name (the log names the file, never the links inside it). */
export function escribirCorreo(carpeta: string, correo: Correo, ahora = new Date()): string {
  mkdirSync(carpeta, { recursive: true, mode: 0o700 });
  const archivo = `${ahora.toISOString().replace(/[:.]/g, '-')}-${(secuencia++).toString().padStart(4, '0')}.eml`;
  const contenido = [
    `To: ${correo.para}`,
    'From: Quilora <no-reply@quilora.test>',
    `Subject: ${correo.asunto}`,
    `Date: ${ahora.toUTCString()}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    correo.texto,
    '',
  ].join('\r\n');
  writeFileSync(join(carpeta, archivo), contenido, { mode: 0o600 });
  return archivo;
}
