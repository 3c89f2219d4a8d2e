// The reference service in a process of its own, as `npm start` runs it, for benchmarks that time the path a
// member's request really takes (HTTP, a file database, the service's own event loop).
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

export interface ServicioAparte {
  proceso: ChildProcess;
  base: string;
}

const raiz = new URL('..', import.meta.url).pathname;

/** Starts the service on a free port over `datos`, with `contrasena` as the demo members' password. */
export function arrancarServicioAparte(datos: string, contrasena: string): Promise<ServicioAparte> {
  const proceso = spawn(process.execPath, ['--import', 'tsx', join(raiz, 'server/src/main.ts')], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: '0',
      QUILORA_DATA_DIR: datos,
      QUILORA_DEMO_PASSWORD: contrasena,
      QUILORA_ADMIN_PASSWORD: randomBytes(12).toString('hex'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((listo, fallo) => {
    let salida = '';
    proceso.stdout!.on('data', (trozo: Buffer) => {
      salida += trozo.toString();
      const m = /reference service on (http:\/\/\S+)/.exec(salida);
      if (m) listo({ proceso, base: m[1] });
    });
    proceso.once('exit', (codigo) => fallo(new Error(`the service ended (${codigo})`)));
  });
}
