/*
 * Runs the benchmarks named on the command line (all when none is): builds the app and the
 * minimal Expo app once, prints every figure beside its goal, the ratios last, and writes each
 * benchmark's figures to bench/results/.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportWeb,
  launchBrowser,
  RATES,
  ROOT,
  RUNS,
  writeResults,
  type BenchReport,
} from './common';
import { listBench } from './lists/run';
import { offlineBench } from './offline/run';
import { photoBench } from './photos/run';
import { startupBench } from './startup/run';

/**
 * The keys double as the names accepted on the command line and, when none is given, as the
 * running order, so startup goes first and offline last.
 */
const BENCHES = {
  startup: startupBench,
  lists: listBench,
  photos: photoBench,
  offline: offlineBench,
} as const;
type BenchName = keyof typeof BENCHES;

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHES));
  // Thrown before any work starts, so a mistyped name such as `photo` fails at once with the valid
  // names listed, not after two web exports.
  if (unknown.length)
    throw new Error(`no benchmark ${unknown.join(', ')}: ${Object.keys(BENCHES).join(', ')}`);
  const chosen = (asked.length ? asked : Object.keys(BENCHES)) as BenchName[];

  // One scratch folder holds both builds and whatever a benchmark writes under `work`; the
  // start-up benchmark puts its server's data there. The `finally` below removes it whole.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-bench-'));
  const builds = { app: path.join(work, 'app'), minimal: path.join(work, 'minimal'), work };
  console.log('Building the app and the minimal Expo app for the web...');
  exportWeb(ROOT, builds.app);
  exportWeb(path.join(__dirname, 'startup/minimal-app'), builds.minimal);

  const browser = await launchBrowser();
  const reports: BenchReport[] = [];
  try {
    console.log(
      `${RUNS} runs of each figure at CPU throttling ${RATES.map((rate) => `${rate}×`).join(' and ')}: median (min, max)`,
    );
    for (const name of chosen) {
      console.log(`\n${name}`);
      // Benchmarks are awaited one at a time on the shared browser, so they don't compete for the
      // machine. Each report is written as it finishes, which keeps earlier figures if a later
      // benchmark throws.
      const report = await BENCHES[name](browser, builds);
      writeResults(report);
      for (const line of report.lines) console.log(`  ${line}`);
      reports.push(report);
    }
    console.log('\nratios');
    for (const report of reports) for (const line of report.ratios) console.log(`  ${line}`);
  } finally {
    await browser.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
