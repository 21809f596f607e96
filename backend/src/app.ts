import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { BackendOptions } from './options';
import { API_PREFIX } from './paths';
import { BackendStore } from './store';
import { registerFormReader } from './forms';
import { registerMediaRoutes } from './media';
import { TestControls } from './test_controls';
import { accountRoutes } from './routes/account';
import { instagramStandInRoutes } from './routes/instagram_stand_in';
import { instagramTokenRoutes } from './routes/instagram_token';
import { contestRoutes } from './routes/contest';
import { memberRoutes } from './routes/members';
import { registerSitePages } from './routes/site';
import { registerContestTestRoutes } from './contest_test_controls';
import { chatRoutes } from './routes/chat';
import { docstoreRoutes } from './docstore/routes';
import { walletRoutes } from './routes/wallet';
import { loungeRoutes, registerLoungeTestRoutes } from './routes/lounges';
import { storeStandInRoutes } from './routes/store_stand_in';

export { API_PREFIX } from './paths';

/** The largest upload part the backend reads; each endpoint checks its own smaller limits. */
const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

export interface BuiltApp {
  app: FastifyInstance;
  store: BackendStore;
  /** Present in test mode only. */
  controls: TestControls | null;
}

/** Builds the local stand-in of the REST backend. */
export async function buildBackend(
  options: Pick<BackendOptions, 'appOrigins' | 'testMode'>,
  store = new BackendStore(),
): Promise<BuiltApp> {
  const app = Fastify({ logger: false });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || options.appOrigins.includes(origin)),
    allowedHeaders: ['authorization', 'content-type', 'range'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    methods: ['GET', 'POST', 'HEAD', 'OPTIONS'],
  });
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 100, fieldSize: 1024 * 1024, parts: 110 },
  });
  app.decorateRequest('member', null);
  app.decorateRequest('bearerToken', null);

  const controls = options.testMode ? new TestControls(store) : null;
  if (controls) app.addHook('onRequest', async (request) => controls.record(request));
  registerFormReader(app, controls ? (request, form) => controls.recordForm(request, form) : undefined);
  if (controls) {
    app.addHook('preHandler', async (request, reply) => {
      if (await controls.apply(request, reply)) return reply;
    });
    controls.register(app);
    registerContestTestRoutes(app, store);
    registerLoungeTestRoutes(app, store);
  }

  app.get('/health', async () => ({ ok: true }));
  registerMediaRoutes(app, store.media);
  registerSitePages(app);
  await app.register(accountRoutes, { prefix: API_PREFIX.slice(0, -1), store });
  await app.register(instagramStandInRoutes, { store, appOrigins: options.appOrigins });
  await app.register(instagramTokenRoutes, { prefix: API_PREFIX.slice(0, -1), store });
  await app.register(contestRoutes, { prefix: API_PREFIX.slice(0, -1), store });
  await app.register(memberRoutes, { prefix: API_PREFIX.slice(0, -1), store });
  await app.register(chatRoutes, { prefix: API_PREFIX.slice(0, -1), store });
  await app.register(docstoreRoutes, { store, testMode: options.testMode });
  await app.register(walletRoutes, { prefix: API_PREFIX.slice(0, -1), store });
  await app.register(loungeRoutes, { prefix: API_PREFIX.slice(0, -1), store });
  await app.register(storeStandInRoutes, { store });
  return { app, store, controls };
}

/** Builds the backend and returns its Fastify instance. */
export async function buildApp(
  options: Pick<BackendOptions, 'appOrigins' | 'testMode'>,
): Promise<FastifyInstance> {
  return (await buildBackend(options)).app;
}
