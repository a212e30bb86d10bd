/*
 * Load benchmark of the reference server: a list of 5,000 clients read whole and by pages, and
 * odometer readings filed, each at BENCH_CONNECTIONS (default 50) connections for
 * BENCH_SECONDS (default 20) seconds, on SQLite with one server process and on PostgreSQL with
 * one and with BENCH_PROCESSES (default 4). Prints requests per second, median and 99th
 * percentile latency, errors, the bytes of an answer and the CPU the servers, the database and
 * the load itself used, side by side with the ratio of several processes to one. Then 20
 * dockets of 40 MB sent at once by 10 drivers, with the server's peak resident memory; then
 * 50,000 dockets exported as CSV, with the server's peak resident memory; then the
 * checks across several processes on PostgreSQL; then a server process killed under 50
 * writers. `-- lists`, `-- uploads`, `-- exports`, `-- processes` or `-- durability` runs one
 * part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { buildApp } from '../../server/src/app';
import { addUser } from '../../server/src/db/accounts';
import { addClient } from '../../server/src/db/clients';
import type { Queryable } from '../../server/src/db/schema';
import { hashSecret } from '../../server/src/secrets';
import { seedDemoCompanies } from '../../server/src/seedOnEngine';
import { crossProcessChecks, crossProcessLines } from './crossProcess';
import { type DurabilityOptions, durabilityCase, durabilityLines } from './durability';
import { type Case, type Measured, type Setup, HEADER, measureSetup, sideBySide } from './engines';
import { type ExportFigures, addDockets, exportCase } from './exports';
import { type BenchPostgres, benchPostgres } from './postgres';
import { type Child, type Place, startChild, startChildren } from './processes';
import { type UploadFigures, uploadCase } from './uploads';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const PROCESSES = Number(process.env.BENCH_PROCESSES ?? 4);
const CLIENTS = 5000;
const PASSWORD = 'load-bench-password';
/** The upload case: this many drivers, each sending this many dockets at once. */
const UPLOAD_DRIVERS = 10;
const DOCKETS_PER_DRIVER = 2;
/** The server's resident memory must stay below this while the dockets arrive. */
const UPLOAD_PEAK_GOAL_MB = 400;
/** The export case: this many dockets in one CSV file. */
const EXPORTED_DOCKETS = 50_000;
/** The server's resident memory may grow by less than this while the file streams out. */
const EXPORT_GROWTH_GOAL_MB = 64;
/** Several processes should serve the whole list and the readings this many times one. */
const WHOLE_LIST_GOAL = 3;
const READING_GOAL = 2;
const DURABILITY: DurabilityOptions = { writers: 50, killAfterMs: 3000, runAfterKillMs: 3000 };

/** The demo company and 5,000 clients, through the query builder on either engine. */
async function prepare(place: Place): Promise<void> {
  const app = await buildApp({
    dataDir: place.dataDir,
    databaseUrl: place.databaseUrl,
    databaseSchema: place.databaseSchema,
    dueMail: false,
  });
  try {
    await seedDemoCompanies(app.databaseHandle, [{ password: PASSWORD }]);
    const createdAt = new Date().toISOString();
    await app.database.transaction().execute(async (trx) => {
      await addUploadDrivers(trx, createdAt);
      for (let i = 0; i < CLIENTS - 3; i++) {
        await addClient(trx, {
          companyId: 1,
          name: `Load Client ${i}`,
          email: `client${i}@load.test`,
          createdAt,
          color_code: '#336699',
          weightage: 10 + (i % 50),
          gstin: `GST${i}`,
          po: `PO-${i}`,
        });
      }
    });
    // As after any bulk load: without statistics PostgreSQL plans the page of 100 as if the
    // tables were empty and builds every client's record before taking the first hundred.
    if (app.databaseHandle.engine === 'postgres') await sql`ANALYZE`.execute(app.database);
  } finally {
    await app.close();
  }
}

async function signIn(url: string, email = 'admin@tarnvale.test'): Promise<string> {
  const reply = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!reply.ok) throw new Error(`sign-in gave ${reply.status}`);
  return ((await reply.json()) as { token: string }).token;
}

/** The demo's two drivers and the ones `prepare` added, as many as the upload case needs. */
async function driverTokens(url: string): Promise<string[]> {
  const emails = ['driver@tarnvale.test', 'driver2@tarnvale.test', ...uploadDriverEmails()];
  // One after the other: sign-ins in progress count against the client address's limit.
  const tokens: string[] = [];
  for (const email of emails) tokens.push(await signIn(url, email));
  return tokens;
}

function uploadDriverEmails(): string[] {
  return Array.from({ length: UPLOAD_DRIVERS - 2 }, (_, i) => `load-driver-${i + 2}@load.test`);
}

