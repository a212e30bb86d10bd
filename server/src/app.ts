import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { forgetOldAttempts } from './attempts';
import { DAY_MS, DEFAULT_TOKEN_DAYS } from './auth';
import type { AppContext } from './context';
import { installCors, webOriginsOf } from './cors';
import { type DatabaseHandle, openDatabase } from './db/connection';
import type { Db } from './db/schema';
import { deleteAbandonedSignups } from './db/otp';
import { deleteExpiredTokens } from './db/tokens';
import { installErrorHandling } from './errors';
import { installHeaders, webCacheHeaders } from './headers';
import { DEFAULT_LIMITS, RECORD_BODY_LIMIT, type ServerLimits, installBodyLimits } from './limits';
import { createMailer, type Mailer } from './mail';
import { installPaging } from './paging';
import { installPictureIntake } from './pictureIntake';
import { type Notifier, installNewsWake, startNotifier } from './notifier';
import { DEFAULT_PUSH_URL } from './push';
import { apiRoutes } from './routes';
import { installSlowBodyWatch } from './slowBodies';
import { fileStoreFor } from './fileStore';
import { removeOrphanFiles } from './storage';
import { serveStoredFiles } from './storedFileRoute';

export const API_PREFIX = '/api/v1';

/** The body limit of a route that says nothing else: a record without files. */
export const BODY_LIMIT = RECORD_BODY_LIMIT;

export type AppOptions = {
  dataDir: string;
  /** `postgres://…` (`DATABASE_URL`); without it the database is SQLite in `dataDir`. */
  databaseUrl?: string;
  /** A PostgreSQL schema of its own for the server's tables (tests use one each). */
  databaseSchema?: string;
  webDir?: string;
  logger?: boolean;
  smtpUrl?: string;
  /** Milliseconds since the epoch; defaults to the system clock. */
  now?: () => number;
  mailer?: Mailer;
  /** Days a token stays valid without use; 30 when not given. */
  tokenDays?: number;
  /** Another origin the web build talks to, for its Content-Security-Policy. */
  apiOrigin?: string;
  /**
   * Origins of web builds served elsewhere that call this server (`TARNVALE_WEB_ORIGINS`,
   * comma-separated), beside this machine's own pages, which always may.
   */
  webOrigins?: string;
  /**
   * The proxies in front whose `X-Forwarded-For` names the client (`TARNVALE_TRUST_PROXY`):
   * their addresses or ranges, comma-separated. Unset, the header is ignored: anyone could
   * write it, and the throttles count by the client address.
   */
  trustProxy?: string;
  /** Times and counts that guard the server against slow and greedy clients (`src/limits.ts`). */
  limits?: Partial<ServerLimits>;
  /** Where notifications are pushed to phones (`TARNVALE_PUSH_URL`); Expo's service by default. */
  pushUrl?: string;
  /** The office's daily e-mail of what falls due (`TARNVALE_DUE_MAIL`); on unless false. */
  dueMail?: boolean;
  /** Where stored files' bytes live on PostgreSQL (`TARNVALE_FILE_STORE`): `database` or `folder`. */
  fileStore?: string;
  /** The SMS gateway (`TARNVALE_SMS_URL`) the office's texts to staff go through; unset, none. */
  smsUrl?: string;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The query builder over the server's database, on either engine. */
    database: Db;
    databaseHandle: DatabaseHandle;
    mailer: Mailer;
    notifier: Notifier;
  }
}

function isApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith('/api/');
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const handle = await openDatabase({
    dataDir: options.dataDir,
    databaseUrl: options.databaseUrl,
    schema: options.databaseSchema,
  });
  try {
    return await assemble(handle, options);
  } catch (error) {
    await handle.close();
    throw error;
  }
}

async function assemble(handle: DatabaseHandle, options: AppOptions): Promise<FastifyInstance> {
  const mailer = options.mailer ?? createMailer(options);
  const now = options.now ?? Date.now;
  const tokenDays = options.tokenDays ?? DEFAULT_TOKEN_DAYS;
  const ctx: AppContext = {
    database: handle.db,
    engine: handle.engine,
    handle,
    dataDir: options.dataDir,
    fileStore: fileStoreFor(handle.engine, options.fileStore),
    mailer,
    now,
    tokenDays,
  };
  await clearLeftovers(ctx);
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy?.trim() || false,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckMs,
    },
    // Request lines carry method and address only: headers and bodies hold tokens and passwords.
    logger: options.logger
      ? { serializers: { req: (req) => ({ method: req.method, url: req.url }) } }
      : false,
    // Wrong types are refused, not quietly turned into text.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  // Every body the API takes is JSON: Fastify's own plain-text reading would hand a route a
  // string it can only refuse as the wrong shape, where the answer is the wrong media type.
  app.removeContentTypeParser('text/plain');
  app.decorate('database', handle.db);
  app.decorate('databaseHandle', handle);
  app.decorate('mailer', mailer);
  const notifier = startNotifier({
    database: handle.db,
    mailer,
    now,
    pushUrl: options.pushUrl || DEFAULT_PUSH_URL,
    dueMail: options.dueMail ?? true,
    onError: (error) => app.log.error(error, 'notifications'),
  });
  app.decorate('notifier', notifier);
  installNewsWake(app, handle.db);
  app.addHook('onClose', async () => {
    await notifier.stop();
    await handle.close();
  });

  installCors(app, webOriginsOf(options.webOrigins));
  installErrorHandling(app);
  installBodyLimits(app);
  installPictureIntake(app, limits, options.dataDir);
  installSlowBodyWatch(app, limits);
  installPaging(app);

  const webDir = options.webDir;
  const webAvailable = webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
  await installHeaders(app, {
    webDir: webAvailable ? webDir : undefined,
    apiOrigin: options.apiOrigin,
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const spaRoute =
      webAvailable &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(url) &&
      !url.startsWith('/storage/') &&
      path.extname(url) === '';
    if (spaRoute) return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'Not found.' });
  });

  await app.register(apiRoutes(ctx, { smsUrl: options.smsUrl }), { prefix: API_PREFIX });

  if (webAvailable) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      prefix: '/',
      // The build carries a brotli and a gzip copy of each file (scripts/compressWeb.ts).
      preCompressed: true,
      cacheControl: false,
      setHeaders: webCacheHeaders,
    });
  }
  serveStoredFiles(app, ctx);

  return app;
}

/** What a stop or a crash may have left: files without entries, ended logins and sign-ups. */
/** How old a file nobody recorded must be before a start removes it. */
const ORPHAN_AGE_MS = 60 * 60 * 1000;

async function clearLeftovers(ctx: AppContext): Promise<void> {
  const at = ctx.now();
  // Other processes may be writing into a shared folder now; a crash's leftovers are older.
  const shared = ctx.engine === 'postgres' ? Date.now() - ORPHAN_AGE_MS : undefined;
  await removeOrphanFiles(ctx.database, ctx.dataDir, shared);
  await deleteExpiredTokens(ctx.database, at - ctx.tokenDays * DAY_MS);
  await deleteAbandonedSignups(ctx.database, at);
  await forgetOldAttempts(ctx.database, at);
}
