import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { BackendOptions } from './options';

export const API_PREFIX = '/public/api/';

/** Builds the local stand-in of the REST backend. */
export async function buildApp(options: Pick<BackendOptions, 'appOrigins' | 'testMode'>): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || options.appOrigins.includes(origin)),
    allowedHeaders: ['authorization', 'content-type'],
    methods: ['GET', 'POST', 'HEAD', 'OPTIONS'],
  });
  app.get('/health', async () => ({ ok: true }));
  return app;
}
