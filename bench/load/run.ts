/*
 * Load benchmark of the reference server: a list of 5,000 clients read whole and by pages, and
 * odometer readings filed, each at BENCH_CONNECTIONS (default 50) connections for
 * BENCH_SECONDS (default 20) seconds. Prints requests per second, median and 99th percentile
 * latency, errors and the bytes of an answer.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { buildApp } from '../../server/src/app';
import { insertClient } from '../../server/src/db/clients';
import { seedDemo } from '../../server/src/seed';
import { type Figures, type Shot, load } from './loop';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const CLIENTS = 5000;
const PASSWORD = 'load-bench-password';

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

function startChild(dataDir: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'server.ts'), dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    readline
      .createInterface({ input: child.stdout })
      .once('line', (url) => resolve({ url: url.trim(), stop: () => child.kill('SIGTERM') }));
  });
}

async function signIn(url: string): Promise<string> {
  const reply = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'admin@tarnvale.test', password: PASSWORD }),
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

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-load-'));
  let stop = () => {};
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
    console.log(`${CONNECTIONS} connections, ${SECONDS} s each, 127.0.0.1`);
    console.log(
      `${'request'.padEnd(42)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)} ${'errors'.padStart(7)} ${'KB/answer'.padStart(10)}`,
    );
    for (const [name, shot] of shots) {
      console.log(row(name, await load(server.url, shot, CONNECTIONS, SECONDS)));
    }
  } finally {
    stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`[bench:load] ${(error as Error).message}`);
  process.exit(1);
});
