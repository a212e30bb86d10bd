/*
 * Photo benchmark: a 4000 × 3000 JPEG picked through the docket's file input, and the bytes of
 * the request that sends the docket, beside the Base64 of the photo as it was picked.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD, shown, signIn } from '../../e2e/harness';
import { startServer } from '../../server/src/main';
import {
  figureLine,
  kb,
  measureAtRates,
  median,
  ms,
  throttledPage,
  type BenchReport,
} from '../common';
import { makeLargePhoto } from './largePhoto';

/**
 * 512,000 bytes, inclusive. Missing it changes the printed verdict but does not fail the run.
 */
const SENT_GOAL = 500 * 1024;

/**
 * Without `exact`, Playwright matches part of a name, so "Add" would also find "Add Document".
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function sendDocket(page: Page, photo: Buffer) {
  const bodies: number[] = [];
  // Listening starts before any step on the page, so the docket's request cannot go out unseen.
  // `Buffer.byteLength` counts UTF-8 bytes, not characters.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/paper_dockets')) {
      bodies.push(Buffer.byteLength(request.postData() ?? ''));
    }
  });
  await signIn(page, 'admin@tarnvale.test');
  await button(page, 'Add').click();
  await button(page, 'Job').click();
  await shown(page, 'Create New').click();
  await page
    .getByRole('textbox', { name: 'Job', exact: true })
    .filter({ visible: true })
    .fill('J-1');
  await button(page, 'Add Document').click();
  // The clock starts before the file is handed over and stops once "Document 1" is visible, so the
  // time covers all the page does with the photo in between.
  const picked = Date.now();
  await page
    .getByTestId('gallery-file-input')
    .setInputFiles({ name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByLabel('Document 1', { exact: true }).filter({ visible: true }).waitFor();
  const attachedMs = Date.now() - picked;
  await shown(page, /Submit/).click();
  await shown(page, 'Data Uploaded Successfully').waitFor();
  // The first matching POST counts. If none was seen the size is NaN, since a 0 would pass for a
  // tiny request that meets the goal.
  return { sentBytes: bodies[0] ?? Number.NaN, attachedMs };
}

export async function photoBench(
  browser: Browser,
  builds: { app: string; work: string },
): Promise<BenchReport> {
  const server = await startServer({
    dataDir: `${builds.work}/photos`,
    webDir: builds.app,
    demoPassword: DEMO_PASSWORD,
  });
  try {
    // The photo is drawn once, in a page closed before measuring starts, and the same bytes are
    // picked in every run.
    const maker = await throttledPage(browser, 1);
    const photo = await makeLargePhoto(maker);
    await maker.context().close();
    // Base64 writes four characters for each three bytes and pads the last group: 10 bytes make 4
    // groups, so 16 characters.
    const pickedBase64 = Math.ceil(photo.length / 3) * 4;
    const figures = await measureAtRates(async (rate) => {
      const page = await throttledPage(browser, rate);
      await page.goto(server.url);
      const sent = await sendDocket(page, photo);
      await page.context().close();
      return sent;
    });
    const sent = median(figures.sentBytes, 1);
    return {
      name: 'photos',
      results: { photoBytes: photo.length, pickedBase64, ...figures },
      lines: [
        `Photo picked: 4000 × 3000 JPEG, ${kb(photo.length)} (${kb(pickedBase64)} as Base64)`,
        figureLine('Docket request with the photo', figures.sentBytes, kb, `≤ ${kb(SENT_GOAL)}`),
        figureLine('Photo picked → attached', figures.attachedMs, ms, 'none'),
      ],
      ratios: [
        `Ratio photo bytes sent / picked as Base64: ${(sent / pickedBase64).toFixed(3)}   [goal sent ≤ ${kb(SENT_GOAL)}: ${sent <= SENT_GOAL ? 'met' : 'not met'}]`,
      ],
    };
  } finally {
    await server.close();
  }
}
