import type { FastifyInstance } from 'fastify';

/** Routes of the orange and lemon votes family (registered under /api/votos). */
export async function votos(_app: FastifyInstance): Promise<void> {}
