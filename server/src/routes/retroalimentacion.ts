import type { FastifyInstance } from 'fastify';

export async function retroalimentacion(_app: FastifyInstance): Promise<void> {}
