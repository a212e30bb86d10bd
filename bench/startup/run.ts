/*
 * Start-up benchmark: the time from navigation start until the first screen is drawn in headless
 * Chromium, the gzip size of the main web bundle, and the files fetched before the first screen
 * is drawn, each beside the same figure for a minimal Expo web app built in the same run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD, shown } from '../../e2e/harness';
import { startServer } from '../../server/src/main';
import {
  figureLine,
  kb,
  measureAtRates,
  ms,
  ratioLine,
  serveStatic,
  slowdownLine,
  throttledPage,
  type BenchReport,
  type Rate,
} from '../common';

/**
 * `app` and `minimal` are the folders of the two web exports; `work` is the scratch folder in
 * which this benchmark makes its server's data folder.
 */
export type Builds = { app: string; minimal: string; work: string };

/**
 * Finds the bundle by name, since the part after the dash is not fixed: `index-ab12.js` matches,
 * while its brotli copy `index-ab12.js.br` fails on the ending. An export without such a file
 * throws instead of reporting a size of zero.
 */
function mainBundleGzipBytes(outputDir: string): number {
  const folder = path.join(outputDir, '_expo/static/js/web');
  const entry = fs.readdirSync(folder).find((name) => /^(index|entry)-.*\.js$/.test(name));
  if (!entry) throw new Error(`no main bundle in ${folder}`);
  return gzipSync(fs.readFileSync(path.join(folder, entry)), { level: 9 }).length;
}

/** Navigates and waits for the text; the time it was drawn and the files fetched by then. */
async function firstScreen(page: Page, url: string, text: string) {
  // Returns as soon as the response starts to arrive, so the polling below is running before the
  // text is drawn. Waiting for the load event could start the polling late and inflate the figure.
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) => {
      // The first polls can run before the document has a body, hence the optional chaining: a
      // missing body counts as not drawn yet.
      if (!document.body?.innerText.includes(wanted)) return false;
      // Resource entries leave out the document itself, so `/index.html` is added by hand below.
      // Calls to `/api/` are dropped because they answer with data and are not files of the build.
      const files = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => !pathname.startsWith('/api/'));
      // The page's clock starts at navigation, so this value is the elapsed time itself. Polling
      // on animation frames makes it accurate to about one frame, and taking the file list in the
      // same poll keeps later fetches out of it.
      return { at: performance.now(), files: ['/index.html', ...files] };
    },
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as { at: number; files: string[] };
}

/** The gzip size of the files a page fetched, read from the build it was served from. */
function gzipBytesOf(outputDir: string, files: string[]): number {
  // The set counts a file once even if it was fetched twice, and paths with no file in the build
  // are skipped. Each file is compressed by itself, as it would travel, so the sum is larger than
  // one archive of them all might be.
  return [...new Set(files)]
    .map((file) => path.join(outputDir, decodeURIComponent(file)))
    .filter((file) => fs.existsSync(file) && fs.statSync(file).isFile())
    .reduce((sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length, 0);
}

/**
 * The sign-in is timed at these rates, passed to `measureAtRates` in place of its defaults; the
 * goals printed for it are set at 4× and 8×.
 */
const SIGN_IN_RATES = [1, 4, 8] as const satisfies readonly Rate[];
/**
 * Ten runs at each rate unless the environment sets another number; the count is repeated in the
 * printed line so that a shortened run can be told from a full one.
 */
const SIGN_IN_RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 10);
/** A driver's first screen once signed in, and its title. */
const SIGNED_IN_TITLE = 'Paper Dkt';

/**
 * Timed inside the page: from the pointer going down on the sign-in's "Continue" until the
 * driver's first screen is drawn, the start-up ring gone.
 */
