import fs from 'node:fs';
import path from 'node:path';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { Config } from './config.js';
import { openDatabase, type Database } from './db/index.js';
import { seed } from './db/seed.js';
import { installCompression } from './http/compression.js';
import { installMetrics } from './http/metrics.js';
import { installOpenApi } from './http/openapi.js';
import { HSTS, WEB_APP_HEADERS } from './http/web_headers.js';
import { requestId } from './http/request_id.js';
import { LocalBlobStore } from './files/blob_store.js';
import { S3BlobStore } from './files/s3_blob_store.js';
import { DbCounterStore } from './security/db-counter-store.js';
import { CountryDirectory } from './services/countries.js';
import { FileStore } from './files/uploads.js';
import { bearerToken, installAuth } from './http/auth.js';
import { resolveToken } from './security/tokens.js';
import { installStrictBodies } from './http/body.js';
import { installRequestBounds } from './http/request_bounds.js';
import { installErrorHandler } from './http/errors.js';
import { installUploadCleanup } from './http/multipart.js';
import { installIdempotency, sweepIdempotencyKeys } from './http/idempotency.js';
import { createMailer, type Mailer } from './mail/mailer.js';
import { routes } from './routes/index.js';
import { RecurringMaker } from './services/recurring.js';
import { firebaseVerifier, type IdTokenVerifier } from './security/google.js';
import { DEFAULT_COST, setHashConcurrency } from './security/password.js';
import {
  AttemptLimiter,
  Limits,
  MemoryCounterStore,
  type LimitOptions,
} from './security/rate-limit.js';
import type { Clock } from './types.js';
import { todayIn } from './util/dates.js';
import { logRedactPaths, requestSerializer } from './util/log.js';
import './types.js';

export interface AppOptions {
  /** An open database to use instead of the one the config names (it is not closed with the app). */
  database?: Database;
  /** Embedded database in memory instead of under DATA_DIR (tests). */
  inMemoryDatabase?: boolean;
  clock?: Clock;
  /** Replaces Firebase ID token verification (the default verifies against Google's keys). */
  idTokenVerifier?: IdTokenVerifier;
  mailer?: Mailer;
  passwordCost?: number;
  logger?: FastifyServerOptions['logger'];
  /** Where the standard log goes instead of stdout (tests read it). */
  logStream?: { write(line: string): void };
  /** More route plugins mounted under /api (tests). */
  extraRoutes?: FastifyPluginAsync[];
  /** Told every route as it is added (tests list the endpoints). */
  onRoute?: (route: { method: string | string[]; url: string }) => void;
}

/** The largest JSON (or other non-multipart) body a route reads. */
export const JSON_BODY_LIMIT = 64 * 1024;

const systemClock: Clock = { now: () => new Date() };

// Files whose names carry their content hash never change under that name: kept for a year.
// Everything else (index.html, the favicon) is revalidated on every visit.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export function webCacheControl(filePath: string): string {
  return HASHED.test(path.basename(filePath)) ||
    filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The hop count as a trust function (the nearest `hops` addresses are proxies; the client is the
 * next one), the address list as is.
 */
export function trustProxyOption(trust: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust;
  return trust > 0 ? (_address: string, hop: number) => hop < trust : false;
}

