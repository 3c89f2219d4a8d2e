import type { FastifyInstance } from 'fastify';

export async function ubicaciones(_app: FastifyInstance): Promise<void> {}