/**
 * The upload case's further drivers, added beside the seed: through the office's route, a new
 * address from one client address is held to the sign-ups' pace, 5 a quarter of an hour.
 */
async function addUploadDrivers(trx: Queryable, createdAt: string): Promise<void> {
  const passwordHash = await hashSecret(PASSWORD);
  for (const email of uploadDriverEmails()) {
    const userId = await addUser(trx, {
      companyId: 1,
      role: 'drivers',
      name: `Load ${email.split('@')[0]}`,
      email,
      passwordHash,
      createdAt,
    });
    await trx
      .insertInto('drivers')
      .values({ company_id: 1, user_id: userId, rate: 40, created_at: createdAt })
      .execute();
  }
}

function uploadLines(figures: UploadFigures): string[] {
  const mb = (value: number) => `${value.toFixed(0)} MB`;
  return [
    `${UPLOAD_DRIVERS * DOCKETS_PER_DRIVER} dockets of ${figures.bodyMb.toFixed(1)} MB at once from ${UPLOAD_DRIVERS} drivers, sent again after Retry-After when refused`,
    `  stored ${figures.stored}, failed ${figures.failed}, requests ${figures.sent}, 503 answers ${figures.busy}, ${figures.seconds.toFixed(1)} s`,
    `  server resident memory: before ${mb(figures.beforeMb)}, peak ${mb(figures.peakMb)} (goal below ${UPLOAD_PEAK_GOAL_MB} MB: ${figures.peakMb < UPLOAD_PEAK_GOAL_MB ? 'met' : 'NOT met'}), after ${mb(figures.afterMb)}`,
  ];
}

function exportLines(figures: ExportFigures): string[] {
  const mb = (value: number) => `${value.toFixed(0)} MB`;
  const growth = figures.peakMb - figures.beforeMb;
  return [
    `GET /paper_dockets?format=csv, ${EXPORTED_DOCKETS.toLocaleString('en')} dockets: ${figures.rows} rows, ${figures.megabytes.toFixed(1)} MB in ${figures.seconds.toFixed(1)} s`,
    `  server resident memory: before ${mb(figures.beforeMb)}, peak ${mb(figures.peakMb)} (growth goal below ${EXPORT_GROWTH_GOAL_MB} MB: ${growth < EXPORT_GROWTH_GOAL_MB ? 'met' : 'NOT met'}), after ${mb(figures.afterMb)}`,
  ];
}

/** Adds the export case's dockets to the data folder, with the server stopped. */
async function prepareExport(dataDir: string): Promise<void> {
  const app = await buildApp({ dataDir });
  try {
    addDockets(app.databaseHandle.sqlite!, EXPORTED_DOCKETS);
  } finally {
    await app.close();
  }
}

function loadCases(token: string): Case[] {
  const auth = { authorization: `Bearer ${token}` };
  const regoId = 1;
  const list = (encoding?: string) => ({
    method: 'GET' as const,
    path: '/api/v1/clients',
    headers: encoding ? { ...auth, 'accept-encoding': encoding } : auth,
  });
  const page = (n: number) => ({
    method: 'GET' as const,
    path: `/api/v1/clients?page=${n}&per_page=100`,
    headers: { ...auth, 'accept-encoding': 'br' },
  });
  return [
    { name: WHOLE_LIST, shot: list() },
    { name: 'GET /clients, 5,000, whole, gzip', shot: list('gzip') },
    { name: 'GET /clients, 5,000, whole, brotli', shot: list('br') },
    { name: 'GET /clients?page=1&per_page=100, brotli', shot: page(1) },
    { name: 'GET /clients?page=50&per_page=100, brotli', shot: page(50) },
    {
      name: READING,
      shot: {
        method: 'POST',
        path: '/api/v1/odometer_readings',
        headers: auth,
        body: () =>
          JSON.stringify({ rego_id: regoId, odo_reading: Math.round(Math.random() * 900_000) }),
      },
    },
  ];
}

const WHOLE_LIST = 'GET /clients, 5,000, whole, uncompressed';
const READING = 'POST /odometer_readings';

/** Starts `count` servers on the place, measures every case on them, and stops them. */
async function onServers(
  name: string,
  place: Place,
  count: number,
  databasePids: Setup['databasePids'],
): Promise<Measured[]> {
  const children = await startChildren(place, count);
  try {
    const token = await signIn(children[0]!.url);
    const setup: Setup = {
      name,
      urls: children.map((child) => child.url),
      serverPids: children.map((child) => child.pid),
      databasePids,
    };
    return await measureSetup(setup, loadCases(token), CONNECTIONS, SECONDS);
  } finally {
    await Promise.all(children.map((child) => child.stop()));
  }
}

