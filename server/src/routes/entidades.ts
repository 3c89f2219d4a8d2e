import type { FastifyInstance } from 'fastify';

export async function entidades(_app: FastifyInstance): Promise<void> {}
