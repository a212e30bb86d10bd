/**
 * The reference server on a fresh database with the exported web build, and Chromium to open it:
 * what the browser tests, the benchmarks and the screenshots all drive.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { readLatestCode } from '../server/src/mail';
import { startServer, type StartedServer } from '../server/src/main';
import { findChromium } from './findChromium.mjs';

export const DEMO_PASSWORD = 'e2e-demo-password';
export const WEB_DIR = path.resolve(__dirname, '..', 'dist');

export type RecordedRequest = {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
};

export type Stack = {
  server: StartedServer;
  dataDir: string;
  browser: Browser;
  url: string;
  /** A fresh browser profile on the app, with every API request it makes recorded. */
  openApp: (viewport?: {
    width: number;
    height: number;
  }) => Promise<{ page: Page; requests: RecordedRequest[] }>;
  latestCode: (email: string) => string | null;
  close: () => Promise<void>;
};

function record(request: Request): RecordedRequest | null {
  const url = new URL(request.url());
  if (!url.pathname.startsWith('/api/v1/')) return null;
  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    body = request.postData();
  }
  return {
    method: request.method(),
    path: url.pathname.slice('/api/v1'.length) + url.search,
    authorization: request.headers().authorization,
    body,
  };
}

/** The reference server on a fresh database with the exported web build, and Chromium. */
export async function startStack(): Promise<Stack> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: sudo apt-get install -y chromium');

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-e2e-'));
  const server = await startServer({ dataDir, webDir: WEB_DIR, demoPassword: DEMO_PASSWORD });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  return {
    server,
    dataDir,
    browser,
    url: server.url,
    openApp: async (viewport = { width: 420, height: 860 }) => {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const requests: RecordedRequest[] = [];
      page.on('request', (request) => {
        const recorded = record(request);
        if (recorded) requests.push(recorded);
      });
      await page.goto(server.url);
      return { page, requests };
    },
    latestCode: (email) => readLatestCode(dataDir, email),
    close: async () => {
      await browser.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The one element of that text on the screen in view (earlier screens of a stack stay in the page). */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await shown(page, 'Continue').click();
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(password);
  await shown(page, 'Continue').click();
}
