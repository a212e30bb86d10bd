/*
 * The load cases on each engine and number of server processes: SQLite with one process, and
 * PostgreSQL with one and with several on the same database, the connections spread over them.
 * Each case is printed as it is measured, then all side by side with the ratio of several
 * processes to one.
 */
import os from 'node:os';

import { cpuMeter } from './cpu';
import { type Figures, type Shot, load } from './loop';

/** Servers the load goes to, with the processes whose CPU is theirs and their database's. */
export type Setup = {
  name: string;
  urls: string[];
  serverPids: number[];
  databasePids: (() => number[]) | null;
};

export type Measured = Figures & {
  /** CPU used, in cores (1.0 is one core busy all the time). */
  serverCpu: number;
  databaseCpu: number | null;
  loadCpu: number;
  /** The machine's load average over the last minute at the end: what else ran beside. */
  machineLoad: number;
};

export type Case = { name: string; shot: Shot };

async function measure(
  setup: Setup,
  shot: Shot,
  connections: number,
  seconds: number,
): Promise<Measured> {
  const servers = cpuMeter(() => setup.serverPids);
  const database = setup.databasePids ? cpuMeter(setup.databasePids) : null;
  const loadBefore = process.cpuUsage();
  const startedAt = performance.now();
  const figures = await load(setup.urls, shot, connections, seconds);
  const elapsed = (performance.now() - startedAt) / 1000;
  const loadUsed = process.cpuUsage(loadBefore);
  return {
    ...figures,
    serverCpu: servers(),
    databaseCpu: database ? database() : null,
    loadCpu: (loadUsed.user + loadUsed.system) / 1e6 / elapsed,
    machineLoad: os.loadavg()[0]!,
  };
}

export const HEADER = [
  'request'.padEnd(42),
  'servers'.padEnd(16),
  'req/s'.padStart(8),
  'p50 ms'.padStart(9),
  'p99 ms'.padStart(9),
  'errors'.padStart(7),
  'KB/answer'.padStart(10),
  'server CPU'.padStart(11),
  'db CPU'.padStart(7),
  'load CPU'.padStart(9),
  'load avg'.padStart(9),
].join(' ');

export function line(name: string, setup: string, figures: Measured): string {
  const cores = (value: number | null) => (value === null ? '-' : value.toFixed(2));
  return [
    name.padEnd(42),
    setup.padEnd(16),
    figures.perSecond.toFixed(0).padStart(8),
    figures.p50.toFixed(1).padStart(9),
    figures.p99.toFixed(1).padStart(9),
    String(figures.errors).padStart(7),
    (figures.bytes / 1024).toFixed(1).padStart(10),
    cores(figures.serverCpu).padStart(11),
    cores(figures.databaseCpu).padStart(7),
    cores(figures.loadCpu).padStart(9),
    figures.machineLoad.toFixed(1).padStart(9),
  ].join(' ');
}

function ratioLine(label: string, several: Figures, one: Figures): string {
  const times = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  return [
    ''.padEnd(42),
    label.padEnd(16),
    times(several.perSecond, one.perSecond).padStart(8),
    times(several.p50, one.p50).padStart(9),
    times(several.p99, one.p99).padStart(9),
  ].join(' ');
}

/** Runs every case on one setup, printing each line as it is measured. */
export async function measureSetup(
  setup: Setup,
  cases: readonly Case[],
  connections: number,
  seconds: number,
): Promise<Measured[]> {
  const results: Measured[] = [];
  for (const each of cases) {
    const figures = await measure(setup, each.shot, connections, seconds);
    console.log(line(each.name, setup.name, figures));
    results.push(figures);
  }
  return results;
}

/**
 * Where the time of one request goes, in CPU milliseconds of the servers and of the database,
 * and the cores `times` the req/s of one process would take: the figure that holds on a busy
 * machine, where the req/s depend on what else runs.
 */
function costLine(one: Measured, times: number): string {
  const perRequest = (cores: number) => (cores / one.perSecond) * 1000;
  const server = perRequest(one.serverCpu);
  const database = one.databaseCpu === null ? null : perRequest(one.databaseCpu);
  const cores = ((server + (database ?? 0)) * one.perSecond * times) / 1000;
  const inDatabase = database === null ? '' : ` and ${database.toFixed(1)} ms of database CPU`;
  return `one request takes ${server.toFixed(1)} ms of server CPU${inDatabase}: ${times}× the req/s of one process takes ${cores.toFixed(1)} cores of this machine's ${os.availableParallelism()}, the load itself aside`;
}

/** How much more several processes serve than one, for the cases that have a goal. */
export type Goal = { caseName: string; atLeast: number };

/**
 * The table of every case on every setup, each case's setups together; `several` and `one`
 * name the two setups whose ratio is printed under each case, and the goals are checked on it.
 */
export function sideBySide(
  cases: readonly Case[],
  measured: ReadonlyMap<string, Measured[]>,
  several: string,
  one: string,
  label: string,
  goals: readonly Goal[],
): string[] {
  const lines = [HEADER];
  cases.forEach((each, i) => {
    for (const [setup, results] of measured) lines.push(line(each.name, setup, results[i]!));
    const a = measured.get(several)?.[i];
    const b = measured.get(one)?.[i];
    if (a && b) lines.push(ratioLine(label, a, b));
  });
  for (const goal of goals) {
    const i = cases.findIndex((each) => each.name === goal.caseName);
    const a = measured.get(several)?.[i];
    const b = measured.get(one)?.[i];
    if (!a || !b) continue;
    const ratio = a.perSecond / b.perSecond;
    const errors = a.errors + b.errors > 0 ? ` (${a.errors + b.errors} answers not 2xx)` : '';
    lines.push(
      `${goal.caseName}: ${several} serve ${ratio.toFixed(2)}× the req/s of ${one} (goal at least ${goal.atLeast}×: ${ratio >= goal.atLeast ? 'met' : 'NOT met'})${errors}`,
      `  ${costLine(b, goal.atLeast)}`,
    );
  }
  return lines;
}
