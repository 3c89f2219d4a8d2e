// `npm run test:clock`: the unit and service suites again, in the two time zones furthest from UTC and with the
// system clock faked to just before and just after midnight UTC (libfaketime), so a test that leans on the
// hour, the date or the machine's zone fails here instead of on some afternoon in CI. Not part of `npm test`.
// `-- --quick` runs only the service suite in each setting; `-- --e2e` adds the browser journeys (they pin their
// own zone, so they matter under the faked clocks).
import { spawnSync } from 'node:child_process';

const raiz = new URL('..', import.meta.url).pathname;
const rapido = process.argv.includes('--quick');
const conJourneys = process.argv.includes('--e2e');

const suites = [
  ...(rapido ? [] : [['unit', ['npx', 'ng', 'test', '--watch=false']]]),
  ['service', ['npx', 'vitest', 'run', '--config', 'server/vitest.config.ts']],
  ...(conJourneys ? [['browser', ['node', 'scripts/e2e.mjs']]] : []),
];

/** Today at `hora` UTC, as libfaketime's absolute start ("@YYYY-MM-DD hh:mm:ss", read in TZ=UTC). */
const hoyA = (hora) => `@${new Date().toISOString().slice(0, 10)} ${hora}`;

const ajustes = [
  { nombre: 'TZ=Pacific/Kiritimati (UTC+14)', env: { TZ: 'Pacific/Kiritimati' } },
  { nombre: 'TZ=Pacific/Pago_Pago (UTC−11)', env: { TZ: 'Pacific/Pago_Pago' } },
  { nombre: 'clock at 23:59:30 UTC', env: { TZ: 'UTC' }, reloj: hoyA('23:59:30') },
  { nombre: 'clock at 00:00:30 UTC', env: { TZ: 'UTC' }, reloj: hoyA('00:00:30') },
];

function ejecutar(orden, env, reloj) {
  const [programa, ...args] = reloj ? ['faketime', '-f', reloj, ...orden] : orden;
  return spawnSync(programa, args, {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

/** The moment and zone offset a child process sees, to prove the setting took effect. */
function comprobar(ajuste) {
  const r = spawnSync(
    ajuste.reloj ? 'faketime' : 'node',
    [
      ...(ajuste.reloj ? ['-f', ajuste.reloj, 'node'] : []),
      '-e',
      'const d = new Date(); console.log(d.toISOString(), -d.getTimezoneOffset())',
    ],
    { encoding: 'utf8', env: { ...process.env, ...ajuste.env } },
  );
  if (r.error?.code === 'ENOENT') {
    console.error(
      'faketime is missing: install libfaketime (Debian: apt-get install -y faketime).',
    );
    process.exit(2);
  }
  const [instante, minutos] = r.stdout.trim().split(' ');
  if (ajuste.reloj) {
    const esperado = Date.parse(ajuste.reloj.slice(1).replace(' ', 'T') + 'Z');
    if (Math.abs(Date.parse(instante) - esperado) > 60_000) {
      console.error(`libfaketime did not take effect: a child process sees ${instante}`);
      process.exit(2);
    }
  }
  return `${instante}, UTC offset ${minutos} min`;
}

const fallos = [];
for (const ajuste of ajustes) {
  const visto = comprobar(ajuste);
  for (const [suite, orden] of suites) {
    console.log(`\n=== ${suite} suite, ${ajuste.nombre} (a child process sees ${visto})\n`);
    const r = ejecutar(orden, ajuste.env, ajuste.reloj);
    if (r.status !== 0) fallos.push(`${suite} suite, ${ajuste.nombre}`);
  }
}

console.log(
  fallos.length
    ? `\nFailed:\n${fallos.map((f) => `  - ${f}`).join('\n')}`
    : '\nEvery suite passed in every zone and at every faked hour.',
);
process.exit(fallos.length ? 1 : 0);
