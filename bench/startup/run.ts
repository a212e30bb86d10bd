/*
 * Start-up benchmark: the median time from navigation start until the first screen is drawn in
 * headless Chromium, and the gzip size of the main web bundle, each beside the same figure for a
 * minimal Expo web app built in the same run. The ratios are the figures to watch.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../scripts/findChromium.mjs';
import { startServer } from '../../server/src/main';

const ROOT = path.resolve(__dirname, '../..');
const MINIMAL_APP = path.join(__dirname, 'minimal-app');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const EXPO_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

function exportWeb(projectRoot: string, outputDir: string): void {
  const cli = path.join(ROOT, 'node_modules/expo/bin/cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: projectRoot, env: EXPO_ENV, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

function mainBundleGzipBytes(outputDir: string): number {
  const folder = path.join(outputDir, '_expo/static/js/web');
  const entry = fs.readdirSync(folder).find((name) => /^(index|entry)-.*\.js$/.test(name));
  if (!entry) throw new Error(`no main bundle in ${folder}`);
  return gzipSync(fs.readFileSync(path.join(folder, entry)), { level: 9 }).length;
}

function serveStatic(folder: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((request, response) => {
    const requested = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(folder, path.normalize(requested).replace(/^(\.\.[/\\])+/, ''));
    const chosen =
      file.startsWith(folder) && fs.existsSync(file) && fs.statSync(file).isFile()
        ? file
        : path.join(folder, 'index.html');
    const type = chosen.endsWith('.js') ? 'text/javascript' : 'text/html';
    response.writeHead(200, { 'content-type': type });
    fs.createReadStream(chosen).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${address.port}`, close: () => server.close() });
    });
  });
}

async function medianTimeToText(browser: Browser, url: string, text: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((wanted) => document.body?.innerText.includes(wanted), text, {
      polling: 'raf',
      timeout: 30_000,
    });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: sudo apt-get install -y chromium');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-bench-'));
  const appOut = path.join(work, 'app');
  const minimalOut = path.join(work, 'minimal');

  console.log('Building the app and the minimal Expo app for the web...');
  exportWeb(ROOT, appOut);
  exportWeb(MINIMAL_APP, minimalOut);

  const server = await startServer({ dataDir: path.join(work, 'data'), webDir: appOut });
  const minimal = await serveStatic(minimalOut);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const appMs = await medianTimeToText(browser, server.url, 'Welcome to Tarnvale');
    const minimalMs = await medianTimeToText(browser, minimal.url, 'Hello');
    const appBytes = mainBundleGzipBytes(appOut);
    const minimalBytes = mainBundleGzipBytes(minimalOut);
    const results = {
      runs: RUNS,
      firstScreenMs: { app: Math.round(appMs), minimal: Math.round(minimalMs) },
      mainBundleGzipBytes: { app: appBytes, minimal: minimalBytes },
      ratios: {
        firstScreen: Number((appMs / minimalMs).toFixed(2)),
        mainBundleGzip: Number((appBytes / minimalBytes).toFixed(2)),
      },
    };
    fs.mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
    fs.writeFileSync(
      path.join(ROOT, 'bench/results/startup.json'),
      `${JSON.stringify(results, null, 2)}\n`,
    );
    console.log(
      `First screen, median of ${RUNS}: app ${results.firstScreenMs.app} ms, minimal ${results.firstScreenMs.minimal} ms`,
    );
    console.log(
      `Main bundle, gzip: app ${(appBytes / 1024).toFixed(1)} KB, minimal ${(minimalBytes / 1024).toFixed(1)} KB`,
    );
    console.log(`Ratio first screen (app / minimal): ${results.ratios.firstScreen}`);
    console.log(`Ratio main bundle gzip (app / minimal): ${results.ratios.mainBundleGzip}`);
  } finally {
    await browser.close();
    minimal.close();
    await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
