// `npm start` on a port another process holds: one line naming PORT, no stack, a failing exit.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planChromium } from '../../scripts/chromium.mjs';

/**
 * Starts the service as a child process on a port that a local TCP server already holds, then
 * checks its exit code and error output. The hooks set up the held port and the temporary data
 * folder before the test reads them, and release both afterwards. A second, independent group
 * passes invented machine descriptions to the planner of the test browser and checks the kind of
 * plan it returns, with no browser started.
 */
let ocupante: Server;
let puerto: number;
const datos = mkdtempSync(join(tmpdir(), 'quilora-puerto-'));
beforeAll(async () => {
  ocupante = createServer();
  // Port 0 lets the system pick a free port. Its number exists only once listening has begun, so
  // this wait has to come before address() is read.
  await new Promise<void>((r) => ocupante.listen(0, '127.0.0.1', r));
  puerto = (ocupante.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((r) => ocupante.close(() => r()));
  rmSync(datos, { recursive: true, force: true });
});

describe('a busy port', () => {
  it('prints one line naming PORT and exits with a failure', async () => {
    const hijo = spawn(
      process.execPath,
      ['--import', 'tsx', resolve(__dirname, '../src/main.ts')],
      {
        env: {
          ...process.env,
          PORT: String(puerto),
          HOST: '127.0.0.1',
          QUILORA_DATA_DIR: datos,
          QUILORA_LOG_LEVEL: 'silent',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let errores = '';
    hijo.stderr.on('data', (d: Buffer) => (errores += d.toString()));
    // A null code would mean that a signal ended the child, so expecting 1 also rules that out.
    const codigo = await new Promise<number | null>((r) => hijo.on('exit', r));
    expect(codigo).toBe(1);
    const lineas = errores.trim().split('\n');
    expect(lineas).toHaveLength(1);
    expect(lineas[0]).toContain(`Port ${puerto}`);
    expect(lineas[0]).toMatch(/\bPORT=\d+ npm start\b/);
    expect(errores).not.toContain('EADDRINUSE');
  }, 60_000);
});

describe('the browser for the journeys', () => {
  it.each([
    [
      { chromiumPath: '/opt/c', encontrado: '/usr/bin/chromium', esRoot: true, esDebian: true },
      'usar',
    ],
    [
      { chromiumPath: undefined, encontrado: '/usr/bin/chromium', esRoot: false, esDebian: true },
      'usar',
    ],
    [{ chromiumPath: undefined, encontrado: '', esRoot: true, esDebian: true }, 'instalar'],
    [{ chromiumPath: undefined, encontrado: '', esRoot: false, esDebian: true }, 'parar'],
    [{ chromiumPath: undefined, encontrado: '', esRoot: true, esDebian: false }, 'parar'],
  ])('%j: %s', (maquina, tipo) => {
    const plan = planChromium(maquina);
    expect(plan.tipo).toBe(tipo);
    // A configured path wins over one that was found: the first row expects '/opt/c' although
    // '/usr/bin/chromium' is there too.
    if (plan.tipo === 'usar') expect(plan.ruta).toBe(maquina.chromiumPath ?? maquina.encontrado);
    if (plan.tipo === 'parar') {
      // One sentence that names what to do.
      expect(plan.mensaje.split(/(?<=\.)\s/)).toHaveLength(1);
      expect(plan.mensaje).toContain('CHROMIUM_PATH');
      if (maquina.esDebian) expect(plan.mensaje).toContain('apt-get install -y chromium');
    }
  });
});
