// `npm start`: build the application when its sources are newer than the last build,
// then start the reference service, which serves the app, the API and the hub.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { construir } from './construir.mjs';

const raiz = new URL('..', import.meta.url).pathname;
const indice = join(raiz, 'dist/app/browser/index.html');

/**
 * Newest mtime in milliseconds among the files at any depth; a folder with no files gives 0, which
 * never wins the Math.max.
 */
function ultimaModificacion(carpeta) {
  let ultima = 0;
  for (const entrada of readdirSync(carpeta, { withFileTypes: true })) {
    const ruta = join(carpeta, entrada.name);
    ultima = Math.max(
      ultima,
      entrada.isDirectory() ? ultimaModificacion(ruta) : statSync(ruta).mtimeMs,
    );
  }
  return ultima;
}

export function construirSiHaceFalta() {
  const fuentes = Math.max(
    ultimaModificacion(join(raiz, 'src')),
    ultimaModificacion(join(raiz, 'public')),
    statSync(join(raiz, 'angular.json')).mtimeMs,
  );
  // A missing index.html forces a build; equal times count as up to date.
  if (existsSync(indice) && statSync(indice).mtimeMs >= fuentes) return;
  console.log('Building the application…');
  const estado = construir();
  // Exiting here keeps both callers, this script and e2e.mjs, from going on after a failed build.
  if (estado !== 0) process.exit(estado);
}

// False when e2e.mjs imports this module, so the import starts no service.
if (import.meta.url === `file://${process.argv[1]}`) {
  construirSiHaceFalta();
  const servicio = spawn(
    process.execPath,
    ['--import', 'tsx', join(raiz, 'server/src/main.ts'), ...process.argv.slice(2)],
    { cwd: raiz, stdio: 'inherit' },
  );
  // Listening replaces Node's default exit on these signals, so this process outlives the service
  // and ends with its code.
  for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servicio.kill(senal));
  // The code is null when a signal ended the service, which exits 0.
  servicio.on('exit', (code) => process.exit(code ?? 0));
}
