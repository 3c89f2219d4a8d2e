import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A reference service started for one test file, on a free port with a fresh data folder. */
export interface ServicioDePrueba {
  url: string;
  detener(): Promise<void>;
}

const raiz = join(__dirname, '..', '..');

function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const direccion = s.address();
      const puerto = typeof direccion === 'object' && direccion ? direccion.port : 0;
      s.close(() => resolve(puerto));
    });
  });
}

async function esperarListo(
  url: string,
  proceso: ChildProcess,
  salida: () => string,
): Promise<void> {
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (proceso.exitCode !== null) {
      throw new Error(`Reference service exited with ${proceso.exitCode}:\n${salida()}`);
    }
    try {
      const r = await fetch(`${url}/api/autenticacion/menu`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Reference service did not answer within 60 s:\n${salida()}`);
}

export async function iniciarServicio(): Promise<ServicioDePrueba> {
  const puerto = await puertoLibre();
  const datos = mkdtempSync(join(tmpdir(), 'quilora-e2e-'));
  let salida = '';
  const proceso = spawn(
    process.execPath,
    ['--import', 'tsx', join(raiz, 'server/src/main.ts'), '--reset'],
    {
      cwd: raiz,
      env: {
        ...process.env,
        PORT: String(puerto),
        HOST: '127.0.0.1',
        QUILORA_PUBLIC_ORIGIN: `http://127.0.0.1:${puerto}`,
        QUILORA_DATA_DIR: datos,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  proceso.stdout?.on('data', (d) => (salida += String(d)));
  proceso.stderr?.on('data', (d) => (salida += String(d)));
  const url = `http://127.0.0.1:${puerto}`;
  await esperarListo(url, proceso, () => salida);
  return {
    url,
    async detener() {
      if (proceso.exitCode === null) {
        const fin = new Promise((r) => proceso.once('exit', r));
        proceso.kill('SIGTERM');
        await fin;
      }
      rmSync(datos, { recursive: true, force: true });
    },
  };
}
