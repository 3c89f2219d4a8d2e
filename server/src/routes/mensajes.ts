import type { FastifyInstance } from 'fastify';

/** Routes of the conversations and messages family (registered under /api/mensajes). */
export async function mensajes(_app: FastifyInstance): Promise<void> {}
