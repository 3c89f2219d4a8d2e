// The browser the journeys run in: Debian's Chromium (or CHROMIUM_PATH). On a Debian machine run as root it is
// installed here, with a visible line; anywhere else a missing browser stops the run with one sentence naming the
// command. Playwright's own browser download is never used.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const ORDEN_INSTALAR = 'apt-get install -y chromium';

/** What to do, from what the machine offers; no side effects. */
export function planChromium({ chromiumPath, encontrado, esRoot, esDebian }) {
  if (chromiumPath) return { tipo: 'usar', ruta: chromiumPath };
  if (encontrado) return { tipo: 'usar', ruta: encontrado };
  if (esRoot && esDebian) return { tipo: 'instalar' };
  return {
    tipo: 'parar',
    mensaje: esDebian
      ? `The browser tests need Chromium: run "sudo ${ORDEN_INSTALAR}" (or set CHROMIUM_PATH to a Chromium binary), then npm test again.`
      : 'The browser tests need Chromium: install it with your system’s package manager or set CHROMIUM_PATH to a Chromium binary, then npm test again.',
  };
}

function buscar() {
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      shell: '/bin/sh',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

/** The Chromium binary to use, installing it when the plan says so; exits with the plan's sentence otherwise. */
export function asegurarChromium() {
  const plan = planChromium({
    chromiumPath: process.env['CHROMIUM_PATH'],
    encontrado: buscar(),
    esRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    esDebian: existsSync('/etc/debian_version'),
  });
  if (plan.tipo === 'usar') return plan.ruta;
  if (plan.tipo === 'parar') {
    console.error(plan.mensaje);
    process.exit(1);
  }
  console.log(`Chromium is not installed: installing Debian's package (${ORDEN_INSTALAR})…`);
  const entorno = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const orden of [['update'], ['install', '-y', 'chromium']]) {
    const r = spawnSync('apt-get', orden, { stdio: 'inherit', env: entorno });
    if (r.status !== 0) {
      console.error(
        `Installing Chromium failed ("apt-get ${orden.join(' ')}" ended with ${r.status}).`,
      );
      process.exit(1);
    }
  }
  const ruta = buscar();
  if (!ruta) {
    console.error(
      'Chromium was installed but is not on the PATH: set CHROMIUM_PATH to its binary.',
    );
    process.exit(1);
  }
  return ruta;
}
