import type { FastifyInstance } from 'fastify';

/** Routes of the blocks family (registered under /api/bloqueos). */
export async function bloqueos(_app: FastifyInstance): Promise<void> {}
