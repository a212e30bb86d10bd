import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type StartedServer } from '../server/src/main';
import { findChromium } from '../scripts/findChromium.mjs';
import { DEMO_PASSWORD, WEB_DIR, shown, signIn } from './harness';
import { button, card, field, heading, holding, openFromMenu, waitingBadge } from './screen';

/*
 * The server is stopped, not only the browser set offline, and the browser keeps its profile on
 * disk between runs, as a driver's phone or laptop would: what opens the app then is the service
 * worker, and what fills it is the read cache.
 */
const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));
const OFFLINE_NOTE = /^Offline: as read at \d\d:\d\d$/;
const WELCOME = 'Welcome to Tarnvale';
const DOCKET_NO = '77001';
const BREAK = '0.75';
const TOTAL_KMS = '130500';

/** The four lists of the morning, each opened from the menu and drawn. */
const LISTS: [entries: string[], title: string, drawn: (page: Page) => Promise<void>][] = [
  [
    ['Jobs', 'Pending Jobs'],
    'Pending Jobs',
    (page) => card(page, holding(page, 'Job No.: J-1002'), 'Accept').waitFor(),
  ],
  [['Jobs', 'My Jobs'], 'My Jobs', (page) => shown(page, 'Job No.: J-1004').waitFor()],
  [['Time Sheet'], 'Time Sheet', (page) => button(page, 'Edit').first().waitFor()],
  [
    ['Pre-Inspection'],
    'Pre Inspection',
    (page) =>
      page
        .getByText(/^Id : \d+$/)
        .filter({ visible: true })
        .first()
        .waitFor(),
  ],
];

/** Waits until the browser keeps at least that many replies, sealed, in the read cache. */
const repliesKept = (page: Page, least: number) =>
  page.waitForFunction(
    async (wanted) => {
      const known = await indexedDB.databases();
      if (!known.some((database) => database.name === 'tarnvale-read-cache')) return false;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tarnvale-read-cache');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const count = await new Promise<number>((resolve) => {
        const request = db.transaction('replies').objectStore('replies').count();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(0);
      });
      db.close();
      return count >= wanted;
    },
    least,
    { polling: 200 },
  );

/** The service worker is active: the app shell is in its cache. */
const shellKept = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

