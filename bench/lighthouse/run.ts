/**
 * Lighthouse on the sign-in's two pages (the welcome at `/` and the sign-in form at `/sign-in`),
 * as a phone and as a desk, against the exported web build served by the reference server:
 * `npm run build:web && npm run bench:lighthouse`. Prints each category's score beside its goal
 * and what kept a score below 100; exits non-zero when a goal is missed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/src/main';
import { findChromium } from '../../scripts/findChromium.mjs';
import { WEB_DIR } from '../../scripts/browserStack';

const PAGES = ['/', '/sign-in'] as const;
const FORMS = ['mobile', 'desktop'] as const;
type Form = (typeof FORMS)[number];

/** The goals; performance is printed for the record, the start-up benchmark measures it. */
const GOALS = { accessibility: 100, 'best-practices': 100, seo: 100, performance: 0 } as const;
type Category = keyof typeof GOALS;
const CATEGORIES = Object.keys(GOALS) as Category[];

type AuditResult = {
  id: string;
  title: string;
  score: number | null;
  displayValue?: string;
  details?: { items?: unknown[] };
};

/** The measures the performance score is made of. */
const PERFORMANCE_METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;
/** What Lighthouse names as costing load time on the page, printed whenever it flags them. */
const PERFORMANCE_FINDINGS = [
  'render-blocking-resources',
  'render-blocking-insight',
  'unused-javascript',
  'largest-contentful-paint-element',
  'lcp-discovery-insight',
] as const;
/** Printed always: where the main thread's time went, the long tasks first. */
const PERFORMANCE_RECORDS = ['long-tasks', 'bootup-time'] as const;
type LighthouseResult = {
  categories: Record<
    Category,
    { score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, AuditResult>;
};

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html')))
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium not found: sudo apt-get install -y chromium');

  // Lighthouse and its launcher are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  const chromeLauncher = await import('chrome-launcher');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-lighthouse-'));
  const server = await startServer({ dataDir, webDir: WEB_DIR, demoPassword: 'lighthouse' });
  const chrome = await chromeLauncher.launch({
    chromePath,
    // As root (a container) Chromium starts only without its sandbox, as Playwright starts it.
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
  });
  let missed = 0;
  try {
    for (const form of FORMS)
      for (const page of PAGES) {
        const config = form === 'desktop' ? desktopConfig : undefined;
        const runner = await lighthouse(
          `${server.url}${page}`,
          { port: chrome.port, onlyCategories: CATEGORIES, logLevel: 'error', output: 'json' },
          config,
        );
        const result = runner?.lhr as unknown as LighthouseResult | undefined;
        if (!result) throw new Error(`Lighthouse gave no result for ${page} (${form})`);
        missed += report(page, form, result);
      }
  } finally {
    await chrome.kill();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  if (missed) {
    console.error(`${missed} goal(s) missed`);
    process.exitCode = 1;
  }
}

function report(page: string, form: Form, result: LighthouseResult): number {
  let missed = 0;
  console.log(`\n${page} (${form})`);
  for (const category of CATEGORIES) {
    const score = Math.round((result.categories[category].score ?? 0) * 100);
    const goal = GOALS[category];
    console.log(`  ${category}: ${score}${goal ? ` (goal ${goal})` : ''}`);
    if (category === 'performance') reportPerformance(result);
    if (score >= goal) continue;
    missed += 1;
    for (const ref of result.categories[category].auditRefs) {
      const audit = result.audits[ref.id];
      if (audit && ref.weight > 0 && audit.score !== null && audit.score < 1) {
        console.log(`    ${audit.id}: ${audit.title}`);
        for (const item of audit.details?.items ?? []) console.log(`      ${JSON.stringify(item)}`);
      }
    }
  }
  return missed;
}

function reportPerformance(result: LighthouseResult): void {
  const metrics = PERFORMANCE_METRICS.map((id) => result.audits[id])
    .filter((audit) => audit !== undefined)
    .map((audit) => `${audit.id} ${audit.displayValue ?? ''} (${audit.score ?? '-'})`);
  console.log(`    ${metrics.join('; ')}`);
  for (const id of PERFORMANCE_FINDINGS) {
    const audit = result.audits[id];
    if (!audit || audit.score === null || audit.score >= 0.9) continue;
    console.log(`    ${audit.id}: ${audit.title} ${audit.displayValue ?? ''}`);
    for (const item of (audit.details?.items ?? []).slice(0, 6))
      console.log(`      ${JSON.stringify(item).slice(0, 300)}`);
  }
  for (const id of PERFORMANCE_RECORDS) {
    const audit = result.audits[id];
    if (!audit?.details?.items?.length) continue;
    console.log(`    ${audit.id}: ${audit.title} ${audit.displayValue ?? ''}`);
    for (const item of audit.details.items.slice(0, 5))
      console.log(`      ${JSON.stringify(item).slice(0, 200)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
