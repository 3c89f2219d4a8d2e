import type { FastifyRequest } from 'fastify';

/**
 * The address the caller reached this service at (scheme and Host header), so that picture addresses and the
 * served settings work for a browser on this machine and for a phone on the LAN alike.
 */
export function origenDe(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
