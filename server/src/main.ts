/*
 * Starts the server, either for a caller that passes options or as a program that reads them from
 * the environment. Both ways go through the same start function, which builds the app, fills an
 * empty database with the demo company and then listens. Run as a program, it also prints where
 * everything lives and closes the server on a stop signal.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { countCompanies } from './db/accounts';
import { fileStoreFor } from './fileStore';
import { DATABASE_FILE } from './db/connection';
import type { ServerLimits } from './limits';
import { DEMO_PASSWORD_SETTING, type DemoLogin, DEMO_LOGINS } from './seed';
import { seedDemoCompanies } from './seedOnEngine';
import { newPassword } from './secrets';

/**
 * Two levels above this module's folder; the default data and web folders hang from it, so moving
 * the module to another depth moves them too.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

export type StartOptions = {
  dataDir: string;
  /** `postgres://…`: the database; without it SQLite in `dataDir`. */
  databaseUrl?: string;
  databaseSchema?: string;
  webDir?: string;
  smtpUrl?: string;
  /**
   * Left out, it becomes 0 and the system picks a free port.
   */
  port?: number;
  host?: string;
  logger?: boolean;
  /** Password of the demo logins when this start creates them; random when not given. */
  demoPassword?: string;
  tokenDays?: number;
  apiOrigin?: string;
  webOrigins?: string;
  trustProxy?: string;
  limits?: Partial<ServerLimits>;
  pushUrl?: string;
  dueMail?: boolean;
  fileStore?: string;
  smsUrl?: string;
};

export type StartedServer = {
  url: string;
  close: () => Promise<void>;
  app: FastifyInstance;
  /** Set when this start created the demo company. */
  seeded: { logins: DemoLogin[]; password: string } | null;
};

/**
 * Resolves once the server is listening; from then on the caller owns it and must call `close`.
 */
export async function startServer(options: StartOptions): Promise<StartedServer> {
  const app = await buildApp(options);
  try {
    let seeded: StartedServer['seeded'] = null;
    // Seeding comes before listening, so the demo logins exist when the first request arrives.
    // With any company present it is skipped, `seeded` stays null and `demoPassword` has no
    // effect.
    if ((await countCompanies(app.database)) === 0) {
      const password = options.demoPassword ?? newPassword();
      // One company is asked for, so only the first set of logins is taken.
      const [logins] = await seedDemoCompanies(
        app.databaseHandle,
        [{ password, dataDir: options.dataDir }],
        fileStoreFor(app.databaseHandle.engine, options.fileStore),
      );
      seeded = { logins: logins ?? [], password };
    }
    const url = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
    return { url, close: () => app.close(), app, seeded };
  } catch (error) {
    // The app is already built here, so a failed seeding or a taken port must close it before the
    // error goes on to the caller.
    await app.close();
    throw error;
  }
}

/** The documented password of the demo logins; a setting, so a shared demo can choose another. */
export const DEFAULT_DEMO_PASSWORD = 'tarnvale-demo';

function describeDemo(server: StartedServer, passwordFromSetting: boolean): string[] {
  // Three cases: a password from the setting is named but not printed, one chosen without it is
  // shown, and on a database that already had companies only the default can be mentioned.
  const password = server.seeded
    ? passwordFromSetting
      ? `the value of ${DEMO_PASSWORD_SETTING}`
      : server.seeded.password
    : `the one in use when this data folder was first seeded (default ${DEFAULT_DEMO_PASSWORD})`;
  return [
    `Demo logins of the demo company, password: ${password}`,
    ...DEMO_LOGINS.map((login) => `  ${login.role.padEnd(10)} ${login.email}`),
  ];
}

/** Where the records are, without the password a database address may hold. */
function describeDatabase(url: string | undefined, dataDir: string): string {
  if (!url) return `SQLite, ${path.join(dataDir, DATABASE_FILE)}`;
  const address = new URL(url);
  // `port` is empty when the address gives none, so PostgreSQL's usual 5432 is shown. The path
  // already starts with a slash.
  return `PostgreSQL, ${address.hostname}:${address.port || 5432}${address.pathname}`;
}

/** `TARNVALE_TOKEN_DAYS`: a positive number of days, else the default. */
function tokenDaysSetting(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const days = Number(text);
  // Unset or empty leaves the choice to the app, but a bad value stops the start: "0" and "abc"
  // throw, "0.5" passes.
  if (!Number.isFinite(days) || days <= 0) {
    throw new Error('TARNVALE_TOKEN_DAYS must be a positive number of days');
  }
  return days;
}

async function main(): Promise<void> {
  const env = process.env;
  // `||` rather than `??`, so a variable set to the empty text counts as unset.
  const dataDir = path.resolve(env.TARNVALE_DATA_DIR || path.join(REPO_ROOT, 'data'));
  const webDir = path.resolve(env.TARNVALE_WEB_DIR || path.join(REPO_ROOT, 'dist'));
  // Noted separately because the next line always yields a password, after which its source can't
  // be told.
  const passwordFromSetting = Boolean(env[DEMO_PASSWORD_SETTING]);
  const demoPassword = env[DEMO_PASSWORD_SETTING] || DEFAULT_DEMO_PASSWORD;
  const server = await startServer({
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    webDir,
    smtpUrl: env.TARNVALE_SMTP_URL || undefined,
    port: Number(env.PORT || 8080),
    host: env.HOST || '127.0.0.1',
    demoPassword,
    tokenDays: tokenDaysSetting(env.TARNVALE_TOKEN_DAYS),
    apiOrigin: env.TARNVALE_API_ORIGIN || undefined,
    webOrigins: env.TARNVALE_WEB_ORIGINS || undefined,
    trustProxy: env.TARNVALE_TRUST_PROXY || undefined,
    pushUrl: env.TARNVALE_PUSH_URL || undefined,
    dueMail: env.TARNVALE_DUE_MAIL !== 'off',
    fileStore: env.TARNVALE_FILE_STORE || undefined,
    smsUrl: env.TARNVALE_SMS_URL || undefined,
  });

  // Built after the start, because the address and the mail destination come from the running
  // server.
  const lines = [
    `Tarnvale Field server at ${server.url} (API under ${server.url}/api/v1)`,
    `Data folder: ${dataDir}`,
    `Database: ${describeDatabase(env.DATABASE_URL, dataDir)}`,
    `Web build: ${webDir}${fs.existsSync(path.join(webDir, 'index.html')) ? '' : ' (not found: run npm run build:web)'}`,
    `Mail goes to: ${server.app.mailer.destination}`,
    ...describeDemo(server, passwordFromSetting),
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    // Exits with 0 once the app has closed, or 1 if closing fails.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first use, so a second Ctrl+C during a slow close ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is run directly; importing `startServer` starts nothing.
if (require.main === module) {
  main().catch((error: unknown) => {
    // Errors in the settings land here too, since `main` is async and its throws become
    // rejections.
    console.error(`[server] could not start: ${(error as Error).message}`);
    process.exit(1);
  });
}
