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
    // Port 0 lets the system pick a free port. The probe server has to be closed before the number
    // is handed on, or the service could not listen there.
    s.listen(0, '127.0.0.1', () => {
      const direccion = s.address();
      const puerto = typeof direccion === 'object' && direccion ? direccion.port : 0;
      s.close(() => resolve(puerto));
    });
  });
}

/** What the service prints once it listens: until then a request may reach whatever else holds the port. */
const ESCUCHANDO = 'Quilora reference service on ';

/** Resolves once this very process listens (its banner), not on an answer another one might give. */
async function esperarListo(proceso: ChildProcess, salida: () => string): Promise<void> {
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (salida().includes(ESCUCHANDO)) return;
    if (proceso.exitCode !== null || proceso.signalCode !== null) {
      throw new ServicioTerminado(proceso.exitCode, salida());
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Reference service did not listen within 60 s:\n${salida()}`);
}

class ServicioTerminado extends Error {
  constructor(
    codigo: number | null,
    readonly salida: string,
  ) {
    super(`Reference service exited with ${codigo}:\n${salida}`);
  }
  /** The port was free when picked, and taken by someone else before the service could listen on it. */
  get puertoOcupado(): boolean {
    return this.salida.includes('is already in use');
  }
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
  // Both pipes are read while the process runs: the text goes into the errors of a failed start,
  // and a full unread pipe would block the child.
  proceso.stdout?.on('data', (d) => (registro.salida += String(d)));
  proceso.stderr?.on('data', (d) => (registro.salida += String(d)));
  return { proceso, salida: () => registro.salida };
}

async function parar(proceso: ChildProcess): Promise<void> {
  if (proceso.exitCode !== null || proceso.signalCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const fin = new Promise((r) => proceso.once('exit', r));
  proceso.kill('SIGTERM');
  await fin;
}

export async function iniciarServicio(): Promise<ServicioDePrueba> {
  const datos = mkdtempSync(join(tmpdir(), 'quilora-e2e-'));
  // Other test runs share the machine: a port picked free may be gone by the time the service listens.
  for (let intento = 1; ; intento++) {
    const puerto = await puertoLibre();
    const actual = arrancar(puerto, datos, true);
    try {
      await esperarListo(actual.proceso, actual.salida);
      return servicioEn(puerto, datos, actual);
    } catch (error) {
      if (!(error instanceof ServicioTerminado && error.puertoOcupado) || intento === 5) {
        await parar(actual.proceso);
        rmSync(datos, { recursive: true, force: true });
        throw error;
      }
    }
  }
}

function servicioEn(
  puerto: number,
  datos: string,
  primero: ReturnType<typeof arrancar>,
): ServicioDePrueba {
  const url = `http://127.0.0.1:${puerto}`;
  let actual = primero;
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
      await esperarListo(actual.proceso, actual.salida);
    },
  };
}
