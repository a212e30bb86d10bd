/*
 * The PostgreSQL the load bench runs on: the one `BENCH_DATABASE_URL` or `DATABASE_URL` names,
 * else a throwaway cluster started with `.ci/postgres` when PostgreSQL is installed here.
 * The bench works in a schema of its own, dropped at the end, so a named database keeps its
 * tables.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import pg from 'pg';

import { isPostgresUrl } from '../../server/src/db/connection';
import { processTree } from './cpu';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const CLUSTER_SCRIPT = path.join(REPO_ROOT, '.ci', 'postgres');

export type BenchPostgres = {
  url: string;
  schema: string;
  /** Where it came from, for the printout. */
  source: string;
  /** The cluster's processes, when the bench started it (their CPU is the database's). */
  pids: (() => number[]) | null;
  dropSchema: (schema: string) => Promise<void>;
  stop: () => Promise<void>;
};

function isInstalled(): boolean {
  const onPath = (process.env.PATH ?? '')
    .split(':')
    .some((folder: string) => folder !== '' && fs.existsSync(path.join(folder, 'pg_ctl')));
  if (onPath) return true;
  try {
    return fs
      .readdirSync('/usr/lib/postgresql')
      .some((version) => fs.existsSync(path.join('/usr/lib/postgresql', version, 'bin', 'pg_ctl')));
  } catch {
    return false;
  }
}

async function dropSchema(url: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  } finally {
    await client.end();
  }
}

/** The postmaster's pid, first line of its pid file in the cluster's data folder. */
function postmasterPid(folder: string): number | undefined {
  try {
    const pid = Number(
      fs.readFileSync(path.join(folder, 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Null when there is no PostgreSQL to run on: the caller says so and goes on without it. */
export async function benchPostgres(): Promise<BenchPostgres | null> {
  const schema = `bench_load_${process.pid}`;
  const named = [process.env.BENCH_DATABASE_URL, process.env.DATABASE_URL].find(isPostgresUrl);
  if (named) {
    return {
      url: named,
      schema,
      source: 'the database of BENCH_DATABASE_URL/DATABASE_URL',
      pids: null,
      dropSchema: (other) => dropSchema(named, other),
      stop: () => dropSchema(named, schema),
    };
  }
  if (!isInstalled()) return null;
  const [folder, url] = execFileSync(CLUSTER_SCRIPT, { encoding: 'utf8' }).trim().split(' ');
  if (!folder || !isPostgresUrl(url)) throw new Error('.ci/postgres printed no database address');
  return {
    url,
    schema,
    source: `a throwaway cluster (${folder})`,
    pids: () => {
      const pid = postmasterPid(folder);
      return pid === undefined ? [] : processTree(pid);
    },
    dropSchema: (other) => dropSchema(url, other),
    stop: async () => {
      execFileSync(CLUSTER_SCRIPT, ['stop', folder]);
    },
  };
}
