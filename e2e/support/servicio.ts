import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A reference service started for one test file, on a free port with a fresh data folder. */
export interface ServicioDePrueba {
  url: string;
  detener(): Promise<void>;
  /**
   * Stops the service and starts it again on the same port with the same data folder (members, messages and the
   * token secret stay), as a deployment restarting under live connections. Resolves once it answers again;
   * `mientrasParado` runs while nothing answers (a journey checks what the app shows meanwhile).
   */
  reiniciar(mientrasParado?: () => Promise<void>): Promise<void>;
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

function arrancar(puerto: number, datos: string, reset: boolean) {
  const registro = { salida: '' };
  const proceso = spawn(
    process.execPath,
    ['--import', 'tsx', join(raiz, 'server/src/main.ts'), ...(reset ? ['--reset'] : [])],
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
  proceso.stdout?.on('data', (d) => (registro.salida += String(d)));
  proceso.stderr?.on('data', (d) => (registro.salida += String(d)));
  return { proceso, salida: () => registro.salida };
}

async function parar(proceso: ChildProcess): Promise<void> {
  if (proceso.exitCode !== null || proceso.signalCode !== null) return;
  const fin = new Promise((r) => proceso.once('exit', r));
  proceso.kill('SIGTERM');
  await fin;
}

export async function iniciarServicio(): Promise<ServicioDePrueba> {
  const puerto = await puertoLibre();
  const datos = mkdtempSync(join(tmpdir(), 'quilora-e2e-'));
  const url = `http://127.0.0.1:${puerto}`;
  let actual = arrancar(puerto, datos, true);
  await esperarListo(url, actual.proceso, actual.salida);
  return {
    url,
    async detener() {
      await parar(actual.proceso);
      rmSync(datos, { recursive: true, force: true });
    },
    async reiniciar(mientrasParado) {
      await parar(actual.proceso);
      await mientrasParado?.();
      actual = arrancar(puerto, datos, false);
      await esperarListo(url, actual.proceso, actual.salida);
    },
  };
}
