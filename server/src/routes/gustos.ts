import type { FastifyInstance } from 'fastify';

export async function gustos(_app: FastifyInstance): Promise<void> {}