/** The load cases on SQLite, then on PostgreSQL with one process and with several. */
async function engineCases(sqlite: Place, postgres: BenchPostgres | null): Promise<void> {
  console.log(`${CONNECTIONS} connections, ${SECONDS} s each, 127.0.0.1`);
  console.log(
    postgres
      ? `PostgreSQL: ${postgres.source}, schema ${postgres.schema}`
      : 'PostgreSQL: none (no BENCH_DATABASE_URL or DATABASE_URL, and pg_ctl is not installed): SQLite only',
  );
  console.log(HEADER);
  const measured = new Map<string, Measured[]>();
  measured.set('SQLite ×1', await onServers('SQLite ×1', sqlite, 1, null));
  if (!postgres) return;
  const place = postgresPlace(sqlite.dataDir, postgres);
  await prepare(place);
  const one = 'PostgreSQL ×1';
  const several = `PostgreSQL ×${PROCESSES}`;
  measured.set(one, await onServers(one, place, 1, postgres.pids));
  measured.set(several, await onServers(several, place, PROCESSES, postgres.pids));
  console.log('');
  const cases = loadCases('');
  console.log(
    sideBySide(cases, measured, several, one, `${PROCESSES} / 1`, [
      { caseName: WHOLE_LIST, atLeast: WHOLE_LIST_GOAL },
      { caseName: READING, atLeast: READING_GOAL },
    ]).join('\n'),
  );
}

function postgresPlace(dataDir: string, postgres: BenchPostgres): Place {
  return {
    dataDir: path.join(dataDir, 'postgres'),
    databaseUrl: postgres.url,
    databaseSchema: postgres.schema,
  };
}

/**
 * Several processes on PostgreSQL, in a schema of its own with the demo company freshly
 * seeded; the schema is dropped afterwards.
 */
async function onFreshProcesses(
  dataDir: string,
  postgres: BenchPostgres,
  part: string,
  run: (place: Place, children: Child[]) => Promise<string[]>,
): Promise<void> {
  const place = {
    ...postgresPlace(dataDir, postgres),
    dataDir: path.join(dataDir, part),
    databaseSchema: `${postgres.schema}_${part}`,
  };
  const app = await buildApp({ ...place, dueMail: false });
  try {
    await seedDemoCompanies(app.databaseHandle, [{ password: PASSWORD }]);
  } finally {
    await app.close();
  }
  let children: Child[] = [];
  try {
    children = await startChildren(place, PROCESSES);
    console.log((await run(place, children)).join('\n'));
  } finally {
    await Promise.all(children.map((child) => child.stop()));
    await postgres.dropSchema(place.databaseSchema);
  }
}

type Part = 'lists' | 'uploads' | 'exports' | 'processes' | 'durability';

async function main(): Promise<void> {
  const parts = process.argv.slice(2);
  const runs = (part: Part) => parts.length === 0 || parts.includes(part);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-load-'));
  const sqlite: Place = { dataDir };
  let postgres: BenchPostgres | null = null;
  let stop = async () => {};
  try {
    if (runs('lists') || runs('processes') || runs('durability')) postgres = await benchPostgres();
    if (runs('lists') || runs('uploads') || runs('exports')) await prepare(sqlite);
    if (runs('lists')) await engineCases(sqlite, postgres);
    if (runs('uploads')) {
      const fresh = await startChild(sqlite);
      stop = fresh.stop;
      const tokens = await driverTokens(fresh.url);
      const figures = await uploadCase(fresh.url, fresh.pid, tokens, DOCKETS_PER_DRIVER);
      console.log(uploadLines(figures).join('\n'));
    }
    if (runs('exports')) {
      await stop();
      await prepareExport(dataDir);
      const fresh = await startChild(sqlite);
      stop = fresh.stop;
      const figures = await exportCase(fresh.url, fresh.pid, await signIn(fresh.url));
      console.log(exportLines(figures).join('\n'));
    }
    await stop();
    const multiple = ['processes', 'durability'] as const;
    if (!postgres && multiple.some(runs)) {
      console.log(`${multiple.filter(runs).join(', ')}: needs PostgreSQL, none found (see above)`);
    }
    if (postgres && runs('processes')) {
      await onFreshProcesses(dataDir, postgres, 'processes', async (place, children) => [
        `across ${children.length} processes on PostgreSQL, each a process of its own:`,
        ...crossProcessLines(await crossProcessChecks(place, children, PASSWORD)),
      ]);
    }
    if (postgres && runs('durability')) {
      await onFreshProcesses(dataDir, postgres, 'durability', async (place, children) => {
        const token = await signIn(children[0]!.url);
        const figures = await durabilityCase(place, children, token, DURABILITY);
        return durabilityLines(children.length, DURABILITY, figures);
      });
    }
  } finally {
    await stop();
    await postgres?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`[bench:load] ${(error as Error).message}`);
  process.exit(1);
});