describe('a morning without signal', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-offline-'));
  // A copy of the build of its own, so that a test can put a newer build in its place.
  const webDir = path.join(dataDir, 'web');
  const profiles: string[] = [];
  let server: StartedServer | undefined;
  let port = 0;
  const contexts = new Set<BrowserContext>();

  const startAgain = async () => {
    server = await startServer({ dataDir, webDir, demoPassword: DEMO_PASSWORD, port });
    port = Number(new URL(server.url).port);
  };
  const stop = async () => {
    await server?.close();
    server = undefined;
  };
  const url = () => `http://127.0.0.1:${port}/`;
  const db = () => {
    if (!server) throw new Error('The server is stopped.');
    return server.app.databaseHandle.sqlite!;
  };

  /** Chromium on a profile folder of its own, kept on disk across its runs. */
  const launch = async (profile: string): Promise<{ context: BrowserContext; page: Page }> => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: sudo apt-get install -y chromium');
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      viewport: { width: 420, height: 860 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    contexts.add(context);
    context.once('close', () => contexts.delete(context));
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  };
  const newProfile = () => {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-profile-'));
    profiles.push(profile);
    return profile;
  };

  before(async () => {
    if (!fs.existsSync(path.join(WEB_DIR, 'sw.js'))) {
      throw new Error('No service worker in dist/: run `npm run build:web` first.');
    }
    fs.cpSync(WEB_DIR, webDir, { recursive: true });
    await startAgain();
  });
  after(async () => {
    for (const context of [...contexts]) await context.close();
    await stop();
    for (const folder of [dataDir, ...profiles])
      fs.rmSync(folder, { recursive: true, force: true });
  });

  it('draws the welcome screen from the service worker while the server is stopped', async () => {
    const { context, page } = await launch(newProfile());
    await page.goto(url());
    await shown(page, WELCOME).waitFor();
    await shellKept(page);

    await stop();
    const fresh = await context.newPage();
    await fresh.goto(url());
    await shown(fresh, WELCOME).waitFor();
    await context.close();
    await startAgain();
  });

  it('opens from the last reads after a reload and a restart, and sends the day once the server is back', async () => {
    const profile = newProfile();
    let { context, page } = await launch(profile);
    await page.goto(url());
    await signIn(page, 'driver@tarnvale.test');
    await heading(page, 'Paper Dkt').waitFor();
    await shellKept(page);

    // On the depot's Wi-Fi: the jobs of today for the docket form, then the four lists.
    const jobsOfToday = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/api/v1/jobs-by-date/'),
    );
    await button(page, 'Add').click();
    await jobsOfToday;
    await button(page, 'Go back').click();
    for (const [entries, title, drawn] of LISTS) {
      await openFromMenu(page, ...entries);
      await heading(page, title).waitFor();
      await drawn(page);
    }
    // Each list, the jobs of today and the catalogue's regos.
    await repliesKept(page, LISTS.length + 1);
    assert.equal(
      db().prepare('SELECT COUNT(*) FROM driver_timesheets WHERE break = ?').pluck().get(0.75),
      0,
    );

    // The signal goes: the server itself is out of reach, then the page reloads.
    await stop();
    await page.reload();
    // A reload stays on the screen it was on: the last list read, the regos.
    await heading(page, 'Pre Inspection').waitFor();
    await openFromMenu(page, 'Jobs', 'Pending Jobs');
    await shown(page, OFFLINE_NOTE).waitFor();
    await card(page, holding(page, 'Job No.: J-1002'), 'Accept').waitFor();

    // The browser is closed and started again on the same profile.
    await context.close();
    ({ context, page } = await launch(profile));
    await page.goto(url());
    await heading(page, 'Paper Dkt').waitFor();
    for (const [entries, title, drawn] of LISTS) {
      await openFromMenu(page, ...entries);
      await heading(page, title).waitFor();
      await shown(page, OFFLINE_NOTE).waitFor();
      await drawn(page);
    }

    // The job is accepted and moves to My Jobs, marked as waiting.
    await openFromMenu(page, 'Jobs', 'Pending Jobs');
    await card(page, holding(page, 'Job No.: J-1002'), 'Accept')
      .getByRole('button', { name: 'Accept', exact: true })
      .click();
    await waitingBadge(page, 1).waitFor();
    await openFromMenu(page, 'Jobs', 'My Jobs');
    await shown(page, 'Job No.: J-1002').waitFor();
    await page.getByTestId('waiting-to-send-mark').filter({ visible: true }).first().waitFor();

    // A docket against a job of today, its members filled from the job, with a picture.
    await openFromMenu(page, 'Paper Dkt');
    await heading(page, 'Paper Dkt').waitFor();
    await button(page, 'Add').click();
    await button(page, 'Job').click();
    await page
      .getByText(/\| J-1004$/)
      .filter({ visible: true })
      .click();
    await field(page, 'Docket Number').fill(DOCKET_NO);
    await button(page, 'Add Document').click();
    await page
      .getByTestId('gallery-file-input')
      .setInputFiles({ name: 'docket.png', mimeType: 'image/png', buffer: PICTURE });
    await field(page, 'Document 1').waitFor();
    await shown(page, /Submit/).click();
    await waitingBadge(page, 2).waitFor();

    // A time sheet corrected.
    await openFromMenu(page, 'Time Sheet');
    await button(page, 'Edit').first().click();
    await heading(page, 'Edit Time Sheet').waitFor();
    await field(page, 'Break').fill(BREAK);
    await shown(page, 'Save').click();
    await waitingBadge(page, 3).waitFor();

    // A pre-start inspection on a rego read earlier.
    await openFromMenu(page, 'Pre-Inspection');
    await heading(page, 'Pre Inspection').waitFor();
    const rego = page
      .getByText(/^Id : \d+$/)
      .filter({ visible: true })
      .first();
    const regoId = Number((await rego.textContent())?.replace('Id : ', ''));
    await card(page, holding(page, `Id : ${regoId}`), 'Notes')
      .getByRole('button', { name: 'Pre Inspection', exact: true })
      .click();
    await shown(page, 'Pre Start Checklist').waitFor();
    await page.getByRole('checkbox', { name: 'Engine oil', exact: true }).click();
    await field(page, 'Total Kms').fill(TOTAL_KMS);
    await shown(page, 'Submit').click();
    await waitingBadge(page, 4).waitFor();

    // The server comes back and the device notices its signal: what waited goes, each once.
    await startAgain();
    await openFromMenu(page, 'Waiting to send');
    await context.setOffline(true);
    await context.setOffline(false);
    await shown(page, 'Nothing is waiting to be sent.').waitFor();

    const jobs = db()
      .prepare('SELECT job_no, status FROM jobs WHERE job_no IN (?, ?) ORDER BY job_no')
      .all('J-1002', 'J-1004');
    assert.deepEqual(jobs, [
      { job_no: 'J-1002', status: 'accepted' },
      { job_no: 'J-1004', status: 'accepted' },
    ]);
    const dockets = db()
      .prepare(
        `SELECT d.day_start, (SELECT COUNT(*) FROM job_documents f WHERE f.docket_id = d.id) AS files
           FROM paper_dockets d WHERE d.docket_no = ?`,
      )
      .all(DOCKET_NO);
    assert.deepEqual(dockets, [{ day_start: '09:30:00', files: 1 }]);
    const sheets = db()
      .prepare('SELECT COUNT(*) FROM driver_timesheets WHERE break = ?')
      .pluck()
      .get(Number(BREAK));
    assert.equal(sheets, 1);
    const inspections = db()
      .prepare('SELECT engine_oil FROM prestart_inspections WHERE rego_id = ? AND total_kms = ?')
      .all(regoId, Number(TOTAL_KMS));
    assert.deepEqual(inspections, [{ engine_oil: 1 }]);
    await context.close();
  });

  it('takes a new build at the next start, or at once from "A new version is ready"', async () => {
    let builds = 1;
    /** A newer build: its worker differs from the one the browser holds. */
    const newBuild = () => {
      builds += 1;
      const worker = path.join(webDir, 'sw.js');
      fs.appendFileSync(worker, `\n// build ${builds}\n`);
      // Its compressed copies would still be the old build's.
      for (const copy of [`${worker}.br`, `${worker}.gz`]) fs.rmSync(copy, { force: true });
    };
    const versionState = (page: Page) =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return {
          controlled: Boolean(navigator.serviceWorker.controller),
          waiting: Boolean(registration.waiting),
        };
      });
    const profile = newProfile();
    let { context, page } = await launch(profile);
    await page.goto(url());
    await shellKept(page);
    await page.reload();
    await shown(page, WELCOME).waitFor();
    assert.deepEqual(await versionState(page), { controlled: true, waiting: false });

    newBuild();
    await page.reload();
    await shown(page, 'A new version is ready').waitFor();
    assert.deepEqual(await versionState(page), { controlled: true, waiting: true });

    // Not taken now: the next start runs the new build.
    await context.close();
    ({ context, page } = await launch(profile));
    await page.goto(url());
    await shown(page, WELCOME).waitFor();
    assert.deepEqual(await versionState(page), { controlled: true, waiting: false });
    assert.equal(await shown(page, 'A new version is ready').count(), 0);

    // Taken at once: the page reloads on the new build.
    newBuild();
    await page.reload();
    await shown(page, 'A new version is ready').waitFor();
    const reloaded = page.waitForEvent('load');
    await button(page, 'Reload').click();
    await reloaded;
    await shown(page, WELCOME).waitFor();
    assert.deepEqual(await versionState(page), { controlled: true, waiting: false });
    assert.equal(await shown(page, 'A new version is ready').count(), 0);
    await context.close();
  });
});
