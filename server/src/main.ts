// `node --import tsx server/src/main.ts [--reset]`: the reference service with its demo world.
// Settings: PORT (0 = a free port), HOST, QUILORA_DATA_DIR, QUILORA_SECRET, QUILORA_TOKEN_MINUTES,
// QUILORA_DEMO_PASSWORD, QUILORA_ADMIN_PASSWORD (defaults in server/demo.env), QUILORA_LOG_LEVEL,
// QUILORA_ALLOWED_ORIGINS (comma-separated origins the app may also run on), QUILORA_TIME_ZONE (the zone whose
// calendar days the visits' periods are; default Europe/Madrid), QUILORA_TRUST_PROXY (proxies whose
// X-Forwarded-For names the client: true, a number of hops, or addresses; default none).
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app.js';
import { cargarNomenclator } from './geocoding/nomenclator.js';
import { origenPublico } from './opciones.js';
import { CORREO_ADMIN, CORREO_ANA, CORREO_BRUNO } from './seed/index.js';

// The demo passwords' defaults live in server/demo.env; variables already set win.
process.loadEnvFile(resolve(__dirname, '..', 'demo.env'));
const entorno = process.env;
const dataDir = resolve(entorno['QUILORA_DATA_DIR'] || 'data');
const reiniciar = process.argv.includes('--reset');

/** The token secret: the setting, else one generated on the first start and kept (0600) in the data folder. */
function secreto(): string {
  if (entorno['QUILORA_SECRET']) return entorno['QUILORA_SECRET'];
  const archivo = join(dataDir, 'secreto');
  if (existsSync(archivo)) return readFileSync(archivo, 'utf8').trim();
  const nuevo = randomBytes(48).toString('base64url');
  writeFileSync(archivo, nuevo + '\n', { mode: 0o600 });
  chmodSync(archivo, 0o600);
  return nuevo;
}

/** QUILORA_TRUST_PROXY: unset or "false", "true", a number of hops, or addresses and CIDR ranges. */
function confianzaEnProxy(valor: string | undefined): boolean | number | string {
  const texto = (valor ?? '').trim();
  if (texto === '' || texto === 'false') return false;
  if (texto === 'true') return true;
  if (/^\d+$/.test(texto)) return Number(texto);
  return texto;
}

function borrarDatos(): void {
  for (const nombre of ['quilora.db', 'quilora.db-wal', 'quilora.db-shm', 'imagenes', 'outbox']) {
    rmSync(join(dataDir, nombre), { recursive: true, force: true });
  }
}

async function principal(): Promise<void> {
  mkdirSync(dataDir, { recursive: true });
  if (reiniciar) borrarDatos();
  const contrasenas = {
    miembro: entorno['QUILORA_DEMO_PASSWORD'] ?? '',
    admin: entorno['QUILORA_ADMIN_PASSWORD'] ?? '',
  };
  const port = Number(entorno['PORT'] ?? 8100);
  const host = entorno['HOST'] || '127.0.0.1';
  const app = buildServer({
    port,
    host,
    dataDir,
    secret: secreto(),
    tokenMinutes: entorno['QUILORA_TOKEN_MINUTES']
      ? Number(entorno['QUILORA_TOKEN_MINUTES'])
      : undefined,
    seed: true,
    demoPasswords: contrasenas,
    publicOrigin: entorno['QUILORA_PUBLIC_ORIGIN'] || undefined,
    allowedOrigins: entorno['QUILORA_ALLOWED_ORIGINS']
      ?.split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    timeZone: entorno['QUILORA_TIME_ZONE'] || undefined,
    trustProxy: confianzaEnProxy(entorno['QUILORA_TRUST_PROXY']),
    // Quiet by default: the banner, then warnings and errors; QUILORA_LOG_LEVEL=info brings the request log back.
    logger: { level: entorno['QUILORA_LOG_LEVEL'] || 'warn' },
  });

  let cerrando = false;
  for (const senal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(senal, () => {
      if (cerrando) return;
      cerrando = true;
      app.log.info({ senal }, 'shutting down');
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'shutdown failed');
          process.exit(1);
        },
      );
    });
  }

  // The gazetteer and its search index are built before the first request, not during it.
  cargarNomenclator();
  try {
    await app.listen({ port, host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(mensajePuertoOcupado(port, host));
    process.exit(1);
  }
  const direccion = app.server.address();
  const puerto = typeof direccion === 'object' && direccion ? direccion.port : port;
  // With a free port asked for (0), the default public address is known only now.
  if (!entorno['QUILORA_PUBLIC_ORIGIN'] && port === 0)
    app.configuracion.publicOrigin = origenPublico(undefined, host, puerto);
  console.log(
    [
      '',
      `Quilora reference service on ${app.configuracion.publicOrigin}  (data: ${dataDir})`,
      // The passwords stay out of the output: they may come from the environment.
      'Demo accounts (passwords: QUILORA_DEMO_PASSWORD / QUILORA_ADMIN_PASSWORD, defaults in server/demo.env):',
      `  member         ${CORREO_ANA}`,
      `  member         ${CORREO_BRUNO}`,
      `  administrator  ${CORREO_ADMIN}`,
      `Mail (activation, recovery) on this machine: ${app.configuracion.publicOrigin}/correo`,
      '',
    ].join('\n'),
  );
}

/** The one line a busy port gets instead of a stack. */
function mensajePuertoOcupado(port: number, host: string): string {
  return `Port ${port} on ${host} is already in use: start on another one with PORT, e.g. PORT=${port + 1} npm start`;
}

principal().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
