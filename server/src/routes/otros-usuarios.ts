import type { FastifyInstance } from 'fastify';

export async function otrosUsuarios(_app: FastifyInstance): Promise<void> {}
