// The outbox as the local mailbox page shows it: the newest mails first, each with its headers and text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CorreoGuardado {
  archivo: string;
  para: string;
  asunto: string;
  fecha: string;
  texto: string;
}

/** Enough for a development session; older mails stay in the folder. */
export const MAXIMO_CORREOS = 100;

function leer(carpeta: string, archivo: string): CorreoGuardado | undefined {
  let contenido: string;
  try {
    contenido = readFileSync(join(carpeta, archivo), 'utf8');
  } catch {
    return undefined;
  }
  const corte = contenido.indexOf('\r\n\r\n');
  const cabeceras = corte < 0 ? contenido : contenido.slice(0, corte);
  const texto =
    corte < 0
      ? ''
      : contenido
          .slice(corte + 4)
          .replace(/\r\n/g, '\n')
          .trimEnd();
  const valores = new Map<string, string>();
  for (const linea of cabeceras.split('\r\n')) {
    const dosPuntos = linea.indexOf(':');
    if (dosPuntos > 0)
      valores.set(linea.slice(0, dosPuntos).toLowerCase(), linea.slice(dosPuntos + 1).trim());
  }
  return {
    archivo,
    para: valores.get('to') ?? '',
    asunto: valores.get('subject') ?? '',
    fecha: valores.get('date') ?? '',
    texto,
  };
}

/** Newest first: the file names begin with the moment they were written. A missing folder has no mail. */
export function leerCorreos(carpeta: string, maximo = MAXIMO_CORREOS): CorreoGuardado[] {
  let archivos: string[];
  try {
    archivos = readdirSync(carpeta).filter((a) => a.endsWith('.eml'));
  } catch {
    return [];
  }
  return archivos
    .sort()
    .reverse()
    .slice(0, maximo)
    .map((a) => leer(carpeta, a))
    .filter((c): c is CorreoGuardado => c !== undefined);
}
