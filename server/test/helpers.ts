import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';

import { buildApp } from '../src/app';
import { DATABASE_FILE, isPostgresUrl } from '../src/db/connection';
import type { Schema } from '../src/db/schema';
import type { FileStore } from '../src/fileStore';
import type { Mailer } from '../src/mail';
import type { SeedOptions } from '../src/seed';
import { seedDemoCompanies } from '../src/seedOnEngine';

export const PASSWORD = 'correct horse battery';
export const API = '/api/v1';

export type TestApp = {
  app: FastifyInstance;
  dataDir: string;
  close: () => Promise<void>;
};

/**
 * The engine the suites run on: PostgreSQL when `DATABASE_URL` names one (each app gets a
 * schema of its own there, dropped when it closes), else a SQLite file in the app's folder.
 */
export const TEST_DATABASE_URL = isPostgresUrl(process.env.DATABASE_URL)
  ? process.env.DATABASE_URL
  : undefined;

let schemas = 0;

export function freshSchemaName(): string {
  schemas += 1;
  return `test_${process.pid}_${schemas}_${Math.random().toString(36).slice(2, 8)}`;
}

export async function dropSchema(schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  } finally {
    await client.end();
  }
}

/**
 * The database settings of a test's app on the chosen engine: a fresh schema on PostgreSQL
 * (`shared` gives another app the same one, as a second server process would have).
 */
export function testDatabase(shared?: { databaseSchema?: string }) {
  return {
    databaseUrl: TEST_DATABASE_URL,
    databaseSchema: TEST_DATABASE_URL ? (shared?.databaseSchema ?? freshSchemaName()) : undefined,
  };
}

export async function testApp(
  options: {
    now?: () => number;
    mailer?: (dataDir: string) => Mailer;
    tokenDays?: number;
    webDir?: string;
    fileStore?: FileStore;
    smsUrl?: string;
    webOrigins?: string;
  } = {},
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-server-'));
  const { databaseSchema } = testDatabase();
  const app = await buildApp({
    dataDir,
    databaseUrl: TEST_DATABASE_URL,
    databaseSchema,
    now: options.now,
    mailer: options.mailer?.(dataDir),
    tokenDays: options.tokenDays,
    webDir: options.webDir,
    fileStore: options.fileStore,
    smsUrl: options.smsUrl,
    webOrigins: options.webOrigins,
  });
  return {
    app,
    dataDir,
    close: async () => {
      await app.close();
      if (databaseSchema) await dropSchema(databaseSchema);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  } satisfies TestApp;
}

/** The demo company alone, on the app's engine. */
export async function seedDemoInto(app: FastifyInstance, options: SeedOptions) {
  const [logins] = await seedDemoCompanies(app.databaseHandle, [options]);
  return logins ?? [];
}

/** The demo company plus an unrelated one, each with people of every role and all lists. */
export async function seedTwoCompanies(app: FastifyInstance): Promise<void> {
  await seedDemoCompanies(app.databaseHandle, [
    { password: PASSWORD },
    { password: PASSWORD, companyName: 'Other Haulage', domain: 'other.test' },
  ]);
}

export function post(app: FastifyInstance, url: string, payload: unknown) {
  return app.inject({ method: 'POST', url: `${API}${url}`, payload: payload as object });
}

export function get(app: FastifyInstance, url: string, token?: string | null) {
  return app.inject({
    method: 'GET',
    url: `${API}${url}`,
    headers: { authorization: `Bearer ${token === undefined ? 'null' : token}` },
  });
}

export async function login(app: FastifyInstance, email: string, password = PASSWORD) {
  const reply = await post(app, '/login', { email, password });
  if (reply.statusCode !== 200) throw new Error(`login of ${email} gave ${reply.statusCode}`);
  return reply.json<{ token: string }>().token;
}

/** The database file and its write-ahead log, as raw bytes: what a stolen copy would hold. */
export function databaseBytes(dataDir: string): Buffer {
  const file = path.join(dataDir, DATABASE_FILE);
  return Buffer.concat(
    [file, `${file}-wal`].filter((f) => fs.existsSync(f)).map((f) => fs.readFileSync(f)),
  );
}

export function count(app: FastifyInstance, table: string): number {
  return Number(app.databaseHandle.sqlite!.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
}

/** `count` on either engine. */
const REFUSING_ANSWERS = {
  sqlite: {
    create: `CREATE TRIGGER no_answers BEFORE INSERT ON idempotent_answers
               WHEN NEW.status IS NOT NULL BEGIN SELECT RAISE(ABORT, 'the answer was not stored'); END;
             CREATE TRIGGER no_settled_answers BEFORE UPDATE ON idempotent_answers
               WHEN NEW.status IS NOT NULL BEGIN SELECT RAISE(ABORT, 'the answer was not stored'); END;`,
    drop: 'DROP TRIGGER no_answers; DROP TRIGGER no_settled_answers;',
  },
  postgres: {
    create: `CREATE FUNCTION no_answer() RETURNS trigger AS $$ BEGIN
               IF NEW.status IS NOT NULL THEN RAISE EXCEPTION 'the answer was not stored'; END IF;
               RETURN NEW; END $$ LANGUAGE plpgsql;
             CREATE TRIGGER no_answers BEFORE INSERT OR UPDATE ON idempotent_answers
               FOR EACH ROW EXECUTE FUNCTION no_answer();`,
    drop: 'DROP TRIGGER no_answers ON idempotent_answers; DROP FUNCTION no_answer();',
  },
} as const;

/**
 * Makes every kept answer fail to be stored, as if the server stopped right after the work, so
 * a keyed write's transaction rolls back; gives back what undoes it.
 */
export async function refuseKeptAnswers(app: FastifyInstance): Promise<() => Promise<void>> {
  const handle = app.databaseHandle;
  const { create, drop } = REFUSING_ANSWERS[handle.engine];
  const run = async (text: string) => {
    if (handle.sqlite) handle.sqlite.exec(text);
    else await sql.raw(text).execute(app.database);
  };
  await run(create);
  return () => run(drop);
}

export async function countRows(app: FastifyInstance, table: keyof Schema): Promise<number> {
  const row = await app.database
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Every login's id by its e-mail address, on either engine. */
export async function userIdsByEmail(app: FastifyInstance): Promise<Map<string, number>> {
  const rows = await app.database.selectFrom('users').select(['id', 'email']).execute();
  return new Map(rows.map((row) => [row.email, Number(row.id)]));
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One signed-in request the way the phone sends it: JSON body, bearer token. */
export function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  token: string | null,
  payload?: unknown,
) {
  return app.inject({
    method,
    url: `${API}${url}`,
    headers: { authorization: `Bearer ${token ?? 'null'}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** Tokens of the demo logins of both seeded companies, by login name ("driver", "other admin"). */
export async function demoTokens(app: FastifyInstance): Promise<Record<string, string>> {
  const tokens: Record<string, string> = {};
  for (const name of ['admin', 'driver', 'driver2', 'mechanic', 'staff']) {
    tokens[name] = await login(app, `${name}@tarnvale.test`);
    tokens[`other ${name}`] = await login(app, `${name}@other.test`);
  }
  return tokens;
}

/** A valid company sign-up for the address, with any members overridden. */
export function signupBody(email: string, overrides: Record<string, unknown> = {}) {
  return {
    timezone_id: 1,
    currency_id: 1,
    company_name: 'Ridgeback Transport',
    company_domain: 'ridgeback.test',
    office_email: 'office@ridgeback.test',
    name: 'Pat Ridge',
    email,
    password: 'a good long password',
    re_password: 'a good long password',
    ...overrides,
  };
}
