import type { FastifyInstance } from 'fastify';

export async function filtros(_app: FastifyInstance): Promise<void> {}
