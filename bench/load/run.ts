/*
 * Load benchmark of the reference server: a list of 5,000 clients read whole and by pages, and
 * odometer readings filed, each at BENCH_CONNECTIONS (default 50) connections for
 * BENCH_SECONDS (default 20) seconds. Prints requests per second, median and 99th percentile
 * latency, errors and the bytes of an answer. Then 20 dockets of 40 MB sent at once by 10
 * drivers, with the server's peak resident memory; then 50,000 dockets exported as CSV, with
 * the server's peak resident memory. `-- lists`, `-- uploads` or `-- exports` runs one part.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { buildApp } from '../../server/src/app';
import { insertClient } from '../../server/src/db/clients';
import { seedDemo } from '../../server/src/seed';
import { type ExportFigures, addDockets, exportCase } from './exports';
import { type Figures, type Shot, load } from './loop';
import { type UploadFigures, uploadCase } from './uploads';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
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

async function prepare(dataDir: string): Promise<void> {
  const app = await buildApp({ dataDir });
  try {
    await seedDemo(app.db, { password: PASSWORD });
    const createdAt = new Date().toISOString();
    app.db.transaction(() => {
      for (let i = 0; i < CLIENTS - 3; i++) {
        insertClient(app.db, {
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
    })();
  } finally {
    await app.close();
  }
}

type Child = { url: string; pid: number; stop: () => Promise<void> };

function startChild(dataDir: string): Promise<Child> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'server.ts'), dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    readline.createInterface({ input: child.stdout }).once('line', (url) =>
      resolve({
        url: url.trim(),
        pid: child.pid!,
        stop: () =>
          new Promise((stopped) => {
            if (child.exitCode !== null) return stopped();
            child.once('exit', () => stopped());
            child.kill('SIGTERM');
          }),
      }),
    );
  });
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

function row(name: string, figures: Figures): string {
  return [
    name.padEnd(42),
    figures.perSecond.toFixed(0).padStart(8),
    figures.p50.toFixed(1).padStart(9),
    figures.p99.toFixed(1).padStart(9),
    String(figures.errors).padStart(7),
    (figures.bytes / 1024).toFixed(1).padStart(10),
  ].join(' ');
}

/** The demo's two drivers and as many more, added by the office, as the upload case needs. */
async function driverTokens(url: string, officeToken: string): Promise<string[]> {
  const emails = ['driver@tarnvale.test', 'driver2@tarnvale.test'];
  for (let i = emails.length; i < UPLOAD_DRIVERS; i++) {
    const email = `load-driver-${i}@load.test`;
    const reply = await fetch(`${url}/api/v1/driver`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${officeToken}` },
      body: JSON.stringify({
        name: `Load Driver ${i}`,
        email,
        mobile: `04000000${String(i).padStart(2, '0')}`,
        password: PASSWORD,
        repassword: PASSWORD,
      }),
    });
    if (!reply.ok) throw new Error(`adding a driver gave ${reply.status}`);
    emails.push(email);
  }
  // One after the other: sign-ins in progress count against the client address's limit.
  const tokens: string[] = [];
  for (const email of emails) tokens.push(await signIn(url, email));
  return tokens;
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
    addDockets(app.db, EXPORTED_DOCKETS);
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const parts = process.argv.slice(2);
  const runs = (part: 'lists' | 'uploads' | 'exports') =>
    parts.length === 0 || parts.includes(part);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-load-'));
  let stop = async () => {};
  try {
    await prepare(dataDir);
    const server = await startChild(dataDir);
    stop = server.stop;
    const token = await signIn(server.url);
    const auth = { authorization: `Bearer ${token}` };
    const regoId = 1;
    const shots: [string, Shot][] = [
      [
        'GET /clients, 5,000, whole, uncompressed',
        { method: 'GET', path: '/api/v1/clients', headers: auth },
      ],
      [
        'GET /clients, 5,000, whole, gzip',
        { method: 'GET', path: '/api/v1/clients', headers: { ...auth, 'accept-encoding': 'gzip' } },
      ],
      [
        'GET /clients, 5,000, whole, brotli',
        { method: 'GET', path: '/api/v1/clients', headers: { ...auth, 'accept-encoding': 'br' } },
      ],
      [
        'GET /clients?page=1&per_page=100, brotli',
        {
          method: 'GET',
          path: '/api/v1/clients?page=1&per_page=100',
          headers: { ...auth, 'accept-encoding': 'br' },
        },
      ],
      [
        'GET /clients?page=50&per_page=100, brotli',
        {
          method: 'GET',
          path: '/api/v1/clients?page=50&per_page=100',
          headers: { ...auth, 'accept-encoding': 'br' },
        },
      ],
      [
        'POST /odometer_readings',
        {
          method: 'POST',
          path: '/api/v1/odometer_readings',
          headers: auth,
          body: () =>
            JSON.stringify({ rego_id: regoId, odo_reading: Math.round(Math.random() * 900_000) }),
        },
      ],
    ];
    if (runs('lists')) {
      console.log(`${CONNECTIONS} connections, ${SECONDS} s each, 127.0.0.1`);
      console.log(
        `${'request'.padEnd(42)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)} ${'errors'.padStart(7)} ${'KB/answer'.padStart(10)}`,
      );
      for (const [name, shot] of shots) {
        console.log(row(name, await load(server.url, shot, CONNECTIONS, SECONDS)));
      }
    }
    if (runs('uploads')) {
      // A server of its own, started on the same data: the list cases leave theirs holding the
      // memory of 50 whole lists at a time, which would hide what the uploads take.
      await stop();
      const fresh = await startChild(dataDir);
      stop = fresh.stop;
      const tokens = await driverTokens(fresh.url, await signIn(fresh.url));
      const figures = await uploadCase(fresh.url, fresh.pid, tokens, DOCKETS_PER_DRIVER);
      console.log(uploadLines(figures).join('\n'));
    }
    if (runs('exports')) {
      await stop();
      await prepareExport(dataDir);
      const fresh = await startChild(dataDir);
      stop = fresh.stop;
      const figures = await exportCase(fresh.url, fresh.pid, await signIn(fresh.url));
      console.log(exportLines(figures).join('\n'));
    }
  } finally {
    await stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`[bench:load] ${(error as Error).message}`);
  process.exit(1);
});
