// The service's own pages speak the member's language with the app's translation tables, so every text has one
// home and the same five languages.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const CODIGOS = ['es', 'en', 'pt', 'de', 'fr'] as const;
export type Codigo = (typeof CODIGOS)[number];

// The service runs as CommonJS (tsx and vitest both provide __dirname).
const carpetaTablas = resolve(__dirname, '..', '..', '..', 'src', 'assets', 'i18n');
const tablas = new Map<Codigo, Record<string, string>>();

function tabla(codigo: Codigo): Record<string, string> {
  let t = tablas.get(codigo);
  if (!t) {
    try {
      t = JSON.parse(readFileSync(join(carpetaTablas, `${codigo}.json`), 'utf8')) as Record<
        string,
        string
      >;
    } catch {
      t = {};
    }
    tablas.set(codigo, t);
  }
  return t;
}

/** The first supported language the browser asks for (Accept-Language), else Spanish. */
export function codigoDeCabecera(cabecera: string | string[] | undefined): Codigo {
  const texto = Array.isArray(cabecera) ? cabecera.join(',') : (cabecera ?? '');
  for (const parte of texto.split(',')) {
    const codigo = parte.trim().slice(0, 2).toLowerCase();
    if ((CODIGOS as readonly string[]).includes(codigo)) return codigo as Codigo;
  }
  return 'es';
}

/** A key's text in that language; a key without one is shown as itself, as the app does. */
export function traducir(codigo: Codigo, clave: string): string {
  return tabla(codigo)[clave] || clave;
}
