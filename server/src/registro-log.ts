// Log configuration. Request lines carry the URL, and some URLs carry secrets: the hub's `token` and
// `connectionToken` query pairs and the e-mailed activation token in its path (the API route and the mail's
// activation page alike). Those values are blanked before a line is written; the recovery page's code travels
// in the fragment, which is never sent. Headers (Authorization) and bodies (password digests) are never logged.
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'fastify/types/logger.js';
import type { OpcionesLog } from './opciones.js';

const OCULTO = '[oculto]';
const CONSULTA_SECRETA = /([?&](?:token|connectionToken|tokenCorreo)=)[^&#]*/gi;
const RUTA_SECRETA = /(\/activarcuenta\/)[^/?#]*/gi;

export function limpiarUrl(url: string): string {
  return url.replace(CONSULTA_SECRETA, `$1${OCULTO}`).replace(RUTA_SECRETA, `$1${OCULTO}`);
}

const serializadores = {
  req(request: FastifyRequest) {
    return {
      method: request.method,
      url: limpiarUrl(request.url),
      remoteAddress: request.ip,
    };
  },
};

export function opcionesLog(log: boolean | OpcionesLog) {
  if (log === false) return false;
  const { level = 'info', stream } = log === true ? {} : log;
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: serializadores,
    redact: {
      paths: ['req.headers.authorization', 'headers.authorization', 'body', 'req.body'],
      censor: OCULTO,
    },
  };
}

const NIVELES = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;

/**
 * A request's logger that makes its child (the line's request id) only when a line of an enabled level is
 * written: at the usual level (warn) most requests write none, and making a child for each was a measurable
 * part of every call.
 */
class RegistroPeticion {
  private hijo: FastifyBaseLogger | undefined;

  constructor(
    private readonly padre: FastifyBaseLogger,
    private readonly vinculos: Bindings,
    private readonly opciones: ChildLoggerOptions,
  ) {}

  get level(): string {
    return this.opciones.level ?? this.padre.level;
  }

  real(): FastifyBaseLogger {
    return (this.hijo ??= this.padre.child(this.vinculos, this.opciones));
  }

  child(vinculos: Bindings, opciones?: ChildLoggerOptions): FastifyBaseLogger {
    return this.real().child(vinculos, opciones);
  }

  /** Whether a line of `nivel` is written at this request's level (the route's, else the service's). */
  isLevelEnabled(nivel: string): boolean {
    const valores = (
      this.padre as FastifyBaseLogger & { levels: { values: Record<string, number> } }
    ).levels.values;
    const umbral = valores[this.level] ?? Infinity;
    return (valores[nivel] ?? -Infinity) >= umbral;
  }

  declare fatal: FastifyBaseLogger['fatal'];
  declare error: FastifyBaseLogger['error'];
  declare warn: FastifyBaseLogger['warn'];
  declare info: FastifyBaseLogger['info'];
  declare debug: FastifyBaseLogger['debug'];
  declare trace: FastifyBaseLogger['trace'];
  declare silent: FastifyBaseLogger['silent'];
}

for (const nivel of NIVELES) {
  Object.defineProperty(RegistroPeticion.prototype, nivel, {
    value(this: RegistroPeticion, ...argumentos: unknown[]) {
      if (!this.isLevelEnabled(nivel)) return;
      (this.real()[nivel] as (...a: unknown[]) => void)(...argumentos);
    },
  });
}
Object.defineProperty(RegistroPeticion.prototype, 'silent', { value() {} });

/** Fastify's `childLoggerFactory`: each request's logger, its child made on its first written line. */
export function registroDePeticion(
  this: unknown,
  padre: FastifyBaseLogger,
  vinculos: Bindings,
  opciones: ChildLoggerOptions,
): FastifyBaseLogger {
  // Without a logger (logging off) there is nothing to spare.
  if (typeof (padre as { levels?: { values?: unknown } }).levels?.values !== 'object')
    return padre.child(vinculos, opciones);
  return new RegistroPeticion(padre, vinculos, opciones) as unknown as FastifyBaseLogger;
}