/** Builds the whole server: database (migrated and seeded), helpers and every route. */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const logger =
    options.logger ??
    ({
      level: config.logLevel,
      redact: { paths: logRedactPaths, censor: '[redacted]' },
      serializers: { req: requestSerializer },
      ...(options.logStream ? { stream: options.logStream } : {}),
    } as FastifyServerOptions['logger']);

  // Bounded connections: a body or headers that never finish, or an idle socket, are cut off.
  const to = config.timeouts;
  const nodeServer = {
    headersTimeout: Math.min(to.headersMs, to.requestMs),
    connectionsCheckingInterval: Math.min(1000, to.headersMs),
  };
  const serverOptions: FastifyServerOptions & {
    https?: { key: Buffer; cert: Buffer } & typeof nodeServer;
    http?: typeof nodeServer;
  } = {
    logger,
    genReqId: requestId,
    trustProxy: trustProxyOption(config.trustProxy),
    // JSON bodies are small; files come as multipart, bounded per file by UPLOAD_MAX_BYTES.
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: to.requestMs,
    keepAliveTimeout: to.keepAliveMs,
    connectionTimeout: to.idleMs,
    routerOptions: { ignoreTrailingSlash: true },
    // The router's own refusals (an address that is not valid percent-encoded UTF-8) in the
    // shape of every other reply, without repeating the address back.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(400).send({ status: 400, message: 'The address is malformed' });
    },
    http: nodeServer,
  };
  if (config.tls) {
    // HTTP/2 with TLS, so a browser's parallel requests share one connection instead of queueing
    // behind six; HTTP/1.1 clients are still served on the same port.
    Object.assign(serverOptions, { http2: true, http2SessionTimeout: to.idleMs });
    serverOptions.https = {
      key: fs.readFileSync(config.tls.key),
      cert: fs.readFileSync(config.tls.cert),
      allowHTTP1: true,
      ...nodeServer,
    } as typeof serverOptions.https;
  }
  const app = Fastify(serverOptions) as unknown as FastifyInstance;
  if (config.tls) {
    // The HTTP/1.1 side of the HTTP/2 server keeps the same bounds as a plain HTTP server.
    Object.assign(app.server, {
      headersTimeout: nodeServer.headersTimeout,
      requestTimeout: to.requestMs,
      // Read when it starts listening; Node's own default (30 s) would let a slow request run
      // that much past its limit.
      connectionsCheckingInterval: nodeServer.connectionsCheckingInterval,
    });
  }

  const ownsDatabase = !options.database;
  const database =
    options.database ??
    (await openDatabase({
      databaseUrl: config.databaseUrl,
      poolSize: config.databasePoolSize,
      pgliteDir: options.inMemoryDatabase ? undefined : path.join(config.dataDir, 'db'),
    }));
  let countryDirectory: CountryDirectory;
  try {
    await seed(database.db, config);
    countryDirectory = await CountryDirectory.load(database.db);
  } catch (err) {
    if (ownsDatabase) await database.close();
    throw err;
  }
  const clock = options.clock ?? systemClock;

  app.decorate('config', config);
  app.decorate('database', database);
  app.decorate('db', database.db);
  app.decorate('countries', countryDirectory);
  app.decorate('clock', clock);
  const blobs = config.s3
    ? await S3BlobStore.create(config.s3)
    : new LocalBlobStore(config.uploadsDir);
  app.decorate(
    'files',
    new FileStore(config.uploadsDir, config.publicUrl, config.uploadMaxBytes, blobs),
  );
  app.decorate('mailer', options.mailer ?? createMailer(config, app.log));
  app.decorate('passwordCost', options.passwordCost ?? DEFAULT_COST);
  setHashConcurrency(config.passwordHashThreads);
  app.decorate(
    'verifyIdToken',
    options.idTokenVerifier ??
      (config.firebaseProjectId
        ? firebaseVerifier(config.firebaseProjectId, undefined, () => clock.now())
        : null),
  );
  // On PostgreSQL several processes may serve one database: they share the counters there.
  const counters =
    database.kind === 'postgres' ? new DbCounterStore(database.db) : new MemoryCounterStore();
  const limits = new Limits(counters, () => clock.now().getTime());
  app.decorate('limits', limits);
  const limiters = new Map<string, AttemptLimiter>();
  app.decorate('limiter', (name: string, opts?: LimitOptions) => {
    let l = limiters.get(name);
    if (!l) {
      l = new AttemptLimiter(
        limits,
        name,
        opts ?? { max: config.rateLimit.max, windowMs: config.rateLimit.windowMinutes * 60_000 },
      );
      limiters.set(name, l);
    }
    return l;
  });

  const recurring = new RecurringMaker(
    database.db,
    () => todayIn(config.timeZone, clock.now()),
    app.log,
  );
  app.decorate('recurring', recurring);
  app.addHook('onReady', async () => recurring.start(config.recurringIntervalSeconds * 1000));

  app.addHook('onClose', async () => {
    await recurring.stop();
    await app.mailer.idle();
    if (ownsDatabase) await database.close();
  });

  installErrorHandler(app, {
    sessionGone: async (request) => {
      const token = bearerToken(request);
      return !token || !(await resolveToken(app.db, token, clock.now()));
    },
  });
  if (config.corsOrigins.length) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key', 'X-Device-Id'],
      // An export's file name, read by a web app served from another origin.
      exposedHeaders: ['Content-Disposition', 'Idempotent-Replayed'],
      maxAge: 600,
    });
  }
  await app.register(multipart, {
    limits: {
      fileSize: config.uploadMaxBytes,
      files: 1,
      fields: 30,
      fieldSize: 16 * 1024,
      parts: 40,
      headerPairs: 50,
    },
  });
  installStrictBodies(app);
  installRequestBounds(app, { requestMs: to.requestMs, lingerMs: Math.min(5000, to.requestMs) });
  installAuth(app);
  installUploadCleanup(app);
  // A signed-in user's due recurring entries exist before any of their requests is answered.
  app.addHook('preHandler', async (request) => {
    if (request.user) await recurring.beforeRequest(request.user.id);
  });
  // After the recurring entries: those are not the request's own writes.
  installIdempotency(app, {
    now: () => clock.now(),
    // A request is cut off at its time limit; one that has not answered twice that long after
    // its write never will.
    abandonedAfterMs: 2 * to.requestMs,
  });
  let sweeper: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    const sweep = () =>
      sweepIdempotencyKeys(database.db, clock.now()).catch((err: unknown) =>
        app.log.warn({ err }, 'expired idempotency keys were not removed'),
      );
    sweeper = setInterval(sweep, 60 * 60 * 1000);
    sweeper.unref();
  });
  app.addHook('onClose', async () => clearInterval(sweeper));
  // An attempt neither taken back nor failed by its route counts as a failure once the reply went.
  app.decorateRequest('attempts', null);
  app.addHook('onResponse', async (request) => {
    for (const attempt of request.attempts ?? []) await attempt.failed();
  });

  if (config.metrics) installMetrics(app, database);

  // Replies of the API hold one user's data: never cached. (Files set their own header.)
  // Everything else is the web app: it gets the security headers. With TLS on, browsers are
  // told to come back over HTTPS only.
  // (A callback hook: every reply passes here, and it never waits for anything.)
  const tls = Boolean(config.tls);
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-request-id', request.id);
    if (request.url === '/api' || request.url.startsWith('/api/')) {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      reply.header('x-content-type-options', 'nosniff');
      reply.header('referrer-policy', 'no-referrer');
    } else {
      reply.headers(WEB_APP_HEADERS);
    }
    if (tls) reply.header('strict-transport-security', HSTS);
    done(null, payload);
  });

  if (options.onRoute) {
    const tell = options.onRoute;
    app.addHook('onRoute', (route) => tell({ method: route.method, url: route.url }));
  }
  // Before the routes: the document collects them as they are added.
  if (config.openApi) await installOpenApi(app, config.publicUrl);
  await app.register(
    async (api) => {
      if (config.compressMinBytes !== undefined)
        await installCompression(api, config.compressMinBytes);
      await api.register(routes);
      for (const extra of options.extraRoutes ?? []) await api.register(extra);
    },
    { prefix: '/api' },
  );

  // Unknown /api paths answer JSON; other GETs get the web app's index.html (client-side routes).
  const webDir = config.webDir;
  if (webDir)
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      // The build's .br/.gz copies, chosen by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', webCacheControl(filePath)),
    });
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    // A missing file (favicon.ico, a script, an image) is a 404: only app routes get index.html.
    const lastSegment = request.url.split('?')[0]!.split('/').pop() ?? '';
    const looksLikeFile = /\.[A-Za-z0-9]{1,8}$/.test(lastSegment);
    if (
      webDir &&
      !isApi &&
      !looksLikeFile &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      fs.existsSync(path.join(webDir, 'index.html'))
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: 404, message: 'Not found' });
  });

  return app;
}
