// Brotli and gzip copies of the built app's text files, made once after each build, so that the service sends
// them as they are (no compression work per request).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRIMIBLES = /\.(js|mjs|css|html|json|svg|txt|ico|webmanifest)$/i;
/** Below this size a compressed copy saves nothing worth a second file. */
const MINIMO_BYTES = 1024;

export function comprimirCarpeta(carpeta) {
  let ficheros = 0;
  for (const entrada of readdirSync(carpeta, { withFileTypes: true })) {
    const ruta = join(carpeta, entrada.name);
    if (entrada.isDirectory()) {
      ficheros += comprimirCarpeta(ruta);
      continue;
    }
    if (!COMPRIMIBLES.test(entrada.name) || statSync(ruta).size < MINIMO_BYTES) continue;
    const contenido = readFileSync(ruta);
    writeFileSync(
      ruta + '.br',
      brotliCompressSync(contenido, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: contenido.length,
        },
      }),
    );
    writeFileSync(ruta + '.gz', gzipSync(contenido, { level: 9 }));
    ficheros++;
  }
  return ficheros;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const carpeta = process.argv[2] ?? new URL('../dist/app/browser', import.meta.url).pathname;
  console.log(`Compressed ${comprimirCarpeta(carpeta)} files in ${carpeta}`);
}
