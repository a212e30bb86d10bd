/* What every benchmark here shares: the web builds, Chromium at a CPU throttling rate, figures. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { compressWeb } from '../scripts/compressWeb';
import { findChromium } from '../scripts/findChromium.mjs';

export const ROOT = path.resolve(__dirname, '..');
/**
 * Unset, this is 5 runs. It is read once, when the module loads.
 */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Chromium's CPU throttling rates: the machine as it is, 4× slower, and 8× (a low-end phone). */
export type Rate = 1 | 4 | 8;
/** The rates every figure is taken at, unless it names its own. */
export const RATES = [1, 4] as const satisfies readonly Rate[];

/**
 * The four settings come after the spread, so they win over the same names in the caller's shell.
 */
export const EXPO_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export function exportWeb(projectRoot: string, outputDir: string): void {
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  // The export runs with the same Node binary as the bench and with the root's own Expo CLI, even
  // when another project is exported. Its normal output is dropped; its errors still reach the
  // terminal.
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: projectRoot, env: EXPO_ENV, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The status is null when the child was killed by a signal or never started, so comparing with 0
  // catches those cases too.
  if (result.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
  // As `npm run build:web` does last: each file's brotli and gzip copies beside it.
  compressWeb(outputDir);
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.html': 'text/html',
};

/** The pre-compressed copy the request accepts, as the reference server chooses it. */
const COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export function serveStatic(folder: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((request, response) => {
    const requested = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(folder, path.normalize(requested).replace(/^(\.\.[/\\])+/, ''));
    // A path that names no file, such as `/sign-in`, gets index.html with status 200, so the app's
    // own routing can open that screen.
    const chosen =
      file.startsWith(folder) && fs.existsSync(file) && fs.statSync(file).isFile()
        ? file
        : path.join(folder, 'index.html');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    // The order of COPIES decides: a browser accepting both gets brotli where the .br file exists,
    // then gzip, then the plain file.
    const copy = COPIES.find(
      ({ encoding, suffix }) => accepted.includes(encoding) && fs.existsSync(chosen + suffix),
    );
    // The type is taken from the chosen file, not its copy: main.js sent as main.js.br is still
    // text/javascript.
    response.writeHead(200, {
      'content-type': TYPES[path.extname(chosen)] ?? 'text/html',
      vary: 'accept-encoding',
      ...(copy ? { 'content-encoding': copy.encoding } : {}),
    });
    fs.createReadStream(copy ? chosen + copy.suffix : chosen).pipe(response);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the promise resolves in this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${address.port}`, close: () => server.close() });
    });
  });
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: sudo apt-get install -y chromium');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A page of a fresh browser profile whose CPU runs `rate` times slower than the machine's. */
export async function throttledPage(browser: Browser, rate: Rate): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  // Throttling goes through Chromium's DevTools protocol and is set before the page is handed
  // over, so the first load is slowed as well. The caller closes the page's context when done.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

export type Spread = { min: number; median: number; max: number };

export function spread(values: number[]): Spread {
  // Sorts a copy, leaving the caller's list in order of taking, and by number, since the default
  // sort compares as text. With an even count the median is the upper middle value: 10, 20, 30, 40
  // gives 30.
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) ?? 0 };
}

export type Figures = Partial<Record<Rate, Spread>>;

/**
 * Object keys come back as strings, so they are turned into numbers before sorting.
 */
function ratesOf(figures: Figures): Rate[] {
  return (Object.keys(figures).map(Number) as Rate[]).sort((a, b) => a - b);
}

/** `runs` measurements of some figures at each throttling rate, one fresh page each. */
export async function measureAtRates<Name extends string>(
  measure: (rate: Rate) => Promise<Record<Name, number>>,
  runs: number = RUNS,
  rates: readonly Rate[] = RATES,
): Promise<Record<Name, Figures>> {
  // Collected by name, then rate. Three runs at 1× giving `reply` 12, 15 and 13 become
  // `taken.reply[1]` with min 12, median 13 and max 15.
  const taken: Partial<Record<Name, Figures>> = {};
  for (const rate of rates) {
    const values: Partial<Record<Name, number[]>> = {};
    for (let run = 0; run < runs; run += 1) {
      // Each run is awaited before the next starts, so measurements never compete with one another
      // for the processor.
      for (const [name, value] of Object.entries(await measure(rate)) as [Name, number][]) {
        (values[name] ??= []).push(value);
      }
    }
    for (const [name, list] of Object.entries(values) as [Name, number[]][]) {
      (taken[name] ??= {})[rate] = spread(list);
    }
  }
  return taken as Record<Name, Figures>;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function showSpread(figure: Spread, unit: (value: number) => string): string {
  return `${unit(figure.median)} (min ${unit(figure.min)}, max ${unit(figure.max)})`;
}

/** One printed figure: its name, its value at each rate, and its goal beside it. */
export function figureLine(
  name: string,
  figures: Figures,
  unit: (value: number) => string,
  goal: string,
): string {
  const rates = ratesOf(figures)
    .map((rate) => `${rate}×: ${showSpread(figures[rate] as Spread, unit)}`)
    .join('; ');
  return `${name}: ${rates}   [goal ${goal}]`;
}

/**
 * A rate that was not measured gives NaN, which the ratio lines print as it is instead of
 * throwing.
 */
export function median(figures: Figures, rate: Rate): number {
  return figures[rate]?.median ?? Number.NaN;
}

/** Each slower rate's median over the machine's own (1×): how much the throttling costs. */
export function slowdownLine(name: string, figures: Figures, goal: string): string {
  // The 1× figure is the divisor, so it is left out of the line. Medians of 100 at 1× and 420 at
  // 4× print `4× / 1×: 4.20`.
  const rates = ratesOf(figures)
    .filter((rate) => rate !== 1)
    .map((rate) => `${rate}× / 1×: ${(median(figures, rate) / median(figures, 1)).toFixed(2)}`)
    .join('; ');
  return `Ratio ${name}, of medians: ${rates}   [goal ${goal}]`;
}

/**
 * Divides medians rate by rate, over the rates that `over` holds: 180 against 150 prints 1.20.
 * `under` needs the same rates.
 */
export function ratioLine(name: string, over: Figures, under: Figures, goal: string): string {
  const rates = ratesOf(over)
    .map((rate) => `${rate}×: ${(median(over, rate) / median(under, rate)).toFixed(2)}`)
    .join('; ');
  return `Ratio ${name}, of medians: ${rates}   [goal ${goal}]`;
}

export type BenchReport = { name: string; lines: string[]; ratios: string[]; results: unknown };

/**
 * Only `results` is saved, replacing the file of an earlier run with the same name; the printed
 * lines and ratios are not kept. JSON has no NaN, so such a figure is written as null.
 */
export function writeResults(report: BenchReport): void {
  fs.mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
  fs.writeFileSync(
    path.join(ROOT, `bench/results/${report.name}.json`),
    `${JSON.stringify(report.results, null, 2)}\n`,
  );
}
