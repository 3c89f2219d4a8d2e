import type { FastifyInstance } from 'fastify';

/** Routes of the pictures family (registered under /api/ficheros). */
export async function ficheros(_app: FastifyInstance): Promise<void> {}
