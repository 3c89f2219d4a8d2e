import type { FastifyInstance } from 'fastify';

export async function usuarios(_app: FastifyInstance): Promise<void> {}
