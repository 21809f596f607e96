import { join } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { BackendOptions } from './options';
import { API_PREFIX } from './paths';
import { BackendStore } from './store';
import { bodyLimitOf, MULTIPART_LIMITS, registerFormReader } from './forms';
import { MediaStore, registerMediaRoutes } from './media';
import { TestControls } from './test_controls';
import { checkMembersFirst } from './identity';
import { DEFAULT_LIMITS, Throttles, type Limits } from './limits';
import { MailOutbox } from './mail';
import { DiskState, fieldsOf } from './persistence';
import { savedFamilies } from './saved_state';
import { accountRoutes } from './routes/account';
import { instagramStandInRoutes } from './routes/instagram_stand_in';
import { instagramTokenRoutes } from './routes/instagram_token';
import { contestRoutes } from './routes/contest';
import { commentRoutes } from './routes/comments';
import { memberRoutes } from './routes/members';
import { registerSitePages } from './routes/site';
import { registerContestTestRoutes } from './contest_test_controls';
import { chatRoutes } from './routes/chat';
import { docstoreRoutes } from './docstore/routes';
import { DEFAULT_STORE_LIMITS, type StoreLimits } from './docstore/store_limits';
import { walletRoutes } from './routes/wallet';
import { loungeRoutes, registerLoungeTestRoutes } from './routes/lounges';
import { storeStandInRoutes } from './routes/store_stand_in';

export { API_PREFIX } from './paths';

export type BuildOptions = Pick<BackendOptions, 'appOrigins' | 'testMode'> &
  Partial<Pick<BackendOptions, 'standInProofs' | 'storeStandIn' | 'dataDir' | 'fresh' | 'publicUrl'>> & {
    /** Shorter windows and lifetimes for tests. */
    limits?: Partial<Limits>;
    storeLimits?: Partial<StoreLimits>;
    outbox?: MailOutbox;
  };

export interface BuiltApp {
  app: FastifyInstance;
  store: BackendStore;
  /** Present in test mode only. */
  controls: TestControls | null;
  outbox: MailOutbox;
  /** Present when the data is kept on disk (outside test mode, with a data folder). */
  disk: DiskState | null;
}

/** The public address of a backend on the default host and port. */
export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:4180';

/** The message of every 500 answer; the cause goes to the console only. */
export const SERVER_ERROR = { message: 'Server Error' };

/**
 * Opens the data file and keeps every saved family of the store in it (see saved_state.ts).
 * Seeded from the fixtures only when the file is empty, or on a fresh start; a file written by
 * an earlier version (one JSON row per part) is read once and converted.
 */
function keepOnDisk(store: BackendStore, dataDir: string, fresh: boolean): DiskState {
  const disk = DiskState.open(dataDir);
  if (fresh) {
    disk.clear();
    store.reset();
  }
  const legacy = disk.isEmpty() ? disk.legacyState() : null;
  if (legacy) {
    fieldsOf(store, BackendStore.unsaved).load(legacy.get('accounts'));
    fieldsOf(store.contest, ['randomSeeds']).load(legacy.get('contest'));
  }
  disk.keep(savedFamilies(store));
  disk.flush();
  if (legacy) disk.dropLegacyState();
  return disk;
}

/** Builds the local stand-in of the REST backend. */
export async function buildBackend(options: BuildOptions, given?: BackendStore): Promise<BuiltApp> {
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const dataDir = !options.testMode && options.dataDir ? options.dataDir : null;
  const store =
    given ?? new BackendStore(new MediaStore(undefined, dataDir ? join(dataDir, 'media') : null), limits);
  const disk = dataDir ? keepOnDisk(store, dataDir, options.fresh ?? false) : null;
  const outbox = options.outbox ?? new MailOutbox(dataDir ? join(dataDir, 'mails.log') : null);
  const throttles = new Throttles(store.limits);
  const standInProofs = options.testMode || (options.standInProofs ?? false);

  // Closing ends every connection, live queries included: a stopped backend never lingers on its port.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorate('publicUrl', (options.publicUrl ?? DEFAULT_PUBLIC_URL).replace(/\/+$/, ''));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      console.error(error);
      return reply.code(500).send(SERVER_ERROR);
    }
    return reply.code(status).send({ message: error.message });
  });
  checkMembersFirst(app);
  // A body the API reads without the multipart reader (JSON, plain text) has the same cap.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(API_PREFIX)) route.bodyLimit ??= bodyLimitOf(route.config?.fileParts ?? []);
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || options.appOrigins.includes(origin)),
    allowedHeaders: ['authorization', 'content-type', 'range'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    methods: ['GET', 'POST', 'HEAD', 'OPTIONS'],
  });
  await app.register(multipart, { throwFileSizeLimit: false, limits: MULTIPART_LIMITS });
  await app.register(rateLimit, { global: false });
  app.decorateRequest('member', null);
  app.decorateRequest('bearerToken', null);
  app.decorateRequest('holdMemberCheck', false);
  app.decorateRequest('pendingMemberCheck', null);

  const controls = options.testMode
    ? new TestControls(store, [() => throttles.clear(), () => outbox.clear()])
    : null;
  if (controls)
    app.addHook('onRequest', async (request) => {
      controls.record(request);
      request.holdMemberCheck = controls.hasPlan(request);
    });
  registerFormReader(app, controls ? (request, form) => controls.recordForm(request, form) : undefined);
  if (controls) {
    // A planned answer stands in for the network, so it comes before the member check.
    app.addHook('preHandler', async (request, reply) => {
      if (await controls.apply(request, reply)) return reply;
      const check = request.pendingMemberCheck;
      request.pendingMemberCheck = null;
      if (check) {
        await check();
        if (reply.sent) return reply;
      }
    });
    controls.register(app, outbox);
    registerContestTestRoutes(app, store);
    registerLoungeTestRoutes(app, store);
  }
  if (disk) {
    // What a request changed is written before its answer goes out: an accepted answer is on disk.
    app.addHook('onSend', async () => disk.flush());
    app.addHook('onClose', async () => {
      try {
        disk.flush();
      } finally {
        disk.close();
      }
    });
  }

  app.get('/health', async () => ({ ok: true }));
  registerMediaRoutes(app, store.media);
  registerSitePages(app);
  const prefix = API_PREFIX.slice(0, -1);
  await app.register(accountRoutes, { prefix, store, throttles, outbox, standInProofs });
  await app.register(instagramStandInRoutes, { store, appOrigins: options.appOrigins });
  await app.register(instagramTokenRoutes, { prefix, store });
  await app.register(contestRoutes, { prefix, store });
  await app.register(commentRoutes, { prefix, store });
  await app.register(memberRoutes, { prefix, store });
  await app.register(chatRoutes, { prefix, store });
  await app.register(docstoreRoutes, {
    store,
    testMode: options.testMode,
    limits: { ...DEFAULT_STORE_LIMITS, ...options.storeLimits },
  });
  await app.register(walletRoutes, { prefix, store });
  await app.register(loungeRoutes, { prefix, store });
  // It hands out purchases for nothing: only for tests and local runs that ask for it.
  if (options.testMode || options.storeStandIn) await app.register(storeStandInRoutes, { store });
  return { app, store, controls, outbox, disk };
}

/** Builds the backend and returns its Fastify instance. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  return (await buildBackend(options)).app;
}