async function signInTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await shown(page, 'Continue').click();
  await page.getByPlaceholder('Email').filter({ visible: true }).fill('driver@tarnvale.test');
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO_PASSWORD);
  // Installed after the form is filled, because the welcome screen's own Continue was clicked
  // earlier and must not start the clock. Capturing on the document records the time before the
  // button's handlers run, and `once` keeps a later press from moving it.
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => Object.assign(window, { signInTap: performance.now() }),
      { capture: true, once: true },
    );
  });
  await shown(page, 'Continue').click();
  const handle = await page.waitForFunction(
    (title) => {
      // The tap time was left on `window` by the listener, which works because the sign-in changes
      // screens without loading a new document; a reload would wipe it.
      const { signInTap } = window as unknown as { signInTap?: number };
      const signedIn =
        document.querySelector('[data-testid="app-navigator"]') &&
        !document.querySelector('[data-testid="startup-screen"]') &&
        document.body.innerText.includes(title);
      // The wait ends on the first truthy value, so the elapsed time serves as both signal and
      // result: a tap at 5000 ms and a screen found at 6200 ms give 1200. Until then the
      // expression is null or false and polling goes on.
      return signedIn && signInTap !== undefined && performance.now() - signInTap;
    },
    SIGNED_IN_TITLE,
    { polling: 'raf', timeout: 180_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** What the files take on the wire from a server sending the build's brotli copies. */
function brotliBytesOf(outputDir: string, files: string[]): number {
  return [...new Set(files)]
    .map((file) => path.join(outputDir, decodeURIComponent(file)))
    .filter((file) => fs.existsSync(file) && fs.statSync(file).isFile())
    .reduce((sum, file) => {
      // A file without a brotli copy counts at its plain size: a 40 kB image with no `.br` beside
      // it adds 40 kB, while a 300 kB script with an 80 kB copy adds 80 kB.
      const copy = `${file}.br`;
      return sum + fs.statSync(fs.existsSync(copy) ? copy : file).size;
    }, 0);
}

export async function startupBench(browser: Browser, builds: Builds): Promise<BenchReport> {
  // The app is served by its real server, which the sign-in needs, while the minimal build has no
  // API and gets a plain static server. Both stay up for the whole benchmark.
  const server = await startServer({
    dataDir: path.join(builds.work, 'startup'),
    webDir: builds.app,
    demoPassword: DEMO_PASSWORD,
  });
  const minimal = await serveStatic(builds.minimal);
  const fetched = { app: [] as string[], minimal: [] as string[] };
  try {
    // Each run opens its own throttled page and closes its context afterwards, so nothing cached
    // by one run shortens the next. The figures come back keyed by the name returned from the run,
    // here `at`.
    const timeTo = (url: string, text: string, files: string[]) =>
      measureAtRates(async (rate) => {
        const page = await throttledPage(browser, rate);
        const drawn = await firstScreen(page, url, text);
        // Replaces the list in place, so after many runs it holds the files of the last one and
        // not a pile of repeats. The array must stay the same object, because `fetched` points to
        // it.
        files.splice(0, files.length, ...drawn.files);
        await page.context().close();
        return { at: drawn.at };
      }).then((figures) => figures.at);
    const app = await timeTo(server.url, 'Welcome to Tarnvale', fetched.app);
    const least = await timeTo(minimal.url, 'Hello', fetched.minimal);
    const { signedIn } = await measureAtRates(
      async (rate) => {
        const page = await throttledPage(browser, rate);
        const signedIn = await signInTime(page, server.url);
        await page.context().close();
        return { signedIn };
      },
      SIGN_IN_RUNS,
      SIGN_IN_RATES,
    );
    const bundle = {
      app: mainBundleGzipBytes(builds.app),
      minimal: mainBundleGzipBytes(builds.minimal),
    };
    // Reads the lists that the two `timeTo` calls filled, so it has to come after them; before
    // that both lists are empty and both sizes would be 0.
    const signIn = {
      app: gzipBytesOf(builds.app, fetched.app),
      minimal: gzipBytesOf(builds.minimal, fetched.minimal),
    };
    const wire = {
      app: brotliBytesOf(builds.app, fetched.app),
      minimal: brotliBytesOf(builds.minimal, fetched.minimal),
    };
    const results = {
      firstScreenMs: { app, minimal: least },
      signedInMs: signedIn,
      bundle,
      signIn,
      wire,
      fetched,
    };
    // `lines` carries the figures with their goals and `ratios` the comparisons, kept apart
    // because the runner prints ratios after all benchmarks are done. A bundle of 300 kB against
    // 200 kB reads 1.50.
    return {
      name: 'startup',
      results,
      lines: [
        figureLine('First screen, app', app, ms, '≤ 1.5× minimal'),
        figureLine('First screen, minimal', least, ms, 'reference'),
        figureLine(
          `Sign-in tap → first signed-in screen (${SIGN_IN_RUNS} runs)`,
          signedIn,
          ms,
          '≤ 2 s at 4×, ≤ 5 s at 8×',
        ),
        `Main bundle, gzip: app ${kb(bundle.app)}, minimal ${kb(bundle.minimal)}   [goal ≤ 2.0× minimal for the sign-in]`,
        `Fetched before the first screen, brotli as sent: app ${kb(wire.app)}, minimal ${kb(wire.minimal)}`,
        `Fetched before the first screen, gzip: app ${kb(signIn.app)} in ${fetched.app.length} files, minimal ${kb(signIn.minimal)} in ${fetched.minimal.length}   [goal ≤ 2.0× minimal]`,
      ],
      ratios: [
        `Ratio sign-in download brotli, as sent (app / minimal): ${(wire.app / wire.minimal).toFixed(2)}`,
        ratioLine('first screen (app / minimal)', app, least, '≤ 1.5'),
        slowdownLine('sign-in tap → first signed-in screen', signedIn, '≤ 5 at 4×'),
        `Ratio main bundle gzip (app / minimal): ${(bundle.app / bundle.minimal).toFixed(2)}`,
        `Ratio sign-in download gzip (app / minimal): ${(signIn.app / signIn.minimal).toFixed(2)}   [goal ≤ 2.0]`,
      ],
    };
  } finally {
    // Runs on failure too: a server left listening would keep its port and could hold the process
    // open.
    minimal.close();
    await server.close();
  }
}
