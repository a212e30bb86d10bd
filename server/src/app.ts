import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { AppContext } from './context';
import { openDatabase } from './db/connection';
import { installErrorHandling } from './errors';
import { createMailer, type Mailer } from './mail';
import { apiRoutes } from './routes';
import { ensureStorageDir } from './storage';

export const API_PREFIX = '/api/v1';

// Pictures arrive inline as Base64 (5 MB of file is about 6.7 MB of text): room for a docket
// with several photographs.
export const BODY_LIMIT = 40 * 1024 * 1024;

export type AppOptions = {
  dataDir: string;
  webDir?: string;
  logger?: boolean;
  smtpUrl?: string;
  /** Milliseconds since the epoch; defaults to the system clock. */
  now?: () => number;
  mailer?: Mailer;
};

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    mailer: Mailer;
  }
}

function isApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith('/api/');
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dataDir);
  try {
    return await assemble(db, options);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function assemble(db: Database, options: AppOptions): Promise<FastifyInstance> {
  const mailer = options.mailer ?? createMailer(options);
  const ctx: AppContext = { db, dataDir: options.dataDir, mailer, now: options.now ?? Date.now };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Request lines carry method and address only: headers and bodies hold tokens and passwords.
    logger: options.logger
      ? { serializers: { req: (req) => ({ method: req.method, url: req.url }) } }
      : false,
    // Wrong types are refused, not quietly turned into text.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  app.decorate('db', db);
  app.decorate('mailer', mailer);
  app.addHook('onClose', async () => db.close());

  installErrorHandling(app);

  const webDir = options.webDir;
  const webAvailable = webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));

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

  await app.register(apiRoutes(ctx), { prefix: API_PREFIX });

  if (webAvailable) {
    await app.register(fastifyStatic, { root: path.resolve(webDir), prefix: '/' });
  }
  await app.register(fastifyStatic, {
    root: path.resolve(ensureStorageDir(options.dataDir)),
    prefix: '/storage/',
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
  });

  return app;
}
