import { join, resolve } from 'node:path';
import { comprobarZonaHoraria } from './domain/dias-zona.js';
import { ORIGENES_POR_DEFECTO } from './origenes-permitidos.js';

/** Where log lines go; tests pass a stream to read them back. */
export interface OpcionesLog {
  level?: string;
  stream?: NodeJS.WritableStream;
}

export interface OpcionesServidor {
  /** Port `main.ts` listens on (0 = a free port). `buildServer` itself does not listen. */
  port?: number;
  host?: string;
  /** Folder of the database, the pictures and the mail outbox. */
  dataDir: string;
  /** Key of the HS256 session tokens. */
  secret: string;
  /** Validity of a session token. */
  tokenMinutes?: number;
  /** The built application served at `/`. */
  publicDir?: string;
  /** Fill an empty database with the demo world. */
  seed?: boolean;
  /** Size of the demo world (members besides the demo accounts). */
  seedMembers?: number;
  /** Passwords of the demo accounts (settings, never built in). */
  demoPasswords?: { miembro: string; admin: string };
  /** Where the demo pictures are taken from. */
  avatarsDir?: string;
  /** Log-in and recovery attempts allowed per client address and minute. */
  loginAttemptsPerMinute?: number;
  /** Registrations, and recovery mails, one client address may ask for in an hour. */
  registrationsPerHour?: number;
  /** Recovery mails one e-mail address may be sent in an hour. */
  recoveryMailsPerHour?: number;
  /** Times a member may move their own position in an hour. */
  positionChangesPerHour?: number;
  /**
   * Which proxies in front of the service to believe about the client's address (`X-Forwarded-For`): false (none,
   * the default), true (any), a number of hops, or addresses and CIDR ranges separated by commas. Every limit per
   * address counts the address this gives.
   */
  trustProxy?: boolean | number | string;
  /** Geocoder requests (search and reverse together) one client address may make in a minute. */
  geocodingRequestsPerMinute?: number;
  /**
   * Scheme, host and port members reach this service at (`http://192.168.1.20:8100` for phones on the LAN): the
   * start of every absolute address the service writes. Default: the listen address.
   */
  publicOrigin?: string;
  /** Other origins the app may run on (the installed app's web view, `ng serve`). */
  allowedOrigins?: string[];
  /** IANA time zone whose calendar days the visits' "today" and "yesterday" are (default Europe/Madrid). */
  timeZone?: string;
  /** The service's "now"; tests pass a fixed one. */
  clock?: () => Date;
  logger?: boolean | OpcionesLog;
}

export const ZONA_HORARIA_POR_DEFECTO = 'Europe/Madrid';

// The service runs as CommonJS (tsx and vitest both provide __dirname).
const raizServidor = resolve(__dirname, '..');

/** Every option with its default filled in. */
export type Configuracion = Required<Omit<OpcionesServidor, 'logger' | 'port'>> & {
  port: number;
  logger: boolean | OpcionesLog;
  carpetaImagenes: string;
  carpetaCorreos: string;
};

export function completarOpciones(o: OpcionesServidor): Configuracion {
  if (!o.secret || o.secret.length < 16)
    throw new Error('The token secret must be at least 16 characters');
  const dataDir = resolve(o.dataDir);
  const host = o.host ?? '127.0.0.1';
  const port = o.port ?? 8100;
  return {
    port,
    host,
    publicOrigin: origenPublico(o.publicOrigin, host, port),
    dataDir,
    secret: o.secret,
    tokenMinutes: o.tokenMinutes ?? 60 * 24 * 60,
    publicDir: resolve(o.publicDir ?? join(raizServidor, '..', 'dist/app/browser')),
    seed: o.seed ?? false,
    seedMembers: o.seedMembers ?? 320,
    demoPasswords: o.demoPasswords ?? { miembro: '', admin: '' },
    avatarsDir: resolve(o.avatarsDir ?? join(raizServidor, 'assets/avatars')),
    loginAttemptsPerMinute: o.loginAttemptsPerMinute ?? 20,
    positionChangesPerHour: o.positionChangesPerHour ?? 10,
    geocodingRequestsPerMinute: o.geocodingRequestsPerMinute ?? 60,
    trustProxy: o.trustProxy ?? false,
    registrationsPerHour: o.registrationsPerHour ?? 10,
    recoveryMailsPerHour: o.recoveryMailsPerHour ?? 3,
    allowedOrigins: o.allowedOrigins ?? ORIGENES_POR_DEFECTO,
    timeZone: comprobarZonaHoraria(o.timeZone || ZONA_HORARIA_POR_DEFECTO),
    clock: o.clock ?? (() => new Date()),
    logger: o.logger ?? true,
    carpetaImagenes: join(dataDir, 'imagenes'),
    carpetaCorreos: join(dataDir, 'outbox'),
  };
}

/** The configured public origin without a trailing slash; by default the address the service listens on. */
export function origenPublico(configurado: string | undefined, host: string, port: number): string {
  if (configurado) {
    const url = new URL(configurado);
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new Error('The public origin must be an http(s) address');
    return configurado.replace(/\/+$/, '');
  }
  // Loopback and "every interface" are what a browser on this machine calls localhost.
  const visible = ['0.0.0.0', '::', '127.0.0.1', '::1', 'localhost'].includes(host)
    ? 'localhost'
    : host.includes(':')
      ? `[${host}]`
      : host;
  return `http://${visible}:${port}`;
}
