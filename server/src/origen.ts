import type { FastifyRequest } from 'fastify';

/**
 * The address every absolute link the service writes starts with (mails, picture addresses, the served
 * settings): the configured public origin. The caller's Host header is never used for it, so a forged one cannot
 * point a member's mail or device at another host.
 */
export function origenDe(request: FastifyRequest): string {
  return request.server.configuracion.publicOrigin;
}
